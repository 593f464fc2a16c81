/*
 * Drives the router through a mounted PageStack and a memory history, and checks three things
 * together: the order of life-cycle events, the pages on the stack and the address shown. The
 * pages write their events to one shared log, which each launch starts afresh and closes with a
 * "--" mark, so a case can separate launch events from its own. Navigations run in a queue, so
 * cases await `settled()` before they look at the stack or the log.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { chosenImages, installFakes, shownToasts } from './fakes.ts'
import { chooseImage, installServices, services } from './services.ts'
import PageStack from './PageStack.vue'
import { memoryHistory } from './history.ts'
import { onHide, onLoad, onPullDownRefresh, onReady, onShow, onUnload, stopPullDownRefresh } from './lifecycle.ts'
import { getCurrentPages, hideApp, navigateBack, navigateTo, pullDown, reLaunch, redirectTo, settled, showApp, startApp, type RouteRecord } from './router.ts'

/**
 * Cases reassign this instead of emptying it. The hooks below read the variable when they fire, so
 * pages opened earlier write to the new array too.
 */
let log: string[] = []

// A page that writes each of its life-cycle events to the log, named after its route.
function page(name: string) {
  return defineComponent({
    setup() {
      // State local to one opening. The button shows it, so a case can tell a page that stayed
      // mounted under others from one built again.
      const count = ref(0)
      onLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name} show`))
      onReady(() => log.push(`${name} ready`))
      onHide(() => log.push(`${name} hide`))
      onUnload(() => log.push(`${name} unload`))
      onPullDownRefresh(() => log.push(`${name} pull`))
      return () => h('button', { 'data-testid': name, onClick: () => count.value++ }, `${name}:${count.value}`)
    },
  })
}

const routes: RouteRecord[] = [
  ...['a', 'b', 'c'].map((n) => ({
    path: `pages/${n}/${n}`,
    // Each opening calls this again and gets a new component from `page`. Only b gets `pullDown:
    // true`, so a and c serve as the routes that refuse a pull.
    load: async () => ({ default: page(n) }),
    pullDown: n === 'b',
  })),
  // Refreshes by pulling, but has nothing that would end the refresh.
  { path: 'pages/bare/bare', load: async () => ({ default: { render: () => h('p', 'bare') } }), pullDown: true },
  // Its code cannot be fetched, as when the phone is offline.
  { path: 'pages/gone/gone', load: () => Promise.reject(new Error('Failed to fetch dynamically imported module')) },
]

/**
 * Starts the app at the given address. With the default '' the parsed route is '', which is not in
 * the table, so the entry page a opens.
 */
async function launch(at = '') {
  log = []
  const history = memoryHistory(at)
  // Mounted before the app starts: `startApp` waits for the first page's `mounted` promise, which
  // resolves only once a host has rendered the page and called `pageMounted`.
  const wrapper = mount(PageStack, { attachTo: document.body })
  await startApp({
    routes,
    entry: 'pages/a/a',
    app: { onLaunch: () => log.push('app launch'), onShow: () => log.push('app show'), onHide: () => log.push('app hide') },
    history,
    followVisibility: false,
  })
  // The ready hooks run one tick after mounting, so this wait puts them before the mark.
  await settled()
  log.push('--')
  return { wrapper, history }
}

/**
 * The middle part of each route, bottom page first: `pages/b/b` gives 'b'.
 */
const routesOnStack = () => getCurrentPages().map((p) => p.route.split('/')[1])

