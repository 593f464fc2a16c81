/*
 * Follows a shipment through its three pages: choosing lines, scanning their codes and entering
 * the packages. The pages hand the work on through deliveryForm in the store, so the scan and
 * package tests store it themselves and need not walk the earlier pages. On the way out of the
 * first page checkTrace decides the route: lines in its reply lead to the scan page, an empty list
 * straight to the packages. Held replies, pinned dates and stepped timers set apart what waits for
 * an answer from what waits for time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerScan, installFakes, ok, pending, reply, scanning, shownToasts, type Fakes, type RouteValue } from '@/platform/fakes.ts'
import { resetRequestState } from '@/common/request.ts'
import { GUARD_MS } from '@/common/guard.ts'
import { openPage, store, stored, all, loadingAt, press, pressNth } from '@/test/harness.ts'
import type { ShipProductInfo } from '../types.ts'

let fakes: Fakes
/**
 * Free to ship by default: two pieces left, no promotion and no gifts. A test overrides just what
 * should lock or group the line.
 */
const line = (detailId: number, over: Partial<ShipProductInfo> = {}): ShipProductInfo => ({
  detailId, productNo: `P${detailId}`, productName: `商品${detailId}`, productThumbnail: '', goodsAmount: 10, goodsNum: 2, deliverRemainNum: 2, promotionId: '', promotionGiftList: [], ...over,
})
const RECEIVER = { receptName: '李娜', receptPhone: '139', receptAddress: '江南大道', storeName: '滨江店' }
const gift = { productNo: 'G', productThumbnail: '', productName: '赠品', specsName: '', tagName: '赠品', goodsAmount: 0, goodsNum: 1 }

beforeEach(() => {
  fakes = installFakes()
  resetRequestState()
})
afterEach(() => {
  vi.useRealTimers()
  fakes.restore()
})

describe('ship page', () => {
  const SHIP_LIST = 'purchase/ApiOrder/shipList/A%2F1'
  // detailId 1 belongs to promotion 301 and forms the one group. The other three are plain, but 3
  // carries a gift and 4 has nothing left to ship, which leaves only 2 free.
  const LIST = { ...RECEIVER, promotionList: [{ id: 301, name: '满赠活动' }], list: [line(1, { promotionId: 301, stockAmount: 3 }), line(2), line(3, { promotionGiftList: [gift] }), line(4, { deliverRemainNum: 0, goodsNum: 0 })] }

  it('groups, locks and 全选 only the free plain lines, and asks the id encoded with no body', async () => {
    const b = fakes.scriptBackend({ [SHIP_LIST]: ok(LIST) })
    const p = await openPage('pages-devD/stores/delivery', { orderId: 'A/1' })
    // The id goes in the path alone; its slash is encoded, or A/1 would read as two segments.
    expect(b.body(SHIP_LIST)).toBeUndefined()
    expect(all(p, 'ship-group')).toHaveLength(1)
    expect(all(p, 'ship-plain')).toHaveLength(3)
    expect(all(p, 'ship-avail').map((e) => e.textContent)).toEqual(['最高可发2件', '最高可发2件'])
    await pressNth(p, 'ship-locked', 1)
    expect(shownToasts()).toEqual(['含赠品订单商品只能转总部'])
    await press(p, 'ship-all')
    // Pieces are counted, not lines: detailId 2 alone brings 2. The 全选 mark stays off even so.
    expect(p.text('ship-count')).toBe('已选2件')
    expect(all(p, 'ship-all')[0].classList.contains('on')).toBe(false)
  })

  it('sends the chosen lines and signs the check; a refused check stays with its message', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-12-20T10:00:00'))
    const b = fakes.scriptBackend({ [SHIP_LIST]: ok(LIST), 'purchase/ApiOrder/checkTrace': [reply('500', '非法请求'), ok([])] })
    const p = await openPage('pages-devD/stores/delivery', { orderId: 'A/1' })
    await press(p, 'ship-go')
    expect(shownToasts()).toEqual(['请选择发货商品'])
    await pressNth(p, 'ship-tick', 0)
    await press(p, 'ship-go')
    const body = b.body('purchase/ApiOrder/checkTrace') as Record<string, unknown>
    // authTime can be compared exactly because the clock is pinned; the key and the sign are only
    // checked for their form. The chosen line is sent twice, as list and as shipProductInfoList.
    expect(body).toMatchObject({ ...RECEIVER, list: [expect.objectContaining({ detailId: 2 })], shipProductInfoList: [expect.objectContaining({ detailId: 2 })], authTime: Date.now(), plateKey: expect.any(String), authSign: expect.stringMatching(/^[0-9a-f]{32}$/) })
    // The form is stored although the check was refused and the page is not left.
    expect(stored('deliveryForm')).toMatchObject({ ...RECEIVER, list: [expect.objectContaining({ detailId: 2 })] })
    expect(shownToasts().at(-1)).toBe('非法请求')
    expect(p.route()).toBe('pages-devD/stores/delivery')

    // A repeat within three seconds is ignored; after it, an empty list leads to the packages page.
    await press(p, 'ship-go')
    // The first check is already answered, so it is the guard time that holds this tap back: the
    // clock has not moved.
    expect(b.count('purchase/ApiOrder/checkTrace')).toBe(1)
    vi.setSystemTime(Date.now() + GUARD_MS)
    await press(p, 'ship-go')
    expect(p.route()).toBe('pages-devD/stores/deliveryDetails')
    expect(p.history.current()).toContain('type=1')
  })

  it('a check answering after the three seconds still opens the scan page once, however often 去发货 was tapped', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-12-20T10:00:00'))
    const slow = pending()
    const b = fakes.scriptBackend({ [SHIP_LIST]: ok(LIST), 'purchase/ApiOrder/checkTrace': slow })
    const p = await openPage('pages-devD/stores/delivery', { orderId: 'A/1' })
    await pressNth(p, 'ship-tick', 0)
    await press(p, 'ship-go')
    // Now the guard time is over while the check is still out, so the second tap is held off by
    // the open request and not by time.
    vi.setSystemTime(Date.now() + GUARD_MS + 1000)
    await press(p, 'ship-go')
    expect(b.count('purchase/ApiOrder/checkTrace')).toBe(1)
    slow.resolve(ok([{ detailId: 2 }]))
    await p.settle()
    expect(p.stack()).toEqual(['pages-devD/stores/delivery', 'pages-devD/stores/scanCode'])
  })
})

