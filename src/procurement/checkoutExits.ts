// Where the checkout sheet leads: the flow that opened it has just created its order.
import { navigateTo, redirectTo, withQuery } from '@/platform'
import { RECHARGE, SET_PASSWORD, type SheetExits, type SheetInput } from '@/components/payment/paymentCore.ts'
import { orderReturnRoute } from './goToUrl.ts'
import type { GoToUrl } from './types.ts'

/**
 * The sheet of a flow that has just created its order: every way out but 去充值 replaces the page,
 * since the page's work is done once the order exists.
 */
export function checkoutExits(goToUrl: () => GoToUrl | undefined): SheetExits {
  const backToOrder = ({ orderId }: SheetInput) => {
    if (orderId !== '') void redirectTo(orderReturnRoute(goToUrl(), orderId))
  }
  return {
    paid: ({ payAmount, orderId }) => void redirectTo(withQuery('/pages-devA/paymentResults/paymentSuccess', { totalAmount: payAmount, orderId })),
    refused: ({ orderId }) => void redirectTo(withQuery('/pages-devA/paymentResults/paymentError', { orderId })),
    forgetPassword: ({ orderId }) => void redirectTo(withQuery(SET_PASSWORD, { orderId })),
    // Pushed, so coming back finds the sheet still open.
    recharge: () => void navigateTo(RECHARGE),
    passwordCancelled: backToOrder,
    sheetClosed: backToOrder,
    // Replaced too, or 去结算 would offer the same order's payment again while it may be paid.
    unanswered: backToOrder,
  }
}
