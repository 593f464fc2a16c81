/*
 * Checks that the loading mask is up exactly as long as some wrapped call is out, and that it
 * reads the right text. The calls are promises the tests settle by hand, so each test can look at
 * the mask between the start of a call and its end. The mask state is read from the platform
 * fakes, which are installed anew before each test.
 */
import { beforeEach, expect, it } from 'vitest'
import { installFakes, loadingShown, loadingTexts } from '@/platform/fakes.ts'
import { withLoading } from './withLoading.ts'

beforeEach(() => { installFakes() })

/**
 * A promise's executor runs at once, so both functions are assigned before the return; the `!`
 * marks tell the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

it.each([
  { name: 'answers', settle: (d: ReturnType<typeof deferred<string>>) => d.resolve('reply'), outcome: { value: 'reply' } },
  { name: 'fails in transport', settle: (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('网络异常')), outcome: { error: '网络异常' } },
])('the mask is up while the call runs and comes down when it $name', async ({ settle, outcome }) => {
  const call = deferred<string>()
  // Both outcomes become plain values, so one comparison serves the two cases. The mask can be
  // checked without waiting, because withLoading shows it before its first await.
  const result = withLoading('加载中', () => call.promise).then((value) => ({ value }), (e: Error) => ({ error: e.message }))
  expect(loadingShown()).toBe(true)
  expect(loadingTexts()).toEqual(['加载中'])
  settle(call)
  expect(await result).toEqual(outcome)
  expect(loadingShown()).toBe(false)
})

// The throw happens before there is a promise to await, yet still inside the try, so the finally
// hides the mask.
it('a call that throws before it yields a promise also takes the mask down', async () => {
  await expect(withLoading('提交中', () => { throw new Error('bad') })).rejects.toThrow('bad')
  expect(loadingShown()).toBe(false)
})

it.each([
  { order: 'the first to start settles first', first: 0, then: 1 },
  { order: 'the last to start settles first', first: 1, then: 0 },
])('of two overlapping loads the mask stays until the last settles: $order', async ({ first, then }) => {
  const calls = [deferred<string>(), deferred<string>()]
  const runs = [withLoading('加载中', () => calls[0].promise), withLoading('提交中', () => calls[1].promise)]
  calls[first].resolve('a')
  await runs[first]
  expect(loadingShown()).toBe(true)
  calls[then].reject(new Error('网络异常'))
  // This rejection is expected and only has to be waited out; left uncaught, it would fail the
  // test before the mask is checked.
  await runs[then].catch(() => undefined)
  expect(loadingShown()).toBe(false)
})

// The second call was the newest, so when it settles the mask is shown again with the title of the
// one left, which becomes the last text recorded.
it('the mask shows the text of the newest load still out', async () => {
  const calls = [deferred<string>(), deferred<string>()]
  const runs = [withLoading('加载中', () => calls[0].promise), withLoading('提交中', () => calls[1].promise)]
  calls[1].resolve('b')
  await runs[1]
  expect(loadingTexts().at(-1)).toBe('加载中')
  calls[0].resolve('a')
  await runs[0]
})