describe('page stack', () => {
  it('launches: app launch, app show, then the entry page loads, shows and is ready', async () => {
    await launch()
    expect(log).toEqual(['app launch', 'app show', 'a load {}', 'a show', 'a ready', '--'])
  })

  it('opens the page the address names, alone, with its query decoded once', async () => {
    // The query is split at "&" and "=" before decoding, so `a%26b%3D1` stays one value and
    // becomes `a&b=1`, and `%25` becomes `%`. The address is then built by encoding those values
    // again, which gives the same text back.
    const { history } = await launch('pages/c/c?x=a%26b%3D1&y=%25')
    expect(routesOnStack()).toEqual(['c'])
    expect(log[2]).toBe('c load {"x":"a&b=1","y":"%"}')
    expect(history.current()).toBe('pages/c/c?x=a%26b%3D1&y=%25')
  })

  it('falls back to the entry page for an address not in the table', async () => {
    await launch('pages/zz/zz')
    expect(routesOnStack()).toEqual(['a'])
  })

  it.each([
    {
      name: 'push',
      // The leading "/" is dropped when the address is parsed, so it is missing from the expected
      // address too.
      act: () => navigateTo('/pages/b/b?id=7'),
      stack: ['a', 'b'],
      events: ['a hide', 'b load {"id":"7"}', 'b show', 'b ready'],
      address: 'pages/b/b?id=7',
      opened: true,
    },
    {
      name: 'redirect',
      // The replaced page goes straight to unload, with no hide before it, and is off the stack
      // before b loads.
      act: () => redirectTo('pages/b/b'),
      stack: ['b'],
      events: ['a unload', 'b load {}', 'b show', 'b ready'],
      address: 'pages/b/b',
      opened: true,
    },
    {
      name: 'redirect to itself',
      // The same route still makes a new entry, so a unloads and loads again with the new query
      // instead of being reused.
      act: () => redirectTo('pages/a/a?n=2'),
      stack: ['a'],
      events: ['a unload', 'a load {"n":"2"}', 'a show', 'a ready'],
      address: 'pages/a/a?n=2',
      opened: true,
    },
    {
      name: 'unknown route',
      // The target is looked up before any hook runs, so a failed lookup leaves no hide event on
      // the current page.
      act: () => navigateTo('pages/nope/nope'),
      stack: ['a'],
      events: [],
      address: 'pages/a/a',
      opened: false,
    },
    {
      name: 'back on the bottom page',
      // With one page the steps are min(1, 1 - 1) = 0, so nothing unloads and the result is false.
      act: () => navigateBack(),
      stack: ['a'],
      events: [],
      address: 'pages/a/a',
      opened: false,
    },
  ])('$name', async ({ act, stack, events, address, opened }) => {
    const { history } = await launch()
    expect(await act()).toBe(opened)
    await settled()
    expect(routesOnStack()).toEqual(stack)
    expect(log.slice(log.indexOf('--') + 1)).toEqual(events)
    expect(history.current()).toBe(address)
  })

  it('goes back: the top page unloads, the one below shows and kept its state', async () => {
    const { wrapper, history } = await launch()
    // Raises a's counter to 1, which the text `a:1` later proves was kept while two pages lay over
    // it.
    await wrapper.get('[data-testid="a"]').trigger('click')
    await navigateTo('pages/b/b')
    await navigateTo('pages/b/b')
    expect(routesOnStack()).toEqual(['a', 'b', 'b'])
    log = []
    // With three pages the steps are min(2, 3 - 1) = 2. Show runs once, after both unloads, so the
    // middle b never shows on the way down.
    await navigateBack(2)
    await settled()
    expect(log).toEqual(['b unload', 'b unload', 'a show'])
    expect(wrapper.get('[data-testid="a"]').text()).toBe('a:1')
    expect(history.current()).toBe('pages/a/a')
  })

  it('relaunches: every page unloads first, then the new page opens alone', async () => {
    const { history } = await launch()
    await navigateTo('pages/b/b')
    log = []
    await reLaunch('pages/c/c')
    await settled()
    expect(log).toEqual(['b unload', 'a unload', 'c load {}', 'c show', 'c ready'])
    expect(routesOnStack()).toEqual(['c'])
    // The history entry in place is rewritten with depth 1, although b had been opened at depth 2:
    // depth follows the stack, not the number of browser entries.
    expect(history.entries[history.index].depth).toBe(1)
  })

  it('the browser back button is one back; past the bottom it only puts the top page back', async () => {
    const { history } = await launch()
    await navigateTo('pages/b/b')
    await navigateTo('pages/c/c')
    // The browser lands on the entry of depth 2 while three pages stand, so 3 - 2 = 1 page closes.
    history.browserBack()
    await settled()
    expect(routesOnStack()).toEqual(['a', 'b'])
    await reLaunch('pages/c/c')
    // That older entry has depth 1, which is not below the stack's length of 1, so nothing closes
    // and c's address is written over it.
    history.browserBack() // an entry left from before the relaunch
    await settled()
    expect(routesOnStack()).toEqual(['c'])
    expect(history.current()).toBe('pages/c/c')
  })

  it.each([
    { name: 'a route not on top opens over the page, and back returns to it', typed: 'pages/c/c?id=7', stack: ['a', 'b', 'c'], shown: 'pages/c/c?id=7' },
    { name: 'the top page itself changes nothing', typed: 'pages/b/b', stack: ['a', 'b'], shown: 'pages/b/b' },
    { name: 'an address of no route puts the top page back', typed: 'pages/none/none', stack: ['a', 'b'], shown: 'pages/b/b' },
  ])('an address typed into the running app: $name', async ({ typed, stack, shown }) => {
    const { history } = await launch()
    await navigateTo('pages/b/b')
    log = []
    history.browserGo(typed)
    await settled()
    expect(routesOnStack()).toEqual(stack)
    expect(history.current()).toBe(shown)
    // Only the first row grows the stack to three; the rest checks the page it opened and the way
    // back.
    if (stack.length < 3) return
    expect(getCurrentPages().at(-1)!.query).toEqual({ id: '7' })
    expect(log).toEqual(['b hide', 'c load {"id":"7"}', 'c show', 'c ready'])
    history.browserBack()
    await settled()
    expect(routesOnStack()).toEqual(['a', 'b'])
    expect(history.current()).toBe('pages/b/b')
  })

  it('background and foreground: top page hides before the app, the app shows before the page', async () => {
    await launch()
    await navigateTo('pages/b/b')
    log = []
    // Hiding and showing the app run at once, outside the navigation queue, so no wait is needed
    // before the log is read.
    hideApp()
    showApp()
    expect(log).toEqual(['b hide', 'app hide', 'app show', 'b show'])
  })

  it('a hide while the image picker is open, and the show after it, reach no page and not the app', async () => {
    installFakes()
    await launch()
    log = []
    let answer!: (files: File[]) => void
    // `installServices` swaps the whole device, so the other device functions are spread in and
    // only the picker is replaced by one that stays open until `answer` is called.
    const restore = installServices({ device: { ...services.device, chooseImage: () => new Promise<File[]>((resolve) => { answer = resolve }) } })
    const picked = chooseImage({ count: 1 })
    // The held hide leaves the app marked as visible, so the show that follows returns early as
    // well. That is why neither one reaches the log.
    hideApp()
    showApp()
    const file = new File(['x'], 'a.png', { type: 'image/png' })
    answer([file])
    await expect(picked).resolves.toEqual([file])
    restore()
    expect(log).toEqual([])
    // Once it has closed, a hide is the user's again.
    chosenImages([])
    await chooseImage()
    hideApp()
    expect(log).toEqual(['a hide', 'app hide'])
  })

  it('pull-down refreshes only on routes that enable it', async () => {
    const { wrapper } = await launch()
    // Drags the page's own element from 0 down to 200 and lets go, going through the touch
    // handlers instead of calling `pullDown` directly.
    const pull = async (route: string) => {
      const el = wrapper.get(`[data-route="${route}"]`)
      await el.trigger('touchstart', { touches: [{ clientY: 0 }] })
      await el.trigger('touchmove', { touches: [{ clientY: 200 }] })
      await el.trigger('touchend')
    }
    await pull('pages/a/a')
    await navigateTo('pages/b/b')
    await pull('pages/b/b')
    expect(log.filter((l) => l.endsWith('pull'))).toEqual(['b pull'])
    expect(wrapper.find('[data-testid="pull-indicator"]').exists()).toBe(true)
    expect(pullDown(), 'no second refresh while one runs').toBe(false)
    // Ends the refresh, which clears the way for the next pull; the wait after it lets Vue take
    // the indicator out.
    stopPullDownRefresh()
    await settled()
    expect(wrapper.find('[data-testid="pull-indicator"]').exists()).toBe(false)
    expect(pullDown()).toBe(true)
    expect(log.filter((l) => l.endsWith('pull'))).toEqual(['b pull', 'b pull'])
  })

  it('a page covered while it refreshes can be pulled again once its refresh ends', async () => {
    const { wrapper } = await launch()
    await navigateTo('pages/b/b')
    expect(pullDown()).toBe(true)
    await navigateTo('pages/c/c')
    // If this ended a refresh only on the top page, b would stay marked as refreshing and refuse
    // each later pull.
    stopPullDownRefresh() // b's reply, arriving while c is on top
    await navigateBack()
    await settled()
    expect(wrapper.find('[data-route="pages/b/b"] [data-testid="pull-indicator"]').exists()).toBe(false)
    expect(pullDown()).toBe(true)
  })

  it('a page with nothing to refresh shows no indicator that would spin for good', async () => {
    const { wrapper } = await launch()
    await navigateTo('pages/bare/bare')
    const el = wrapper.get('[data-route="pages/bare/bare"]')
    await el.trigger('touchstart', { touches: [{ clientY: 0 }] })
    await el.trigger('touchmove', { touches: [{ clientY: 200 }] })
    // Checked before the finger lifts as well: the route allows pulling, but the page has no
    // refresh handler, so even the drag must show nothing.
    expect(wrapper.find('[data-testid="pull-indicator"]').exists()).toBe(false)
    await el.trigger('touchend')
    expect(pullDown()).toBe(false)
    await settled()
    expect(wrapper.find('[data-testid="pull-indicator"]').exists()).toBe(false)
  })

  it('a page whose code cannot be fetched fails the navigation and the current page stays', async () => {
    // The fakes record toasts, which is how the failure message is read back at the end.
    installFakes()
    const { history } = await launch()
    expect(await navigateTo('pages/gone/gone')).toBe(false)
    await settled()
    expect(routesOnStack()).toEqual(['a'])
    expect(history.current()).toBe('pages/a/a')
    expect(shownToasts()).toEqual(['页面加载失败，请检查网络'])
  })
})
