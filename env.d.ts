/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Merges with Vite's own interface only while this file has no top-level import or export. Code
 * reading an optional key must handle undefined.
 */
interface ImportMetaEnv {
  readonly VITE_API_URL?: string
  readonly VITE_PREFIX?: string
  readonly VITE_API_IT?: string
  readonly VITE_WEB_URL?: string
  readonly VITE_SCAN_SOUND_URL?: string
  readonly VITE_PLATE_KEY?: string
  readonly VITE_SIGN_SECRET?: string
}
