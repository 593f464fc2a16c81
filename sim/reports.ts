import { callerAccount } from './accounts.ts'
import { fail, ok, type SimContext, type SimReply, type SimRoutes, type StoreEntry } from './types.ts'

/** Periods of the 首页 blocks: 0 today, 1 yesterday, 2 the last seven days. */
const PERIOD_DAYS = [1, 1, 7] as const

const DAY_MS = 24 * 60 * 60 * 1000

/** The caller's store named by `storeId` (compared by value), and the block's period. */
function storeAndPeriod(ctx: SimContext): { store: StoreEntry; type: 0 | 1 | 2 } | SimReply {
  const store = callerAccount(ctx).stores.find((s) => String(s.id) === String(ctx.body.storeId ?? ''))
  if (!store) return fail('500', '门店不存在或无权查看')
  const type = Number(ctx.body.type)
  if (type !== 0 && type !== 1 && type !== 2) return fail('500', '统计周期有误')
  return { store, type }
}

const isReply = (value: object): value is SimReply => 'code' in value

// Plausible, repeatable figures: the same store and period always show the same numbers.
const figure = (store: StoreEntry, type: number, salt: number, range: number) =>
  ((store.id * 37 + type * 11 + salt * 13) % range) * PERIOD_DAYS[type]

const pad = (n: number) => String(n).padStart(2, '0')

export const reportsPaths: SimRoutes = {
  'order/home/businessData': (ctx) => {
    const found = storeAndPeriod(ctx)
    if (isReply(found)) return found
    const { store, type } = found
    return ok({
      dealAmount: `${figure(store, type, 1, 40) * 125 + 60}.50`,
      orderCount: figure(store, type, 2, 12) + 1,
      serviceItems: figure(store, type, 3, 9),
    })
  },

  'order/home/businessTread': (ctx) => {
    const found = storeAndPeriod(ctx)
    if (isReply(found)) return found
    const { store } = found
    const today = ctx.now().getTime()
    const days = Array.from({ length: 7 }, (_, i) => new Date(today - (6 - i) * DAY_MS))
    const line = (salt: number, scale: number) =>
      days.map((day, i) => ({
        dealTimeStr: `${pad(day.getMonth() + 1)}-${pad(day.getDate())}`,
        amount: ((store.id + salt * 7 + i * 5) % 9) * scale,
      }))
    return ok({ treatments: line(1, 300), activities: line(2, 120), products: line(3, 80) })
  },

  'order/home/passengerFlowAnalysis': (ctx) => {
    const found = storeAndPeriod(ctx)
    if (isReply(found)) return found
    const { store, type } = found
    const dealCount = figure(store, type, 4, 6)
    const serviceCount = figure(store, type, 5, 7)
    const fitCount = figure(store, type, 6, 3)
    return ok({
      arriveStoreCount: dealCount + serviceCount + fitCount,
      dealCount,
      serviceCount,
      customerCount: figure(store, type, 7, 4),
      fitCount,
    })
  },

  'member/memberInfo/api/serviceItems': (ctx) => {
    const found = storeAndPeriod(ctx)
    if (isReply(found)) return found
    const { store, type } = found
    return ok(['草本减重', '精油塑形', '面部护理'].map((projName, i) => ({ projName, count: figure(store, type, 8 + i, 5) })))
  },
}
