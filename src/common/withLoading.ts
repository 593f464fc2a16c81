import { hideLoading, showLoading } from '@/platform'

/**
 * Runs a call behind the loading mask. The mask comes down however the call settles: transport
 * failures reject and callers do not catch them, so hiding only on success would leave it up for good.
 */
export async function withLoading<T>(title: string, call: () => Promise<T>): Promise<T> {
  showLoading({ title, mask: true })
  try {
    return await call()
  } finally {
    hideLoading()
  }
}
