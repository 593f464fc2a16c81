/*
 * Fills in the new customer form, saves it and follows where the page goes afterwards, on a fake
 * platform with a scripted backend. The setup stores the user, permissions, store and choice lists
 * before the page opens. Where the page returns to depends on the marker `pervPageFile`, so a test
 * that cares stores it before the form is mounted. Replies held open with `pending` let the state
 * between send and answer be checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo } from '@/platform'
import { installFakes, ok, pending, reply, shownToasts, transportError, type BackendRoutes, type Fakes } from '@/platform/fakes.ts'
import { resetRequestState } from '@/common/request.ts'
import { getStorageSync, setStorageSync } from '@/common/storage.ts'
import { openPage, type OpenedPage } from '@/test/harness.ts'
import { routes as appRoutes } from '@/shell/routes.ts'

const ROUTE = 'pages-devE/pages/customerFiling/customerFiling'
const CONTAINER = 'pages/tabbar/energy-tabbar'
const OPENER = 'pages-devE/pages/labelManage/labelManage'
const ADD = 'member/memberInfo/api/add'
const SMS = 'member/verifyCode/api/sendSmsAuthCode'

// The pages the form leaves for stand in as empty pages.
const Empty = defineComponent(() => () => h('div'))
const routes = appRoutes.map((r) => (r.path === CONTAINER || r.path === OPENER ? { ...r, load: async () => ({ default: Empty }) } : r))

let fakes: Fakes
beforeEach(() => {
  fakes = installFakes()
  resetRequestState()
  setStorageSync('token', 'tk')
  setStorageSync('userInfo', { accountId: 1001, accountName: '杭州代理商' })
  setStorageSync('controlsList', ['D03', 'D0301', 'D030101'])
  setStorageSync('currentStoreInfo', { id: 101, storeName: '湖滨店' })
  setStorageSync('enum', { Sex: [{ label: '男', value: 1 }, { label: '女', value: 2 }], ConsumeFlg: [{ label: '是', value: '1' }, { label: '否', value: '2' }] })
  setStorageSync('dict', { MEM_MemberSource: [{ label: '到店', value: '1' }] })
})
afterEach(() => fakes.restore())

/**
 * The tag and area lists get empty replies, which is enough for the form to load; `routesOver` can
 * replace them or add the paths a test sends to.
 */
async function open(routesOver: BackendRoutes = {}, query: Record<string, string> = {}) {
  const backend = fakes.scriptBackend({
    'member/tag/api/query/101': ok([]),
    'franchisee/dist/treeData': ok([]),
    ...routesOver,
  })
  const page = await openPage(ROUTE, query, { routes })
  return { backend, page }
}

const el = (page: OpenedPage, id: string) => page.top()!.querySelector<HTMLElement>(`[data-testid="${id}"]`)!
/**
 * Setting `value` from script fires no event, so the input event is dispatched by hand for the
 * form to take up the text.
 */
function fill(page: OpenedPage, id: string, text: string) {
  const input = el(page, id) as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
}
/**
 * Compares the whole trimmed text, so a label that merely contains `text` is not clicked; no match
 * throws.
 */
async function tapText(page: OpenedPage, id: string, text: string) {
  const button = [...el(page, id).querySelectorAll<HTMLElement>('button, li')].find((b) => b.textContent?.trim() === text)!
  button.click()
  await page.settle()
}

/** Fills every required row, the source through its popup. */
async function fillRequired(page: OpenedPage) {
  fill(page, 'form-name', '宋佳')
  fill(page, 'form-phone', '13912345678')
  // Sex and the consumption flag go by label here and by value in the request: 女 is sent as the
  // number 2, 否 as the text "2".
  await tapText(page, 'form-sex', '女')
  await tapText(page, 'form-consume-flg', '否')
  await page.tap('form-source')
  ;[...document.querySelectorAll<HTMLElement>('[data-testid="choice-row"]')].find((r) => r.textContent?.includes('到店'))!.click()
  // The tapped row is just a mark in the popup until it is confirmed, so the page settles before
  // the confirm button is looked up.
  await page.settle()
  ;[...document.querySelectorAll<HTMLElement>('[data-testid="choice-confirm"]')].find((b) => b.offsetParent !== null || b.isConnected)!.click()
  await page.settle()
}

