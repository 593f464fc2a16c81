/*
 * Opens the payment success and failure pages on faked storage and backend, and checks the amount
 * shown and where each button leads. The routes come from the `goToUrl` record or, when the
 * failure page finds none, from the `orderId` of its query. The record has to be in storage before
 * `openPage` runs; the results are then read from the page stack and the current history entry.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakes, type Fakes } from '@/platform/fakes.ts'
import { resetRequestState } from '@/common/request.ts'
import { openPage, store } from '@/test/harness.ts'
import { navigateBack } from '@/platform/router.ts'
import { confirmOrderRoutes, transferRoutes } from '../goToUrl.ts'

const SUCCESS = 'pages-devA/paymentResults/paymentSuccess'
const ERROR = 'pages-devA/paymentResults/paymentError'
/**
 * The raw storage read below puts this before the bare name given to `store`.
 */
const PREFIX = 'tessaro_'

let fakes: Fakes

beforeEach(() => {
  fakes = installFakes()
  fakes.scriptBackend({})
  resetRequestState()
})
afterEach(() => fakes.restore())

describe('success page', () => {
  it.each([
    { totalAmount: undefined, shown: '￥0.00' },
    { totalAmount: '12345.6', shown: '￥12,345.60' },
  ])('shows the amount $totalAmount as $shown', async ({ totalAmount, shown }) => {
    const page = await openPage(SUCCESS, { totalAmount, orderId: '7' })
    expect(page.text('paid-amount')).toBe(shown)
  })

  it('takes the stored routes once, and its buttons keep them after a page it opened', async () => {
    store('goToUrl', confirmOrderRoutes(7))
    const page = await openPage(SUCCESS, { totalAmount: '276', orderId: '7' })
    // The record is already gone once the page has opened, so the taps below can work only from
    // the routes the page kept.
    expect(fakes.storage.getItem(PREFIX + 'goToUrl')).toBeNull()

    // The opened pages have backs of their own (the order list relaunches the tabs): come back as the stack does.
    const back = async () => {
      await navigateBack()
      await page.settle()
    }
    await page.tap('show-detail')
    expect(page.history.current()).toBe('pages/stores/myOrderDetails?orderId=7')
    await back()
    await page.tap('go-home')
    expect(page.stack()).toEqual([SUCCESS, 'pages/stores/myOrderList'])
    await back()
    await page.tap('nav-back')
    expect(page.stack()).toEqual([SUCCESS, 'pages/stores/myOrderList'])
  })
})

describe('failure page', () => {
  it.each([
    { button: 'show-order', route: 'pages/stores/headquartersOrderDetails?orderId=H9' },
    { button: 'back-pay', route: 'pages/stores/storesOrderList?orderId=H9' },
    { button: 'nav-back', route: 'pages/stores/storesOrderList' },
  ])('after a transfer, $button pushes $route', async ({ button, route }) => {
    store('goToUrl', transferRoutes('H9'))
    const page = await openPage(ERROR, { orderId: 'H9' })
    await page.tap(button)
    // The failure page still at index 0 is what tells a push from a replacement.
    expect(page.stack()[0]).toBe(ERROR)
    expect(page.history.current()).toBe(route)
  })

  it('without a stored record leads to the order of its query', async () => {
    const page = await openPage(ERROR, { orderId: '7' })
    await page.tap('back-pay')
    expect(page.history.current()).toBe('pages/stores/myOrderDetails?orderId=7')
  })
})
