/*
 * Pins the rules behind the agent reports' filters and tables: how ids match, which scopes an
 * account is offered, how a choice is worded, and what a row shows and hands over. The cases are
 * mostly tables of inputs and results. The scope functions also write to the form they are given,
 * so those tests check the form as well as the returned rows. The clock is frozen because the
 * preset months are counted from today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  ACCOUNT_TEXTS,
  STORE_TEXTS,
  accountChoiceName,
  accountScopes,
  autoScopeIndex,
  clampPercent,
  handOver,
  pickStoreScope,
  presetMonths,
  rankCells,
  sameId,
  scopeText,
  storeScopes,
  takeStoreChoice,
} from './agentRules.ts'
import type { ReportColumn } from '../agentTypes.ts'

beforeEach(() => {
  vi.useFakeTimers()
  // May 31 is a hard day for month arithmetic: stepping back to February on day 31 overflows into
  // March. The time has no zone, so it is local.
  vi.setSystemTime(new Date('2024-05-31T10:30:00'))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('ids compared loosely', () => {
  // Looser than `===` but not the same as `==`, which would call '0' and '' different because both
  // are strings. `undefined` matches itself, not an empty id or 0.
  it.each([
    { a: '', b: 0, same: true },
    { a: '0', b: '', same: true },
    { a: 101, b: '101', same: true },
    { a: 101, b: 102, same: false },
    { a: undefined, b: '', same: false },
    { a: undefined, b: 0, same: false },
    { a: undefined, b: undefined, same: true },
  ])('$a against $b: $same', ({ a, b, same }) => {
    expect(sameId(a, b)).toBe(same)
  })
})

describe('scope lists', () => {
  it.each([
    { accountType: 1, stores: ['全部门店', '自营门店', '区域门店'], accounts: ['全部账号', '自营账号', '代理账号'] },
    { accountType: '2', stores: ['全部门店', '区域门店'], accounts: ['全部账号', '代理账号'] },
  ])('account type $accountType', ({ accountType, stores, accounts }) => {
    expect(storeScopes(accountType).map((s) => s.label)).toEqual(stores)
    expect(accountScopes(accountType).map((s) => s.label)).toEqual(accounts)
  })

  // The search lands on the second entry in the case with two matches; one match or none stays on
  // the first. Spaces around the keyword do not count, and a blank keyword is no search, even with
  // three matches.
  it.each([
    { keyword: '滨', matches: 0, index: 0 },
    { keyword: '城西', matches: 1, index: 0 },
    { keyword: ' 滨 ', matches: 2, index: 1 },
    { keyword: '  ', matches: 3, index: 0 },
  ])('a search for "$keyword" with $matches self-run matches lands on entry $index', ({ keyword, matches, index }) => {
    expect(autoScopeIndex(keyword, Array.from({ length: matches }, () => ({})))).toBe(index)
  })

  const lists = {
    own: [{ id: 101, storeName: '湖滨店', storeRela: 1 }],
    other: [{ id: 104, storeName: '镇海店', storeRela: 2 }, { id: 0, storeName: '无编号店', storeRela: 2 }],
  }
  it.each([
    { value: 1 as const, rows: [{ label: '湖滨店', value: 101, rela: 1 }] },
    { value: 2 as const, rows: [{ label: '镇海店', value: 104, rela: 2 }, { label: '无编号店', value: 0, rela: 2 }] },
  ])('group $value lists its own stores and leaves the chosen store', ({ value, rows }) => {
    // The form starts with a chosen store, so the check below proves that opening a group changes
    // `rollingLift` alone. The store changes once a row is tapped.
    const form = { storeId: 101, storeName: '湖滨店', storeRela: 1 }
    expect(pickStoreScope(form, { label: '', value }, lists, '全部门店')).toEqual(rows)
    expect(form).toEqual({ rollingLift: value, storeId: 101, storeName: '湖滨店', storeRela: 1 })
  })

  it('全部门店 clears the store under the name given and lists nothing; a store then tapped is the store', () => {
    const form = { storeId: 104, storeName: '镇海店', storeRela: 2 }
    // `null` differs from an empty list: there is nothing to choose from, and the choice is
    // already made.
    expect(pickStoreScope(form, { label: '全部门店', value: 0 }, lists, '')).toBeNull()
    expect(form).toEqual({ rollingLift: 0, storeId: '', storeName: '', storeRela: '' })
    // This store's id is 0 and has to be written as such, not taken for the empty id.
    takeStoreChoice(form, { label: '无编号店', value: 0, rela: 2 })
    expect(form).toEqual({ rollingLift: 0, storeId: 0, storeName: '无编号店', storeRela: 2 })
  })

  it('for a regional agent the second entry a search lands on is 区域门店', () => {
    // Index 1 is 自营门店 for account type 1, but the regional list lacks that entry, so the same
    // index gives 区域门店.
    expect(storeScopes(2)[autoScopeIndex('宁波', [{}, {}])].label).toBe('区域门店')
  })
})

describe('scope texts', () => {
  // Scope 0 wins over a store that is still filled in. Ids 0 and '' read as the whole group,
  // chosen by relation, even when that is the string '1'. An undefined id is not treated as empty:
  // it falls to the name, and without one to 全部门店.
  it.each([
    { scope: 0 as const, id: 101, rela: 1, name: '湖滨店', text: '全部门店' },
    { scope: 1 as const, id: 0, rela: 1, name: '', text: '自营门店' },
    { scope: 1 as const, id: '', rela: '1', name: '', text: '自营门店' },
    { scope: 2 as const, id: '', rela: 2, name: '', text: '区域门店' },
    { scope: 2 as const, id: undefined, rela: 2, name: '', text: '全部门店' },
    { scope: 1 as const, id: 101, rela: 1, name: '湖滨店', text: '湖滨店' },
    { scope: undefined, id: '', rela: '', name: '', text: '全部门店' },
  ])('store id $id with relation $rela reads $text', ({ scope, id, rela, name, text }) => {
    expect(scopeText({ scope, id, rela, name }, STORE_TEXTS)).toBe(text)
  })

  // The scope is 2 throughout, yet relation 1 reads 自营账号: the relation words the text, not the
  // scope.
  it.each([
    { id: 0, rela: 2, name: '区域账号', text: '代理账号' },
    { id: undefined, rela: 2, name: '区域账号', text: '区域账号' },
    { id: '', rela: 1, name: '', text: '自营账号' },
  ])('account id $id with relation $rela reads $text', ({ id, rela, name, text }) => {
    expect(scopeText({ scope: 2, id, rela, name }, ACCOUNT_TEXTS)).toBe(text)
  })

  // The general name needs both an empty id and relation 2. At relation 1 an id of 0 keeps the
  // label, and so does id 3201 at relation 2.
  it.each([
    { value: undefined, rela: 2, name: '区域账号' },
    { value: 0, rela: 2, name: '区域账号' },
    { value: '', rela: '2', name: '区域账号' },
    { value: 0, rela: 1, name: '杭州代理商' },
    { value: 3201, rela: 2, name: '杭州代理商' },
  ])('an account $value of relation $rela is named $name', ({ value, rela, name }) => {
    expect(accountChoiceName({ label: '杭州代理商', value, rela })).toBe(name)
  })
})

describe('preset months at 2024-05-31', () => {
  // The preset numbers do not follow the length of the span: 6 goes back three months, 8 six and 7
  // twelve. Presets 9 and 10 cover the whole quarter and year, so they end after today.
  it.each([
    { preset: 1, start: '2024-05', end: '2024-05' },
    { preset: 6, start: '2024-02', end: '2024-05' },
    { preset: 8, start: '2023-11', end: '2024-05' },
    { preset: 7, start: '2023-05', end: '2024-05' },
    { preset: 9, start: '2024-04', end: '2024-06' },
    { preset: 10, start: '2024-01', end: '2024-12' },
  ])('preset $preset spans $start to $end', ({ preset, start, end }) => {
    expect(presetMonths(preset)).toEqual({ startTimeS: start, startTimeE: end })
  })
})

describe('ranked table cells', () => {
  const amount: ReportColumn = { title: '订货金额', dataIndex: 'orderAmount', type: 'amount' }
  // Formatting hangs on the column's `type`, not on the value: the same '12345.6' becomes
  // 12,345.60 in an amount column and stays raw without the type. A missing field gives an empty
  // cell, or 0.00 as an amount.
  it.each([
    { columns: [{ title: '商品', dataIndex: 'productName' }, { title: '订货数', dataIndex: 'goodsNum' }, amount], cells: ['紧致精华', '1200', '12,345.60'] },
    { columns: [{ title: '商品', dataIndex: 'productName' }, { title: '订货金额', dataIndex: 'orderAmount' }], cells: ['紧致精华', '12345.6'] },
    { columns: [{ title: '充值账号', dataIndex: 'accountName' }, { title: '充值金额', dataIndex: 'rechargeAmount', type: 'amount' as const }], cells: ['', '0.00'] },
  ])('$cells', ({ columns, cells }) => {
    expect(rankCells({ productName: '紧致精华', goodsNum: 1200, orderAmount: '12345.6' } as never, columns)).toEqual(cells)
  })
})

describe('hand-over on a row tap', () => {
  // Holds the fields of both hand-overs plus an amount, so each case also proves that the rest is
  // left out.
  const row = { storeId: 0, orderStoreType: 2, storeRela: 2, storeName: '其他区域门店', orderAmount: '10.00', accountId: 7, accountName: 'x', higherAccountType: 1 }
  // One address has a leading slash and the other has none; both must be recognised.
  it.each([
    { url: 'pages-devF/pages/orderDetails', key: 'orderDetails', value: { storeId: 0, orderStoreType: 2, storeRela: 2, storeName: '其他区域门店' } },
    { url: '/pages-devF/pages/upDetail', key: 'upDetail', value: { accountId: 7, accountName: 'x', higherAccountType: 1 } },
  ])('a table opening $url writes $key, whatever the store id', ({ url, key, value }) => {
    expect(handOver(url, row)).toEqual({ key, value })
  })

  it('a table opening nothing writes nothing', () => {
    expect(handOver('', row)).toBeNull()
  })
})

// Bars stay within 0 to 100: 130 is cut and -5 raised. Numeric text is parsed, and a missing value
// draws no bar.
it.each([
  { value: 130, drawn: 100 },
  { value: -5, drawn: 0 },
  { value: '42.5', drawn: 42.5 },
  { value: undefined, drawn: 0 },
])('a bar of $value% is drawn at $drawn%', ({ value, drawn }) => {
  expect(clampPercent(value)).toBe(drawn)
})
