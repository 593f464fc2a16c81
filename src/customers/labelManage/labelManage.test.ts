/*
 * Drives the tag page through taps on its chips, the delete button and the confirm dialog, and
 * checks the requests, toasts and marks that follow. Tag reads and deletes are answered by a
 * scripted backend, and a pending answer is used where the state between send and reply matters.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { installFakes, ok, pending, reply, shownToasts, type Fakes } from '@/platform/fakes.ts'
import { resetRequestState } from '@/common/request.ts'
import { setStorageSync } from '@/common/storage.ts'
import { loadingAt, openPage, type OpenedPage } from '@/test/harness.ts'

const ROUTE = 'pages-devE/pages/labelManage/labelManage'
/**
 * The path ends in the store id that `beforeEach` stores, so the two must change together.
 */
const QUERY = 'member/tag/api/query/101'
const DELETE = 'member/tag/api/delete'
const TAGS = [{ tagId: 1, tagName: '高意向' }, { tagId: 2, tagName: '老客户' }, { tagId: 3, tagName: '敏感肌' }]

let fakes: Fakes
beforeEach(() => {
  fakes = installFakes()
  resetRequestState()
  setStorageSync('token', 'tk')
  setStorageSync('currentStoreInfo', { id: 101, storeName: '湖滨店' })
})
afterEach(() => fakes.restore())

/**
 * Finds a chip by its trimmed text in the top page only; a name that is not shown fails at the
 * click in `tapChip`.
 */
const chip = (page: OpenedPage, name: string) => [...page.top()!.querySelectorAll<HTMLElement>('[data-testid="label-chip"]')].find((c) => c.textContent?.trim() === name)!
async function tapChip(page: OpenedPage, name: string) {
  chip(page, name).click()
  await page.settle()
}
const confirmDialog = async (page: OpenedPage) => {
  // The dialog is looked up in the whole document, not in the page element.
  document.querySelector<HTMLElement>('[data-testid="modal-confirm"]')!.click()
  await page.settle()
}

it.each([
  { answer: ok(null), toast: '成功' },
  { answer: reply('500', '标签使用中'), toast: '标签使用中' },
])('sends each marked tag once, in tap order, and reloads unmarked whatever the answer ($toast)', async ({ answer, toast }) => {
  const backend = fakes.scriptBackend({ [QUERY]: ok(TAGS), [DELETE]: answer })
  const page = await openPage(ROUTE)
  // 敏感肌 is marked, unmarked and marked again around 高意向, so tag 3 moves behind tag 1 and the body
  // is [1, 3], not [3, 1].
  await tapChip(page, '敏感肌')
  await tapChip(page, '高意向')
  await tapChip(page, '敏感肌')
  await tapChip(page, '敏感肌')
  await page.tap('label-delete')
  await confirmDialog(page)
  expect(backend.body(DELETE)).toEqual({ delTagList: [1, 3] })
  expect(shownToasts()).toEqual([toast])
  // One read on opening and one after the answer, a refused delete included.
  expect(backend.count(QUERY)).toBe(2)
  expect(page.top()!.querySelectorAll('.label-manage-chip.on')).toHaveLength(0)
})

it('删除 shows the delete is out from the send to the reply', async () => {
  const out = pending()
  fakes.scriptBackend({ [QUERY]: ok(TAGS), [DELETE]: out })
  const page = await openPage(ROUTE)
  await tapChip(page, '老客户')
  await page.tap('label-delete')
  await confirmDialog(page)
  expect(loadingAt(page, 'label-delete')).toBe(true)
  out.resolve(ok(null))
  await page.settle()
  expect(loadingAt(page, 'label-delete')).toBe(false)
})

it('with no tags shows 暂无标签~, and 删除 only says nothing is chosen', async () => {
  // A reply whose data is null counts as no tags.
  const backend = fakes.scriptBackend({ [QUERY]: ok(null) })
  const page = await openPage(ROUTE)
  expect(page.text('label-empty')).toBe('暂无标签~')
  await page.tap('label-delete')
  expect(shownToasts()).toEqual(['还未选择标签！'])
  expect(backend.count(DELETE)).toBe(0)
})
