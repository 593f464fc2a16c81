import { STORES } from './accounts.ts'

// What an agent sees of the stores and accounts under it, by the seed key of the agent's account.
// Figures are not stored: the report sums the stores' drawn records (sim/figures.ts) over the months asked for.

/** A store the agent's reports cover. */
export interface SeedAgentStore {
  id: number
  storeName: string
  /** 1 self-run, 2 area. */
  storeRela: 1 | 2
  /** Whether the store list offers it (a closed store still has figures in the statistics). */
  listed: boolean
  storeTypeCode: 'ST0000' | 'ST0001' | 'ST0002' | 'ST0003'
  distName: string
  /** Some stores were taken over before the backend kept opening dates. */
  openTime?: string
  orderStoreType: 1 | 2
  /** How much the agent expects the store to order: 1500 yuan a month per step. */
  weight: number
}

/** An account whose top-ups the agent follows. */
export interface SeedAgentAccount {
  /** Absent or 0 for an area's pooled account, as the backend sends it. */
  id?: number
  accountName: string
  /** 1 own, 2 agent; 0 for a store account listed in neither. */
  accountRela: 0 | 1 | 2
  higherAccountType: 0 | 1 | 2
  /** How much the account tops up: sets its top-ups and its yearly target. */
  weight: number
}

export interface SeedAgentReport {
  stores: SeedAgentStore[]
  accounts: SeedAgentAccount[]
}

const TYPE_NAMES: Record<SeedAgentStore['storeTypeCode'], string> = { ST0000: '旗舰店', ST0001: '标准店', ST0002: '社区店', ST0003: '形象店' }
export const storeTypeName = (code: SeedAgentStore['storeTypeCode']): string => TYPE_NAMES[code]

const self = (store: { id: number; storeName: string }, rest: Omit<SeedAgentStore, 'id' | 'storeName' | 'storeRela' | 'listed'>): SeedAgentStore =>
  ({ ...store, storeRela: 1, listed: true, ...rest })
const area = (id: number, storeName: string, listed: boolean, rest: Omit<SeedAgentStore, 'id' | 'storeName' | 'storeRela' | 'listed'>): SeedAgentStore =>
  ({ id, storeName, storeRela: 2, listed, ...rest })

const NB = '浙江省宁波市'

