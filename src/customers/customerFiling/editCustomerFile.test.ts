import { afterEach, beforeEach, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { installFakes, loadingShown, ok, pending, reply, shownToasts, type BackendRoutes, type Fakes } from '@/platform/fakes.ts'
import { resetRequestState } from '@/common/request.ts'
import { setStorageSync } from '@/common/storage.ts'
import { loadingAt, openPage, type OpenedPage } from '@/test/harness.ts'
import { routes as appRoutes } from '@/shell/routes.ts'

const ROUTE = 'pages-devE/pages/customerFiling/editCustomerFile'
const FILES = 'pages-devE/pages/customerFiles/customerFiles'
const KEY = 'M1'
const DETAIL = `member/memberInfo/api/detail/${KEY}`
const UPDATE = 'member/memberInfo/api/update'
const Empty = defineComponent(() => () => h('div'))
const routes = appRoutes.map((r) => (r.path === FILES ? { ...r, load: async () => ({ default: Empty }) } : r))

/**
 * Holds values that do not fit the lists on purpose: "99" has no entry in `MEM_Consume`, and the
 * city 110100 belongs to 北京市, not to the province 440000.
 */
const record = { id: 1, memberKey: KEY, storeId: 101, name: '陈晓丽', sex: 2, phone: '139****0000', consumeFlg: '1', sourceCode: '1', tagList: [], consume: 'beauty,99', distCode: '440000,110100', annualIncome: 2 }
const TREE = [{ key: '440000', title: '广东省', children: [{ key: '440300', title: '深圳市' }] }, { key: '110000', title: '北京市', children: [{ key: '110100', title: '北京市' }] }]

let fakes: Fakes
beforeEach(() => {
  fakes = installFakes()
  resetRequestState()
  setStorageSync('token', 'tk')
  setStorageSync('Files_memberKey', KEY)
  setStorageSync('controlsList', ['D030101'])
  setStorageSync('currentStoreInfo', { id: 101, storeName: '湖滨店' })
  setStorageSync('dict', { MEM_Consume: [{ label: '美容', value: 'beauty' }], MEM_AnnualIncome: [{ label: '10-30万', value: 2 }] })
  setStorageSync('enum', { Sex: [{ label: '女', value: 2 }] })
})
afterEach(() => fakes.restore())

async function open(over: BackendRoutes = {}) {
  // Overrides are spread last, so a test replaces one reply and keeps the rest of a working load.
  const backend = fakes.scriptBackend({
    'franchisee/dist/treeData': ok(TREE),
    [DETAIL]: ok(record),
    'member/memberInfo/api/getPhone': ok('13910000000'),
    'member/tag/api/query/101': ok([]),
    [UPDATE]: ok(null),
    ...over,
  })
  const page = await openPage(ROUTE, { memberKey: KEY }, { routes })
  return { backend, page }
}

/**
 * Waits for the page after typing, because the code row appears or goes away with the new phone.
 */
function fill(page: OpenedPage, id: string, text: string) {
  const input = page.top()!.querySelector<HTMLInputElement>(`[data-testid="${id}"]`)!
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  return page.settle()
}

it('needs no code while the phone is the loaded one; a changed digit asks for it, restoring it does not', async () => {
  const { backend, page } = await open()
  expect(page.has('form-code')).toBe(false)
  // One digit differs from the number `getPhone` returned, so the code row appears and an empty
  // code stops the save.
  await fill(page, 'form-phone', '13910000001')
  expect(page.has('form-code')).toBe(true)
  await page.tap('form-save')
  expect(shownToasts()).toEqual(['请填写验证码！'])
  // The comparison is with the loaded number, not with whether the field was ever edited, so
  // typing it back lifts the demand for a code.
  await fill(page, 'form-phone', '13910000000')
  expect(page.has('form-code')).toBe(false)
  await page.tap('form-save')
  // Values the dictionary lacks go back as they came; a city not under its province saves the province.
  expect(backend.body(UPDATE)).toMatchObject({ memberKey: KEY, phone: '13910000000', consume: 'beauty,99', distCode: '440000', annualIncomeStr: '10-30万' })
  // The save ends on the customer files page, and the edit page is no longer on the stack.
  expect(page.stack()).toEqual([FILES])
})

// A refusal shows its message while an empty answer is silent. In both cases the loading mask must
// come down, and the phone is not requested without a record.
it.each([
  { name: 'a refused record', detail: reply('500', '客户不存在'), toasts: ['客户不存在'] },
  { name: 'no record', detail: ok(null), toasts: [] },
])('$name ends the load with the mask down and no 保存', async ({ detail, toasts }) => {
  const { backend, page } = await open({ [DETAIL]: detail })
  expect(shownToasts()).toEqual(toasts)
  expect(loadingShown()).toBe(false)
  expect(page.has('form-save')).toBe(false)
  expect(backend.count('member/memberInfo/api/getPhone')).toBe(0)
})

it('a tree without provinces still loads the record, and a refused phone counts as changed', async () => {
  // Two replies fail at once, yet the record still shows. With no full number to compare against,
  // the phone counts as changed and the code row appears.
  const { page } = await open({ 'franchisee/dist/treeData': reply('500', '无区域'), 'member/memberInfo/api/getPhone': reply('500', '无权查看') })
  expect((page.top()!.querySelector('[data-testid="form-name"]') as HTMLInputElement).value).toBe('陈晓丽')
  expect(page.has('form-code')).toBe(true)
  expect(loadingShown()).toBe(false)
})

// Adding a tag needs a name typed first; confirming the marks does not, so its empty `tagName`
// skips that step.
it.each([
  { button: 'tag-add', path: 'member/tag/api/addTag', tagName: '新客' },
  { button: 'tag-confirm', path: 'member/memberTag/api/update', tagName: '' },
])('$button shows its tag write is out from the send to the reply', async ({ button, path, tagName }) => {
  // The write stays open so the button can be seen loading; it is then refused, which shows that a
  // failure ends the loading state too.
  const out = pending()
  const { page } = await open({ [path]: out })
  await page.tap('form-tags')
  if (tagName) {
    await page.tap('tag-new')
    await fill(page, 'tag-name', tagName)
  }
  await page.tap(button)
  expect(loadingAt(page, button)).toBe(true)
  out.resolve(reply('500', '标签已存在'))
  await page.settle()
  expect(loadingAt(page, button)).toBe(false)
})
