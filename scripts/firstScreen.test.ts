/*
 * Checks the build helpers that make the first screens load early, from chunk lists and a route
 * table written out here. `screenFiles` picks the files a page needs beyond the entry chunk, and
 * `bundledInEntry` rewrites the route table's text so that chosen pages are imported statically.
 * `preloadScript` returns script text, which the last group runs against the test document to see
 * which links it adds for a given address and stored login. That group shares the document head,
 * storage, settings and hash, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bundledInEntry, preloadScript, screenFiles, type BuiltChunk, type FirstScreen, type ScreenFiles } from './firstScreen.ts'

/**
 * A chunk with nothing in it; `over` is spread last, so a test names only the fields it cares
 * about.
 */
const chunk = (fileName: string, over: Partial<BuiltChunk> = {}): BuiltChunk => ({ fileName, moduleIds: [], imports: [], css: [], ...over })

// The entry holds the login and the runtime; the container imports a helper the entry already has, and one of its own.
const chunks = [
  chunk('assets/index.js', { moduleIds: ['/app/src/main.ts', '/app/src/shell/login/phoneNumberLogin.vue'], imports: ['assets/runtime.js'] }),
  chunk('assets/runtime.js'),
  chunk('assets/energy-tabbar.js', { moduleIds: ['/app/src/shell/tabbar/energy-tabbar.vue'], imports: ['assets/runtime.js', 'assets/popup.js'], css: ['assets/energy-tabbar.css'] }),
  chunk('assets/popup.js', { moduleIds: ['/app/node_modules/vant/es/popup/Popup.mjs'], imports: ['assets/runtime.js'], css: ['assets/popup.css', 'assets/energy-tabbar.css'] }),
]

describe('the chunks a first screen needs', () => {
  it('are its own chunk and what it imports, with their styles once, less what the entry brought', () => {
    // The container imports runtime.js and popup.js. The entry already imports runtime.js, so it
    // is left out, and energy-tabbar.css, listed by both the container and the popup, appears
    // once. The names gain a leading slash.
    expect(screenFiles(chunks, 'assets/index.js', 'src/shell/tabbar/energy-tabbar.vue')).toEqual({
      scripts: ['/assets/energy-tabbar.js', '/assets/popup.js'],
      styles: ['/assets/energy-tabbar.css', '/assets/popup.css'],
    })
  })

  it('are none for a page the entry chunk holds', () => {
    expect(screenFiles(chunks, 'assets/index.js', 'src/shell/login/phoneNumberLogin.vue')).toEqual({ scripts: [], styles: [] })
  })

  it('stop the build when the page is not in it', () => {
    expect(() => screenFiles(chunks, 'assets/index.js', 'src/shell/index/index.vue')).toThrow('first screen src/shell/index/index.vue: not in the build')
  })
})

describe('the first screens in the entry chunk', () => {
  // One import is in double quotes and the others in single quotes, and one route has a field
  // after `load`, so the rewrite has to cope with both forms and leave the rest of the line alone.
  const table = [
    'export const routes = [',
    '  { path: "pages/index/index", load: () => import("@/shell/index/index.vue"), isQuit: true },',
    "  { path: 'pages/user/bill', load: () => import('@/account/user/bill.vue') },",
    "  { path: 'pages-devA/login/phoneNumberLogin', load: () => import('@/shell/login/phoneNumberLogin.vue') },",
    ']',
  ].join('\n')

  it('import their pages statically, on the first line, and leave every other page lazy', () => {
    const built = bundledInEntry(table, ['src/shell/index/index.vue', 'src/shell/login/phoneNumberLogin.vue']).split('\n')
    // The added imports share the first line with the original code, so the table keeps its five
    // lines and the routes their line numbers.
    expect(built).toHaveLength(5)
    expect(built[0]).toBe("import __firstScreen0 from '@/shell/index/index.vue'; import __firstScreen1 from '@/shell/login/phoneNumberLogin.vue'; export const routes = [")
    // The number follows the order of the list passed in. `load` still returns a promise of a
    // module with a `default`, so callers see the same shape as from a lazy import.
    expect(built[1]).toContain('load: () => Promise.resolve({ default: __firstScreen0 }), isQuit: true')
    expect(built[2]).toContain("load: () => import('@/account/user/bill.vue')")
    expect(built[3]).toContain('load: () => Promise.resolve({ default: __firstScreen1 })')
  })

  it('stop the build when the table no longer imports the page', () => {
    expect(() => bundledInEntry(table, ['src/shell/login/login.vue'])).toThrow("first screen src/shell/login/login.vue: the route table has no import('@/shell/login/login.vue')")
  })
})

