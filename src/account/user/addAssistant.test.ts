/*
 * Drives the staff form, for adding and for editing, from the clerk list through to the save and
 * the way back. A test scripts the backend, opens the form above the list, fills it through its
 * popups and fields, and checks the body sent, the toasts and the page stack. A route with subId
 * makes the form an edit that loads its detail first. Choices in a popup reach the form's field
 * when the popup closes, so tests close it before reading the field or saving. Leaving after a
 * save waits on a timer, which tests fake to step over or to hold.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform'
import { installFakes, ok, pending, reply, shownToasts, type BackendRoutes, type Fakes, type ScriptedBackend } from '@/platform/fakes.ts'
import { setStorageSync } from '@/common/storage.ts'
import { UPLOAD_PATH } from '@/common/upload.ts'
import { loadingAt, openPage, type OpenedPage } from '@/test/harness.ts'
import { SAVED_LEAVE_MS } from './staffRules.ts'

const FORM = 'pages-devB/user/addAssistant'
const CLERKS = 'pages-devB/user/clerkManagement'
const ADD = 'merchant/apiSubAccount/add'
const UPDATE = 'merchant/apiSubAccount/update'
const POSITIONS = [{ label: '店长', value: 'P01' }, { label: '美容师', value: 'P02' }, { label: '店员', value: 'clerk' }]

let fakes: Fakes
beforeEach(() => {
  fakes = installFakes()
  setStorageSync('token', 'tk-1')
  // The form shows 取消 and 确定 only with this control code, so without it no test could save.
  setStorageSync('controlsList', ['D04060102'])
  setStorageSync('enum', { Position: POSITIONS })
})
afterEach(() => {
  // Some tests fake timers and may fail before their end, so the real ones are brought back here.
  vi.useRealTimers()
  fakes.restore()
})

function backend(over: BackendRoutes = {}): ScriptedBackend {
  // The store list gives ids as numbers (101) while the detail gives them as text ('101'), so the
  // default data already tests that stores are matched across both forms.
  return fakes.scriptBackend({
    'merchant/apiSubAccount/storeList': ok([{ id: 101, storeName: '湖滨店' }, { id: 102, storeName: '城西店' }, { id: 103, storeName: '滨江店' }]),
    'merchant/apiSubAccount/detail': ok({
      subId: 2102, subName: '李娜', subPhone: '13900000012', picUrl: '/api/files/u1.png', proCode: 'P02', proName: '美容师',
      joinTime: '2023-09-01', birthday: '', storeNames: '湖滨店、城西店',
      subAccountStoreList: [{ storeId: '101', storeName: '湖滨店' }, { storeId: '102', storeName: '城西店' }],
    }),
    [UPLOAD_PATH]: ok({ url: '/api/files/u7.jpg' }),
    [ADD]: reply('200', '成功'),
    [UPDATE]: ok(null),
    'merchant/apiSubAccount/list': ok({ clerkList: [] }),
    ...over,
  })
}

// Opens the form above the clerk list, the way the app reaches it.
async function openForm(query: Record<string, string> = {}): Promise<OpenedPage> {
  // The list lies beneath the form so that going back after a save has a page to land on.
  const page = await openPage(CLERKS)
  await navigateTo(FORM + (query.subId ? `?subId=${query.subId}` : ''))
  await page.settle()
  return page
}

/**
 * The clerk list stays in the stack below the form, so the lookup is limited to the top page.
 */
const el = (page: OpenedPage, testId: string) => page.top()!.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!
const rows = (page: OpenedPage) => [...page.top()!.querySelectorAll<HTMLElement>('[data-testid="choice-row"]')]
/**
 * Read from aria-checked, the state the tick itself shows, and not from the form's data.
 */
const ticked = (page: OpenedPage) => rows(page).filter((r) => r.querySelector('[aria-checked="true"]')).map((r) => r.textContent?.trim())
const fieldText = (page: OpenedPage, testId: string) => el(page, testId).querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!.value

