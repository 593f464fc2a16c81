/*
 * Opens the freight list against a scripted backend and checks what it shows, when it shows it,
 * and what its icons send. `template` builds the rows and `backend` supplies a list of two and a
 * successful delete unless a test overrides them. The stored control codes decide whether the new,
 * edit and delete controls appear, so they are set before the page opens. Deletes run from icon to
 * dialog to request, and then the list is fetched again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pullDown } from '@/platform/router.ts'
import { installFakes, ok, pending, reply, shownToasts, type BackendRoutes, type Fakes, type ScriptedBackend } from '@/platform/fakes.ts'
import { resetRequestState } from '@/common/request.ts'
import { setStorageSync } from '@/common/storage.ts'
import { all, openPage, type OpenedPage } from '@/test/harness.ts'
import type { FreightTemplate } from '../freightTypes.ts'
import { FIRST_SHOW_WAIT_MS } from './freightRules.ts'

const LIST_PAGE = 'pages-devB/freight/setFreight'
const LIST = 'purchase/apiPurFreight/agentPage'
const DELETE = 'purchase/apiPurFreight/delete'

/**
 * Rows share version 3 unless overridden, which is the number a delete is expected to send back.
 */
const template = (id: number, over: Partial<FreightTemplate> = {}): FreightTemplate => ({
  id, versionNo: 3, distName: '广东省', distCode: '440000', firstHeavy: '1', firstAmount: '12', continuedHeavy: '0.5', continuedAmount: '5', ...over,
})

let fakes: Fakes
beforeEach(() => {
  fakes = installFakes()
  setStorageSync('token', 'tk-1')
  setStorageSync('controlsList', ['D040401', 'D040402', 'D040403'])
})
afterEach(() => {
  vi.useRealTimers()
  fakes.restore()
})

function backend(over: BackendRoutes = {}): ScriptedBackend {
  return fakes.scriptBackend({ [LIST]: ok([template(801), template(802, { distName: '北京市北京市' })]), [DELETE]: reply('200', '删除成功'), ...over })
}
const regions = (page: OpenedPage) => [...page.top()!.querySelectorAll('[data-testid="freight-regions"]')].map((e) => e.textContent)
/**
 * The page hides by a class on its root, so its content is in the DOM, and can be queried, even
 * while hidden.
 */
const hidden = (page: OpenedPage) => page.top()!.querySelector('.freight')!.classList.contains('hidden')

