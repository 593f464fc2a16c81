/*
 * Runs the settings page and two pages reached from it, personal information and about us, over a
 * scripted backend. Before each test fresh fakes are installed and a login is stored, so the pages
 * open signed in. The backend is scripted before the page opens, because the pages load their data
 * on opening. The checks read what the user sees (texts, toasts, dialog, mask, stack) together
 * with what reached the backend and the storage. Rich text is judged by the mark the mocked
 * sanitiser leaves, not by real cleaning.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getApp, getCurrentPages, navigateTo } from '@/platform'
import { chosenImages, imagePicks, installFakes, loadingShown, loadingTexts, ok, reply, scriptBackend, shownToasts, type BackendRoutes, type Fakes } from '@/platform/fakes.ts'
import { setStorageSync } from '@/common/storage.ts'
import { routes as appRoutes } from '@/shell/routes.ts'
import { startupRoutes } from '@/shell/tabbar/startupFixture.ts'
import { openPage, type OpenedPage } from '@/test/harness.ts'

// The sanitiser itself is DOMPurify's, which needs a real browser (the journey checks what it leaves):
// here it marks what went through it.
vi.mock('@/common/sanitize.ts', () => ({ sanitizeHtml: (html: string) => `<i data-testid="cleaned"></i>${html}` }))

/**
 * Kept at this level so that a test can look into the raw storage, past the app's own storage
 * functions.
 */
let fakes: Fakes

beforeEach(() => {
  fakes = installFakes()
  setStorageSync('token', 'tk-1')
  setStorageSync('userInfo', { accountId: 1001, accountName: '杭州代理商', accountPhone: '13800000001' })
})

const MINE = 'purchase/mine/mineInfo'
/**
 * The popup may be absent from the page or present but hidden by its inline style; both count as
 * closed.
 */
const dialogOpen = (page: OpenedPage) => {
  const popup = page.top()!.querySelector<HTMLElement>('.show-modal')
  return !!popup && popup.style.display !== 'none'
}

async function openSettings(routes: BackendRoutes = {}) {
  // Success for the calls of the settings page; an entry in `routes` with the same path wins
  // because it is spread last.
  const backend = scriptBackend({ [MINE]: ok({ picUrl: '/api/files/u1.jpg', accountName: '杭州代理商' }), 'merchant/login/logOut': ok(null), 'base/appVersion/list': ok({ versionCount: '1.0.0' }), ...routes })
  const page = await openPage('pages-devB/setUp/setUp')
  return { backend, page }
}

