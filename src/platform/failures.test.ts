/*
 * Checks how failures that escape page code are sorted: a ShownFailure is kept quiet, while other
 * errors still surface. The first group starts the app on fakes and an in-memory history, then
 * dispatches made-up unhandledrejection events at the window. The second mounts small Vue apps
 * with reportPageErrors attached and watches console.error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, onMounted } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installFakes } from './fakes.ts'
import PageStack from './PageStack.vue'
import { memoryHistory } from './history.ts'
import { resetRouter, startApp } from './router.ts'
import { PAGE_ERROR_LABEL, ShownFailure, reportPageErrors } from './failures.ts'

/** A rejection nobody handled, as the browser announces it; whether a listener prevented it, and what the next one saw. */
function announceRejection(reason: unknown): { prevented: boolean; laterSawUnhandled: boolean } {
  let laterSawUnhandled = false
  // Added after startApp has run, and window listeners fire in the order they were added, so this
  // one sees whether an earlier one called preventDefault.
  const later = (event: Event) => { laterSawUnhandled = !event.defaultPrevented }
  window.addEventListener('unhandledrejection', later)
  // Without `cancelable`, preventDefault would have no effect and defaultPrevented would stay
  // false. The promise is a resolved one, so no real rejection is raised beside the event.
  const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason, promise: Promise.resolve() })
  window.dispatchEvent(event)
  window.removeEventListener('unhandledrejection', later)
  return { prevented: event.defaultPrevented, laterSawUnhandled }
}

describe('rejections at the app start', () => {
  let stackView: VueWrapper
  beforeEach(async () => {
    installFakes()
    stackView = mount(PageStack, { attachTo: document.body })
    await startApp({ routes: [{ path: 'pages/a/a', load: async () => ({ default: { render: () => h('p') } }) }], entry: 'pages/a/a', history: memoryHistory('pages/a/a'), followVisibility: false })
  })
  afterEach(() => {
    resetRouter()
    stackView.unmount()
  })

  it.each([
    { name: 'a shown failure is marked handled', reason: new ShownFailure('网络异常'), prevented: true },
    { name: 'an error of our own still surfaces unhandled', reason: new Error('boom'), prevented: false },
    { name: 'a rejection with no error still surfaces unhandled', reason: 'plain text', prevented: false },
  ])('$name', ({ reason, prevented }) => {
    expect(announceRejection(reason)).toEqual({ prevented, laterSawUnhandled: !prevented })
  })
})

describe('page errors', () => {
  afterEach(() => vi.restoreAllMocks())

  function mountWith(setup: () => () => unknown) {
    const app = createApp(defineComponent({ setup }))
    // Attached before the mount, because setup, the first render and onMounted all run inside
    // app.mount.
    reportPageErrors(app, () => 'pages/x/x')
    const host = document.createElement('div')
    document.body.append(host)
    app.mount(host)
    return { app, host }
  }

  it('logs an error thrown in a page once, with its route, and leaves the page drawn', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const boom = new TypeError("Cannot read properties of null (reading 'addressVO')")
    const { app, host } = mountWith(() => {
      onMounted(() => { throw boom })
      return () => h('p', 'drawn')
    })

    // Comparing the whole list of calls makes a second log of the same error fail the test.
    expect(log.mock.calls).toEqual([[PAGE_ERROR_LABEL, 'pages/x/x', expect.any(String), boom]])
    expect(host.textContent).toBe('drawn')
    app.unmount()
  })

  it('logs nothing for a shown failure that an async handler let through', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { app, host } = mountWith(() => () => h('button', { onClick: async () => { throw new ShownFailure('网络异常') } }))
    host.querySelector('button')!.click()
    // Vue hands the rejection of an async handler to the app's error handling in a microtask;
    // waiting for a timer lets that happen before the absence of a log is checked.
    await new Promise((resolve) => setTimeout(resolve))

    expect(log).not.toHaveBeenCalled()
    app.unmount()
  })
})
