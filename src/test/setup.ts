import { afterEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { resetRouter } from '@/platform/router.ts'
import { resetRequestState } from '@/common/request.ts'

enableAutoUnmount(afterEach)
afterEach(() => {
  resetRouter()
  // Shared replies live as long as the module: one test must never receive the next one's.
  resetRequestState()
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})
