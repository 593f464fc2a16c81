// Backend calls of the wallet payment: the balance, the trade-password check and payment from the wallet.
import { $get, $post } from './request.ts'
import { pathWith } from './address.ts'
import type { Amount } from './money.ts'

/** The wallet's three figures. */
export interface WalletTotals {
  /** 可用余额 */
  totalAmount: Amount
  /** 充值金 */
  amount: Amount
  /** 赠送金 */
  freeAmount: Amount
}

export const fetchWalletTotals = () =>
  $get<WalletTotals>({ url: 'purchase/accountBalance/totalAmount' })

/** The digest travels as the last path segment, with no body. */
export const verifyTradePassword = (digest: string) =>
  $post<null>({ url: pathWith('purchase/ApiOrder/verifyPassword/', digest), change: true })

export const payOrder = (orderId: string | number) =>
  $post<null>({ url: 'purchase/ApiOrder/orderPay', data: { orderId }, change: true })
