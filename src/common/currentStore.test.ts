/*
 * Checks what loadAccountStores returns and toasts for three kinds of reply from a scripted
 * backend.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakes, ok, reply, shownToasts, type Fakes } from '@/platform/fakes.ts'
import { resetRequestState } from './request.ts'
import { loadAccountStores } from './currentStore.ts'

let fakes: Fakes
beforeEach(() => {
  fakes = installFakes()
  // Clears what earlier requests left, as each case sends the same one.
  resetRequestState()
})
afterEach(() => fakes.restore())

describe('the account stores', () => {
  const STORES = [{ id: 103, storeName: '滨江店' }]
  // An empty list and null differ: a reply without data means no stores, a refusal gives null and
  // its message as a toast.
  it.each([
    { case: 'a list', answer: ok(STORES), stores: STORES, toasts: [] },
    { case: 'a reply without data', answer: ok(null), stores: [], toasts: [] },
    { case: 'a refusal', answer: reply('500', '门店查询失败'), stores: null, toasts: ['门店查询失败'] },
  ])('$case', async ({ answer, stores, toasts }) => {
    fakes.scriptBackend({ 'merchant/apiSubAccount/storeList': answer })
    expect(await loadAccountStores()).toEqual(stores)
    expect(shownToasts()).toEqual(toasts)
  })
})
