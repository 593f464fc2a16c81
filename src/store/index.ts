import { defineStore } from 'pinia'
import { ref } from 'vue'
import { getStorageSync } from '@/common/storage.ts'

/** The stored control codes; anything but a list counts as none. */
function storedControls(): string[] {
  const list = getStorageSync('controlsList')
  return Array.isArray(list) ? (list as string[]) : []
}

const sameCodes = (a: readonly string[], b: readonly string[]): boolean => a.length === b.length && a.every((code, i) => code === b[i])

/** The login state: the account's control codes, copied from storage. */
export const useLoginStore = defineStore('login', () => {
  /** Copy of the stored `controlsList`, taken when the app starts. */
  const controlsList = ref<string[]>(storedControls())

  /** Reloads the copy from storage. */
  function setPower(): void {
    const codes = storedControls()
    // Pages ask from computed values: rewriting an unchanged copy would wake them for nothing.
    if (!sameCodes(codes, controlsList.value)) controlsList.value = codes
  }

  /**
   * Reloads the copy and gives a test that answers a held code (exact text) with itself and any
   * other with nothing. Given a code, it answers for that code at once.
   */
  function getPower(): (code: string) => string | undefined
  function getPower(code: string): string | undefined
  function getPower(code?: string): ((code: string) => string | undefined) | string | undefined {
    setPower()
    const held = [...controlsList.value]
    const test = (asked: string): string | undefined => (held.includes(asked) ? asked : undefined)
    return code === undefined ? test : test(code)
  }

  return { controlsList, setPower, getPower }
})

export type LoginStore = ReturnType<typeof useLoginStore>
