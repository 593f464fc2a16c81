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

/**
 * The page operations, inside a component's setup. Imported by the pages that use them rather than
 * installed on the app, so the money and date libraries they carry load with those pages, not the first.
 */
export function usePageOps(): PageOps {
  return { ...operations, loginState: useLoginStore() }
}
