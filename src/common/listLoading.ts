import { ref, type Ref } from 'vue'

export interface ListLoading {
  /** Up from the call's start until it settles either way: a picker opened meanwhile shows its list is on the way. */
  loading: Ref<boolean>
  /** Runs the call that reads the list; a failure still takes the flag down. */
  run<T>(call: () => Promise<T>): Promise<T>
}

/** Whether the list a picker offers is still being read. */
export function useListLoading(): ListLoading {
  const loading = ref(false)
  return {
    loading,
    async run(call) {
      loading.value = true
      try {
        return await call()
      } finally {
        loading.value = false
      }
    },
  }
}