describe('设置', () => {
  // An empty stored phone leaves the element out instead of drawing a bare mask; 13800000001 keeps
  // its first three and last four digits.
  it.each([
    { accountPhone: '13800000001', phone: '138****0001' },
    { accountPhone: '', phone: null },
  ])('the head block shows the phone $phone and the name', async ({ accountPhone, phone }) => {
    // Replaces the login stored before the test, and has to do so before the page opens and reads
    // it.
    setStorageSync('userInfo', { accountId: 1001, accountName: '杭州代理商', accountPhone })
    const { page } = await openSettings()
    expect(page.has('phone') ? page.text('phone') : null).toBe(phone)
    expect(page.text('name')).toBe('用户名：杭州代理商')
    expect(page.top()!.querySelector('[data-testid="avatar"]')!.getAttribute('src')).toBe('/api/files/u1.jpg')
  })

  // The query is compared as a whole, so a row with `{}` also proves that no stray parameter goes
  // along. Its values are texts, hence 'true' and not the boolean.
  it.each([
    { row: 'head', route: 'pages-devB/user/information', query: {} },
    { row: 'row-pwd', route: 'pages-devB/setUp/setPWD', query: {} },
    { row: 'row-about', route: 'pages-devB/user/about', query: {} },
    { row: 'row-agreement', route: 'pages-devA/openLinks/openLinks', query: { webUrl: '/web/store_agreement.html' } },
    { row: 'row-policy', route: 'pages-devA/openLinks/openLinks', query: { webUrl: '/web/store_policy.html' } },
    { row: 'row-switch', route: 'pages-devA/login/accountManage', query: { innerFlag: 'true' } },
  ])('$row opens $route', async ({ row, route, query }) => {
    // The extra answers serve the pages the rows lead to: those are the real ones here and load
    // their data as they open.
    const { page } = await openSettings({ 'franchisee/api/home/aboutUs': ok(null), 'merchant/apiAccount/getPhone': ok(''), 'merchant/apiAccount/changeLogin': ok([]) })
    await page.tap(row)
    expect(page.route()).toBe(route)
    expect(getCurrentPages().at(-1)?.query).toEqual(query)
  })

  it('the back control relaunches the tab container on 我的, whatever lies below', async () => {
    scriptBackend(startupRoutes({ 'franchisee/api/home/aboutUs': ok(null) }))
    // Opening another page first puts something below the settings page; a plain step back would
    // land there, while the relaunch must clear the stack down to the tab container.
    const page = await openPage('pages-devB/user/about')
    await navigateTo('/pages-devB/setUp/setUp')
    await page.settle()
    await page.tap('nav-back')
    expect(page.stack()).toEqual(['pages/tabbar/energy-tabbar'])
    expect(getApp().globalData.tabber_index).toBe(3)
  })

  it('退出登录 confirmed: the login page opens on a storage with no key at all', async () => {
    // A key without the app's prefix: it shows that the log-out empties the whole storage and not
    // just the app's own keys.
    fakes.storage.setItem('unprefixed', '"x"')
    // The login page stands in empty: what it stores once it runs is its own business.
    const routes = appRoutes.map((r) => (r.path === 'pages-devA/login/phoneNumberLogin' ? { path: r.path, load: async () => ({ default: defineComponent({ render: () => h('div') }) }) } : r))
    const backend = scriptBackend({ [MINE]: ok({}), 'merchant/login/logOut': ok(null) })
    const page = await openPage('pages-devB/setUp/setUp', {}, { routes })
    await page.tap('log-out')
    expect(dialogOpen(page)).toBe(true)
    await page.tap('modal-confirm')
    // The token in the header proves the order: the request goes out while the login is still
    // stored, and the storage is emptied afterwards. The other way round the backend would get no
    // token.
    expect(backend.requests.find((r) => r.path === 'merchant/login/logOut')).toMatchObject({ method: 'GET', headers: { token: 'tk-1' } })
    expect(page.stack()).toEqual(['pages-devA/login/phoneNumberLogin'])
    expect(fakes.storage.entries()).toEqual({})
    expect(loadingTexts()).toEqual(['加载中'])
    expect(loadingShown()).toBe(false)
  })

  it('a refused log-out toasts, keeps the dialog and the login, and a second 确认 asks again', async () => {
    const { backend, page } = await openSettings({ 'merchant/login/logOut': reply('500', '退出失败') })
    await page.tap('log-out')
    await page.tap('modal-confirm')
    expect(shownToasts()).toEqual(['退出失败'])
    expect(dialogOpen(page)).toBe(true)
    // The raw storage holds values as JSON text under the app's prefix, so the token tk-1 reads
    // back with its quotes.
    expect(fakes.storage.getItem('tessaro_token')).toBe('"tk-1"')
    await page.tap('modal-confirm')
    // The second request shows that a refusal does not leave the confirm button locked.
    expect(backend.count('merchant/login/logOut')).toBe(2)

    await page.tap('modal-cancel')
    expect(dialogOpen(page)).toBe(false)
    // Still 2: cancelling closes the dialog and sends nothing.
    expect(backend.count('merchant/login/logOut')).toBe(2)
  })
})