describe('saving', () => {
  it('sends one filing while the first is out, toasts its answer whatever the code, and returns on success', async () => {
    setStorageSync('pervPageFile', 'customer')
    const first = pending()
    // The first save stays unanswered until the test resolves it; the second is answered at once
    // with success.
    const { backend, page } = await open({ [ADD]: [first, ok(null)] })
    // The marker is read once and removed, so a later opener that stores none is not sent to the container.
    expect(getStorageSync('pervPageFile')).toBe('')
    await fillRequired(page)
    await page.tap('form-save')
    // 保存 shows the save is out, from the send to the reply.
    const save = page.top()!.querySelector('[data-testid="form-save"]')!
    expect(save.classList.contains('van-button--loading')).toBe(true)
    // A tap while the first save is out must not send a second record, so the count stays at 1.
    await page.tap('form-save')
    expect(backend.count(ADD)).toBe(1)
    // The source goes out as code and label. Untouched fields go out empty, and `consume` becomes
    // "" because its list is joined to text.
    expect(backend.body(ADD)).toMatchObject({ name: '宋佳', sex: 2, phone: '13912345678', consumeFlg: '2', sourceCode: '1', sourceCodeStr: '到店', consume: '', distCode: '', tagList: [], storeId: 101 })
    first.resolve(reply('500', '验证码错误'))
    await page.settle()
    expect(save.classList.contains('van-button--loading')).toBe(false)
    expect(shownToasts()).toContain('验证码错误')
    // A refusal keeps the form open with its input, so the next tap can send again without
    // refilling.
    expect(page.route()).toBe(ROUTE)
    await page.tap('form-save')
    expect(backend.count(ADD)).toBe(2)
    // The marker is long gone from storage by now; the return chosen when it was read still leads
    // to the container, even after a refused attempt.
    expect(page.stack()).toEqual([CONTAINER])
  })

  it('stops at the first missing field with its toast', async () => {
    const { backend, page } = await open()
    fill(page, 'form-name', '宋佳')
    await page.tap('form-save')
    // With the name filled, sex is the first check to fail. The exact list shows that the later
    // missing fields add no toasts.
    expect(shownToasts()).toEqual(['请选择客户性别！'])
    expect(backend.count(ADD)).toBe(0)
  })

  it('offers no 保存 without D030101', async () => {
    setStorageSync('controlsList', ['D03', 'D0301'])
    const { page } = await open()
    // The form itself must still be there, otherwise a missing button would prove nothing.
    expect(page.has('form-name')).toBe(true)
    expect(page.has('form-save')).toBe(false)
  })
})

describe('return', () => {
  // Markers known to the form relaunch the container, leaving it alone on the stack; an empty one
  // goes back a single page.
  it.each([
    { marker: 'home', stack: [CONTAINER] },
    { marker: 'selectCustomer', stack: [CONTAINER] },
    { marker: '', stack: [OPENER] },
  ])('with pervPageFile "$marker" the arrow leads to $stack', async ({ marker, stack }) => {
    fakes.scriptBackend({ 'member/tag/api/query/101': ok([]), 'franchisee/dist/treeData': ok([]) })
    // The opener is mounted first so that there is a page to go back to, which `open` would not
    // give. The marker is stored after that and before the navigation, since the form takes it on
    // the way in.
    const page = await openPage(OPENER, {}, { routes })
    setStorageSync('pervPageFile', marker)
    await navigateTo(`/${ROUTE}`)
    await page.settle()
    await page.tap('nav-back')
    expect(page.stack()).toEqual(stack)
  })
})

describe('quick filing and the code button', () => {
  it('fills name and phone from the query, and the greyed button still sends', async () => {
    const { backend, page } = await open({ [SMS]: ok(null) }, { quickFlag: 'true', fitKey: 'F1', name: '林女士', phone: '13600001111' })
    expect((el(page, 'form-name') as HTMLInputElement).value).toBe('林女士')
    // Grey is looks alone here: the tap below still sends the code and starts the countdown at 60.
    expect(el(page, 'form-get-code').classList.contains('grey')).toBe(true)
    await page.tap('form-get-code')
    expect(backend.requests.find((r) => r.path === SMS)?.query).toEqual({ mobile: '13600001111' })
    expect(shownToasts()).toEqual(['获取验证码成功'])
    expect(page.text('form-get-code')).toBe('60s')
  })

  // A refusal still starts the countdown, while a transport failure leaves the button ready for
  // another try.
  it.each([
    { name: 'a refusal', answer: reply('500', '发送太频繁'), text: '60s', toast: '发送太频繁' },
    { name: 'a transport failure', answer: transportError('request:fail timeout'), text: '获取验证码', toast: 'request:fail timeout' },
  ])('after $name the button reads $text', async ({ answer, text, toast }) => {
    const { page } = await open({ [SMS]: answer })
    fill(page, 'form-phone', '13912345678')
    // A rejection from the tap is swallowed so that the button and the toast can still be checked.
    await page.tap('form-get-code').catch(() => undefined)
    await page.settle()
    expect(page.text('form-get-code')).toBe(text)
    expect(shownToasts().join()).toContain(toast)
  })
})
