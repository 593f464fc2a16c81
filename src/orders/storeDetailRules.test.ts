/*
 * Checks what an order detail page draws from a record: the button bars, the delivery box, the
 * mode of the order block and the opening line of a headquarters part. A button shows when its
 * permission code is held and its rule accepts the record, and the final statuses empty the bar
 * before any rule is asked. Each case overrides a few fields of a shared base record, so the
 * defaults below take part in the results.
 */
import { describe, expect, it } from 'vitest'
import { headDeliveryBox, headDetailButtons, orderBlockMode, partLine, storeDetailButtons } from './storeDetailRules.ts'
import type { HeadTransferOrder, OrderLine, PurchaseOrder } from './types.ts'

/**
 * The defaults matter to rows that omit a field: `transferFlg` 0 is what lets an unpaid order show
 * 修改价格, and `accountOrderId`, `headList` and `status` are absent until a row sets them.
 */
const order = (over: Partial<PurchaseOrder> = {}): PurchaseOrder => ({ orderId: 1, orderCode: 'PO1', orderStatus: 1, transferFlg: 0, deliveryStatus: 1, ...over })
const LINE: OrderLine = { productNo: 'P1', productThumbnail: '', productName: '精华', specsName: '50ml', goodsAmount: 10, goodsNum: 1 }
const PART: HeadTransferOrder = {
  orderCode: 'PO9', orderStatus: 2, expressType: '', expressNo: '', productList: [], totalGoodsAmount: 0, freightActual: 0, rechargeAmount: 0, giftAmount: 0, totalAmountActual: 0,
}
/**
 * Grants all codes, so a button missing from the result was kept out by the record alone.
 */
const every = () => true
const texts = (list: { text: string }[]) => list.map((b) => b.text)

describe('headquarters order bar', () => {
  // 查看原订单 depends on a filled `accountOrderId`, not on the status, so '' or a missing value hides
  // it. Statuses 5, 6 and 10 return an empty bar even with the id set.
  it.each([
    { state: { orderStatus: 1, accountOrderId: 600112 }, shown: ['查看原订单', '取消', '去付款'] },
    { state: { orderStatus: 1, accountOrderId: '' }, shown: ['取消', '去付款'] },
    { state: { orderStatus: 2, accountOrderId: 600112 }, shown: ['查看原订单', '提醒发货'] },
    { state: { orderStatus: 3, accountOrderId: 600112 }, shown: ['查看原订单'] },
    { state: { orderStatus: 4 }, shown: ['查看物流'] },
    { state: { orderStatus: 7, accountOrderId: 600112 }, shown: ['查看原订单', '查看物流'] },
    { state: { orderStatus: 5, accountOrderId: 600112 }, shown: [] },
    { state: { orderStatus: 6, accountOrderId: 600112 }, shown: [] },
    { state: { orderStatus: 10, accountOrderId: 600112 }, shown: [] },
  ])('$state shows $shown', ({ state, shown }) => {
    expect(texts(headDetailButtons(order(state), every))).toEqual(shown)
  })

  it('each button needs its own code', () => {
    const held = (codes: string[]) => (code: string) => codes.includes(code)
    expect(texts(headDetailButtons(order({ orderStatus: 1, accountOrderId: 1 }), held(['D020302'])))).toEqual(['取消'])
    expect(texts(headDetailButtons(order({ orderStatus: 7, accountOrderId: 1 }), held(['D020304'])))).toEqual(['查看物流'])
    // 去付款 has its code here but needs status 1, and 提醒发货 fits status 2 but its code is not held,
    // so neither shows.
    expect(texts(headDetailButtons(order({ orderStatus: 2, accountOrderId: 1 }), held(['D020306', 'D020303'])))).toEqual(['查看原订单'])
  })

  // A null step is decided first and gives 'none'. Next comes the courier: with one, status 4
  // gives 'courier' and other statuses 'receiver'; without one, 4 and 7 give 'noLogistics'.
  it.each([
    { state: { orderStatus: 4, expressType: 'SF' }, current: 2, box: 'courier' },
    { state: { orderStatus: 4 }, current: 2, box: 'noLogistics' },
    { state: { orderStatus: 7 }, current: 3, box: 'noLogistics' },
    { state: { orderStatus: 7, expressType: 'SF' }, current: 3, box: 'receiver' },
    { state: { orderStatus: 2 }, current: 1, box: 'receiver' },
    { state: { orderStatus: 6 }, current: null, box: 'none' },
  ])('the delivery box of $state at step $current is $box', ({ state, current, box }) => {
    expect(headDeliveryBox(order(state), current)).toBe(box)
  })
})

