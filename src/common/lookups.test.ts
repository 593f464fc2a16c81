/*
 * Covers turning stored values into labels and lists, and when a missing record or type sends a
 * fetch. Most cases put a record in storage or script a backend answer, call a helper, let the
 * reply land, then look at storage and at how many calls the backend saw. Calls close together
 * share one reply, so a test that wants a second fetch first moves the fake clock past
 * `SHARE_AFTER_ANSWER_MS`. The last group mounts a small component to follow the reactive path
 * from stored reply to redrawn list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { installFakes, ok, pending, reply, scriptBackend, shownToasts, transportError } from '@/platform/fakes.ts'
import { $handleDictData, $handleDictList, $handleEnumtData, $handleEnumtList, useEnumtList } from './lookups.ts'
import { resetRequestState, SHARE_AFTER_ANSWER_MS } from './request.ts'
import { getStorageSync, setStorageSync } from './storage.ts'

/**
 * Values mix text and numbers on purpose: asking with 1 must find '1', and asking with '3' must
 * find 3.
 */
const DICT = {
  MEM_LevelCode: [
    { label: '普通会员', value: '1' },
    { label: '零级', value: 0 },
    { label: '金卡会员', value: 3 },
  ],
}
const ENUM = {
  Sex: [
    { label: '男', value: 1 },
    { label: '女', value: '2' },
  ],
}

