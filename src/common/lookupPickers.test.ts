/*
 * Takes pages of the app through one wait: a picker must show a loading row while its lookup reply
 * is held back, and its options once the reply is released. Each case brings the lists, a way to
 * open its page on that held reply, and where to find the picker and its rows; one shared test
 * drives them all. The fakes and backend of the running case sit in module variables, filled while
 * the case opens its page and cleared or replaced afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo } from '@/platform'
import { installFakes, ok, pending, type BackendRoutes, type Fakes, type PendingReply, type ScriptedBackend } from '@/platform/fakes.ts'
import { resetRequestState } from '@/common/request.ts'
import { removeStorageSync, setStorageSync } from '@/common/storage.ts'
import { openPage, type OpenedPage } from '@/test/harness.ts'
import { routes as appRoutes } from '@/shell/routes.ts'
import { serviceEnv } from '@/service/test/serviceFixtures.ts'

// Pickers whose list is a stored lookup list, opened on a fresh login before the lists have come.
const DICT = 'base/common/dictList'
const ENUM = 'base/common/enumList'
const Empty = defineComponent(() => () => h('div'))
// The pages a picker's page came from or leaves for stand in as empty pages.
const STAND_INS = ['pages/tabbar/energy-tabbar', 'pages-devE/pages/labelManage/labelManage', 'pages-devE/pages/customerFiles/customerFiles']
const routes = appRoutes.map((r) => (STAND_INS.includes(r.path) ? { ...r, load: async () => ({ default: Empty }) } : r))

/**
 * Undefined between tests, so the cleanup also copes with a case that failed before its fakes were
 * installed.
 */
let fakes: Fakes | undefined
let backend: ScriptedBackend
afterEach(() => {
  fakes?.restore()
  fakes = undefined
  vi.restoreAllMocks()
})

/** Fakes with a login, the lookup kind the picker reads not stored, and its lists held back by `lists`. */
function fresh(kind: 'dict' | 'enum', lists: PendingReply, over: BackendRoutes, storage: Record<string, unknown> = {}): void {
  fakes = installFakes()
  resetRequestState()
  setStorageSync('token', 'tk-1')
  for (const [key, value] of Object.entries(storage)) setStorageSync(key, value)
  // Removed after the case's own storage is written, so the kind is absent whatever `storage`
  // holds and the page has to ask the backend for it.
  removeStorageSync(kind)
  // `over` is spread last: its replies join the held one and would win over it under the same
  // address.
  backend = fakes.scriptBackend({ [kind === 'dict' ? DICT : ENUM]: lists, ...over })
}

const tapIn = async (page: OpenedPage, testId: string, text?: string): Promise<void> => {
  // Searches the top page only, so the same test id on a page beneath it is not tapped. With
  // `text` given, the first element containing it is taken.
  const el = [...page.top()!.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)].find((e) => text === undefined || e.textContent?.includes(text))
  // Stops here with the test id; a tap that silently missed would only show later, as a picker
  // that never opened.
  if (!el) throw new Error(`nothing to tap at ${testId}`)
  el.click()
  await page.settle()
}

interface PickerCase {
  name: string
  kind: 'dict' | 'enum'
  /** The lists as the backend answers them. */
  lists: Record<string, { label: string; value: string | number }[]>
  /** Opens the page and its picker while the lists are still out. */
  open: (lists: PendingReply) => Promise<OpenedPage>
  /** Where the picker's element is found (the open one of its kind), holding its loading row and its rows. */
  picker: string
  /**
   * A bare data-testid value, which the test wraps into a selector; `picker` is a whole selector
   * already.
   */
  row: string
}

