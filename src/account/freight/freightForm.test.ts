/*
 * Drives the freight form through the real list page beneath it, so leaving the form can be seen
 * as a return to the list route. `backend` scripts the replies, `openForm` stacks the two pages,
 * and `fill` and `pick` enter figures and regions the way a user would. The tests then compare the
 * request bodies, toasts and route. Adding and editing differ in the query: without one the form
 * adds, with `?id=802&editor=true` it loads a template and updates it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform'
import { installFakes, ok, pending, reply, shownToasts, type BackendRoutes, type Fakes, type ScriptedBackend } from '@/platform/fakes.ts'
import { setStorageSync } from '@/common/storage.ts'
import { loadingAt, openPage, type OpenedPage } from '@/test/harness.ts'
import { ADDED_LEAVE_MS } from './freightRules.ts'

const LIST_PAGE = 'pages-devB/freight/setFreight'
const FORM = 'pages-devB/freight/freightForm'
const ADD = 'purchase/apiPurFreight/add'
const UPDATE = 'purchase/apiPurFreight/update'
/**
 * 北京市 is both a province and its own city, so its chip reads 北京市北京市 while a whole province reads
 * as its title alone. The two keys, 110000 and 110100, still tell them apart in `distCode`.
 */
const TREE = [
  { key: '440000', title: '广东省', children: [{ key: '440100', title: '广州市' }, { key: '440300', title: '深圳市' }] },
  { key: '110000', title: '北京市', children: [{ key: '110100', title: '北京市' }] },
]
/**
 * The four figures all differ, so a value landing in the wrong field shows up in the update's
 * body. "3.50" also proves the text is kept as loaded: a trip through a number would give 3.5.
 */
const LOADED = { id: 802, versionNo: 4, distName: '北京市北京市', distCode: '110100', firstHeavy: '2.5', firstAmount: '0', continuedHeavy: '0.5', continuedAmount: '3.50' }

let fakes: Fakes
beforeEach(() => {
  fakes = installFakes()
  setStorageSync('token', 'tk-1')
  // The code that lets 取消 and 确定 appear. Tests tapping either depend on it, and the one about
  // missing codes overwrites it with an empty list.
  setStorageSync('controlsList', ['D04040102'])
})
afterEach(() => {
  // Some tests switch to fake timers halfway through, and a failed expectation would leave them
  // on, so the real ones come back here whatever the outcome.
  vi.useRealTimers()
  fakes.restore()
})

/**
 * `over` is spread last, so a test's own reply replaces the default for the same path and the
 * other routes keep answering.
 */
function backend(over: BackendRoutes = {}): ScriptedBackend {
  return fakes.scriptBackend({
    'purchase/apiPurFreight/agentPage': ok([]),
    'franchisee/dist/treeData': ok(TREE),
    'purchase/apiPurFreight/get/802': ok(LOADED),
    [ADD]: reply('200', '添加成功'),
    [UPDATE]: reply('200', '修改成功'),
    ...over,
  })
}

// The form above the list, as the app opens it.
async function openForm(query = ''): Promise<OpenedPage> {
  const page = await openPage(LIST_PAGE)
  await navigateTo(FORM + query)
  await page.settle()
  return page
}

const input = (page: OpenedPage, field: string) => page.top()!.querySelector<HTMLInputElement>(`[data-testid="${field}"] input`)!
async function type(page: OpenedPage, field: string, text: string): Promise<void> {
  input(page, field).value = text
  // Assigning `value` from script fires no event, so the form would not notice the text without
  // this one. After settling, the input may hold the cleaned text instead of what was typed.
  input(page, field).dispatchEvent(new Event('input'))
  await page.settle()
}
async function fill(page: OpenedPage, figures: Record<string, string>): Promise<void> {
  for (const [field, text] of Object.entries(figures)) await type(page, field, text)
}
const chips = (page: OpenedPage) => [...page.top()!.querySelectorAll('[data-testid="region-chip"]')].map((c) => c.textContent?.replace('×', '').trim())

