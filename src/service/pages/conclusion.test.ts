/*
 * Opens the diagnosis conclusion page against a scripted backend and checks what it requests, what
 * it shows and where its buttons lead. `env` has to run before `openPage`, because the replies and
 * the stored customer must be in place when the page loads. The pages it leads to are swapped for
 * empty components, so those cases judge only the route, the page stack, the query and what was
 * left in storage.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { calls, ok, reply } from '@/platform/fakes.ts'
import { getStorageSync } from '@/common/storage.ts'
import { openPage as open } from '@/test/harness.ts'
import { routes as appRoutes } from '@/shell/routes.ts'
import { member, serviceEnv, STORE } from '../test/serviceFixtures.ts'

// happy-dom cannot run the sanitiser, so it stands in marking what it returns; the journey checks the real one.
vi.mock('@/common/sanitize.ts', () => ({ sanitizeHtml: (html: string) => `<i data-testid="cleaned"></i>${html.replace(/ onerror="[^"]*"/, '')}` }))

const ROUTE = 'pages-devC/pages/conclusion'
/**
 * The id `R/7` must travel as one path segment, so its slash is expected as %2F. An unencoded id
 * would ask for a different path and leave this count at 0.
 */
const RESULT = 'member/face/api/face/result/R%2F7'
const result = {
  bmiPoints: '24.2', bmiResult: '超重', mweight: '56.4', compositeCode: 'A', physicalCode: 'b', impress: '易水肿', attention: '少食甜腻',
  recipes: '薏米汤', prescript: '配合疗程', tips: '<p>多喝水</p><img src="x.png" onerror="window.__ran = 1">',
}
// The pages the conclusion opens stand in as empty pages.
const Empty = defineComponent(() => () => h('div'))
const STANDINS = ['pages/tabbar/energy-tabbar', 'pages-devE/pages/customerFiles/customerFiles', 'pages-devC/pages/index']
/**
 * Only `load` is replaced; the rest of each route is kept, so navigation resolves as it does in
 * the app while the target page's own code never runs.
 */
const routes = appRoutes.map((r) => (STANDINS.includes(r.path) ? { ...r, load: async () => ({ default: Empty }) } : r))
const openPage = (query: Record<string, string>) => open(ROUTE, query, { routes })

/**
 * The caller's entries are spread last and win over the defaults: passing `RESULT` replaces the
 * successful reply, and a `customer` of '' replaces the stored member.
 */
function env(routes = {}, storage: Record<string, unknown> = {}) {
  return serviceEnv({ [RESULT]: ok(result), ...routes }, { storage: { customer: member(), ...storage } })
}

describe('diagnosis conclusion', () => {
  it('asks for the result by its id in the path and shows it, the tips only as the sanitiser returns them', async () => {
    const { backend } = env()
    const page = await openPage({ resultId: 'R/7', memberKey: 'MK1' })
    expect(backend.count(RESULT)).toBe(1)
    expect(page.text('result-bmi')).toBe('24.2')
    expect(page.text('result-degree')).toBe('超重')
    expect(page.text('result-weight')).toBe('您的美体体重是56.4kg')
    // The result's `compositeCode` A and `physicalCode` b are joined between the fixed words. The
    // refused case below shows the same text with nothing between them.
    expect(page.text('result-type')).toBe('“VelmoraAb型”')
    expect(page.text('result-recipes')).toBe('推荐使用薏米汤，配合疗程')
    const tips = page.top()!.querySelector('[data-testid="result-tips"]')!
    expect(tips.textContent).toBe('多喝水')
    // The marker element exists only in what the mocked sanitiser returns. Finding it proves the
    // tips went through that function; binding the raw text would show the same words without it.
    expect(tips.querySelector('[data-testid="cleaned"]')).not.toBeNull()
    expect(tips.querySelector('img')!.hasAttribute('onerror')).toBe(false)
    expect(page.text('result-name')).toBe('张三')
    expect(page.text('result-level')).toBe('金卡')
    expect(page.text('result-phone')).toBe('138****5678')
    expect(page.has('result-secondary')).toBe(false)
  })

  // With status 1 there is no `resultId`, and the page must not ask for a result at all. With
  // status 2 it asks once and shows the full variant.
  it.each([
    { query: { status: '1', memberKey: 'MK1' } as Record<string, string>, secondary: true, asked: 0 },
    { query: { status: '2', resultId: 'R/7', memberKey: 'MK1' }, secondary: false, asked: 1 },
  ])('status $query.status shows the secondary variant: $secondary', async ({ query, secondary, asked }) => {
    const { backend } = env()
    const page = await openPage(query)
    expect(page.has('result-secondary')).toBe(secondary)
    expect(page.has('result-full')).toBe(!secondary)
    expect(backend.count(RESULT)).toBe(asked)
    expect(backend.unscripted()).toEqual([])
  })

  it('a refused result shows the fixed texts without values; no stored customer shows an empty header', async () => {
    // The refused reply still carries a complete result. The empty BMI below therefore proves that
    // the page goes by the reply's code and not by whether data came with it.
    env({ [RESULT]: reply('500', '不存在', result) }, { customer: '' })
    const page = await openPage({ resultId: 'R/7', memberKey: 'MK1' })
    expect(page.text('result-bmi')).toBe('')
    expect(page.text('result-type')).toBe('“Velmora型”')
    expect(page.text('result-name')).toBe('')
  })

  it('the phone picture calls without opening the file; the header stores the member and opens the file', async () => {
    env()
    const page = await openPage({ resultId: 'R/7', memberKey: 'MK1' })
    await page.tap('result-call')
    expect(calls()).toEqual(['13812345678'])
    // The route must not have moved: the tap on the phone picture may place the call but must not
    // also count as a tap on the header, which opens the customer file.
    expect(page.route()).toBe(ROUTE)
    await page.tap('result-header')
    expect(getStorageSync('Files_memberKey')).toBe('MK1')
    expect(getStorageSync('pervPage')).toBe('conclusion')
    expect(page.stack()).toEqual([ROUTE, 'pages-devE/pages/customerFiles/customerFiles'])
    expect(getStorageSync('currentStoreInfo')).toEqual(STORE)
  })

  // Here the storage key `memberKey` holds the route to return to, not a member's key; the
  // member's key comes in the query. The home path is expected to end on the tab bar page.
  it.each([
    { stored: '/pages/home/home', stack: ['pages/tabbar/energy-tabbar'] },
    { stored: '/pages-devE/pages/customerFiles/customerFiles', stack: ['pages-devE/pages/customerFiles/customerFiles'] },
  ])('back with return route $stored', async ({ stored, stack }) => {
    env({}, { memberKey: stored })
    const page = await openPage({ resultId: 'R/7', memberKey: 'MK1' })
    await page.tap('nav-back')
    // The stack holds one page, so going back does not leave the conclusion underneath.
    expect(page.stack()).toEqual(stack)
  })

  it('重新诊断 opens the questionnaire for the same member in its place', async () => {
    env()
    // The space in the key checks that it survives being written into the next page's query and
    // read out again unchanged.
    const page = await openPage({ resultId: 'R/7', memberKey: 'M K' })
    await page.tap('result-again')
    expect(page.stack()).toEqual(['pages-devC/pages/index'])
    const { getCurrentPages } = await import('@/platform')
    expect(getCurrentPages()[0].query).toEqual({ memberKey: 'M K' })
  })
})
