import { hideLoading, services, showLoading, type Feedback } from '@/platform'

// The loads out behind the mask, oldest first, per feedback layer: fakes installed afresh start with none out.
const out = new WeakMap<Feedback, { title: string }[]>()

/**
 * Runs a call behind the loading mask. The mask comes down however the call settles: transport
 * failures reject and callers do not catch them, so hiding only on success would leave it up for good.
 * Loads overlap (a page's list and its counts): the mask stays until the last of them settles and
 * reads the text of the newest one still out.
 */
export async function withLoading<T>(title: string, call: () => Promise<T>): Promise<T> {
  const layer = services.feedback
  const loads = out.get(layer) ?? []
  out.set(layer, loads)
  const mine = { title }
  loads.push(mine)
  showLoading({ title, mask: true })
  try {
    return await call()
  } finally {
    const wasNewest = loads.at(-1) === mine
    loads.splice(loads.indexOf(mine), 1)
    const newest = loads.at(-1)
    if (!newest) hideLoading()
    else if (wasNewest && newest.title !== title) showLoading({ title: newest.title, mask: true })
  }
}
