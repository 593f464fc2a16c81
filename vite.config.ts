import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { simulatorPlugin } from './sim/vitePlugin.ts'
import { firstScreenPreloads } from './scripts/firstScreen.ts'

// Read here rather than from npm's environment, which `npx vite build` does not set.
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

/**
 * Vant's icon style carries its font inline, about 25 KB gzip of base64 in the CSS of every page that
 * shows a Vant control. As a file of its own it is fetched only when an icon is drawn, and cached.
 * Its fallback font on another origin is dropped: the app loads nothing from elsewhere, so a host's
 * Content-Security-Policy can keep fonts to 'self'.
 */
function iconFontFile(): Plugin {
  const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
  const REMOTE_FALLBACK = /,\s*url\((?:https?:)?\/\/[^)]*\)(?:\s*format\([^)]*\))?/g
  let cacheDir = ''
  return {
    name: 'tessaro-icon-font-file',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      cacheDir = join(config.root, 'node_modules/.cache/tessaro')
    },
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null
      const found = INLINE_FONT.exec(code)
      if (!found) return null
      const font = Buffer.from(found[1], 'base64')
      const file = join(cacheDir, `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 12)}.woff2`)
      if (!existsSync(file)) {
        // Builds on other ports may run at once: each writes its own file and moves it into place whole.
        mkdirSync(cacheDir, { recursive: true })
        writeFileSync(`${file}.${process.pid}`, font)
        renameSync(`${file}.${process.pid}`, file)
      }
      const own = code.replace(found[0], `url(${relative(dirname(id), file).split('\\').join('/')})`)
      return { code: own.replace(REMOTE_FALLBACK, ''), map: null }
    },
  }
}

export default defineConfig({
  plugins: [
    vue(),
    // Vant per component: the whole library would triple the entry chunk.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    iconFontFile(),
    // The entry page and the phone login, the first screen of most visitors, draw with the entry chunk;
    // the tab container, for a stored login, is named in the page.
    firstScreenPreloads('src/shell/routes.ts', {
      entry: { route: 'pages/index/index', page: 'src/shell/index/index.vue', inEntry: true },
      login: { route: 'pages-devA/login/phoneNumberLogin', page: 'src/shell/login/phoneNumberLogin.vue', inEntry: true },
      container: { route: 'pages/tabbar/energy-tabbar', page: 'src/shell/tabbar/energy-tabbar.vue' },
    }),
    simulatorPlugin(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    'import.meta.env.PACKAGE_VERSION': JSON.stringify(pkg.version),
    // Every component is written with setup (ours and Vant's): the options API support is dead weight in the entry.
    __VUE_OPTIONS_API__: 'false',
  },
  build: { target: 'es2020', manifest: true, chunkSizeWarningLimit: 600 },
})