describe('the preloads of the built page', () => {
  const routes: Record<FirstScreen, string> = { entry: 'pages/index/index', login: 'pages-devA/login/phoneNumberLogin', container: 'pages/tabbar/energy-tabbar' }
  // shared.js belongs to both the entry page and the login, which lets the cases below show that a
  // file needed twice is linked once.
  const files: Record<FirstScreen, ScreenFiles> = {
    entry: { scripts: ['/assets/index-page.js', '/assets/shared.js'], styles: [] },
    login: { scripts: ['/assets/login.js', '/assets/shared.js'], styles: ['/assets/login.css'] },
    container: { scripts: ['/assets/energy-tabbar.js'], styles: ['/assets/energy-tabbar.css'] },
  }

  afterEach(() => {
    document.head.innerHTML = ''
    localStorage.clear()
    delete window.TESSARO_SETTINGS
    location.hash = ''
  })

  function preloaded(): string[] {
    // Runs the text in global scope, where it finds the document, storage and address by itself.
    // Hash, storage and settings must therefore be set before this call.
    new Function(preloadScript(routes, files, 'tessaro_'))()
    // Links come back in document order, so the cases fix the order too. Only the style links are
    // expected to carry `as`; a module link reads as its `rel` and path.
    return [...document.head.querySelectorAll('link')].map((l) => `${l.rel}${l.getAttribute('as') ? ` as ${l.getAttribute('as')}` : ''} ${new URL(l.href).pathname}`)
  }

  // Stored values are JSON text, hence the quotes inside the strings. With no hash and no login,
  // the entry page gives index-page.js and shared.js, then the login adds login.js and its style
  // but not shared.js again: four links. At the login's own address the entry page is not named,
  // so shared.js comes after login.js, and the stored token changes nothing.
  it.each([
    {
      case: 'the bare address without a login names the entry page and the login, each file once',
      hash: '', stored: {},
      links: ['modulepreload /assets/index-page.js', 'modulepreload /assets/shared.js', 'modulepreload /assets/login.js', 'preload as style /assets/login.css'],
    },
    {
      case: 'the bare address with a stored login names the entry page and the container',
      hash: '', stored: { tessaro_token: '"t-1"' },
      links: ['modulepreload /assets/index-page.js', 'modulepreload /assets/shared.js', 'modulepreload /assets/energy-tabbar.js', 'preload as style /assets/energy-tabbar.css'],
    },
    { case: 'an emptied token counts as no login', hash: '#/pages/index/index', stored: { tessaro_token: '""' }, links: ['modulepreload /assets/index-page.js', 'modulepreload /assets/shared.js', 'modulepreload /assets/login.js', 'preload as style /assets/login.css'] },
    { case: 'the login\'s own address with a query names the login alone', hash: '#/pages-devA/login/phoneNumberLogin?from=1', stored: { tessaro_token: '"t-1"' }, links: ['modulepreload /assets/login.js', 'modulepreload /assets/shared.js', 'preload as style /assets/login.css'] },
    { case: 'the container\'s own address names the container alone', hash: '#/pages/tabbar/energy-tabbar', stored: {}, links: ['modulepreload /assets/energy-tabbar.js', 'preload as style /assets/energy-tabbar.css'] },
    { case: 'any other page names nothing', hash: '#/pages/user/bill', stored: { tessaro_token: '"t-1"' }, links: [] },
  ])('$case', ({ hash, stored, links }) => {
    location.hash = hash
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value)
    expect(preloaded()).toEqual(links)
  })

  it('reads the login under the prefix a deployment sets', () => {
    window.TESSARO_SETTINGS = { PREFIX: 'shop_' }
    // Left in place throughout: once `shop_token` is removed, the login must be named although
    // this token is still stored, which shows that the default prefix is not consulted.
    localStorage.setItem('tessaro_token', '"stale"')
    localStorage.setItem('shop_token', '"t-2"')
    expect(preloaded()).toContain('modulepreload /assets/energy-tabbar.js')
    localStorage.removeItem('shop_token')
    // The helper returns whatever links the head holds, so those of the first run have to go
    // before the second.
    document.head.innerHTML = ''
    expect(preloaded()).toContain('modulepreload /assets/login.js')
  })

  it('asks for module scripts and styles as the app\'s own loader does, so the later request finds them', () => {
    expect(preloaded()).toHaveLength(4)
    // An empty string means the attribute is present, in its anonymous mode; a link without it
    // would give null. A browser reuses a preload only when the later request has the same mode,
    // and otherwise fetches the file again.
    expect([...document.head.querySelectorAll('link')].map((l) => l.getAttribute('crossorigin'))).toEqual(['', '', '', ''])
  })
})
