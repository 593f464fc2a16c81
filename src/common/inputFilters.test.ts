/* eslint-disable vue/one-component-per-file -- small pages made for the test */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref, withDirectives, vModelText } from 'vue'
import { mount } from '@vue/test-utils'
import { Field } from 'vant'
import { chain, decimalFilter, digitsOnly, maxLength, textInputFilter, trim, vFilter, type TextFilter } from './inputFilters.ts'

// A native input with v-model and the filter, as a page writes it.
function nativeField(filter: TextFilter | TextFilter[]) {
  // Holds what v-model last delivered, so a test can compare the model with the text the input
  // shows.
  const text = ref('')
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        withDirectives(h('input', { 'onUpdate:modelValue': (v: string) => { text.value = v } }), [
          [vModelText, text.value],
          [vFilter, filter],
        ]),
    }),
    { attachTo: document.body },
  )
  return { input: wrapper.get('input').element, text }
}

/**
 * Setting `value` from script fires no event, so the input event is sent by hand. Dispatch is
 * synchronous: the filter and v-model have both run when this returns.
 */
function type(input: HTMLInputElement, value: string) {
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
}

/**
 * Plays an input method: each step arrives as an input event between compositionstart and
 * compositionend. It returns the text as it stood before the end, which shows whether the filter
 * kept its hands off.
 */
function compose(input: HTMLInputElement, steps: string[], result: string) {
  input.dispatchEvent(new Event('compositionstart', { bubbles: true }))
  for (const s of steps) type(input, s)
  const during = input.value
  input.value = result
  input.dispatchEvent(new Event('compositionend', { bubbles: true }))
  return during
}

describe('text filters', () => {
  it.each([
    { name: 'digits only', filter: digitsOnly, typed: '13a8-00 1', text: '138001' },
    { name: 'trim', filter: trim, typed: '  SF123 ', text: 'SF123' },
    { name: 'max length counts an emoji once', filter: maxLength(3), typed: 'a😀bc', text: 'a😀b' },
    { name: 'chained', filter: chain(trim, maxLength(6)), typed: ' 张三丰李四王五 ', text: '张三丰李四王' },
  ])('$name', ({ filter, typed, text }) => {
    expect(filter(typed)).toBe(text)
  })

  // The filter walks back from the end and stops at the first allowed character. '李 😀 ' loses
  // three code points, while 'a😀b' ends in an allowed letter and comes back untouched. 龘 (U+9F98)
  // is inside the ideograph range, U+9FA6 just past it.
  it.each([
    { name: 'a name loses its trailing space', space: false, typed: '王 ', text: '王' },
    { name: 'a remark keeps its spaces', space: true, typed: '早 上 ', text: '早 上 ' },
    { name: 'a trailing emoji goes whole', space: true, typed: '好😀', text: '好' },
    { name: 'an emoji with allowed text after it stays', space: false, typed: 'a😀b', text: 'a😀b' },
    { name: 'the whole trailing run goes, not one character', space: false, typed: '李 😀 ', text: '李' },
    { name: 'a trailing U+2019 is cut, U+2018 kept', space: true, typed: '‘引’', text: '‘引' },
    { name: 'ASCII punctuation and the listed marks stay', space: false, typed: '[a]`{~}·《》￥…', text: '[a]`{~}·《》￥…' },
    { name: 'a CJK ideograph outside U+4E00 to U+9FA5 is cut', space: false, typed: '张龘\u9fa6', text: '张龘' },
  ])('free-text filter: $name', ({ space, typed, text }) => {
    expect(textInputFilter({ space })(typed)).toBe(text)
  })

  // Extra decimals are cut, not rounded (12.345 gives 12.34), and the cap is compared last, so
  // 999.5 becomes 999. A lone point is dropped, and the empty text left over counts as 0, under
  // the cap.
  const measurement = decimalFilter({ cap: 999, dropLeadingDot: true, singlePoint: true })
  // Without singlePoint, '1.2.3' passes whole: the pattern for extra decimals does not match it,
  // and Number gives NaN, which is never greater than the cap.
  const amount = decimalFilter({ cap: 999999 })
  it.each([
    { filter: measurement, typed: '12.345', text: '12.34' },
    { filter: measurement, typed: '1.2.3', text: '1.23' },
    { filter: measurement, typed: '1000', text: '999' },
    { filter: measurement, typed: '999.5', text: '999' },
    { filter: measurement, typed: '.5', text: '5' },
    { filter: measurement, typed: '.', text: '' },
    { filter: measurement, typed: '007', text: '007' },
    { filter: measurement, typed: '5..5斤', text: '5.5' },
    { filter: amount, typed: '.5', text: '.5' },
    { filter: amount, typed: '1.2.3', text: '1.2.3' },
    { filter: amount, typed: '1234567', text: '999999' },
  ])('decimal filter: "$typed" is kept as "$text"', ({ filter, typed, text }) => {
    expect(filter(typed)).toBe(text)
  })

  // v-model first receives the raw '12ab3'. The filter then writes '123' and sends a second input
  // event, which is what brings the model into line with the field.
  it('v-filter replaces the typed text and v-model receives the filtered one', () => {
    const { input, text } = nativeField(digitsOnly)
    type(input, '12ab3')
    expect(input.value).toBe('123')
    expect(text.value).toBe('123')
  })

  it('leaves a composition alone and filters once it ends, so a Chinese name can be typed', () => {
    const { input, text } = nativeField([trim, maxLength(2)])
    // Filtered at each step, 'zhang san' would be cut to 'zh' by maxLength(2) and the name could
    // never be finished.
    const during = compose(input, ['z', 'zh', 'zhang s', 'zhang san'], '张三')
    expect(during).toBe('zhang san')
    expect(input.value).toBe('张三')
    expect(text.value).toBe('张三')
  })

  it('filters what a composition produced', () => {
    const { input, text } = nativeField(digitsOnly)
    compose(input, ['ni'], '你1')
    expect(text.value).toBe('1')
  })

  it('works on a Vant field, whose input sits inside the component', () => {
    const text = ref('')
    const wrapper = mount(
      defineComponent({
        // A directive on a component lands on its root element, so the filter has to look inside
        // that root for the input.
        setup: () => () =>
          withDirectives(h(Field, { modelValue: text.value, 'onUpdate:modelValue': (v: string) => { text.value = v } }), [[vFilter, maxLength(4)]]),
      }),
      { attachTo: document.body },
    )
    const input = wrapper.get('input').element
    compose(input, ['wang xiao'], '王小明')
    expect(text.value).toBe('王小明')
    // Five characters against a limit of four, so the last one goes.
    type(input, '王小明同学')
    expect(text.value).toBe('王小明同')
  })
})
