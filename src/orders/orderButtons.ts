// Which buttons an order row offers in each list, under which control code, and what each one does.
import { withQuery } from '@/common/address.ts'
import type { PurchaseOrder } from './types.ts'

/** The side a list looks at orders from. */
export type OrderSide = 'mine' | 'stores' | 'head' | 'area'

/** The calls a button may post. */
export type OrderCall = 'cancel' | 'receipt' | 'addToCart' | 'agree' | 'refuse' | 'remind'

/** What a tap does: open a page, confirm in a dialog before a call, or call at once. */
export type ButtonEffect =
  | { kind: 'open'; how: 'push' | 'redirect'; url: string }
  | { kind: 'dialog'; title: string; content: string; call: OrderCall; orderId: number | string }
  | { kind: 'post'; call: OrderCall; orderId: number | string; okText?: string }

/**
 * A button as plain data: its effect is already bound to the row's ids, so carrying out a tap
 * needs neither the rule nor the row.
 */
export interface OrderButton {
  text: string
  effect: ButtonEffect
}

/**
 * Bare page paths; withQuery adds the parameters. Their names are not uniform: the rules below
 * give transferHead `id` and `state`, while the other pages get `orderId`.
 */
export const ROUTES = {
  myOrderDetails: '/pages/stores/myOrderDetails',
  orderDetails: '/pages/stores/orderDetails',
  headquartersOrderDetails: '/pages/stores/headquartersOrderDetails',
  agentOrderDetails: '/pages-devD/stores/agentOrderDetails',
  logisticsDetails: '/pages-devD/stores/logisticsDetails',
  headquartersLogisticsDetails: '/pages-devD/stores/headquartersLogisticsDetails',
  modifyPrice: '/pages-devD/stores/modifyPrice',
  transferHead: '/pages-devA/transferHead/transferHead',
  delivery: '/pages-devD/stores/delivery',
} as const

type Id = number | string

const push = (url: string): ButtonEffect => ({ kind: 'open', how: 'push', url })
const redirect = (url: string): ButtonEffect => ({ kind: 'open', how: 'redirect', url })
/**
 * The caller picks the id: MINE and HEAD pass the row's own, PASSED_WHOLE the headquarters
 * order's.
 */
const cancelDialog = (orderId: Id): ButtonEffect => ({ kind: 'dialog', title: '取消', content: '是否取消此订单', call: 'cancel', orderId })

/**
 * One possible button of a list. Both `code` and `when` must pass before `effect` is called, and
 * only 修改价格 reads `apiIt`.
 */
interface Rule {
  text: string
  code: string
  when: (row: PurchaseOrder, apiIt: boolean) => boolean
  effect: (row: PurchaseOrder) => ButtonEffect
}

/**
 * Number() lets a status held as the string '4' match 4. A missing status becomes NaN and null
 * becomes 0, and neither is in a rule's list.
 */
const at = (...statuses: number[]) => (row: PurchaseOrder) => statuses.includes(Number(row.orderStatus))
const hq = (row: PurchaseOrder): Id => row.headquartersOrderId ?? ''

/**
 * Statuses overlap on purpose of the table: at 4 and at 7 two rules match, at 5 none does. 去付款 and
 * 申请退款 do not call the backend from the list; both redirect to the same details address.
 */
const MINE: Rule[] = [
  { text: '取消', code: 'D020101', when: at(1), effect: (r) => cancelDialog(r.orderId) },
  { text: '去付款', code: 'D020102', when: at(1), effect: (r) => redirect(withQuery(ROUTES.myOrderDetails, { orderId: r.orderId })) },
  { text: '申请退款', code: 'D020106', when: (r) => at(2, 3)(r) && Number(r.refundFlg) === 1, effect: (r) => redirect(withQuery(ROUTES.myOrderDetails, { orderId: r.orderId })) },
  { text: '查看物流', code: 'D020103', when: at(4, 7), effect: (r) => push(withQuery(ROUTES.logisticsDetails, { orderId: r.orderId })) },
  { text: '加入购物车', code: 'D020105', when: at(6, 7, 10), effect: (r) => ({ kind: 'post', call: 'addToCart', orderId: r.orderId }) },
  { text: '确认收货', code: 'D020104', when: at(4), effect: (r) => ({ kind: 'dialog', title: '确认收货', content: '此订单是否确认收货', call: 'receipt', orderId: r.orderId }) },
]

/**
 * Mind the operator when using this: a missing value becomes NaN, which fails every === test but
 * passes every !== one.
 */
const delivery = (r: PurchaseOrder) => Number(r.deliveryStatus)

/**
 * At status 3 deliveryStatus decides: 1 gives 全单转总部 and 发货, 2 gives 部分转总部, 发货 and 查看物流, 3 gives
 * 查看物流 alone. 查看物流 does not look at orderStatus, so it can also stand beside the refund buttons at
 * 5. The two transfer buttons open one page and differ by `state`.
 */