describe('the freight list', () => {
  it('lists every template with its weights and charges, and offers 新建运费模板', async () => {
    backend()
    const page = await openPage(LIST_PAGE)
    expect(regions(page)).toEqual(['广东省', '北京市北京市'])
    expect(page.text('freight-first')).toBe('1KG 12元')
    expect(page.text('freight-continued')).toBe('0.5KG 5元')
    expect([page.has('freight-new'), page.has('freight-empty'), hidden(page)]).toEqual([true, false, false])
  })

  it('stays hidden on its first show until the list answers or 300 ms pass', async () => {
    // Must come before the page opens, since the wait of 300 ms starts with the first show.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const wait = pending()
    backend({ [LIST]: wait })
    const page = await openPage(LIST_PAGE)
    expect(hidden(page)).toBe(true)
    vi.advanceTimersByTime(FIRST_SHOW_WAIT_MS)
    await page.settle()
    // The wait running out reveals the page but not the empty notice: with no answer yet, the list
    // can't be called empty. The notice appears once the reply brings no rows.
    expect([hidden(page), page.has('freight-empty')]).toEqual([false, false])
    wait.resolve(ok([]))
    await page.settle()
    expect(page.has('freight-empty')).toBe(true)
  })

  // A refusal and a null payload end in the same state as an empty array, so the user can still
  // create a template. The codes are cleared to prove that 去新建 doesn't depend on them.
  it.each([
    { case: 'an empty list', answer: ok([]) },
    { case: 'a refused list', answer: reply('500', '系统繁忙') },
    { case: 'a list without data', answer: ok(null) },
  ])('$case shows 暂无运费模板~ with 去新建, which needs no code', async ({ answer }) => {
    setStorageSync('controlsList', [])
    backend({ [LIST]: answer })
    const page = await openPage(LIST_PAGE)
    expect(page.text('freight-empty')).toContain('暂无运费模板~')
    await page.tap('freight-go-new')
    expect(page.route()).toBe('pages-devB/freight/freightForm')
  })

  it('without the codes shows neither 新建运费模板 nor the icons', async () => {
    setStorageSync('controlsList', [])
    backend()
    const page = await openPage(LIST_PAGE)
    expect([page.has('freight-new'), page.has('freight-edit'), page.has('freight-delete')]).toEqual([false, false, false])
  })

  it('opens the form to edit a template', async () => {
    backend({ 'purchase/apiPurFreight/get/802': ok(template(802)) })
    const page = await openPage(LIST_PAGE)
    // The second icon belongs to template 802, so the id in the query shows that the tapped row
    // was used, not the first.
    page.top()!.querySelectorAll<HTMLElement>('[data-testid="freight-edit"]')[1].click()
    await page.settle()
    expect(page.history.current()).toBe('pages-devB/freight/freightForm?id=802&editor=true')
  })

  it('deletes the kept template after 确认 at its version, toasts and lists again; 取消 does nothing', async () => {
    // Two list replies, used in order: the opening gets both templates, and the fetch after the
    // delete gets 802 alone.
    const b = backend({ [LIST]: [ok([template(801), template(802)]), ok([template(802)])] })
    const page = await openPage(LIST_PAGE)
    page.top()!.querySelectorAll<HTMLElement>('[data-testid="freight-delete"]')[0].click()
    await page.settle()
    expect(page.text('modal-content')).toBe('是否确定要删除该运费设置')
    await page.tap('modal-cancel')
    // Cancelling sends nothing and leaves the row in place, so the same icon can be tapped again.
    expect(b.count(DELETE)).toBe(0)
    page.top()!.querySelectorAll<HTMLElement>('[data-testid="freight-delete"]')[0].click()
    await page.settle()
    await page.tap('modal-confirm')
    expect(b.body(DELETE)).toEqual({ id: 801, versionNo: 3 })
    expect(shownToasts()).toEqual(['删除成功'])
    expect(regions(page)).toHaveLength(1)
  })

  it('a refused delete toasts its message and lists again', async () => {
    const b = backend({ [DELETE]: reply('500', '运费模板已被修改，请刷新后重试') })
    const page = await openPage(LIST_PAGE)
    page.top()!.querySelectorAll<HTMLElement>('[data-testid="freight-delete"]')[0].click()
    await page.settle()
    await page.tap('modal-confirm')
    expect(shownToasts()).toEqual(['运费模板已被修改，请刷新后重试'])
    // One request from opening the page and one after the refusal. Listing again matters here
    // because the refusal says the template has changed, so the version on screen may be stale.
    expect(b.count(LIST)).toBe(2)
  })

  it.each(['200', '500'])('a template\'s delete icon shows its delete is out from the send to the reply answered %s', async (code) => {
    const out = pending()
    backend({ [DELETE]: out })
    const page = await openPage(LIST_PAGE)
    // Reads the loading class of each row's icon in list order, so [false, true] means the second
    // row alone is busy.
    const loading = () => all(page, 'freight-delete').map((e) => e.classList.contains('van-button--loading'))
    all(page, 'freight-delete')[1].click()
    await page.settle()
    await page.tap('modal-confirm')
    expect(loading()).toEqual([false, true])
    out.resolve(reply(code, code === '200' ? '删除成功' : '运费模板已被修改，请刷新后重试'))
    // Both codes must clear the icon; a refusal that left it loading would look like a delete
    // still under way.
    await page.settle()
    expect(loading()).toEqual([false, false])
  })

  it('pull-down lists again', async () => {
    const b = backend()
    const page = await openPage(LIST_PAGE)
    resetRequestState()
    await pullDown()
    await page.settle()
    // Two rows after two fetches of two: the new answer replaces the list, since appending would
    // show four.
    expect([b.count(LIST), regions(page).length]).toEqual([2, 2])
  })
})
