// The simulator's one way of reading its clock: every stamp it writes or derives is China time (+08:00),
// as the stores read dates, whatever time zone the machine running it is set to.
import { dayjs, type Dayjs } from '../src/common/dayjs.ts'
import utc from 'dayjs/plugin/utc.js'

dayjs.extend(utc)

const CHINA_OFFSET_MS = 8 * 3600_000

export const STAMP = 'YYYY-MM-DD HH:mm:ss'
export const DATE = 'YYYY-MM-DD'

/**
 * The wall clock in China at an instant. Its fields (day, hour, start of month, adding days) read as a
 * clock in China reads them; it is a UTC reading shifted by eight hours, so the machine's zone never leaks in.
 */
export const chinaAt = (at: Date | number): Dayjs => dayjs.utc(+at + CHINA_OFFSET_MS)

/** The instant a China wall-clock reading stands for. */
export const instantOf = (wall: Dayjs): Date => new Date(wall.valueOf() - CHINA_OFFSET_MS)

/** 'YYYY-MM-DD HH:mm:ss' in China time. */
export const stampAt = (at: Date | number): string => chinaAt(at).format(STAMP)

/** 'YYYY-MM-DD' in China time. */
export const dateAt = (at: Date | number): string => chinaAt(at).format(DATE)

/**
 * A China-time text ('YYYY-MM-DD', 'YYYY-MM-DD HH:mm[:ss]') as a wall-clock reading; an ISO text with
 * its own zone ('…Z', '…+08:00') is read at its instant. Invalid when the text is no date.
 */
export function chinaOf(text: string): Dayjs {
  if (/(Z|[+-]\d\d:?\d\d)$/.test(text.trim())) return chinaAt(new Date(text))
  return dayjs.utc(text.trim().replace('T', ' '))
}

/** The instant a China-time text stands for (NaN date when it is no date). */
export const instantOfText = (text: string): Date => {
  const wall = chinaOf(text)
  return wall.isValid() ? instantOf(wall) : new Date(NaN)
}
