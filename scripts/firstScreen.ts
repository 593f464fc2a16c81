import type { Plugin } from 'vite'

/** The screens a visitor can meet first: the entry page, then the phone login, or the tab container for a stored login. */
export type FirstScreen = 'entry' | 'login' | 'container'

/** Each first screen's route, the source file of its page, and whether the page ships in the entry chunk. */
export type FirstScreens = Record<FirstScreen, { route: string; page: string; inEntry?: boolean }>

/**
 * The route table with the lazy import of each of `pages` (source files, as `src/shell/index/index.vue`)
 * turned into a static one, so the page ships in the entry chunk; the table itself stays lazy for
 * every page, in tests and the dev server too.
 */
export function bundledInEntry(table: string, pages: string[]): string {
  let head = ''
  let code = table
  pages.forEach((page, i) => {
    const specifier = page.replace(/^src\//, '@/')
    const lazy = new RegExp(`import\\((['"])${specifier.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\1\\)`, 'g')
    if (!lazy.test(code)) throw new Error(`first screen ${page}: the route table has no import('${specifier}')`)
    head += `import __firstScreen${i} from '${specifier}'; `
    code = code.replace(lazy, `Promise.resolve({ default: __firstScreen${i} })`)
  })
  // On the first line, so the lines below keep their places in the source map.
  return head + code
}

/** What a screen's page chunk needs beyond the entry chunk, as addresses the page asks for. */
export interface ScreenFiles {
  scripts: string[]
  styles: string[]
}

/** One built chunk, as much of it as the preloads read. */
export interface BuiltChunk {
  fileName: string
  /** The source files bundled in it. */
  moduleIds: string[]
  imports: string[]
  css: string[]
}

/**
 * The chunk that holds `page` and every chunk it imports statically, with their styles, less what the
 * entry chunk has already brought: nothing for a page bundled in the entry.
 */
export function screenFiles(chunks: BuiltChunk[], entry: string, page: string, base = '/'): ScreenFiles {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const own = chunks.find((c) => c.moduleIds.some((id) => id.split('\\').join('/').endsWith(`/${page}`)))
  if (!own) throw new Error(`first screen ${page}: not in the build`)
  const skip = new Set<string>()
  const walk = (file: string) => {
    if (skip.has(file)) return
    skip.add(file)
    byFile.get(file)?.imports.forEach(walk)
  }
  walk(entry)
  const scripts: string[] = []
  const styles: string[] = []
  const add = (file: string) => {
    if (skip.has(file)) return
    skip.add(file)
    const chunk = byFile.get(file)
    if (!chunk) return
    scripts.push(base + file)
    for (const css of chunk.css) if (!styles.includes(base + css)) styles.push(base + css)
    chunk.imports.forEach(add)
  }
  add(own.fileName)
  return { scripts, styles }
}

/**
 * The inline script that asks for the first screen's chunks while the entry chunk is still on its way,
 * so the first page draws within the entry's round trip instead of one round trip after it. It runs
 * before the app's own code, so it reads the stored login the way the storage module writes it: under
 * the deployment's prefix, as JSON text, an empty token standing for none.
 */
export function preloadScript(routes: Record<FirstScreen, string>, files: Record<FirstScreen, ScreenFiles>, prefix: string): string {
  return `(function () {
  var routes = ${JSON.stringify(routes)}, files = ${JSON.stringify(files)}, prefix = ${JSON.stringify(prefix)};
  var settings = window.TESSARO_SETTINGS;
  if (settings && settings.PREFIX != null) prefix = String(settings.PREFIX);
  var token = null;
  try { token = window.localStorage.getItem(prefix + 'token'); } catch (e) {}
  var route = location.hash.replace(/^#\\/?/, '').split('?')[0].replace(/^\\/+/, '');
  var screens = route === '' || route === routes.entry ? ['entry', token && token !== '""' ? 'container' : 'login']
    : route === routes.login ? ['login'] : route === routes.container ? ['container'] : [];
  var asked = {};
  function link(rel, href, as) {
    if (asked[href]) return;
    asked[href] = true;
    var l = document.createElement('link');
    l.rel = rel;
    if (as) l.as = as;
    l.crossOrigin = '';
    l.href = href;
    document.head.appendChild(l);
  }
  screens.forEach(function (s) {
    files[s].scripts.forEach(function (f) { link('modulepreload', f); });
    files[s].styles.forEach(function (f) { link('preload', f, 'style'); });
  });
})()`
}

/**
 * Puts the first screens marked `inEntry` in the entry chunk and names the other first screens' chunks
 * in the built HTML. Without it the router asks for them only once the entry chunk has run: one more
 * round trip on a phone network before the first page draws.
 */
export function firstScreenPreloads(routeTable: string, screens: FirstScreens): Plugin {
  let prefix = ''
  let base = '/'
  const inEntry = Object.values(screens).filter((s) => s.inEntry).map((s) => s.page)
  return {
    name: 'tessaro-first-screen-preloads',
    apply: 'build',
    // A dynamic import of a page the entry holds would cost a runtime chunk of the bundler's, one more file.
    transform(code, id) {
      if (!id.split('\\').join('/').endsWith(`/${routeTable}`)) return null
      return { code: bundledInEntry(code, inEntry), map: null }
    },
    configResolved(config) {
      // The storage prefix the built app starts with (src/common/config.ts), before a deployment's own.
      prefix = (config.env.VITE_PREFIX as string | undefined) ?? 'tessaro_'
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk) return
        const chunks = Object.values(ctx.bundle).flatMap((c): BuiltChunk[] =>
          c.type === 'chunk' ? [{ fileName: c.fileName, moduleIds: c.moduleIds, imports: c.imports, css: [...(c.viteMetadata?.importedCss ?? [])] }] : [],
        )
        const names = Object.keys(screens) as FirstScreen[]
        const routes = Object.fromEntries(names.map((n) => [n, screens[n].route])) as Record<FirstScreen, string>
        const files = Object.fromEntries(names.map((n) => [n, screenFiles(chunks, ctx.chunk!.fileName, screens[n].page, base)])) as Record<FirstScreen, ScreenFiles>
        // Right after the entry script, which is asked for first, and ahead of the stylesheet: an inline
        // script waits for the stylesheets above it, a round trip.
        const entry = /<script type="module"[^>]*><\/script>/.exec(html)
        if (!entry) throw new Error('first-screen preloads: the built page has no entry script')
        const at = entry.index + entry[0].length
        return `${html.slice(0, at)}\n    <script>${preloadScript(routes, files, prefix)}</script>${html.slice(at)}`
      },
    },
  }
}