/** Opens the picker, turns the wheels to a province and a city-column position, and confirms. */
async function pick(page: OpenedPage, province: string, city: string): Promise<void> {
  await page.tap('regions')
  const columns = () => page.top()!.querySelectorAll('.van-picker-column')
  // Matches the exact title within one column, since 北京市 stands in both. The columns are queried
  // afresh on each call because turning the province wheel changes the city items.
  const item = (col: number, text: string) => [...columns()[col].querySelectorAll<HTMLElement>('.van-picker-column__item')].find((e) => e.textContent === text)!
  item(0, province).click()
  await page.settle()
  item(1, city).click()
  await page.settle()
  page.top()!.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await page.settle()
}

describe('adding a freight template', () => {
  it('opened while the area tree is out shows the loading look, then the provinces when the tree comes', async () => {
    const tree = pending()
    const b = backend({ 'franchisee/dist/treeData': tree })
    const page = await openForm()
    await page.tap('regions')
    const items = () => [...page.top()!.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent)
    expect(page.top()!.querySelector('.van-picker__loading')).not.toBeNull()
    expect(items()).not.toContain('广东省')
    tree.resolve(ok(TREE))
    await page.settle()
    expect(page.top()!.querySelector('.van-picker__loading')).toBeNull()
    // The two provinces come first, then the city column of the first province, led by 全选. That
    // extra entry shifts the cities by one: 深圳市 is the second child but sits at position 2,
    // counted from 0.
    expect(items()).toEqual(['广东省', '北京市', '全选', '广州市', '深圳市'])
    page.top()!.querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await page.settle()
    await pick(page, '北京市', '北京市')
    expect(chips(page)).toEqual(['北京市北京市'])
    // The picker has been opened twice by now, yet the tree was asked for once.
    expect(b.count('franchisee/dist/treeData')).toBe(1)
  })

  it('sends the picked regions\' keys in order, a removed chip left out, with the figures as cleaned; then goes back', async () => {
    const b = backend()
    const page = await openForm()
    expect(page.text('regions')).toContain('请选择发货地')
    await pick(page, '广东省', '全选')
    await pick(page, '北京市', '北京市')
    await pick(page, '广东省', '深圳市')
    expect(chips(page)).toEqual(['广东省', '北京市北京市', '广东省深圳市'])
    page.top()!.querySelectorAll<HTMLElement>('[data-testid="region-chip"]')[1].click()
    await page.settle()
    // A tap on a chip removes it and leaves the picker shut.
    expect(chips(page)).toEqual(['广东省', '广东省深圳市'])
    expect(page.top()!.querySelector<HTMLElement>('.van-popup')!.style.display).toBe('none')
    await fill(page, { firstHeavy: '1a2.345', firstAmount: '300000', continuedHeavy: '0.5', continuedAmount: '0' })
    // "1a2.345" loses its letter and is cut after two decimals, giving 12.34; "300000" is held at
    // the charge cap of 200000.
    expect([input(page, 'firstHeavy').value, input(page, 'firstAmount').value]).toEqual(['12.34', '200000'])
    // Faked before the save so that the timer for leaving starts on the fake clock. Just these two
    // functions are replaced; other timing stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.tap('confirm')
    // 全选 sends the province key 440000 and 深圳市 sends 440300, while the removed 110100 is gone.
    // `distName` goes out empty on an add, even though the chips show names.
    expect(b.body(ADD)).toEqual({ distName: '', distCode: '440000,440300', firstHeavy: '12.34', firstAmount: '200000', continuedHeavy: '0.5', continuedAmount: '0' })
    expect(shownToasts()).toEqual(['添加成功'])
    vi.advanceTimersByTime(ADDED_LEAVE_MS)
    await page.settle()
    expect(page.route()).toBe(LIST_PAGE)
  })

  it('sends an add without regions, and shows the refusal', async () => {
    const b = backend({ [ADD]: reply('500', '请选择可配送区域') })
    const page = await openForm()
    await fill(page, { firstHeavy: '1', firstAmount: '1', continuedHeavy: '1', continuedAmount: '1' })
    await page.tap('confirm')
    // `freightFailure` has no check on regions, so no picks become an empty `distCode` and it is
    // the backend that refuses.
    expect(b.body(ADD)).toMatchObject({ distCode: '' })
    expect(shownToasts()).toEqual(['请选择可配送区域'])
    expect(page.route()).toBe(FORM)
  })

  it('stops at the first failed check and sends nothing', async () => {
    const b = backend()
    const page = await openForm()
    // "0" counts as filled for the first weight, so it gets past the four empty checks and fails
    // as a weight. The charge "1." would fail too, but its check comes last and its toast never
    // shows.
    await fill(page, { firstHeavy: '0', firstAmount: '1', continuedHeavy: '1', continuedAmount: '1.' })
    await page.tap('confirm')
    expect(shownToasts()).toEqual(['首重重量其输入两位小数的正数'])
    expect(b.count(ADD)).toBe(0)
  })

  it('without its control code shows neither 取消 nor 确定', async () => {
    setStorageSync('controlsList', [])
    backend()
    const page = await openForm()
    expect([page.has('cancel'), page.has('confirm')]).toEqual([false, false])
  })
})

