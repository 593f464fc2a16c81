/*
 * Opens the service records page and pulls it down three times, checking the request body, the
 * cards and the empty hint after each reply. The scripted replies are used in order, one per
 * request, so the number of pulls must match them.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { installFakes, ok, pullDown, reply, type Fakes } from '@/platform/fakes.ts'
import { resetRequestState } from '@/common/request.ts'
import { setStorageSync } from '@/common/storage.ts'
import { openPage } from '@/test/harness.ts'

const RECORDS = 'member/item/record/page'
const visit = { name: '陈晓丽', projType: 2, projName: '草本减重疗程', weight: 118, weightNow: 120, weightTarget: 100, orderCode: 'SO5002', recordTimeStr: '2026-12-20' }

let fakes: Fakes
beforeEach(() => {
  fakes = installFakes()
  resetRequestState()
  setStorageSync('token', 'tk')
  setStorageSync('currentStoreInfo', { id: 101, storeName: '湖滨店' })
  // Silences `console.warn` for the test; `restoreAllMocks` gives it back afterwards.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  fakes.restore()
  vi.restoreAllMocks()
})

it('shows the empty hint once a reply leaves the list empty, a 200 without data too; a refusal changes nothing', async () => {
  const backend = fakes.scriptBackend({
    'merchant/apiSubAccountStore/getListByStoreId': ok([]),
    [RECORDS]: [ok({ resultList: [visit] }), ok(null), reply('500', '查询失败'), ok({ resultList: [] })],
  })
  const page = await openPage('pages-devE/pages/pinCardRecord/pinRecords')
  // Reads the card count and the hint together, so each step compares one pair.
  const seen = () => [page.top()!.querySelectorAll('[data-testid="record-card"]').length, page.has('default-tip-back')]
  expect(backend.body(RECORDS)).toMatchObject({ storeId: 101, pageNum: 1, pageSize: 10, orderBy: '' })
  // The record's own order, the page fields in their place among the filters.
  expect(Object.keys(backend.body(RECORDS) as object)).toEqual(['accountId', 'endDate', 'orderBy', 'pageNum', 'pageSize', 'startDate', 'storeId'])
  expect(seen()).toEqual([1, false])

  const steps: [number, boolean][] = []
  for (let i = 0; i < 3; i++) {
    // Each pull asks afresh, past the request module's short memory of identical reads.
    resetRequestState()
    pullDown()
    await page.settle()
    steps.push(seen() as [number, boolean])
  }
  // The null reply empties the list, the refusal keeps that state, and the empty `resultList`
  // gives it again.
  expect(steps).toEqual([[0, true], [0, true], [0, true]])
  // The opening read plus three pulls, which proves that no pull was answered from memory.
  expect(backend.count(RECORDS)).toBe(4)
})