const STORES: Rule[] = [
  { text: '修改价格', code: 'D020201', when: (r, apiIt) => at(1)(r) && Number(r.transferFlg) === 0 && apiIt, effect: (r) => push(withQuery(ROUTES.modifyPrice, { orderId: r.orderId })) },
  { text: '全单转总部', code: 'D020203', when: (r) => at(3)(r) && delivery(r) === 1, effect: (r) => push(withQuery(ROUTES.transferHead, { id: r.orderId, state: 1 })) },
  { text: '部分转总部', code: 'D020204', when: (r) => at(3)(r) && delivery(r) === 2, effect: (r) => push(withQuery(ROUTES.transferHead, { id: r.orderId, state: 2 })) },
  { text: '发货', code: 'D020205', when: (r) => at(3)(r) && delivery(r) !== 3, effect: (r) => push(withQuery(ROUTES.delivery, { orderId: r.orderId })) },
  { text: '查看物流', code: 'D020206', when: (r) => delivery(r) !== 1, effect: (r) => push(withQuery(ROUTES.headquartersLogisticsDetails, { orderId: r.orderId })) },
  // The list pairs these two codes this way round; the store detail page pairs them the other way.
  { text: '同意退款', code: 'D020208', when: at(5), effect: (r) => ({ kind: 'dialog', title: '同意退款', content: '此订单同意退款', call: 'agree', orderId: r.orderId }) },
  { text: '拒绝退款', code: 'D020209', when: at(5), effect: (r) => ({ kind: 'dialog', title: '拒绝退款', content: '此订单拒绝退款', call: 'refuse', orderId: r.orderId }) },
]

// A store row passed whole acts on its headquarters order.
const PASSED_WHOLE: Rule[] = [
  { text: '取消', code: 'D020302', when: at(1), effect: (r) => cancelDialog(hq(r)) },
  { text: '去付款', code: 'D020303', when: at(1), effect: (r) => push(withQuery(ROUTES.headquartersOrderDetails, { orderId: hq(r), headFlg: 1 })) },
  { text: '提醒发货', code: 'D020301', when: at(2, 3), effect: (r) => ({ kind: 'post', call: 'remind', orderId: hq(r), okText: '提醒发货成功' }) },
  { text: '查看物流', code: 'D020304', when: at(7), effect: (r) => push(withQuery(ROUTES.logisticsDetails, { orderId: hq(r) })) },
]

/**
 * Shares its codes with PASSED_WHOLE but is not interchangeable with it: these rows use their own
 * orderId, the reminder stops after status 2 and has no okText, and 查看物流 also shows at 4 and adds
 * type=1.
 */
const HEAD: Rule[] = [
  { text: '取消', code: 'D020302', when: at(1), effect: (r) => cancelDialog(r.orderId) },
  { text: '去付款', code: 'D020303', when: at(1), effect: (r) => push(withQuery(ROUTES.headquartersOrderDetails, { orderId: r.orderId })) },
  { text: '提醒发货', code: 'D020301', when: at(2), effect: (r) => ({ kind: 'post', call: 'remind', orderId: r.orderId }) },
  { text: '查看物流', code: 'D020304', when: at(4, 7), effect: (r) => push(withQuery(ROUTES.logisticsDetails, { orderId: r.orderId, type: 1 })) },
]

/**
 * Shared by rulesFor and cardRoute, so a stores row's buttons and its card switch to the
 * headquarters order together.
 */
const passedWhole = (row: PurchaseOrder) => Number(row.transferFlg) === 2

/**
 * Chooses the table by side; only the stores side also depends on the row. The area list gets an
 * empty table, so no held code can bring up a button there.
 */
function rulesFor(side: OrderSide, row: PurchaseOrder): Rule[] {
  switch (side) {
    case 'mine': return MINE
    case 'stores': return passedWhole(row) ? PASSED_WHOLE : STORES
    case 'head': return HEAD
    case 'area': return []
  }
}

/** The buttons of one row, in table order; a code the account does not hold hides its button. */
export function orderButtons(side: OrderSide, row: PurchaseOrder, holds: (code: string) => boolean, apiIt: boolean): OrderButton[] {
  // Effects are built only for the rules that pass. A head row with id 11 at status 4 keeps just
  // 查看物流, whose address ends in orderId=11&type=1.
  return rulesFor(side, row)
    .filter((rule) => holds(rule.code) && rule.when(row, apiIt))
    .map((rule) => ({ text: rule.text, effect: rule.effect(row) }))
}

/** Where a tap on a row's goods leads. */
export function cardRoute(side: OrderSide, row: PurchaseOrder): ButtonEffect {
  // No control code is asked for here, so a card opens even when the row shows no buttons. Only
  // the own list is replaced by the page; the others stay beneath it.
  switch (side) {
    case 'mine': return redirect(withQuery(ROUTES.myOrderDetails, { orderId: row.orderId }))
    case 'stores': return passedWhole(row)
      ? push(withQuery(ROUTES.headquartersOrderDetails, { orderId: hq(row), headFlg: 1 }))
      : push(withQuery(ROUTES.orderDetails, { orderId: row.orderId }))
    case 'head': return push(withQuery(ROUTES.headquartersOrderDetails, { orderId: row.orderId }))
    case 'area': return push(withQuery(ROUTES.agentOrderDetails, { orderId: row.orderId }))
  }
}

/** Where a tap on a part passed to headquarters leads; nowhere in the own and headquarters lists. */
export function partRoute(side: OrderSide, partId: Id): ButtonEffect | null {
  // `partId` is used as the order id directly, with no lookup through hq as for a whole row.
  if (side === 'stores') return push(withQuery(ROUTES.headquartersOrderDetails, { orderId: partId, headFlg: 1 }))
  if (side === 'area') return push(withQuery(ROUTES.agentOrderDetails, { orderId: partId, headFlg: 1 }))
  // Callers must handle null before acting on the effect.
  return null
}
