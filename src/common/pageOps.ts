import { inject, type App, type InjectionKey } from 'vue'
import { useLoginStore, type LoginStore } from '@/store/index.ts'
import { dayjs } from './dayjs.ts'
import { $amountFormat, $dateFormat } from './format.ts'
import { $copy, $goback, $previewImage, $showToast } from './helpers.ts'
import { $handleDictData, $handleDictList, $handleEnumtData, $handleEnumtList } from './lookups.ts'
import { $get, $post, $request } from './request.ts'

export { $amountFormat, $dateFormat, $copy, $goback, $previewImage, $showToast, $handleDictData, $handleDictList, $handleEnumtData, $handleEnumtList, $get, $post, $request, dayjs }

const operations = {
  $request,
  $get,
  $post,
  $handleDictData,
  $handleDictList,
  $handleEnumtData,
  $handleEnumtList,
  $showToast,
  $goback,
  $previewImage,
  $copy,
  $amountFormat,
  $dateFormat,
  dayjs,
}

/** Everything every page carries: the backend calls, lookups, small helpers, the date library and the login state. */
export type PageOps = typeof operations & { loginState: LoginStore }

export const PAGE_OPS: InjectionKey<PageOps> = Symbol('pageOps')

/** Provides the page operations to every page; install after Pinia, whose login state it holds. */
export const pageOps = {
  install(app: App): void {
    const loginState = app.runWithContext(() => useLoginStore())
    app.provide(PAGE_OPS, { ...operations, loginState })
  },
}

/** The page operations, inside a component's setup. */
export function usePageOps(): PageOps {
  const ops = inject(PAGE_OPS, null)
  // A page mounted without the plugin would otherwise fail later, far from the cause.
  if (!ops) throw new Error('pageOps is not installed on this app')
  return ops
}
