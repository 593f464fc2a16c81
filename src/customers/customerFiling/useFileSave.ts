import { computed, type ComputedRef, type Ref } from 'vue'
import { $showToast } from '@/common/helpers.ts'
import { createInFlight, skipped } from '@/common/guard.ts'
import { isOk, type ApiResult } from '@/common/types.ts'
import type { AreaNode, FileBody, FileForm } from '../types.ts'
import { distCodeOf, fileBody, saveRefusal } from './fileRules.ts'

/**
 * 保存 of the filing and the edit page: the checks in order, the area code from the pick, one
 * save at a time (a second tap while one is out would file or change twice), the reply's `msg`
 * whatever its code, and `saved` on success.
 */
export function useFileSave(form: Ref<FileForm>, selectedIndex: Ref<number[]>, areaTree: Ref<AreaNode[]>): {
  save(send: (body: FileBody) => Promise<ApiResult<null>>, codeNeeded: boolean, saved: () => void): Promise<void>
  /** A save is out: 保存 shows it. */
  saving: ComputedRef<boolean>
} {
  const inFlight = createInFlight()
  async function save(send: (body: FileBody) => Promise<ApiResult<null>>, codeNeeded: boolean, saved: () => void): Promise<void> {
    const refusal = saveRefusal(form.value, codeNeeded)
    if (refusal) return $showToast(refusal)
    const code = distCodeOf(areaTree.value, selectedIndex.value)
    if (code !== null) form.value.distCode = code
    const res = await inFlight.run('save', () => send(fileBody(form.value)))
    if (res === skipped || !res) return
    $showToast(String(res.msg ?? ''))
    if (isOk(res)) saved()
  }
  return { save, saving: computed(() => inFlight.busy('save')) }
}
