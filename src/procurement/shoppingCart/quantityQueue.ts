import { isOk, toastRefusal, type ApiResult } from '@/common/types.ts'

/** One quantity a line is to have on the backend. */
export interface QuantityChange {
  /** The cart line id. */
  id: number
  specsId: number
  num: number
}

/** How a line's run of changes ended: its last answer accepted or refused it, or a send failed in transport. */
export type QuantityOutcome = 'accepted' | 'refused' | 'failed'

export interface QuantityQueueOptions {
  send(change: QuantityChange): Promise<ApiResult<unknown>>
  /**
   * Runs once a line's changes have all been answered or one failed, unless the login ended.
   * `current()` turns false as soon as a newer change of the line is made, so a reading it started is
   * dropped instead of overwriting that change.
   */
  settled(id: number, outcome: QuantityOutcome, current: () => boolean): void | Promise<void>
}

export interface QuantityQueue {
  /**
   * Sends the line's new quantity after the one still out; of several waiting, only the latest goes.
   * `shown` is the quantity the line showed before: the backend's own when none of the line's changes is out.
   */
  change(change: QuantityChange, shown: number): void
  /** The quantity last asked for a line whose changes are not all answered yet. */
  pendingNum(id: number): number | undefined
  /** The quantity the backend last confirmed for a line changed here. */
  confirmedNum(id: number): number | undefined
}

interface LineQueue {
  /** The change waiting for the one out to be answered. */
  waiting: QuantityChange | null
  sending: boolean
  /** Bumped by every change. */
  turn: number
  latest: number
  confirmed: number
}

/**
 * Quantity changes of one line go one after another: a reply to an older change can never land
 * after a newer one was sent, and the backend ends at the quantity last chosen.
 */
export function createQuantityQueue(options: QuantityQueueOptions): QuantityQueue {
  const lines = new Map<number, LineQueue>()

  async function drain(queue: LineQueue, id: number): Promise<void> {
    queue.sending = true
    let outcome: QuantityOutcome = 'accepted'
    try {
      while (queue.waiting) {
        const next = queue.waiting
        queue.waiting = null
        const res = await options.send(next)
        // The login ended and its page is opening: nothing more is owed to this one.
        if (res === false) {
          queue.waiting = null
          return
        }
        outcome = isOk(res) ? 'accepted' : 'refused'
        if (isOk(res)) queue.confirmed = next.num
        else toastRefusal(res)
      }
    } catch {
      // The request module rejects only after toasting a transport failure. What waited is dropped:
      // it would build on a quantity the backend may not hold.
      queue.waiting = null
      outcome = 'failed'
    } finally {
      queue.sending = false
    }
    const turn = queue.turn
    await options.settled(id, outcome, () => queue.turn === turn && !queue.sending)
  }

  return {
    change(change, shown) {
      const known = lines.get(change.id)
      const idle = !known || (!known.sending && !known.waiting)
      const queue = known ?? { waiting: null, sending: false, turn: 0, latest: change.num, confirmed: shown }
      lines.set(change.id, queue)
      if (idle) queue.confirmed = shown
      queue.turn += 1
      queue.latest = change.num
      queue.waiting = change
      if (!queue.sending) void drain(queue, change.id)
    },
    pendingNum(id) {
      const queue = lines.get(id)
      return queue && (queue.sending || queue.waiting) ? queue.latest : undefined
    },
    confirmedNum(id) {
      return lines.get(id)?.confirmed
    },
  }
}
