import type { ObjectDirective } from 'vue'

/** Turns a field's text into the text it may hold. */
export type TextFilter = (text: string) => string

export const digitsOnly: TextFilter = (text) => text.replace(/\D+/g, '')

export const trim: TextFilter = (text) => text.trim()

/** At most `n` characters, counted as the user sees them (an emoji is one). */
export function maxLength(n: number): TextFilter {
  return (text) => {
    const chars = Array.from(text)
    return chars.length > n ? chars.slice(0, n).join('') : text
  }
}

/**
 * The marks a free-text field takes besides the CJK ideographs U+4E00 to U+9FA5, ASCII letters,
 * digits and ASCII punctuation. The right single quotation mark (U+2019) is not among them.
 */
export const TEXT_INPUT_MARKS = '·！￥…（）—《》？：“”【】、；‘，。'

const TEXT_INPUT_CHAR = new RegExp(`^[\\u4e00-\\u9fa5A-Za-z0-9!-/:-@[-\`{-~${TEXT_INPUT_MARKS}]$`, 'u')

/** Whether a free-text field keeps this character (one code point); white space only where `space` allows. */
export function isTextInputChar(ch: string, space: boolean): boolean {
  return TEXT_INPUT_CHAR.test(ch) || (space && /^\s$/u.test(ch))
}

/**
 * The free-text filter of names, remarks and search boxes: cuts the run of characters outside the
 * allowed set from the end of the text, by code point so a trailing emoji goes whole. A character
 * outside the set that allowed ones follow stays (a pasted text keeps its emoji in the middle).
 * Names and search boxes take no white space (`space: false`).
 */
export function textInputFilter({ space = true }: { space?: boolean } = {}): TextFilter {
  return (text) => {
    const chars = Array.from(text)
    let end = chars.length
    while (end > 0 && !isTextInputChar(chars[end - 1], space)) end--
    return end === chars.length ? text : chars.slice(0, end).join('')
  }
}

/** How a decimal field cleans what is typed. */
export interface DecimalFilterOptions {
  /** The greatest value; a larger one becomes this value. */
  cap: number
  /** Decimals kept (default 2). */
  decimals?: number
  /** A point typed first is dropped (default false). */
  dropLeadingDot?: boolean
  /** Only the first point stays, so "1.2.3" reads 1.23 (default false: a later one stays for the field's own check). */
  singlePoint?: boolean
  /** Once the decimals are full, whatever follows goes, a later point too: "1.23.4" reads 1.23 (default false). */
  cutAfterDecimals?: boolean
}

/**
 * A decimal field's filter: digits and points only, a run of points as one, at most `decimals`
 * decimals, at most `cap`. Leading zeros stay as typed. Measurements and amounts configure it.
 */
export function decimalFilter({ cap, decimals = 2, dropLeadingDot = false, singlePoint = false, cutAfterDecimals = false }: DecimalFilterOptions): TextFilter {
  const cut = new RegExp(`^(\\d+\\.\\d{${decimals}})${cutAfterDecimals ? '.+' : '\\d+'}$`)
  return (text) => {
    let t = text.replace(/[^\d.]/g, '')
    if (dropLeadingDot) t = t.replace(/^\./, '')
    t = t.replace(/\.{2,}/g, '.')
    if (singlePoint) {
      const at = t.indexOf('.')
      if (at >= 0) t = t.slice(0, at + 1) + t.slice(at + 1).replace(/\./g, '')
    }
    const kept = cut.exec(t)
    if (kept) t = kept[1]
    return Number(t) > cap ? String(cap) : t
  }
}

/** The filters applied in turn. */
export function chain(...filters: TextFilter[]): TextFilter {
  return (text) => filters.reduce((t, f) => f(t), text)
}

type Field = HTMLInputElement | HTMLTextAreaElement

interface Binding {
  field: Field
  filter: TextFilter
  composing: boolean
  detach(): void
}

const bound = new WeakMap<HTMLElement, Binding>()

const toFilter = (value: TextFilter | TextFilter[]): TextFilter => (Array.isArray(value) ? chain(...value) : value)

// The directive may sit on a component (a Vant field) whose root wraps the input.
function fieldIn(el: HTMLElement): Field | null {
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) return el
  return el.querySelector('input, textarea')
}

function apply(b: Binding): void {
  const next = b.filter(b.field.value)
  if (next === b.field.value) return
  b.field.value = next
  // Tell v-model (or the Vant field) about the filtered text; the repeat filters to itself and stops here.
  b.field.dispatchEvent(new Event('input', { bubbles: true }))
}

/**
 * `v-filter="digitsOnly"` or `v-filter="[trim, maxLength(6)]"`: filters a field's text as it is typed.
 * While an input method is composing (pinyin before it becomes 张三) the text is left alone, or
 * Chinese names could not be typed; the filter runs when the composition ends.
 */
export const vFilter: ObjectDirective<HTMLElement, TextFilter | TextFilter[]> = {
  mounted(el, { value }) {
    const field = fieldIn(el)
    if (!field) return
    const b: Binding = { field, filter: toFilter(value), composing: false, detach: () => {} }
    const onStart = () => { b.composing = true }
    const onEnd = () => {
      b.composing = false
      apply(b)
    }
    const onInput = (e: Event) => {
      if (b.composing || (e as InputEvent).isComposing) return
      apply(b)
    }
    field.addEventListener('compositionstart', onStart)
    field.addEventListener('compositionend', onEnd)
    field.addEventListener('input', onInput)
    b.detach = () => {
      field.removeEventListener('compositionstart', onStart)
      field.removeEventListener('compositionend', onEnd)
      field.removeEventListener('input', onInput)
    }
    bound.set(el, b)
  },
  updated(el, { value }) {
    const b = bound.get(el)
    if (b) b.filter = toFilter(value)
  },
  beforeUnmount(el) {
    bound.get(el)?.detach()
    bound.delete(el)
  },
}
