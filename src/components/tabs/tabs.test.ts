/*
 * Drives the order tabs and their filter panel through taps and checks the events they raise and
 * the store requests they send. The backend is scripted and the date is fixed, so the ranges come
 * out the same on every run. Events from both handlers land in one shared `events` list, which
 * shows their order as well as their contents; it is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installFakes, ok, type Fakes, type ScriptedBackend } from '@/platform/fakes.ts'
import { resetRequestState, SHARE_AFTER_ANSWER_MS } from '@/common/request.ts'
import Tabs from './tabs.vue'
import type { TabConfirm, TabSwitch } from './types.ts'

const STORES = 'purchase/ApiOrder/getAgentAddress'
/**
 * Only the second tab has a `name`, which the 重置 test expects back in its event.
 */
const LIST = [{ label: '全部', value: 0 }, { label: '待发货', value: 3, name: 'wait' }]

let fakes: Fakes
let backend: ScriptedBackend
let events: (['switchTabs', TabSwitch] | ['confirm', TabConfirm])[]

function mountTabs(type = '2'): VueWrapper {
  return mount(Tabs, {
    props: { list: LIST, type, onSwitchTabs: (e: TabSwitch) => events.push(['switchTabs', e]), onConfirm: (e: TabConfirm) => events.push(['confirm', e]) },
    attachTo: document.body,
  })
}
/**
 * `i` counts from 0 among elements with the same test id, so `quick-range` 4 is the fifth range,
 * 近7天, whose own number is 5.
 */
const tap = async (w: VueWrapper, id: string, i = 0) => {
  await w.findAll(`[data-testid="${id}"]`)[i].trigger('click')
  await flushPromises()
}
const dates = (w: VueWrapper) => [w.find<HTMLInputElement>('[data-testid="start-date"]').element.value, w.find<HTMLInputElement>('[data-testid="end-date"]').element.value]

beforeEach(() => {
  fakes = installFakes()
  resetRequestState()
  // Only `Date` is faked. Timers stay real, because a test below waits on `setTimeout` and would
  // hang if it were frozen.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-03-02T10:00:00'))
  backend = fakes.scriptBackend({ [STORES]: ok([{ id: 103, storeName: '滨江店' }, { id: 106, storeName: '越城店' }]) })
  events = []
})
afterEach(() => {
  vi.useRealTimers()
  fakes.restore()
})

describe('order tabs', () => {
  it('opens with the month ranges empty, and sends no dates on 确定', async () => {
    const w = mountTabs()
    await tap(w, 'order-filter')
    expect(dates(w)).toEqual(['', ''])
    await tap(w, 'filter-confirm')
    // `toEqual` treats an undefined property as absent, so the dates may be either here.
    expect(events).toEqual([['confirm', { storeId: '', pageNum: 1 }]])
    expect(w.find('[data-testid="filter-panel"]').exists()).toBe(false)
  })

  it('sets the dates anew from the highlighted range at every opening', async () => {
    const w = mountTabs()
    await tap(w, 'order-filter')
    await tap(w, 'quick-range', 4) // 近7天
    expect(dates(w)).toEqual(['2026-02-24', '2026-03-02'])
    // A start date typed by hand lasts only until the next opening, which computes 近7天 again: 2
    // March less six days is 24 February.
    await w.find('[data-testid="start-date"]').setValue('2026-01-01')
    await tap(w, 'filter-confirm')
    await tap(w, 'order-filter')
    expect(dates(w)).toEqual(['2026-02-24', '2026-03-02'])
  })

  it('asks the stores at every opening with type "2", never with type "1"', async () => {
    const w = mountTabs()
    await tap(w, 'order-filter')
    await tap(w, 'filter-mask')
    // Without this wait the second opening could be answered by the first reply, and the count
    // would stay at 1.
    await new Promise((r) => setTimeout(r, SHARE_AFTER_ANSWER_MS)) // past the moment a finished reply is shared
    await tap(w, 'order-filter')
    expect(backend.count(STORES)).toBe(2)
    expect(w.findAll('[data-testid="store-select"] option').map((o) => o.text())).toEqual(['请选择门店', '滨江店', '越城店'])

    const plain = mountTabs('1')
    await tap(plain, 'order-filter')
    expect(plain.find('[data-testid="store-select"]').exists()).toBe(false)
    // Still 2: the type "1" panel added no request of its own.
    expect(backend.count(STORES)).toBe(2)
  })

  it('a tab tap closes the panel and carries the unconfirmed store and dates', async () => {
    const w = mountTabs()
    await tap(w, 'order-filter')
    await tap(w, 'quick-range', 2) // 今日
    await w.find('[data-testid="store-select"]').setValue('106')
    await tap(w, 'order-tab', 1)
    // The select was set with the string '106', but the event carries the number 106 from the
    // store list.
    expect(events).toEqual([['switchTabs', { value: 3, storeId: 106, pageNum: 1, startTimeS: '2026-03-02', startTimeE: '2026-03-02' }]])
    expect(w.find('[data-testid="filter-panel"]').exists()).toBe(false)
    expect(w.findAll('[data-testid="order-tab"]')[1].classes()).toContain('active')
  })

  it('重置 reports the active tab with this month and no store, and stays open', async () => {
    const w = mountTabs()
    await tap(w, 'order-tab', 1)
    await tap(w, 'order-filter')
    await w.find('[data-testid="store-select"]').setValue('103')
    // The tab tap above raised its own `switchTabs`; dropping it leaves just what 重置 raises.
    events = []
    await tap(w, 'filter-reset')
    // `index` is the tab's value, 3, not its position in the list, which is 1.
    expect(events).toEqual([['switchTabs', { name: 'wait', index: 3, value: 3, startTimeS: '2026-03-01', startTimeE: '2026-03-31', storeId: '' }]])
    expect(w.find('[data-testid="filter-panel"]').exists()).toBe(true)
    expect(w.find<HTMLSelectElement>('[data-testid="store-select"]').element.value).toBe('')
  })

  it('the mask closes the panel and raises nothing', async () => {
    const w = mountTabs()
    await tap(w, 'order-filter')
    await tap(w, 'filter-mask')
    expect(w.find('[data-testid="filter-panel"]').exists()).toBe(false)
    expect(events).toEqual([])
  })
})