describe('store order bar', () => {
  // 查看物流 needs three things at once: status 4, `transferFlg` 2 and the API_IT flag, so the row
  // with the flag but the default `transferFlg` 0 lacks it. `deliveryStatus` 3 removes both 转总部
  // and 去发货, while 2 keeps them.
  it.each([
    { state: { orderStatus: 1 }, apiIt: false, shown: ['修改价格'] },
    { state: { orderStatus: 1, transferFlg: 2 }, apiIt: false, shown: ['查看原订单'] },
    { state: { orderStatus: 3, deliveryStatus: 1 }, apiIt: false, shown: ['转总部', '去发货'] },
    { state: { orderStatus: 3, deliveryStatus: 2, headList: [PART] }, apiIt: false, shown: ['查看原订单', '转总部', '去发货'] },
    { state: { orderStatus: 3, deliveryStatus: 3 }, apiIt: false, shown: [] },
    { state: { orderStatus: 4, transferFlg: 2 }, apiIt: false, shown: ['查看原订单'] },
    { state: { orderStatus: 4, transferFlg: 2 }, apiIt: true, shown: ['查看原订单', '查看物流'] },
    { state: { orderStatus: 4 }, apiIt: true, shown: ['查看原订单'] },
    { state: { orderStatus: 5 }, apiIt: false, shown: ['拒绝退款', '同意退款'] },
    { state: { orderStatus: 6, headList: [PART] }, apiIt: false, shown: [] },
    { state: { orderStatus: 10, transferFlg: 2 }, apiIt: false, shown: [] },
  ])('$state with API_IT $apiIt shows $shown', ({ state, apiIt, shown }) => {
    expect(texts(storeDetailButtons(order(state), every, apiIt))).toEqual(shown)
  })

  // Pins which code belongs to which refund button on this page, since the store list has them the
  // other way round. D020201 belongs to 修改价格, which needs status 1, so it adds nothing to a
  // refunding order.
  it.each([
    { code: 'D020208', shown: ['拒绝退款'] },
    { code: 'D020209', shown: ['同意退款'] },
    { code: 'D020201', shown: [] },
  ])('a refunding order with only $code shows $shown', ({ code, shown }) => {
    expect(texts(storeDetailButtons(order({ orderStatus: 5 }), (c) => c === code, false))).toEqual(shown)
  })

  it('查看原订单 never shows without D020306', () => {
    const held = (code: string) => code !== 'D020306'
    // Each of these states satisfies the button's own rule, by status, by `headList` or by
    // `transferFlg` 2, so only the withheld code can keep it away.
    for (const state of [{ orderStatus: 4 }, { orderStatus: 7 }, { orderStatus: 3, headList: [PART] }, { orderStatus: 1, transferFlg: 2 }]) {
      expect(texts(storeDetailButtons(order(state), held, true))).not.toContain('查看原订单')
    }
  })
})

describe('the order block and the headquarters parts', () => {
  // `status` and `orderStatus` are separate fields and both are read. A filled `headList` gives
  // 'remaining' even with no lines. Otherwise lines with `status` 0, 1 or 3 give 'full', and so do
  // lines whose `orderStatus` is 5, 6 or 10, which is what settles the rows with a null `status`.
  it.each([
    { name: 'a part passed on, lines left', state: { status: 1, productList: [LINE], headList: [PART] }, mode: 'remaining' },
    { name: 'a part passed on, nothing left', state: { status: 1, productList: [], headList: [PART] }, mode: 'remaining' },
    { name: 'shipped, lines left', state: { status: 2, orderStatus: 4, productList: [LINE] }, mode: 'remaining' },
    { name: 'paid, shipments made', state: { status: 1, orderStatus: 3, productList: [LINE], productDeliverList: [{ expressType: '', expressNo: '', productDeliverList: [] }] }, mode: 'full' },
    { name: 'received', state: { status: 3, orderStatus: 7, productList: [LINE] }, mode: 'full' },
    { name: 'unpaid', state: { status: 0, productList: [LINE] }, mode: 'full' },
    { name: 'refunding', state: { status: null, orderStatus: 5, productList: [LINE] }, mode: 'full' },
    { name: 'cancelled', state: { status: null, orderStatus: 10, productList: [LINE] }, mode: 'full' },
    { name: 'shipped, nothing listed', state: { status: 2, orderStatus: 4, productList: [] }, mode: 'none' },
  ])('$name: $mode', ({ state, mode }) => {
    expect(orderBlockMode(order(state))).toBe(mode)
  })

  // A courier is checked before the status, so a part with 'SF' at status 2 opens with the courier
  // and no text. Status 2 without one has its own wording, and the statuses other than 2, 4 and 7
  // take theirs from headquartersOrderStatus, including 未知状态 for 8.
  it.each([
    { part: { expressType: 'SF', orderStatus: 2 }, line: { courier: true, text: '' } },
    { part: { orderStatus: 4 }, line: { courier: false, text: '无需物流' } },
    { part: { orderStatus: 7 }, line: { courier: false, text: '无需物流' } },
    { part: { orderStatus: 2 }, line: { courier: false, text: '待总部发货' } },
    { part: { orderStatus: 1 }, line: { courier: false, text: '待付款' } },
    { part: { orderStatus: 3 }, line: { courier: false, text: '待发货' } },
    { part: { orderStatus: 10 }, line: { courier: false, text: '已取消' } },
    { part: { orderStatus: 8 }, line: { courier: false, text: '未知状态' } },
  ])('a part $part opens with $line', ({ part, line }) => {
    expect(partLine({ ...PART, ...part })).toEqual(line)
  })
})