describe('a repeated 确定', () => {
  it('sends one add for the taps while it is out and before the saved form leaves; a refused one may be sent again', async () => {
    const out = pending()
    // Replies are used in order: the first add is refused, the second stays open until resolved.
    // Of the three taps, the first is refused and frees the button, the second is held, and the
    // third must send nothing, which makes two requests.
    const b = backend({ [ADD]: [reply('500', '请选择可配送区域'), out] })
    const page = await openForm()
    await fill(page, { firstHeavy: '1', firstAmount: '1', continuedHeavy: '1', continuedAmount: '1' })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.tap('confirm')
    await page.tap('confirm')
    await page.tap('confirm')
    expect(b.count(ADD)).toBe(2)
    // 确定 shows the held save is out, and no longer once its reply has come.
    expect(loadingAt(page, 'confirm')).toBe(true)
    out.resolve(reply('200', '添加成功'))
    await page.settle()
    expect(loadingAt(page, 'confirm')).toBe(false)
    // The fake clock has not moved, so the saved form is still on screen waiting to leave. A tap
    // in that gap must not add the template a second time.
    await page.tap('confirm')
    expect(b.count(ADD)).toBe(2)
  })
})

describe('editing a freight template', () => {
  it('loads the template, shows its regions as text without a picker, and updates it at its version', async () => {
    const b = backend()
    const page = await openForm('?id=802&editor=true')
    // Regions can't be changed while editing, so the area tree isn't requested at all.
    expect(b.count('franchisee/dist/treeData')).toBe(0)
    expect([page.text('regions-text'), page.has('regions')]).toEqual(['北京市北京市', false])
    expect(input(page, 'continuedAmount').value).toBe('3.50')
    await type(page, 'firstAmount', '8')
    await page.tap('confirm')
    // The body is the loaded template with one figure changed. It must carry `id` and `versionNo`
    // 4 back, along with the untouched `distCode` and the text "3.50".
    expect(b.body(UPDATE)).toEqual({ ...LOADED, firstAmount: '8' })
    expect(shownToasts()).toEqual(['修改成功'])
    // No clock is advanced here, unlike after an add, where the form waits `ADDED_LEAVE_MS` before
    // going back.
    expect(page.route()).toBe(LIST_PAGE)
  })

  it('a refused update toasts its message and stays', async () => {
    backend({ [UPDATE]: reply('500', '运费模板已被修改，请刷新后重试') })
    const page = await openForm('?id=802&editor=true')
    await page.tap('confirm')
    expect(shownToasts()).toEqual(['运费模板已被修改，请刷新后重试'])
    expect(page.route()).toBe(FORM)
  })

  it('a refused load leaves the form empty and the save stops at the first empty field', async () => {
    const b = backend({ 'purchase/apiPurFreight/get/802': reply('500', '运费模板不存在或无权查看') })
    const page = await openForm('?id=802&editor=true')
    await page.tap('confirm')
    // With nothing loaded the first weight is still '', which the first check catches. That keeps
    // an update without the template's values from being sent.
    expect(shownToasts()).toEqual(['首重重量未填写'])
    expect(b.count(UPDATE)).toBe(0)
  })

  it('取消 goes back', async () => {
    backend()
    const page = await openForm('?id=802&editor=true')
    await page.tap('cancel')
    expect(page.route()).toBe(LIST_PAGE)
  })
})
