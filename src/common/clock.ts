import { dayjs, type Dayjs } from './dayjs.ts'

/**
 * The current time. Pages read the time only here, through the global Date, so a browser
 * journey that fixes the clock and a test with fake timers move every screen at once.
 */
export function now(): Dayjs {
  return dayjs()
}
