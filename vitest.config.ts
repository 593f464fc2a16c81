import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

// Unit and component tests: the app's plugins without the simulator server.
export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { 'import.meta.env.PACKAGE_VERSION': JSON.stringify('1.0.0') },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'sim/**/*.test.ts', 'scripts/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    setupFiles: ['src/test/setup.ts'],
    // Page tests mount whole pages with their chunks; the first in a file pays for the transforms.
    testTimeout: 15_000,
    // The app marks failures the request module has already toasted as handled (quietShownFailures);
    // a page test that leaves a call unscripted sees the same, and every other rejection still fails the run.
    onUnhandledError: (error) => (error as { name?: string } | null)?.name !== 'ShownFailure',
    reporters: ['default', 'json'],
    outputFile: { json: 'reports/vitest.json' },
  },
})