async function type(page: OpenedPage, testId: string, text: string): Promise<void> {
  const input = el(page, testId).querySelector('input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await page.settle()
}
async function tapRow(page: OpenedPage, text: string): Promise<void> {
  rows(page).find((r) => r.textContent?.includes(text))!.click()
  await page.settle()
}
/**
 * Taps the tick itself, where tapRow taps the row around it. A click bubbles from the tick to its
 * row, so a tap counted twice would undo itself and show up in the tests that use this.
 */
async function tapTick(page: OpenedPage, text: string): Promise<void> {
  rows(page).find((r) => r.textContent?.includes(text))!.querySelector<HTMLElement>('[data-testid="g-radio"]')!.click()
  await page.settle()
}
async function closePopup(page: OpenedPage): Promise<void> {
  el(page, 'choice-popup').querySelector<HTMLElement>('.van-popup__close-icon')!.click()
  await page.settle()
}
async function openPopup(page: OpenedPage, field: 'stores' | 'position'): Promise<void> {
  el(page, field).click()
  await page.settle()
}

describe('adding a staff member', () => {
  it.each([
    { case: 'adding', query: {} as Record<string, string>, ticks: [] as string[] },
    { case: 'editing', query: { subId: '2102' }, ticks: ['湖滨店', '城西店'] },
  ])('$case, 选择门店 opened while the store list is out shows it loading, then the stores with the ticks it opened with', async ({ query, ticks }) => {
    // Held back so that the popup can be opened before there are stores to list.
    const stores = pending()
    backend({ 'merchant/apiSubAccount/storeList': stores })
    const page = await openForm(query)
    await openPopup(page, 'stores')
    expect(el(page, 'choice-popup').querySelector('[data-testid="list-loading"]')).not.toBeNull()
    expect(rows(page)).toEqual([])
    stores.resolve(ok([{ id: 101, storeName: '湖滨店' }, { id: 102, storeName: '城西店' }, { id: 103, storeName: '滨江店' }]))
    await page.settle()
    expect(el(page, 'choice-popup').querySelector('[data-testid="list-loading"]')).toBeNull()
    expect(rows(page).map((r) => r.textContent?.trim())).toEqual(['湖滨店', '城西店', '滨江店'])
    // In the edit the ticks come from the detail, which arrived before the list, and they must
    // survive until the rows are there.
    expect(ticked(page)).toEqual(ticks)
    await tapRow(page, '滨江店')
    await closePopup(page)
    // Each name is followed by a blank, the last one too: the edit reads '湖滨店 城西店 滨江店 '.
    expect(fieldText(page, 'stores')).toBe([...ticks, '滨江店'].map((t) => `${t} `).join(''))
  })

  it('sends the typed fields, the uploaded avatar, the ticked stores in list order and the one position, then goes back', async () => {
    const b = backend()
    const page = await openForm()
    await type(page, 'name', '孙悦')
    await type(page, 'phone', '13900000099')
    fakes.chosenImages([new File([new Uint8Array([0xff, 0xd8, 0xff])], 'me.jpg', { type: 'image/jpeg' })])
    await page.tap('avatar')
    expect(fakes.imagePicks()).toEqual([{ count: 1, sources: ['album', 'camera'], compressed: true }])

    await openPopup(page, 'stores')
    expect(page.text('choice-title')).toBe('请选择门店')
    // Ticked in the reverse of list order on purpose: 滨江店 first, then 湖滨店. The field and the body
    // below must still put 湖滨店 first.
    await tapRow(page, '滨江店')
    await tapTick(page, '湖滨店')
    await closePopup(page)
    expect(fieldText(page, 'stores')).toBe('湖滨店 滨江店 ')

    await openPopup(page, 'position')
    await tapRow(page, '店长')
    // The position takes one choice, so this tap replaces 店长 instead of adding to it.
    await tapTick(page, '店员')
    expect(ticked(page)).toEqual(['店员'])
    await closePopup(page)
    expect(fieldText(page, 'position')).toBe('店员')

    // Faked only now, after the filling is done, so that the wait before leaving can be stepped
    // over. Just the timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.tap('confirm')
    // Dates never picked go out as empty strings, and a store's numeric id is sent as storeId. 城西店
    // (102) was not ticked and is absent.
    expect(b.body(ADD)).toEqual({
      subName: '孙悦', subPhone: '13900000099', picUrl: '/api/files/u7.jpg', joinTime: '', birthday: '', proCode: 'clerk',
      storeList: [{ storeId: 101, storeName: '湖滨店' }, { storeId: 103, storeName: '滨江店' }],
    })
    expect(shownToasts()).toEqual(['添加成功'])
    // The form leaves once this time has passed, not at the moment the toast appears.
    vi.advanceTimersByTime(SAVED_LEAVE_MS)
    await page.settle()
    expect(page.stack()).toEqual([CLERKS])
  })

  it('one tick: a second tap on the ticked option keeps it, and its tick shows so', async () => {
    backend()
    const page = await openForm()
    await openPopup(page, 'position')
    await tapTick(page, '美容师')
    // With one choice a second tap does not clear it, unlike the stores, where tapping a ticked
    // row removes the tick.
    await tapTick(page, '美容师')
    expect(ticked(page)).toEqual(['美容师'])
  })

  it('offers dates decades back and takes the picked one as YYYY-MM-DD', async () => {
    // Only the date is frozen; timeouts stay real, so the picker and settling work as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-03-15T10:00:00+08:00'))
    backend()
    const page = await openForm()
    const field = el(page, 'birthday')
    field.querySelector<HTMLElement>('.date-field-row')!.click()
    await page.settle()
    const years = [...field.querySelectorAll('.van-picker-column')[0].querySelectorAll('.van-picker-column__item')].map((y) => y.textContent)
    // The years run from 80 before the frozen one up to it: 2026 - 80 = 1946.
    expect([years[0], years.at(-1)]).toEqual(['1946', '2026'])
    // Confirming without moving a column takes the date the picker opens on, which is today.
    field.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await page.settle()
    expect(field.querySelector('[data-testid="date-value"]')!.textContent).toBe('2026-03-15')
  })

  it('with every field empty stops at the phone and sends nothing', async () => {
    const b = backend()
    const page = await openForm()
    await page.tap('confirm')
    // One message at a time: the name, picture, stores and position are empty too, yet only the
    // phone is named.
    expect(shownToasts()).toEqual(['请输入正确的手机号'])
    expect(b.count(ADD)).toBe(0)
  })

  it('toasts a refused add and stays filled', async () => {
    backend({ [ADD]: reply('500', '该手机号已被其他员工使用') })
    const page = await openForm()
    // Everything the form checks is filled, so that the save gets past those checks and it is the
    // backend that refuses.
    await type(page, 'name', '孙悦')
    await type(page, 'phone', '13900000012')
    fakes.chosenImages([new File([new Uint8Array([1])], 'a.jpg')])
    await page.tap('avatar')
    await openPopup(page, 'stores')
    await tapRow(page, '城西店')
    await closePopup(page)
    await openPopup(page, 'position')
    await tapRow(page, '美容师')
    await closePopup(page)
    await page.tap('confirm')
    expect(shownToasts()).toEqual(['该手机号已被其他员工使用'])
    expect([page.route(), fieldText(page, 'name')]).toEqual([FORM, '孙悦'])
  })

  it('a cancelled pick or a failed upload leaves the picture as it was', async () => {
    backend({ [UPLOAD_PATH]: reply('500', '文件过大') })
    const page = await openForm()
    const picture = () => el(page, 'avatar').querySelector('img')!.getAttribute('src')
    // No image has been provided yet, so this pick ends as a cancelled one. The next one gets a
    // file, whose upload is refused.
    await page.tap('avatar')
    fakes.chosenImages([new File([new Uint8Array([1])], 'a.jpg')])
    await page.tap('avatar')
    // Still the placeholder picture, and neither outcome raises a toast.
    expect(picture()).toBe('/static/add.png')
    expect(shownToasts()).toEqual([])
  })

  it('without its control code shows neither 取消 nor 确定', async () => {
    // Overrides the list stored before each test, and has to do so before the form opens.
    setStorageSync('controlsList', [])
    backend()
    const page = await openForm()
    expect([page.has('cancel'), page.has('confirm')]).toEqual([false, false])
  })
})

describe('editing a staff member', () => {
  it('fills the form; the store field shows the backend\'s names until the popup, which opens on the stores matched by id', async () => {
    backend()
    const page = await openForm({ subId: '2102' })
    // The store text is the backend's storeNames as it came, joined with 、, since no popup has
    // been closed yet.
    expect([fieldText(page, 'name'), fieldText(page, 'stores'), fieldText(page, 'position')]).toEqual(['李娜', '湖滨店、城西店', '美容师'])
    expect(page.text('join-time')).toContain('2023-09-01')
    expect(page.text('birthday')).toContain('请选择')
    await openPopup(page, 'stores')
    expect(ticked(page)).toEqual(['湖滨店', '城西店'])
    await closePopup(page)
    // Closing rebuilds the text from the ticked stores, so the separator changes from 、 to a blank
    // though the choice is the same.
    expect(fieldText(page, 'stores')).toBe('湖滨店 城西店 ')
  })

  it('closing the stores popup with no tick empties the choice and the save stops at 请选择门店', async () => {
    const b = backend()
    const page = await openForm({ subId: '2102' })
    await openPopup(page, 'stores')
    // Both stores start ticked, so these taps remove them and the popup closes on an empty choice.
    await tapRow(page, '湖滨店')
    await tapRow(page, '城西店')
    await closePopup(page)
    await page.tap('confirm')
    expect(shownToasts()).toEqual(['请选择门店'])
    expect(b.count(UPDATE)).toBe(0)
  })

  it('closing the position popup with nothing ticked empties the text, keeps the code, and the update sends it; then back to the list', async () => {
    const b = backend()
    // The position P09 is not in the enumeration, so the popup has no row to tick for it. The two
    // dates are left out as well and go out as empty strings.
    b.set('merchant/apiSubAccount/detail', ok({ subId: 2102, subName: '李娜', subPhone: '139', picUrl: '/p.png', proCode: 'P09', proName: '旧职位', subAccountStoreList: [{ storeId: 101, storeName: '湖滨店' }] }))
    const page = await openForm({ subId: '2102' })
    await openPopup(page, 'position')
    expect(ticked(page)).toEqual([])
    await closePopup(page)
    expect(fieldText(page, 'position')).toBe('')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.tap('confirm')
    // P09 is still sent although the field reads empty: closing with no tick clears the text and
    // not the code. The subId is the route's text, not the detail's number.
    expect(b.body(UPDATE)).toEqual({ subId: '2102', subName: '李娜', subPhone: '139', picUrl: '/p.png', joinTime: '', birthday: '', proCode: 'P09', storeList: [{ storeId: 101, storeName: '湖滨店' }] })
    expect(shownToasts()).toEqual(['修改成功'])
    vi.advanceTimersByTime(SAVED_LEAVE_MS)
    await page.settle()
    // The form is replaced by the list, which shows the first store again.
    expect(page.stack()).toEqual([CLERKS, CLERKS])
  })

  it('sends one save for the taps while it is out and before the saved form leaves; a refused one may be sent again', async () => {
    const out = pending()
    // The first update is refused at once and the second is held, so one test covers both sending
    // again and waiting.
    const b = backend({ [UPDATE]: [reply('500', '员工不存在或无权操作'), out] })
    const page = await openForm({ subId: '2102' })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.tap('confirm')
    await page.tap('confirm')
    await page.tap('confirm')
    // Three taps, two requests: the first is refused and frees the button, the second goes out,
    // and the third falls while that one is still out.
    expect(b.count(UPDATE)).toBe(2)
    // 确定 shows the held save is out, and no longer once its reply has come.
    expect(loadingAt(page, 'confirm')).toBe(true)
    out.resolve(ok(null))
    await page.settle()
    expect(loadingAt(page, 'confirm')).toBe(false)
    // The save has succeeded, but the faked timer has not run, so the form is still there. A tap
    // in this gap must not send the update a second time.
    await page.tap('confirm')
    expect(b.count(UPDATE)).toBe(2)
  })

  it('a refused update shows nothing and stays', async () => {
    backend({ [UPDATE]: reply('500', '员工不存在或无权操作') })
    const page = await openForm({ subId: '2102' })
    await page.tap('confirm')
    // Unlike a refused add, which toasts the backend's message, a refused update stays silent.
    expect(shownToasts()).toEqual([])
    expect(page.route()).toBe(FORM)
  })
})
