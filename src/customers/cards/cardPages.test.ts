/*
 * Opens the card bag, activation and visit record pages by route against scripted backend replies,
 * then checks the requests sent, the toasts shown and the page stack left behind. Setup before
 * each test stores a token, the permission codes and the part lists; a test overwrites single
 * entries before it opens its page, because the opener's marker is read once while the page is
 * made. Neighbouring pages are replaced by empty ones, so they serve purely as places to come from
 * or return to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo } from '@/platform'
import { installFakes, ok, pending, reply, shownToasts, type Fakes } from '@/platform/fakes.ts'
import { resetRequestState } from '@/common/request.ts'
import { getStorageSync, setStorageSync } from '@/common/storage.ts'
import { openPage, type OpenedPage } from '@/test/harness.ts'
import { routes as appRoutes } from '@/shell/routes.ts'
import ChoicePopup from '../customerFiling/ChoicePopup.vue'

const BAG = 'pages-devE/pages/cardBag/cardBag'
const ACTIVATE = 'pages-devE/pages/activateCard/activateCard'
const PIN = 'pages-devE/pages/pinCardRecord/pinCardRecord'
const FILES = 'pages-devE/pages/customerFiles/customerFiles'
const CONTAINER = 'pages/tabbar/energy-tabbar'
const OPENER = 'pages-devE/pages/labelManage/labelManage'
const Empty = defineComponent(() => () => h('div'))
/**
 * Only the three neighbours get the empty component; every other route, the card pages included,
 * keeps its real loader.
 */
const routes = appRoutes.map((r) => ([FILES, CONTAINER, OPENER].includes(r.path) ? { ...r, load: async () => ({ default: Empty }) } : r))
/**
 * The item's id travels as orderItemId here but leaves as itemId in the detail and activation
 * requests and as memberItemId in the visit.
 */
const QUERY = { orderCode: 'SO5002', orderItemId: '5002', projCode: 'P202', memberProductId: '6002', memberKey: 'M1' }

let fakes: Fakes
beforeEach(() => {
  fakes = installFakes()
  resetRequestState()
  setStorageSync('token', 'tk')
  // The two codes that the 激活 and 提交 buttons depend on; the last test replaces them.
  setStorageSync('controlsList', ['D030301', 'D030302'])
  setStorageSync('enum', { PlasticType: [{ label: '腰腹', value: '1' }], PlasticFaceType: [{ label: '面部', value: '1' }] })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  fakes.restore()
  vi.restoreAllMocks()
  // The activation test switches to fake timers; resetting here keeps them out of the next test
  // even when that one fails midway.
  vi.useRealTimers()
})

/**
 * Setting value from code fires no event, so the input event is dispatched by hand for the page to
 * notice. The returned promise has to be awaited before the next step.
 */
const fill = (page: OpenedPage, id: string, text: string) => {
  const input = page.top()!.querySelector<HTMLInputElement>(`[data-testid="${id}"]`)!
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  return page.settle()
}

describe('the card bag', () => {
  // The marker selects whose cards are listed: selectCustomer takes the key of the stored
  // customer, M9, the other three take Files_memberKey, M1. The key in the address, "other", is
  // used in none of them.
  it.each([
    { marker: 'customer', key: 'M1', stack: [CONTAINER] },
    { marker: 'customerFiles', key: 'M1', stack: [OPENER, FILES] },
    { marker: 'selectCustomer', key: 'M9', stack: [OPENER] },
    { marker: 'conclusion', key: 'M1', stack: [OPENER] },
  ])('opened with pervPage "$marker" lists $key\'s cards and returns to $stack', async ({ marker, key, stack }) => {
    setStorageSync('Files_memberKey', 'M1')
    setStorageSync('customer', { memberKey: 'M9' })
    setStorageSync('pervPage', marker)
    const backend = fakes.scriptBackend({ [`member/memberInfo/api/member/productCard/${key}`]: reply('500', '不可见') })
    const page = await openPage(OPENER, {}, { routes })
    await navigateTo(`/${BAG}?memberKey=other`)
    await page.settle()
    expect(backend.count(`member/memberInfo/api/member/productCard/${key}`)).toBe(1)
    // Refused: no word, and the hint with its 返回.
    expect(shownToasts()).toEqual([])
    // The bag leaves its own marker for the pages opened from it; activation and the visit record
    // go back to the bag when they find it.
    expect(getStorageSync('pervPageCard')).toBe('cardBag')
    await page.tap('default-tip-back')
    expect(page.stack()).toEqual(stack)
  })
})

