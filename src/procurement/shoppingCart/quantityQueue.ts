import { isOk, toastRefusal, type ApiResult } from '@/common/types.ts'

/** One quantity a line is to have on the backend. */
export interface QuantityChange {
  /** The cart line id. */
  id: number
  specsId: number
  num: number
}

export interface QuantityQueueOptions {
  send(change: QuantityChange): Promise<ApiResult<unknown>>
  /**
   * Runs once a line's changes have all been answered, unless the login ended. `refused`: the last
   * answer was a refusal. `current()` turns false as soon as a newer change of the line is made, so a
   * reading it started is dropped instead of overwriting that change.
   */
  settled(id: number, refused: boolean, current: () => boolean): void | Promise<void>
}

export interface QuantityQueue {
  /** Sends the line's new quantity after the one still out; of several waiting, only the latest goes. */
  change(change: QuantityChange): void
  /** The quantity last asked for a line whose changes are not all answered yet. */
  pendingNum(id: number): number | undefined
}

interface LineQueue {
  /** The change waiting for the one out to be answered. */
  waiting: QuantityChange | null
  sending: boolean
  /** Bumped by every change. */
  turn: number
  latest: number
}

/**
 * Quantity changes of one line go one after another: a reply to an older change can never land
 * after a newer one was sent, and the backend ends at the quantity last chosen.
 */
export function createQuantityQueue(options: QuantityQueueOptions): QuantityQueue {
  const lines = new Map<number, LineQueue>()

  async function drain(queue: LineQueue, id: number): Promise<void> {
    queue.sending = true
    let refused = false
    let answered = false
    try {
      while (queue.waiting) {
        const next = queue.waiting
        queue.waiting = null
        const res = await options.send(next)
        if (res === false) return
        refused = !isOk(res)
        if (refused) toastRefusal(res)
      }
      answered = true
    } finally {
      queue.sending = false
      // A failed send (toasted by the request module) or an ended login ends the run: what waited is dropped.
      if (!answered) queue.waiting = null
    }
    const turn = queue.turn
    await options.settled(id, refused, () => queue.turn === turn && !queue.sending)
  }

  return {
    change(change) {
      const queue = lines.get(change.id) ?? { waiting: null, sending: false, turn: 0, latest: change.num }
      lines.set(change.id, queue)
      queue.turn += 1
      queue.latest = change.num
      queue.waiting = change
      if (!queue.sending) void drain(queue, change.id)
    },
    pendingNum(id) {
      const queue = lines.get(id)
      return queue && (queue.sending || queue.waiting) ? queue.latest : undefined
    },
  }
}
