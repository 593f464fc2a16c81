/*
 * Checks the scripted backend and the scanner fake through the real service calls, `httpRequest`
 * and `scanCode`, so a request takes the route a page's would. `installFakes` has to run first:
 * the verbs imported by name act on the fakes installed last and throw when there are none.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerScan, cancelScan, installFakes, httpStatus, ok, pending, reply, scanning, scriptBackend, transportError, type Fakes } from './fakes.ts'
import { httpRequest, scanCode } from './services.ts'

let fakes: Fakes
beforeEach(() => {
  fakes = installFakes()
})
afterEach(() => {
  // Puts the real services back, so queued scan answers and scripted routes end with the test.
  fakes.restore()
})

const post = (path: string, data: unknown = {}) => httpRequest({ url: `/api/${path}`, method: 'POST', data })

describe('scriptBackend', () => {
  it('gives an array\'s replies in turn and repeats the last; set() starts a route again', async () => {
    const backend = scriptBackend({ 'a/b': [reply('500', '忙'), ok(1), ok(2)] })
    const bodies = []
    // Four calls on three replies: turns 0 to 3 are capped at index 2, so the fourth gets `ok(2)`
    // again.
    for (let i = 0; i < 4; i++) bodies.push((await post('a/b')).data)
    expect(bodies).toEqual([reply('500', '忙'), ok(1), ok(2), ok(2)])
    backend.set('a/b', [ok('again'), ok('later')])
    expect((await post('a/b')).data).toEqual(ok('again'))
  })

  it.each([
    { name: 'a status', value: httpStatus(502, '<html>'), settles: { statusCode: 502, data: '<html>' } },
    { name: 'a body', value: ok({ n: 1, gone: undefined }), settles: { statusCode: 200, data: ok({ n: 1 }) } },
  ])('holds a request on pending() until the test resolves it with $name', async ({ value, settles }) => {
    const later = pending()
    scriptBackend({ 'a/b': later })
    let answer: unknown
    // Not awaited, since the promise can't settle before `later.resolve` below; awaiting it here
    // would hang the test.
    void post('a/b').then((r) => { answer = r })
    await flushPromises()
    expect(answer).toBeUndefined()
    later.resolve(value)
    await flushPromises()
    expect(answer).toEqual(settles)
  })

  it('rejects a transport error with its message', async () => {
    scriptBackend({ 'a/b': transportError('request:fail timeout') })
    await expect(post('a/b')).rejects.toThrow('request:fail timeout')
  })

  it('answers an unscripted path 404 with an empty body and records it', async () => {
    const backend = scriptBackend({})
    // A missing route resolves like a server's 404 rather than rejecting, so `unscripted()` is
    // what reveals a forgotten script.
    await expect(post('no/such', { x: 1 })).resolves.toEqual({ statusCode: 404, data: '' })
    expect(backend.unscripted()).toEqual(['no/such'])
    expect(backend.body('no/such')).toEqual({ x: 1 })
  })

  it('routes a GET by its path alone and records the query as its body', async () => {
    const backend = scriptBackend({ 'x/list': (req) => ok(req.query.pageNum) })
    const res = await httpRequest({ url: 'http://h/api/x/list?type=1', method: 'GET', data: { pageNum: 2, kw: '面 膜' }, header: { Token: 't9' } })
    // The number 2 travels in the address, so the handler reads it back as the text '2'.
    expect(res.data).toEqual(ok('2'))
    expect(backend.body('x/list')).toEqual({ type: '1', pageNum: '2', kw: '面 膜' })
    expect(backend.header('x/list', 'token')).toBe('t9')
  })
})

describe('scanner fake', () => {
  it('settles the open scan, or answers the next one when none is open', async () => {
    const first = scanCode()
    expect(scanning()).toBe(true)
    answerScan('TRACE-1')
    await expect(first).resolves.toBe('TRACE-1')
    // No scan is open now, so the null is queued and the next `scanCode` takes it without opening
    // one.
    cancelScan()
    expect(scanning()).toBe(false)
    await expect(scanCode()).resolves.toBeNull()
  })
})
