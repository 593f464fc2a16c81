import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { simulatorPlugin } from './sim/vitePlugin.ts'

export default defineConfig({
  plugins: [
    vue(),
    // Vant per component: the whole library would triple the entry chunk.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    simulatorPlugin(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { 'import.meta.env.PACKAGE_VERSION': JSON.stringify(process.env.npm_package_version ?? '1.0.0') },
  build: { target: 'es2020', manifest: true, chunkSizeWarningLimit: 600 },
})