describe('scan page', () => {
  const SCAN_LINE = line(7, { productNo: 'VM1012', traceNum: 2, num: 0 })
  // The page checks the stored lines again on opening, and box answers the scanned codes. The
  // returned backend lets a test read what was sent.
  function open(box: RouteValue) {
    store('deliveryForm', { ...RECEIVER, list: [line(7, { productNo: 'VM1012' })] })
    return fakes.scriptBackend({ 'purchase/ApiOrder/checkTrace': ok([SCAN_LINE]), 'purchase/ApiOrder/checkBoxTrace': box })
  }

  it('counts 3 to 0 a second apart and opens the scanner again at four seconds', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
    const b = open(reply('500', '该溯源码已发货'))
    const p = await openPage('pages-devD/stores/scanCode')
    await press(p, 'scan-start')
    answerScan('VT1')
    await p.settle()
    expect(b.requests.find((r) => r.path === 'purchase/ApiOrder/checkBoxTrace')!.query).toMatchObject({ traceKey: 'VT1', authSign: expect.any(String) })
    // Taken before any tick, so the four texts are (3) at 0 s, (2), (1) and (0) at 3 s. The
    // scanner is still shut at (0); the fourth second opens it.
    const texts: string[] = [p.text('scan-popup-text')]
    for (let s = 1; s <= 3; s++) {
      vi.advanceTimersByTime(1000)
      await p.settle()
      texts.push(p.text('scan-popup-text'))
    }
    expect(texts).toEqual(['该溯源码已发货(3)', '该溯源码已发货(2)', '该溯源码已发货(1)', '该溯源码已发货(0)'])
    expect(scanning()).toBe(false)
    vi.advanceTimersByTime(1000)
    await p.settle()
    expect(scanning()).toBe(true)
  })

  // Neither reply has anything to show or to count, so the page uses its own text and still wants
  // two codes.
  it.each([
    { case: 'a refusal without a message', box: reply('500', ''), text: '无效二维码，请重新扫码(3)' },
    { case: 'a 200 without a result', box: ok(null), text: '无效二维码，请重新扫码(3)' },
  ])('the invalid popup: $case', async ({ box, text }) => {
    open(box)
    const p = await openPage('pages-devD/stores/scanCode')
    await press(p, 'scan-start')
    answerScan('VT1')
    await p.settle()
    expect(p.text('scan-popup-text')).toBe(text)
    expect(p.text('scan-need')).toBe('2')
  })

  it('已扫商品 stops the count-down, and the last code closes the popup at its end', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
    // One code in each reply, against two wanted: the first leaves one to scan, the second
    // completes the line.
    open([ok({ productNo: 'VM1012', traceKey: ['a'], num: 1, productThumbnail: '' }), ok({ productNo: 'VM1012', traceKey: ['b'], num: 1, productThumbnail: '' })])
    const p = await openPage('pages-devD/stores/scanCode')
    await press(p, 'scan-start')
    answerScan('a')
    await p.settle()
    await press(p, 'scan-popup-done')
    // Longer than the four seconds after which the scanner would open, so its staying shut shows
    // the count-down has ended.
    vi.advanceTimersByTime(5000)
    await p.settle()
    expect(scanning()).toBe(false)
    expect(p.text('scan-left')).toBe('1')

    await press(p, 'scan-more')
    answerScan('b')
    await p.settle()
    expect(p.text('scan-popup-text')).toBe('扫码成功(3)')
    // The same count-down runs out with nothing left to scan: the popup closes and the scanner
    // stays shut.
    vi.advanceTimersByTime(4000)
    await p.settle()
    expect(scanning()).toBe(false)
    expect(all(p, 'scan-popup')[0]?.style.display).toBe('none')
    await press(p, 'scan-next')
    // Codes are added to the stored line in the order scanned, while traceNum and num go on as
    // they were.
    expect(stored('deliveryForm').list).toEqual([expect.objectContaining({ detailId: 7, traceKey: ['a', 'b'], traceNum: 2, num: 0 })])
    expect(p.route()).toBe('pages-devD/stores/deliveryDetails')
  })

  it('a refused check offers only 取消', async () => {
    store('deliveryForm', { ...RECEIVER, list: [line(7)] })
    fakes.scriptBackend({ 'purchase/ApiOrder/checkTrace': reply('500', '非法请求') })
    const p = await openPage('pages-devD/stores/scanCode')
    expect(shownToasts()).toEqual(['非法请求'])
    expect(p.has('scan-leave')).toBe(true)
    expect(p.has('scan-start')).toBe(false)
    expect(p.has('scan-next')).toBe(false)
  })

  it('a duplicate offers 取消扫码, which takes the code back and opens the scanner; leaving then asks first', async () => {
    const a = ok({ productNo: 'VM1012', traceKey: ['a'], num: 1, productThumbnail: '' })
    open([a, a])
    const p = await openPage('pages-devD/stores/scanCode')
    await press(p, 'nav-back')
    expect(p.has('leave-confirm')).toBe(false)
    await press(p, 'scan-start')
    answerScan('a')
    await p.settle()
    await press(p, 'scan-more')
    answerScan('a')
    await p.settle()
    expect(p.text('scan-popup-text')).toBe('重复扫码')
    await press(p, 'scan-cancel')
    // The code is taken out altogether, not just its second scan: one done goes back to 0 and two
    // are wanted again.
    expect([p.text('scan-done'), p.text('scan-left')]).toEqual(['0', '2'])
    expect(scanning()).toBe(true)
    // The first back brought no question, as nothing had been scanned. Now one comes, though the
    // done count is 0 again.
    await press(p, 'nav-back')
    expect(all(p, 'leave-confirm')[0].style.display).not.toBe('none')
  })

  it('扫下一个 once every code is in toasts that nothing is left to scan', async () => {
    store('deliveryForm', { ...RECEIVER, list: [line(7, { productNo: 'VM1012' })] })
    // One code is enough here, so the first scan completes the line and 扫下一个 has nowhere to go.
    fakes.scriptBackend({ 'purchase/ApiOrder/checkTrace': ok([line(7, { productNo: 'VM1012', traceNum: 1, num: 0 })]), 'purchase/ApiOrder/checkBoxTrace': ok({ productNo: 'VM1012', traceKey: ['a'], num: 1, productThumbnail: '' }) })
    const p = await openPage('pages-devD/stores/scanCode')
    await press(p, 'scan-start')
    answerScan('a')
    await p.settle()
    await press(p, 'scan-popup-close')
    await press(p, 'scan-again')
    answerScan('a')
    await p.settle()
    expect(p.text('scan-popup-text')).toBe('重复扫码')
    await press(p, 'scan-next-one')
    expect(shownToasts()).toEqual(['没有需要扫码的商品'])
    expect(scanning()).toBe(false)
  })
})