describe('个人信息', () => {
  const picture = () => new File([new Uint8Array([0xff, 0xd8, 0xff])], 'me.jpg', { type: 'image/jpeg' })

  it('a new avatar: one compressed picture from album or camera, uploaded, saved, shown', async () => {
    // An array answers the calls to one path in turn: the opening gets no picture, and the second
    // entry, with the new address, is there for a load after the save.
    const backend = scriptBackend({
      [MINE]: [ok({ accountName: '杭州代理商', picUrl: '' }), ok({ accountName: '杭州代理商', picUrl: '/api/files/u2.jpg' })],
      'base/file/upload': ok({ url: '/api/files/u2.jpg' }),
      'merchant/apiAccount/updatePicUrl': ok(null),
    })
    const page = await openPage('pages-devB/user/information')
    // An empty `picUrl` falls back to the default picture instead of an image without a source.
    expect(page.top()!.querySelector('[data-testid="avatar"]')!.getAttribute('src')).toBe('/static/defaultHeadImg.png')
    // Queued before the tap, because the pick is asked for while the tap is being handled.
    chosenImages([picture()])
    await page.tap('avatar-row')
    expect(imagePicks()).toEqual([{ count: 1, sources: ['album', 'camera'], compressed: true }])
    // The upload goes out without the token although one is stored, unlike the log-out request
    // above.
    expect(backend.requests.find((r) => r.path === 'base/file/upload')?.headers.token).toBeUndefined()
    expect(backend.body('merchant/apiAccount/updatePicUrl')).toEqual({ picUrl: '/api/files/u2.jpg' })
    expect(shownToasts()).toEqual(['修改成功'])
    expect(page.top()!.querySelector('[data-testid="avatar"]')!.getAttribute('src')).toBe('/api/files/u2.jpg')
  })

  // A cancelled pick hands over no file. The failed upload answers with a bare text instead of the
  // usual envelope, so there is no address to save; both end without a save and without a toast.
  it.each([
    { case: 'a cancelled pick', files: [], upload: ok({ url: '/api/files/u2.jpg' }), toasts: [] },
    { case: 'an upload without an address', files: [picture()], upload: 'Bad Gateway', toasts: [] },
  ])('$case changes nothing', async ({ files, upload, toasts }) => {
    const backend = scriptBackend({ [MINE]: ok({}), 'base/file/upload': upload })
    const page = await openPage('pages-devB/user/information')
    chosenImages(files)
    await page.tap('avatar-row')
    expect(backend.count('merchant/apiAccount/updatePicUrl')).toBe(0)
    expect(shownToasts()).toEqual(toasts)
  })

  it('a refused save toasts its msg', async () => {
    scriptBackend({ [MINE]: ok({}), 'base/file/upload': ok({ url: '/api/files/u2.jpg' }), 'merchant/apiAccount/updatePicUrl': reply('500', '头像地址无效') })
    const page = await openPage('pages-devB/user/information')
    chosenImages([picture()])
    await page.tap('avatar-row')
    // The upload itself succeeded, so the message comes from the save; the exact list also rules
    // out a 修改成功 beside it.
    expect(shownToasts()).toEqual(['头像地址无效'])
  })
})

describe('关于我们', () => {
  it('draws every rich text through the sanitiser, and leaves out an empty history tag', async () => {
    scriptBackend({
      'franchisee/api/home/aboutUs': ok({
        companyInfo: '<p>简介</p>',
        processList: [{ timeStr: '2016年', title: '<b>创立</b>' }, { timeStr: '', title: '<b>继续</b>' }],
      }),
    })
    const page = await openPage('pages-devB/user/about')
    const info = page.top()!.querySelector('[data-testid="company-info"]')!
    // The mark in front of the text can only come from the mocked sanitiser, so finding it proves
    // the text went through there.
    expect(info.innerHTML).toBe('<i data-testid="cleaned"></i><p>简介</p>')
    const nodes = page.top()!.querySelectorAll('[data-testid="history-node"]')
    expect(nodes).toHaveLength(2)
    expect(nodes[0].querySelector('[data-testid="history-tag"]')?.textContent).toBe('2016年')
    // The entry without a `timeStr` is still drawn, with its title; just the tag element is
    // missing, rather than present and empty.
    expect(nodes[1].querySelector('[data-testid="history-tag"]')).toBeNull()
    expect([...nodes].map((n) => n.querySelector('.about-rich')!.innerHTML)).toEqual(['<i data-testid="cleaned"></i><b>创立</b>', '<i data-testid="cleaned"></i><b>继续</b>'])
    expect(loadingShown()).toBe(false)
  })

  // The second row matters most: the refusal carries a complete text and history, and the page
  // must go by the code and ignore them. The mask is checked too, since a load that ends early
  // could leave it up.
  it.each([
    ['a refusal without data', reply('500', '无数据')],
    ['a refusal that carries data', reply('500', '无权查看', { companyInfo: '<p>旧简介</p>', processList: [{ timeStr: '2016年', title: '<b>创立</b>' }] })],
    ['a 200 without data', ok(null)],
  ])('%s leaves the page empty with the mask down', async (_, answer) => {
    scriptBackend({ 'franchisee/api/home/aboutUs': answer })
    const page = await openPage('pages-devB/user/about')
    expect(page.text('company-info')).toBe('')
    expect(page.has('history-node')).toBe(false)
    expect(loadingShown()).toBe(false)
  })
})
