// What the two wallet payment sheets share: the flow from balance to payment; an order details page's ways out.
import { computed, nextTick, ref, watch, type ComputedRef, type Ref } from 'vue'
import { navigateTo, redirectTo, withQuery } from '@/platform'
import { md5Hex } from '@/common/encryption.ts'
import { $showToast } from '@/common/helpers.ts'
import { createInFlight, skipped } from '@/common/guard.ts'
import { usePageTimers } from '@/common/pageTimers.ts'
import { withLoading } from '@/common/withLoading.ts'
import { isOk, toastRefusal } from '@/common/types.ts'
import type { Amount } from '@/common/money.ts'
import { fetchWalletTotals, payOrder, verifyTradePassword, type WalletTotals } from '@/common/tradePassword.ts'
import { fetchLoginInfo } from '@/common/loginApi.ts'
import { coverage, shortageText, type Coverage } from './balanceCover.ts'

/** From "未设置支付密码" to the set-password page. */
export const SET_PASSWORD_DELAY_MS = 2000
/** Digits of a trade password. */
export const PASSWORD_LENGTH = 6

/** Where 忘记密码 and 未设置支付密码 lead. */
export const SET_PASSWORD = '/pages-devB/setUp/setPWD'
/** Where 去充值 leads. */
export const RECHARGE = '/pages-devB/user/recharge'
/** The mask while the payment is out. */
export const PAYING_TEXT = '支付中'

/** The typed password as the backend checks it: MD5, 32 lower-case hex; the digits never leave the phone. */
export const passwordDigest = (typed: string): string => md5Hex(typed)

/** What the sheet's page hands it. */
export interface SheetInput {
  show: boolean
  orderId: string | number
  payAmount: Amount
  rechargeFund: Amount
  /** The part paid from 赠送金. */
  giftPart: Amount
}

/** Where a sheet leads at each way out; the two sheets differ only here. */
export interface SheetExits {
  paid(input: SheetInput): void
  refused(input: SheetInput): void
  forgetPassword(input: SheetInput): void
  recharge(input: SheetInput): void
  /** After 取消 in the password popup. */
  passwordCancelled(input: SheetInput): void
  /** After the user closed the sheet. */
  sheetClosed(input: SheetInput): void
  /**
   * The payment's answer never came (time-out, dropped network, a proxy's error page): the backend
   * may have paid. The way out shows the order's real state, never the same payment offered again.
   */
  unanswered(input: SheetInput): void
}

/** The sheet of an order details page: it reports to its page, which stays; `reload` reads the order anew. */
export function orderExits(successful: () => void, reload: () => void): SheetExits {
  return {
    paid: () => {
      $showToast('支付成功')
      successful()
    },
    refused: () => $showToast('支付失败'),
    forgetPassword: ({ orderId }) => void navigateTo(withQuery(SET_PASSWORD, { orderId })),
    recharge: ({ orderId }) => void redirectTo(withQuery(RECHARGE, { orderId })),
    passwordCancelled: () => {},
    sheetClosed: () => {},
    unanswered: reload,
  }
}

export interface PaymentSheet {
  /** The loaded balance; null until it comes, or when it was refused. */
  paymentForm: Ref<WalletTotals | null>
  /** The wallet tick. */
  pointMethod: Ref<boolean>
  /** The digits typed so far. */
  password: Ref<string>
  pswShow: Ref<boolean>
  /** Bumped each time the digit field should take the focus. */
  focusTick: Ref<number>
  /** The typed password is being checked: 确定 shows it is out. */
  verifying: ComputedRef<boolean>
  cover: ComputedRef<Coverage | null>
  shortage: ComputedRef<string>
  changePaymethods(): void
  orderPay(): Promise<void>
  confirmPassWord(): Promise<void>
  closePassWord(): void
  /** The user closed the sheet (its close icon or a tap outside it). */
  closePayment(): void
  forgetPassWord(): void
  toReCharge(): void
  reSetFocus(): void
}

/**
 * The flow both sheets run. `hide` asks the page to hide the sheet (its `close` event); it runs when
 * the password popup takes the sheet's place too, so leaving the page hangs only on `closePayment`.
 */
export function usePaymentSheet(input: () => SheetInput, hide: () => void, exits: SheetExits): PaymentSheet {
  const timers = usePageTimers()
  const paymentForm = ref<WalletTotals | null>(null)
  const pointMethod = ref(true)
  const password = ref('')
  const pswShow = ref(false)
  const focusTick = ref(0)
  const inFlight = createInFlight()

  const cover = computed(() => {
    if (!paymentForm.value) return null
    const { payAmount, rechargeFund, giftPart } = input()
    return coverage(paymentForm.value, { payAmount, rechargeFund, giftPart })
  })
  const shortage = computed(() => (cover.value ? shortageText(cover.value) : ''))

  async function getAccountBalance() {
    // Emptied first, so a failed call shows no stale balance.
    paymentForm.value = null
    const res = await withLoading('加载中', fetchWalletTotals)
    if (isOk(res)) paymentForm.value = res.data
    else toastRefusal(res)
  }

  // Loaded anew at every opening, not while the sheet stays open.
  watch(() => input().show, (show) => { if (show) void getAccountBalance() }, { immediate: true })

  const reSetFocus = () => { void nextTick(() => { focusTick.value += 1 }) }

  // The digits live only in this field, and only while the popup is up.
  const closePopup = () => {
    pswShow.value = false
    password.value = ''
  }

  async function orderPay() {
    if (!pointMethod.value) return $showToast('请选择支付方式')
    const res = await fetchLoginInfo()
    if (!isOk(res)) return toastRefusal(res)
    if (!res.data?.password) {
      $showToast('未设置支付密码')
      timers.setTimeout(forgetPassWord, SET_PASSWORD_DELAY_MS)
      return
    }
    hide()
    pswShow.value = true
    reSetFocus()
  }

  async function confirmPassWord() {
    if (!password.value) return $showToast('交易密码不能为空')
    // Fewer than six digits go as typed: the backend decides.
    const digest = passwordDigest(password.value)
    const res = await inFlight.run('verify', () => verifyTradePassword(digest))
    if (res === skipped) return
    if (!isOk(res)) return toastRefusal(res)
    closePopup()
    await payEnd()
  }

  async function payEnd() {
    const current = input()
    // A failure was toasted by the request; what is owed here is the order's real state.
    const res = await withLoading(PAYING_TEXT, () => payOrder(current.orderId)).catch(() => null)
    if (res === null) return exits.unanswered(current)
    // The login has ended and the login page is opening: a result page or toast would land on top of it.
    if (res === false) return
    if (isOk(res)) exits.paid(current)
    else exits.refused(current)
  }

  function closePassWord() {
    closePopup()
    exits.passwordCancelled(input())
  }

  function closePayment() {
    hide()
    exits.sheetClosed(input())
  }

  function forgetPassWord() {
    exits.forgetPassword(input())
  }

  return {
    paymentForm,
    pointMethod,
    password,
    pswShow,
    focusTick,
    verifying: computed(() => inFlight.busy('verify')),
    cover,
    shortage,
    changePaymethods: () => { pointMethod.value = !pointMethod.value },
    orderPay,
    confirmPassWord,
    closePassWord,
    closePayment,
    forgetPassWord,
    toReCharge: () => exits.recharge(input()),
    reSetFocus,
  }
}