const cases: PickerCase[] = [
  {
    name: 'the purchase order refund reasons',
    kind: 'dict',
    lists: { PUR_REFUND_REASON: [{ label: '拍错/多拍', value: 1 }, { label: '不想要了', value: 2 }] },
    open: async (lists) => {
      // The order detail is answered at once and only the lookup lists are held, so the page can
      // draw the button that opens the popup.
      fresh('dict', lists, { 'purchase/ApiOrder/orderDetail': ok({ orderId: 5, orderCode: 'PO5', orderStatus: 2, status: 1, refundFlg: 1, productList: [] }) }, { controlsList: ['D020106'] })
      const page = await openPage('pages/stores/myOrderDetails', { orderId: '5' })
      await tapIn(page, 'detail-button', '申请退款')
      return page
    },
    picker: '[data-testid="refund-popup"]',
    row: 'refund-reason',
  },
  {
    name: 'the couriers of a shipment',
    kind: 'dict',
    lists: { CRM_ExpressType: [{ label: '顺丰速运', value: 'SF' }, { label: '中通快递', value: 'ZTO' }] },
    open: async (lists) => {
      // The page opened next gets its shipment from storage, so the form has to be stored
      // beforehand.
      fresh('dict', lists, {}, { deliveryForm: { receptName: '王', receptPhone: '13900000000', receptAddress: '杭州', storeName: '湖滨店', list: [] } })
      const page = await openPage('pages-devD/stores/deliveryDetails', { type: '1' })
      await tapIn(page, 'choose-courier')
      return page
    },
    picker: '[data-testid="courier-popup"]',
    row: 'courier-option',
  },
  {
    name: 'the staff positions',
    kind: 'enum',
    lists: { Position: [{ label: '店长', value: 'P01' }, { label: '美容师', value: 'P02' }] },
    open: async (lists) => {
      fresh('enum', lists, { 'merchant/apiSubAccount/storeList': ok([]), 'merchant/apiSubAccount/list': ok({ clerkList: [] }) }, { controlsList: ['D04060102'] })
      const page = await openPage('pages-devB/user/clerkManagement')
      await navigateTo('pages-devB/user/addAssistant')
      await page.settle()
      await tapIn(page, 'position')
      return page
    },
    picker: '[data-testid="choice-popup"]',
    row: 'choice-row',
  },
  {
    name: 'the coupon sources',
    kind: 'enum',
    lists: { orderSource: [{ label: '美团', value: '1' }, { label: '抖音', value: '3' }] },
    open: async (lists) => {
      // This case takes its fakes from serviceEnv instead of `fresh`, handing the held reply over
      // as the enum route.
      const env = serviceEnv({ 'member/memberInfo/api/prepare/page': ok({ resultList: [] }), 'merchant/apiSubAccountStore/getListByStoreId': ok([]), [ENUM]: lists })
      ;({ fakes, backend } = env)
      // `fresh` does not run in this case, so the stored enum lists are removed here, before the
      // page opens.
      removeStorageSync('enum')
      const page = await openPage('pages-devC/pages/couponsRecord')
      await tapIn(page, 'head-source')
      return page
    },
    picker: '[data-testid="coupon-panel"]',
    row: 'source-option',
  },
  {
    name: 'the sources of a customer filing',
    kind: 'dict',
    lists: { MEM_MemberSource: [{ label: '到店', value: '1' }, { label: '转介绍', value: '2' }] },
    open: async (lists) => {
      fresh('dict', lists, { 'member/tag/api/query/101': ok([]), 'franchisee/dist/treeData': ok([]) }, {
        controlsList: ['D03', 'D0301', 'D030101'], currentStoreInfo: { id: 101, storeName: '湖滨店' }, userInfo: { accountId: 1001, accountName: '杭州代理商' },
      })
      const page = await openPage('pages-devE/pages/customerFiling/customerFiling', {}, { routes })
      await tapIn(page, 'form-source')
      return page
    },
    picker: '.choice-popup',
    row: 'choice-row',
  },
  {
    name: 'the body parts of a card activation',
    kind: 'enum',
    lists: { PlasticType: [{ label: '腰腹', value: '1' }, { label: '臀部', value: '4' }] },
    open: async (lists) => {
      // Keeps console warnings out of the test output; restoreAllMocks in the cleanup brings the
      // real one back.
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      fresh('enum', lists, {
        'member/memberInfo/api/queryCardDetail': ok({ projName: '草本减重疗程', projType: 1, prodType: 2, countFlg: 1, totalCount: 10, surplusCount: 10, plasticType: '' }),
      }, { controlsList: ['D030301'] })
      const page = await openPage('pages-devE/pages/activateCard/activateCard', { orderCode: 'SO5002', orderItemId: '5002', projCode: 'P202', memberProductId: '6002', memberKey: 'M1' }, { routes })
      await tapIn(page, 'part-row')
      return page
    },
    picker: '.choice-popup',
    row: 'choice-row',
  },
]

describe('a picker fed by a lookup list, opened before the lists have come', () => {
  it.each(cases)('$name: shows the loading row, then the list when it comes', async ({ kind, lists, open, picker, row }) => {
    const held = pending()
    const page = await open(held)
    // Looked up anew on each call, so the second check reads the page as redrawn. A page can hold
    // several popups of one kind, the closed ones hidden with display none, hence the filter on
    // style.
    const box = () => [...page.top()!.querySelectorAll<HTMLElement>(picker)].find((el) => el.style.display !== 'none')!
    const labels = () => [...box().querySelectorAll<HTMLElement>(`[data-testid="${row}"]`)].map((r) => r.textContent?.trim())
    // Both halves matter: the loading row is there, and no option is drawn yet, so an empty picker
    // is not mistaken for an empty list.
    expect([box().querySelector('[data-testid="list-loading"]') !== null, labels()]).toEqual([true, []])

    held.resolve(ok(lists))
    await page.settle()
    // Each case supplies a single list, so the first key is the one its picker shows.
    const type = Object.keys(lists)[0]
    expect([box().querySelector('[data-testid="list-loading"]') !== null, labels()]).toEqual([false, lists[type].map((e) => e.label)])
    // The lists were asked for once in all: opening the picker while the request was still out
    // must not send a second.
    expect(backend.count(kind === 'dict' ? DICT : ENUM)).toBe(1)
  })
})