export const seedAgentReports: Record<string, SeedAgentReport> = {
  agent: {
    stores: [
      self(STORES.hubin, { storeTypeCode: 'ST0000', distName: '浙江省杭州市上城区', openTime: '2021-04-18', orderStoreType: 1, weight: 9 }),
      self(STORES.chengxi, { storeTypeCode: 'ST0001', distName: '浙江省杭州市西湖区', openTime: '2022-09-01', orderStoreType: 1, weight: 6 }),
      self(STORES.binjiang, { storeTypeCode: 'ST0002', distName: '浙江省杭州市滨江区', orderStoreType: 1, weight: 4 }),
      area(STORES.yinzhou.id, STORES.yinzhou.storeName, true, { storeTypeCode: 'ST0001', distName: `${NB}鄞州区`, openTime: '2022-03-12', orderStoreType: 2, weight: 7 }),
      area(STORES.haishu.id, STORES.haishu.storeName, true, { storeTypeCode: 'ST0002', distName: `${NB}海曙区`, openTime: '2023-01-08', orderStoreType: 2, weight: 5 }),
      area(107, 'Velmora 宁波江北店', true, { storeTypeCode: 'ST0001', distName: `${NB}江北区`, orderStoreType: 2, weight: 3 }),
      area(108, 'Velmora 宁波北仑店', true, { storeTypeCode: 'ST0002', distName: `${NB}北仑区`, openTime: '2023-06-20', orderStoreType: 2, weight: 2 }),
      area(109, 'Velmora 宁波镇海店', true, { storeTypeCode: 'ST0000', distName: `${NB}镇海区`, openTime: '2020-11-11', orderStoreType: 2, weight: 8 }),
      area(110, 'Velmora 宁波奉化店', false, { storeTypeCode: 'ST0002', distName: `${NB}奉化区`, orderStoreType: 2, weight: 1 }),
      area(111, 'Velmora 宁波慈溪店', false, { storeTypeCode: 'ST0001', distName: `${NB}慈溪市`, openTime: '2021-07-30', orderStoreType: 2, weight: 4 }),
      area(112, 'Velmora 宁波余姚店', false, { storeTypeCode: 'ST0001', distName: `${NB}余姚市`, openTime: '2022-12-05', orderStoreType: 2, weight: 3 }),
      area(113, 'Velmora 宁波象山店', false, { storeTypeCode: 'ST0002', distName: `${NB}象山县`, orderStoreType: 2, weight: 2 }),
      // Orders of area stores the backend cannot place: they come under a store id of 0.
      area(0, '其他区域门店', false, { storeTypeCode: 'ST0002', distName: NB, orderStoreType: 2, weight: 1 }),
      area(114, 'Velmora 宁波宁海店', false, { storeTypeCode: 'ST0003', distName: `${NB}宁海县`, orderStoreType: 2, weight: 2 }),
      area(115, 'Velmora 宁波鄞南店', false, { storeTypeCode: 'ST0002', distName: `${NB}鄞州区`, orderStoreType: 2, weight: 3 }),
      area(116, 'Velmora 宁波东钱湖店', false, { storeTypeCode: 'ST0001', distName: `${NB}鄞州区`, orderStoreType: 2, weight: 2 }),
      area(117, 'Velmora 宁波高新店', false, { storeTypeCode: 'ST0002', distName: `${NB}鄞州区`, orderStoreType: 2, weight: 1 }),
    ],
    accounts: [
      { id: 1001, accountName: '杭州代理商', accountRela: 1, higherAccountType: 0, weight: 9 },
      { id: 3101, accountName: '湖滨店账号', accountRela: 1, higherAccountType: 1, weight: 6 },
      { id: 3102, accountName: '城西店账号', accountRela: 1, higherAccountType: 1, weight: 5 },
      { id: 3103, accountName: '滨江店账号', accountRela: 1, higherAccountType: 1, weight: 4 },
      { id: 1002, accountName: '宁波区域代理', accountRela: 2, higherAccountType: 1, weight: 8 },
      { id: 3201, accountName: '绍兴区域代理', accountRela: 2, higherAccountType: 1, weight: 5 },
      { accountName: '温州区域账号', accountRela: 2, higherAccountType: 2, weight: 3 },
      { id: 0, accountName: '区域账号', accountRela: 2, higherAccountType: 2, weight: 2 },
      ...['鄞州', '海曙', '江北', '北仑', '镇海', '奉化', '慈溪', '余姚', '象山', '宁海'].map(
        (place, i): SeedAgentAccount => ({ id: 3301 + i, accountName: `${place}店账号`, accountRela: 0, higherAccountType: 2, weight: 1 + (i % 4) }),
      ),
    ],
  },
  regional: {
    stores: [
      area(STORES.yinzhou.id, STORES.yinzhou.storeName, true, { storeTypeCode: 'ST0001', distName: `${NB}鄞州区`, openTime: '2022-03-12', orderStoreType: 2, weight: 7 }),
      area(STORES.haishu.id, STORES.haishu.storeName, true, { storeTypeCode: 'ST0002', distName: `${NB}海曙区`, openTime: '2023-01-08', orderStoreType: 2, weight: 5 }),
    ],
    accounts: [
      { id: 1003, accountName: '鄞州加盟店', accountRela: 2, higherAccountType: 2, weight: 3 },
      { id: 3401, accountName: '海曙店账号', accountRela: 2, higherAccountType: 2, weight: 2 },
    ],
  },
}
