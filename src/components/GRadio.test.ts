/*
 * Checks the tick button inside a tappable row: which picture it shows, what it emits, and how its
 * own state relates to the parent's `isActive`. One helper mounts the row and records row taps and
 * change events, and the tests read the state off the picture's path.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import GRadio from './GRadio.vue'

const TICKED = '/static/icon/selectedTick.png'
const EMPTY = '/static/icon/unSelectedTick.png'

// A tappable row holding a tick, as the cart draws its lines.
function row(isActive: unknown) {
  const active = ref(isActive)
  const rowTaps = ref(0)
  const changes: unknown[][] = []
  const wrapper = mount(
    defineComponent({
      // The render function reads `active.value`, so setting that ref later hands the radio a new
      // prop. `changes` is a plain array and its pushes cause no render.
      setup: () => () =>
        h('div', { class: 'row', onClick: () => rowTaps.value++ }, [
          h(GRadio, { isActive: active.value, onChange: (...args: unknown[]) => changes.push(args) }),
        ]),
    }),
    { attachTo: document.body },
  )
  const radio = wrapper.findComponent(GRadio)
  return { wrapper, radio, active, rowTaps, changes, image: () => radio.get('img').attributes('src') }
}

describe('GRadio', () => {
  // The prop counts by truthiness: 1 ticks like true, while an empty text or no value at all
  // leaves it empty.
  it.each([
    { isActive: true, image: TICKED },
    { isActive: 1, image: TICKED },
    { isActive: false, image: EMPTY },
    { isActive: '', image: EMPTY },
    { isActive: undefined, image: EMPTY },
  ])('isActive $isActive shows $image', ({ isActive, image }) => {
    expect(row(isActive).image()).toBe(image)
  })

  it('a tap toggles it, emits change with the new state and 1, and does not reach the row', async () => {
    const r = row(true)
    await r.radio.trigger('click')
    expect(r.image()).toBe(EMPTY)
    expect(r.changes).toEqual([[false, 1]])
    expect(r.rowTaps.value).toBe(0)
    await r.radio.trigger('click')
    // The list keeps every event since mounting, so the second tap adds [true, 1] after the first.
    expect(r.changes).toEqual([[false, 1], [true, 1]])
  })

  it('keeps its own state until the parent changes isActive', async () => {
    const r = row(true)
    await r.radio.trigger('click')
    await r.wrapper.vm.$forceUpdate()
    expect(r.image()).toBe(EMPTY) // the parent re-rendered with the same value: no reset
    // The radio already shows empty after the tap, so this step changes only the prop. It is
    // needed so that the next line, setting true, is a real change the radio can follow.
    r.active.value = false
    await r.wrapper.vm.$nextTick()
    expect(r.image()).toBe(EMPTY)
    r.active.value = true
    await r.wrapper.vm.$nextTick()
    expect(r.image()).toBe(TICKED)
  })

  it('changeRadios toggles without an event; changeRadio acts as a tap', async () => {
    const r = row(true)
    // The component's type does not offer these two methods here, hence the cast to just what the
    // test calls.
    const vm = r.radio.vm as unknown as { changeRadio(): void; changeRadios(): void }
    vm.changeRadios()
    await r.wrapper.vm.$nextTick()
    expect(r.image()).toBe(EMPTY)
    expect(r.changes).toEqual([])
    vm.changeRadio()
    await r.wrapper.vm.$nextTick()
    expect(r.image()).toBe(TICKED)
    // The single entry comes from `changeRadio`; the silent toggle before it left the list empty.
    expect(r.changes).toEqual([[true, 1]])
  })
})