/**
 * Lets promise callbacks run without moving the fake clock, so a reply is handled while its
 * sharing window is still open.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
  installFakes()
  resetRequestState()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('labels of stored values', () => {
  // The two zeros differ: the text '0' counts as a value and matches the entry whose value is 0,
  // while the number 0 counts as empty and comes back untouched before any lookup.
  it.each([
    { value: 1, label: '普通会员' },
    { value: '1', label: '普通会员' },
    { value: '3', label: '金卡会员' },
    { value: 9, label: '' },
    { value: '0', label: '零级' },
    { value: 0, label: 0 },
    { value: '', label: '' },
    { value: false, label: false },
    { value: null, label: null },
    { value: undefined, label: undefined },
  ])('dictionary label of $value is $label', ({ value, label }) => {
    setStorageSync('dict', DICT)
    expect($handleDictData('MEM_LevelCode', value)).toBe(label)
  })

  it.each([
    { value: 2, label: '女' },
    { value: '1', label: '男' },
    { value: 5, label: '' },
    { value: 0, label: 0 },
  ])('enumeration label of $value is $label', ({ value, label }) => {
    setStorageSync('enum', ENUM)
    expect($handleEnumtData('Sex', value)).toBe(label)
  })

  it.each([
    ['a dictionary without the type', DICT],
    ['no dictionary', undefined],
    ['a refusal left in place of the dictionary', null],
    ['a type that holds no list', { MEM_LevelCode: 'oops' }],
  ])('with %s the dictionary label is the value itself, and nothing is fetched', async (_case, stored) => {
    const backend = scriptBackend({ 'base/common/dictList': ok(DICT) })
    // `undefined` leaves the key unwritten, whereas `null` is really stored, as a refusal's data
    // would be.
    if (stored !== undefined) setStorageSync('dict', stored)
    // DICT does hold MEM_LevelCode, so its case asks for another type; the other cases ask for
    // MEM_LevelCode itself, which is how the 'oops' entry gets rejected as not being a list.
    expect($handleDictData(stored === DICT ? 'CRM_ExpressType' : 'MEM_LevelCode', 'SF')).toBe('SF')
    await settle()
    expect(backend.count('base/common/dictList')).toBe(0)
  })

  it('fetches the enumerations while they lack the type, sharing the fetch with calls close by', async () => {
    setStorageSync('enum', ENUM)
    const backend = scriptBackend({ 'base/common/enumList': ok(ENUM) })
    // A label helper fetches even though a record is stored, because the type is missing from it;
    // the two calls made back to back cost one request.
    expect([$handleEnumtData('ExpressStatus', 1), $handleEnumtData('ExpressStatus', 2)]).toEqual(['', ''])
    await settle()
    expect(backend.count('base/common/enumList')).toBe(1)

    // The reply held the same data, so the type is still missing and this call asks again, but
    // inside the sharing window. The final count of 2 is therefore the first pair plus the call
    // made after the window.
    expect($handleEnumtData('ExpressStatus', 1)).toBe('')
    await vi.advanceTimersByTimeAsync(SHARE_AFTER_ANSWER_MS)
    expect($handleEnumtData('ExpressStatus', 1)).toBe('')
    await settle()
    expect(backend.count('base/common/enumList')).toBe(2)
  })
})

describe('lists', () => {
  it('with no enumerations stored gives none, then finds the fetched lists; the dictionary is not touched', async () => {
    const backend = scriptBackend({ 'base/common/enumList': ok(ENUM) })
    expect($handleEnumtList('Sex')).toEqual([])
    await settle()

    expect($handleEnumtList('Sex')).toEqual(ENUM.Sex)
    // A record is stored by now, so a type it lacks is simply an empty list; only the label helper
    // fetches for a missing type.
    expect($handleEnumtList('Position')).toEqual([])
    expect(getStorageSync('dict')).toBe('')
    expect(backend.count('base/common/enumList')).toBe(1)
  })

  it('with no dictionaries stored fetches them; with a stored one that lacks the type gives none without fetching', async () => {
    const backend = scriptBackend({ 'base/common/dictList': ok(DICT) })
    expect($handleDictList('MEM_LevelCode')).toEqual([])
    await settle()
    // Past the window a needless fetch by the next two calls would reach the backend and raise the
    // count, instead of hiding behind the shared reply.
    await vi.advanceTimersByTimeAsync(SHARE_AFTER_ANSWER_MS)

    expect($handleDictList('MEM_LevelCode')).toEqual(DICT.MEM_LevelCode)
    expect($handleDictList('CRM_ExpressType')).toEqual([])
    await settle()
    expect(backend.count('base/common/dictList')).toBe(1)
  })

  it('stores the data whatever the code, and reads a stored non-record as none', async () => {
    const backend = scriptBackend({ 'base/common/dictList': [reply('500', '系统繁忙', null), ok(DICT)] })
    $handleDictList('MEM_LevelCode')
    await settle()
    // Null rather than '' shows that the refusal's data was written: `reload` looks at whether a
    // reply came, not at its code.
    expect(getStorageSync('dict')).toBeNull()

    await vi.advanceTimersByTimeAsync(SHARE_AFTER_ANSWER_MS)
    // The stored null is not a record, so this call gives nothing and fetches again, which brings
    // in the second scripted answer.
    expect($handleDictList('MEM_LevelCode')).toEqual([])
    await settle()
    expect(getStorageSync('dict')).toEqual(DICT)
    expect(backend.count('base/common/dictList')).toBe(2)
  })

  it('a failed fetch is toasted, writes nothing, and the next call fetches again', async () => {
    const backend = scriptBackend({ 'base/common/enumList': [transportError('request:fail timeout'), ok(ENUM)] })
    $handleEnumtList('Sex')
    await settle()
    // The rejection is swallowed in `reload` before anything is stored, so the key still reads as
    // never written.
    expect([shownToasts(), getStorageSync('enum')]).toEqual([['request:fail timeout'], ''])

    await vi.advanceTimersByTimeAsync(SHARE_AFTER_ANSWER_MS)
    $handleEnumtList('Sex')
    await settle()
    expect(getStorageSync('enum')).toEqual(ENUM)
    expect(backend.count('base/common/enumList')).toBe(2)
  })
})

describe('lists a picker reads', () => {
  // A component that reads a list the way a picker does, and draws a label the way a list row does.
  const Picker = defineComponent({
    props: { lazy: Boolean },
    setup(props) {
      const { list, loading, read } = useEnumtList('Sex', { lazy: props.lazy })
      // Drawing the label reads the version counter of `enum`, so a changed record redraws it. It
      // also fetches on the first draw, even for a lazy picker that has not read its list.
      return () => h('div', [
        h('span', { class: 'state' }, loading.value ? 'loading' : list.value.map((e) => e.label).join(',')),
        h('span', { class: 'label' }, String($handleEnumtData('Position', 'P1'))),
        h('button', { onClick: read }),
      ])
    },
  })
  const shown = (w: ReturnType<typeof mount>) => [w.find('.state').text(), w.find('.label').text()]

  // Both cases have a fetch out after mounting. The lazy one shows no loading yet because its
  // fetch came from the label helper, which does not raise the flag behind `loading`.
  it.each([
    { case: 'read at once', lazy: false, before: ['loading', ''] },
    { case: 'read when opened', lazy: true, before: ['', ''] },
  ])('$case: shows loading while the lists are out, then the list and the labels when they come', async ({ lazy, before }) => {
    const lists = pending()
    const backend = scriptBackend({ 'base/common/enumList': lists })
    const w = mount(Picker, { props: { lazy } })
    await settle()
    expect(shown(w)).toEqual(before)
    // For the lazy picker this is the first read and raises the flag; for the other it is a second
    // read, and loading ends only once both have finished. Either way the request already out is
    // shared, so the count stays 1.
    await w.find('button').trigger('click')
    expect(shown(w)).toEqual(['loading', ''])

    lists.resolve(ok({ ...ENUM, Position: [{ label: '店长', value: 'P1' }] }))
    await settle()
    // The stored reply changes refs first; the DOM follows on Vue's next flush.
    await nextTick()
    expect(shown(w)).toEqual(['男,女', '店长'])
    expect(backend.count('base/common/enumList')).toBe(1)
  })

  it.each([
    { case: 'a refusal', answer: reply('500', '系统繁忙', null), toasts: [] },
    { case: 'a failed fetch', answer: transportError('网络异常'), toasts: ['网络异常'] },
  ])('after $case the picker shows an empty list, and a drawn label missing its type asks no more', async ({ answer, toasts }) => {
    const backend = scriptBackend({ 'base/common/enumList': answer })
    const w = mount(Picker)
    // Three windows are long enough for an endless redraw and fetch cycle to show. A refusal
    // changes '' to null and redraws once, but null over null changes nothing. A failure stores
    // nothing, yet the end of loading redraws the label, whose own fetch raises no flag and so
    // stops there.
    await vi.advanceTimersByTimeAsync(SHARE_AFTER_ANSWER_MS * 3)
    await nextTick()
    expect(shown(w)).toEqual(['', ''])
    expect(shownToasts()).toEqual(toasts)
    // The first draw and the read ask once together; a refusal stored draws once more, which asks once more.
    expect(backend.count('base/common/enumList')).toBeLessThanOrEqual(2)
  })
})