describe('packages page', () => {
  // Runs after the outer beforeEach, so the values are stored once the fakes are installed. The
  // line comes with its one code already scanned.
  beforeEach(() => {
    store('deliveryForm', { ...RECEIVER, list: [line(7, { traceKey: ['a'], traceNum: 1, num: 0 })] })
    store('dict', { CRM_ExpressType: [{ label: '顺丰速运', value: 'SF' }] })
  })

  it('trims the number as typed, takes 20 characters at most, checks in order and sends one request for two taps', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const shipped = pending()
    const b = fakes.scriptBackend({ 'purchase/ApiOrder/ship': shipped })
    const p = await openPage('pages-devD/stores/deliveryDetails', { type: '1' })
    await press(p, 'ship-submit')
    expect(shownToasts()).toEqual(['请选择物流公司'])
    await press(p, 'choose-courier')
    await press(p, 'courier-option')
    const input = all(p, 'express-no')[0] as HTMLInputElement
    expect(input.maxLength).toBe(20)
    // Only the ends are trimmed: ' SF 12 ' becomes 'SF 12', and the space left inside makes the
    // number wrong.
    input.value = ' SF 12 '
    input.dispatchEvent(new Event('input'))
    await p.settle()
    expect(input.value).toBe('SF 12')
    await press(p, 'ship-submit')
    expect(shownToasts().at(-1)).toBe('请输入正确的物流单号')
    input.value = 'SF12'
    input.dispatchEvent(new Event('input'))
    await p.settle()
    await press(p, 'ship-submit')
    // The first shipment is still unanswered, so this tap must not send another.
    await press(p, 'ship-submit')
    expect(b.count('purchase/ApiOrder/ship')).toBe(1)
    // The courier's value becomes expressType and its label expressName; requireFlg is 0 with a
    // courier and 1 for 无需物流.
    expect(b.body('purchase/ApiOrder/ship')).toMatchObject({
      expressInfoList: [{ expressType: 'SF', expressName: '顺丰速运', expressNo: 'SF12' }], requireFlg: 0,
      shipProductInfoList: [expect.objectContaining({ detailId: 7, traceKey: ['a'] })], authSign: expect.any(String),
    })
    expect('orderId' in (b.body('purchase/ApiOrder/ship') as object)).toBe(false)
    shipped.resolve(reply('200', '发货成功'))
    await p.settle()
    expect(shownToasts().at(-1)).toBe('发货成功')
    // The page goes back to the store list after a delay, which the held clock has to be moved
    // past.
    vi.advanceTimersByTime(2000)
    await p.settle()
    expect(p.route()).toBe('pages/stores/storesOrderList')
  })

  it('无需物流 sends the untouched package as it stands', async () => {
    const b = fakes.scriptBackend({ 'purchase/ApiOrder/ship': reply('500', '库存不足') })
    const p = await openPage('pages-devD/stores/deliveryDetails')
    // This way passes by the courier and number checks but asks for a confirmation first.
    await press(p, 'no-logistics')
    await press(p, 'leave-confirm-button')
    expect(b.body('purchase/ApiOrder/ship')).toMatchObject({ expressInfoList: [{ expressType: '', expressName: '', expressNo: '' }], requireFlg: 1 })
    expect(shownToasts()).toEqual(['库存不足'])
  })

  it.each([
    { button: 'ship-submit', other: 'no-logistics', code: '500' },
    { button: 'no-logistics', other: 'ship-submit', code: '200' },
  ])('$button shows the shipment is out from the send to the reply answered $code, and only it', async ({ button, other, code }) => {
    const shipped = pending()
    fakes.scriptBackend({ 'purchase/ApiOrder/ship': shipped })
    const p = await openPage('pages-devD/stores/deliveryDetails')
    // Each button needs its own way in: one a courier and a valid number, the other a
    // confirmation.
    if (button === 'ship-submit') {
      await press(p, 'choose-courier')
      await press(p, 'courier-option')
      const input = all(p, 'express-no')[0] as HTMLInputElement
      input.value = 'SF12'
      input.dispatchEvent(new Event('input'))
      await press(p, 'ship-submit')
    } else {
      await press(p, 'no-logistics')
      await press(p, 'leave-confirm-button')
    }
    // Checked as a pair, because one shipment out must not make both buttons look busy.
    expect([loadingAt(p, button), loadingAt(p, other)]).toEqual([true, false])
    shipped.resolve(reply(code, code === '200' ? '发货成功' : '库存不足'))
    await p.settle()
    expect([loadingAt(p, button), loadingAt(p, other)]).toEqual([false, false])
  })

  it('reached after scanning, back asks first and 确定 sends the codes back with the packages', async () => {
    fakes.scriptBackend({})
    const p = await openPage('pages-devD/stores/deliveryDetails')
    const input = all(p, 'express-no')[0] as HTMLInputElement
    input.value = 'SF9'
    input.dispatchEvent(new Event('input'))
    await p.settle()
    await press(p, 'nav-back')
    // 无需物流 uses the same button id in its own popup, so the search is narrowed to the leave popup.
    p.top()!.querySelector<HTMLElement>('[data-testid="leave-confirm"] [data-testid="leave-confirm-button"]')!.click()
    await p.settle()
    // traceKey changes from ['a'] to null, so the scanned code is not kept, but the half-filled
    // package is: SF9 without a courier.
    expect(stored('deliveryForm')).toMatchObject({ ...RECEIVER, list: [expect.objectContaining({ detailId: 7, traceKey: null })], logisticsList: [{ expressType: '', expressName: '', expressNo: 'SF9' }] })
  })
})
