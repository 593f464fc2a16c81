// What the headquarters, store and area order details draw from a record: their bars, the order block's mode and each part's line.
import { headquartersOrderStatus } from '@/common/statusFilters.ts'
import type { DeliveryBox } from './detailRules.ts'
import type { HeadTransferOrder, PurchaseOrder } from './types.ts'

/** The store and area pages start with these step titles. */
export const STORE_FIRST_TITLES = ['已拍下', '已付款', '待发货', '待完成'] as const

const status = (r: { orderStatus?: number | string }) => Number(r.orderStatus)
const at = (...statuses: number[]) => (r: PurchaseOrder) => statuses.includes(status(r))

interface BarRule<A> {
  action: A
  text: string
  code: string
  when: (r: PurchaseOrder, apiIt: boolean) => boolean
}

function bar<A>(rules: BarRule<A>[], record: PurchaseOrder, holds: (code: string) => boolean, apiIt = false): { action: A; text: string }[] {
  return rules.filter((b) => holds(b.code) && b.when(record, apiIt)).map(({ action, text }) => ({ action, text }))
}

/** The buyer's actions on a headquarters order. */
export type HeadDetailAction = 'original' | 'cancel' | 'pay' | 'remind' | 'logistics'

const HEAD_DETAIL: BarRule<HeadDetailAction>[] = [
  { action: 'original', text: '查看原订单', code: 'D020306', when: (r) => r.accountOrderId !== undefined && r.accountOrderId !== null && r.accountOrderId !== '' },
  { action: 'cancel', text: '取消', code: 'D020302', when: at(1) },
  { action: 'pay', text: '去付款', code: 'D020303', when: at(1) },
  { action: 'remind', text: '提醒发货', code: 'D020301', when: at(2) },
  { action: 'logistics', text: '查看物流', code: 'D020304', when: at(4, 7) },
]

/** The bar of a headquarters order, in table order; none while it is refunding, refunded or cancelled. */
export function headDetailButtons(record: PurchaseOrder, holds: (code: string) => boolean): { action: HeadDetailAction; text: string }[] {
  return at(5, 6, 10)(record) ? [] : bar(HEAD_DETAIL, record, holds)
}

/** The delivery box of a headquarters order: only on the normal road; 无需物流 once shipped or received without a courier. */
export function headDeliveryBox(record: PurchaseOrder, current: number | null): DeliveryBox {
  if (current === null) return 'none'
  if (record.expressType) return status(record) === 4 ? 'courier' : 'receiver'
  return at(4, 7)(record) ? 'noLogistics' : 'receiver'
}

/** The supplier's actions on a store order. */
export type StoreDetailAction = 'original' | 'logistics' | 'price' | 'transfer' | 'ship' | 'refuse' | 'agree'

const passedWhole = (r: PurchaseOrder) => Number(r.transferFlg) === 2
const toShip = (r: PurchaseOrder) => at(3)(r) && Number(r.deliveryStatus) !== 3

// Here 拒绝退款 is D020208 and 同意退款 D020209, the other way round from the store list.
const STORE_DETAIL: BarRule<StoreDetailAction>[] = [
  { action: 'original', text: '查看原订单', code: 'D020306', when: (r) => (r.headList?.length ?? 0) > 0 || at(4, 7)(r) || passedWhole(r) },
  { action: 'logistics', text: '查看物流', code: 'D020206', when: (r, apiIt) => at(4)(r) && passedWhole(r) && apiIt },
  { action: 'price', text: '修改价格', code: 'D020201', when: (r) => at(1)(r) && Number(r.transferFlg) === 0 },
  { action: 'transfer', text: '转总部', code: 'D020203', when: toShip },
  { action: 'ship', text: '去发货', code: 'D020205', when: toShip },
  { action: 'refuse', text: '拒绝退款', code: 'D020208', when: at(5) },
  { action: 'agree', text: '同意退款', code: 'D020209', when: at(5) },
]

/** The bar of a store order, in table order; none once refunded or cancelled. */
export function storeDetailButtons(record: PurchaseOrder, holds: (code: string) => boolean, apiIt: boolean): { action: StoreDetailAction; text: string }[] {
  return at(6, 10)(record) ? [] : bar(STORE_DETAIL, record, holds, apiIt)
}

/** Whether the order block shows only the lines left to ship, the whole order, or nothing. */
export type OrderBlockMode = 'remaining' | 'full' | 'none'

export function orderBlockMode(record: PurchaseOrder): OrderBlockMode {
  const lines = record.productList?.length ?? 0
  const step = record.status === null || record.status === undefined ? null : Number(record.status)
  const onTheWay = lines > 0 && !(step !== null && [0, 1, 3].includes(step)) && !at(5, 6, 10)(record)
  if ((record.headList?.length ?? 0) > 0 || onTheWay) return 'remaining'
  return lines > 0 ? 'full' : 'none'
}

/** The first line of a headquarters part: its courier, or a text for where it stands. */
export function partLine(part: HeadTransferOrder): { courier: boolean; text: string } {
  if (part.expressType) return { courier: true, text: '' }
  if ([4, 7].includes(status(part))) return { courier: false, text: '无需物流' }
  if (status(part) === 2) return { courier: false, text: '待总部发货' }
  return { courier: false, text: headquartersOrderStatus(part.orderStatus) }
}

/** The receiver as one text: name, phone and address joined by ",". */
export const receiverText = (r: PurchaseOrder): string => [r.receptName, r.receptPhone, r.receptAddress].map((v) => v ?? '').join(',')
