/*
 * Checks the shipping timeline and the two pages that list an order's packages. The timeline is
 * mounted alone with plain props, while the pages are opened through the harness over a backend
 * scripted by path. Replies made with pending() are resolved by hand, so a test decides whether an
 * answer comes before or after a tab change. Fakes and request state are set up afresh before each
 * test, as finished replies are shared for a while.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakes, ok, pending, reply, type Fakes } from '@/platform/fakes.ts'
import { resetRequestState, SHARE_AFTER_ANSWER_MS } from '@/common/request.ts'
import { openPage, type OpenedPage } from '@/test/harness.ts'
import LogisticsTimeline from '../LogisticsTimeline.vue'
import type { FreightPackage } from '../types.ts'

let fakes: Fakes
beforeEach(() => {
  fakes = installFakes()
  resetRequestState()
})
afterEach(() => fakes.restore())

/**
 * Only the number varies, as the tests tell packages apart by it; it may also be empty.
 */
const pkg = (expressNo: string): FreightPackage => ({ expressType: 'SF', expressNo, expressStatus: 1, receptAddress: '湖滨路23号', trackRecordVOS: [] })
const texts = (p: OpenedPage, id: string) => [...p.top()!.querySelectorAll(`[data-testid="${id}"]`)].map((e) => e.textContent?.trim())
const record = (n: number) => ({ scanType: `节点${n}`, opTime: `时间${n}`, memo: '' })

describe('logistics timeline', () => {
  // Folded, the timeline draws at most one record: 3 give 1, 1 gives 1, 0 give 0. The link goes
  // even where opening adds nothing.
  it.each([
    { records: 3, before: 1, after: 3 },
    { records: 1, before: 1, after: 1 },
    { records: 0, before: 0, after: 0 },
  ])('$records records: $before folded, $after open, and the link goes for good', async ({ records, before, after }) => {
    const w = mount(LogisticsTimeline, { props: { address: '湖滨路23号', list: Array.from({ length: records }, (_, i) => record(i)) } })
    expect(w.text()).toContain('收货地址:湖滨路23号')
    expect(w.findAll('[data-testid="track-record"]')).toHaveLength(before)
    await w.get('[data-testid="timeline-more"]').trigger('click')
    expect(w.findAll('[data-testid="track-record"]')).toHaveLength(after)
    expect(w.find('[data-testid="timeline-more"]').exists()).toBe(false)
  })
})

describe('logistics pages', () => {
  it('numbers the packages, and asks their goods only with type "1", the number encoded', async () => {
    // The space becomes %20 and the slash %2F, so the number stays one segment of the path. Only
    // this package has goods scripted; the other has no number to ask with.
    const b = fakes.scriptBackend({
      'purchase/purFreight/accountPage': ok([pkg('SF 1/2'), pkg('')]),
      'purchase/order/detail/expresses/SF%201%2F2': ok([{ productId: 1, productName: '精华液', productThumbnail: '', productNum: 2 }]),
    })
    const plain = await openPage('pages-devD/stores/logisticsDetails', { orderId: '7' })
    expect(b.body('purchase/purFreight/accountPage')).toEqual({ orderId: '7', higherAccountType: 1 })
    expect(texts(plain, 'package-title')).toEqual(['物流信息1', '物流信息2'])
    expect(plain.has('parcels')).toBe(false)
    // Matched by prefix, so a goods request for either package would fail this.
    expect(b.requests.some((r) => r.path.startsWith('purchase/order/detail/expresses/'))).toBe(false)
    plain.wrapper.unmount()

    const head = await openPage('pages-devD/stores/logisticsDetails', { orderId: '7', type: '1' })
    expect(b.count('purchase/order/detail/expresses/SF%201%2F2')).toBe(1)
    expect(texts(head, 'parcel')).toEqual(['2'])
  })

  it('no package, or a refused first load: 暂无物流信息~', async () => {
    fakes.scriptBackend({ 'purchase/purFreight/accountPage': reply('500', '订单不存在') })
    const p = await openPage('pages-devD/stores/logisticsDetails', { orderId: '7' })
    expect(p.has('no-packages')).toBe(true)
  })

  it.each([
    { route: 'pages-devD/stores/logisticsDetails', path: 'purchase/purFreight/accountPage' },
    { route: 'pages-devD/stores/headquartersLogisticsDetails', path: 'purchase/purFreight/agentPage' },
  ])('$route says 暂无物流信息~ only once its first list has come', async ({ route, path }) => {
    const first = pending()
    fakes.scriptBackend({ [path]: first })
    const p = await openPage(route, { orderId: '7' })
    expect(p.has('no-packages')).toBe(false)
    first.resolve(ok([]))
    await p.settle()
    expect(p.has('no-packages')).toBe(true)
  })

  it('drops the packages of a tab left before they came, and keeps the shown ones on a refused tab change', async () => {
    const own = pending()
    // The reply hangs on the tab: type 1 waits on own, another type gets ZTO2 at once.
    const b = fakes.scriptBackend({
      'purchase/purFreight/agentPage': (req) => ((req.body as { type: number }).type === 1 ? own : ok([pkg('ZTO2')])),
      'purchase/order/detail/expresses/ZTO2': ok([]),
    })
    const p = await openPage('pages-devD/stores/headquartersLogisticsDetails', { orderId: '7' })
    const tabs = p.top()!.querySelectorAll<HTMLElement>('[data-testid="logistics-tab"]')
    // The second tab is chosen while the first one's packages are still out; SF1 then arrives late
    // and must not replace ZTO2.
    tabs[1].click()
    await p.settle()
    own.resolve(ok([pkg('SF1')]))
    await p.settle()
    expect(texts(p, 'package-no')).toEqual(['ZTO2'])
    expect(b.count('purchase/order/detail/expresses/ZTO2')).toBe(1)

    await new Promise((r) => setTimeout(r, SHARE_AFTER_ANSWER_MS)) // past the moment a finished reply is shared
    b.set('purchase/purFreight/agentPage', reply('500', '系统繁忙'))
    // Back to the first tab, whose earlier request was answered with SF1. Asked sooner, it could
    // be given that reply again and the scripted refusal would never be met. The tab lights up
    // although the list stays.
    tabs[0].click()
    await p.settle()
    expect(texts(p, 'package-no')).toEqual(['ZTO2'])
    expect(tabs[0].classList.contains('active')).toBe(true)
  })
})
