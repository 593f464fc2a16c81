import { shallowRef, type ShallowRef } from 'vue'
import { createNewest } from '@/common/newest.ts'
import { isOk, type ApiResult } from '@/common/types.ts'
import { withLoading } from '@/common/withLoading.ts'
import { autoScopeIndex } from './agentRules.ts'

/** The two lists of an agent filter: self-run and area stores, or own and agent accounts. */
export interface AgentLists<T> {
  /** The first list (self-run stores, own accounts): the one a search counts. */
  own: ShallowRef<T[]>
  other: ShallowRef<T[]>
  /** Asks the lists for the keyword, trimmed; on their arrival the filter's scope list is entered at the index a search lands on. */
  load(keyword: string): Promise<void>
}

/**
 * Lists a filter loads by keyword behind the mask. A refused reply changes nothing, and a reply to
 * an older keyword is dropped: it would choose a scope for a search the user has left.
 */
export function useAgentLists<T, D>(
  fetch: (keyword: string) => Promise<ApiResult<D | null>>,
  split: (data: D) => [own: T[] | null | undefined, other: T[] | null | undefined],
  arrived: (scopeIndex: 0 | 1) => void,
): AgentLists<T> {
  const own = shallowRef<T[]>([])
  const other = shallowRef<T[]>([])
  const replies = createNewest()

  async function load(keyword: string): Promise<void> {
    const fresh = replies.begin()
    const typed = keyword.trim()
    const res = await withLoading('加载中', () => fetch(typed))
    if (!fresh() || !isOk(res)) return
    const [first, second] = res.data ? split(res.data) : [[], []]
    own.value = first ?? []
    other.value = second ?? []
    arrived(autoScopeIndex(typed, own.value))
  }

  return { own, other, load }
}