describe('activation and the visit record', () => {
  // The detail carries the part as a label, 腰腹, which is matched to an option of the enum; the
  // activation body then holds that option's value, '1'.
  const detail = (projType: number) => ok({ projName: '草本减重疗程', projType, prodType: 2, countFlg: 1, totalCount: 10, surplusCount: 10, plasticType: '腰腹' })

  it('sends each field as it stands and returns 500 ms after 激活成功', async () => {
    // Has to be stored before the page opens, since a later change would not alter where it
    // returns.
    setStorageSync('pervPageCard', 'customerFiles')
    const backend = fakes.scriptBackend({ 'member/memberInfo/api/queryCardDetail': detail(1), 'member/memberInfo/api/member/active/card': ok(null) })
    const page = await openPage(ACTIVATE, QUERY, { routes })
    expect(backend.body('member/memberInfo/api/queryCardDetail')).toEqual({ memberKey: 'M1', orderCode: 'SO5002', projCode: 'P202', itemId: '5002', memberProductId: '6002' })
    expect(page.text('part-value')).toBe('腰腹 ›')
    await fill(page, 'measure-腰围', '1000')
    // Typed and then cleared, the field is sent as empty text, while the untouched arm field is
    // sent as null.
    await fill(page, 'measure-腿围', '7')
    await fill(page, 'measure-腿围', '')
    await fill(page, 'measure-臀围', '..')
    // Leaving the field is what settles a value of mere dots; the body below expects '0.00' for
    // it.
    page.top()!.querySelector<HTMLInputElement>('[data-testid="measure-臀围"]')!.dispatchEvent(new Event('blur'))
    await page.settle()
    // Faked after loading is done but before the tap, so that the 500 ms return timer is created
    // on the fake clock.
    vi.useFakeTimers()
    await page.tap('activate')
    expect(backend.body('member/memberInfo/api/member/active/card')).toEqual({
      memberKey: 'M1', plasticType: '1', weightNow: null, weightTarget: null, waist: 999, leg: '', arm: null, hip: '0.00', description: '', itemId: '5002',
    })
    expect(shownToasts()).toEqual(['激活成功'])
    expect(page.route()).toBe(ACTIVATE)
    await vi.advanceTimersByTimeAsync(500)
    await page.settle()
    // The return redirects, so the file page replaces activation instead of lying on top of it.
    expect(page.stack()).toEqual([FILES])
  })

  it('the part popup: unticking the part greys 确定, which keeps the popup open; another part and 确定 close it', async () => {
    setStorageSync('enum', { PlasticType: [{ label: '腰腹', value: '1' }, { label: '臀部', value: '4' }] })
    fakes.scriptBackend({ 'member/memberInfo/api/queryCardDetail': detail(1) })
    const page = await openPage(ACTIVATE, QUERY, { routes })
    const rows = () => [...page.top()!.querySelectorAll<HTMLElement>('[data-testid="choice-row"]')]
    const confirm = () => page.top()!.querySelector<HTMLElement>('[data-testid="choice-confirm"]')!
    await page.tap('part-row')
    // The first row is already ticked, preselected from the card's label, so this click unticks
    // it.
    rows()[0].click()
    await page.settle()
    expect([confirm().classList.contains('grey'), page.text('part-value')]).toEqual([true, '请选择 ›'])
    const shown = () => page.wrapper.findComponent(ChoicePopup).props('show')
    await page.tap('choice-confirm')
    expect(shown()).toBe(true)
    rows()[1].click()
    await page.settle()
    expect(confirm().classList.contains('grey')).toBe(false)
    await page.tap('choice-confirm')
    expect([shown(), page.text('part-value')]).toEqual([false, '臀部 ›'])
  })

  it('a type-2 card with both weights empty asks only for the initial one', async () => {
    const backend = fakes.scriptBackend({ 'member/memberInfo/api/queryCardDetail': detail(2) })
    const page = await openPage(ACTIVATE, QUERY, { routes })
    await page.tap('activate')
    expect(shownToasts()).toEqual(['请填写初始体重！'])
    // The refusal comes before the request: nothing has been sent.
    expect(backend.count('member/memberInfo/api/member/active/card')).toBe(0)
  })

  it('a double tap on 提交 sends one visit, and none after it succeeded', async () => {
    setStorageSync('pervPageCard', 'cardBag')
    // Holds the first reply back, so the second tap lands while the visit is still out. The
    // ok(null) scripted after it would answer a second request, which the count would then reveal.
    const visit = pending()
    const backend = fakes.scriptBackend({
      'member/memberInfo/api/queryCardDetail': detail(3),
      'member/memberInfo/api/pinCard': [visit, ok(null)],
      [`member/memberInfo/api/member/productCard/M1`]: ok({ resultList: [] }),
    })
    const page = await openPage(PIN, QUERY, { routes })
    await page.tap('submit')
    await page.tap('submit')
    visit.resolve(ok(null))
    await page.settle()
    // This tap follows a success and has to be ignored as well, because another visit would use up
    // one more service.
    await page.tap('submit')
    expect(backend.count('member/memberInfo/api/pinCard')).toBe(1)
    expect(backend.body('member/memberInfo/api/pinCard')).toEqual({ memberKey: 'M1', weight: null, waist: null, leg: null, arm: null, hip: null, description: '', memberItemId: '5002' })
  })

  it('without D030301 and D030302 there is neither 激活 nor 提交', async () => {
    // Holding D03 alone grants neither button, though its code is a prefix of both.
    setStorageSync('controlsList', ['D03'])
    fakes.scriptBackend({ 'member/memberInfo/api/queryCardDetail': detail(2) })
    const page = await openPage(ACTIVATE, QUERY, { routes })
    expect(page.has('activate')).toBe(false)
    await navigateTo(`/${PIN}`)
    await page.settle()
    expect(page.has('submit')).toBe(false)
  })
})
