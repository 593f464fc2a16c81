import { $amountFormat } from '@/common/format.ts'
import { gte, toAmount } from '@/common/money.ts'
import type { BillRecord } from './types.ts'

/** A month as the bills name it. */
export interface Month {
  year: number
  /** 1-12 */
  month: number
}

/** The earliest year the bill pages' wheels offer when the first bill is not known. */
export const FIRST_YEAR = 1990

/** The tabs of every bill list, in order. */
export const BILL_TABS = [
  { label: '全部', value: '0' },
  { label: '充值记录', value: '1' },
  { label: '消费记录', value: '2' },
  { label: '赠送金', value: '3' },
] as const

/** "2025-9": the four-digit year, a hyphen and the month without a leading zero. */
export const monthText = (m: Month): string => `${m.year}-${m.month}`

/** The month of a date or month text ("2025-09-03", "2025-9"), compared as numbers; null for anything else. */
export function monthOf(text: unknown): Month | null {
  const found = /^(\d{4})-(\d{1,2})/.exec(String(text ?? ''))
  if (!found) return null
  const month = Number(found[2])
  return month >= 1 && month <= 12 ? { year: Number(found[1]), month } : null
}

/**
 * Whether the list has come down to the first bill's month, compared as numbers ("2025-09-03" is
 * "2025-9"). A month before it counts too: reached by a pick made before the first bill's date came,
 * it would otherwise step back without end.
 */
export const reachedFirst = (date: Month, first: Month | null): boolean => !!first && date.year * 12 + date.month <= first.year * 12 + first.month

/** The month before: December of the year before from January. */
export const monthBefore = (m: Month): Month => (m.month === 1 ? { year: m.year - 1, month: 12 } : { year: m.year, month: m.month - 1 })

const range = (from: number, to: number): number[] => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)

/** The wallet wheel's years: the first bill's year (1990 while unknown) to this year. */
export const yearsOffered = (today: Month, first: Month | null): number[] => range(first?.year ?? FIRST_YEAR, today.year)

/** The wallet wheel's months for a year: never before the first bill, never after this month. */
export function monthsOffered(year: number, today: Month, first: Month | null): number[] {
  const from = first && year === first.year ? first.month : 1
  const to = year === today.year ? today.month : 12
  return range(from, to)
}

/** One bill row as the list draws it on a tab. */
export interface BillLine {
  title: string
  /** The movement, signed: "+0.00", "-12.50". */
  movement: string
  /** Money coming in (or nothing moving) shows green. */
  incoming: boolean
  /** The balance line after the movement. */
  balance: string
}

const signed = (amount: BillRecord['toAmountNow']): { movement: string; incoming: boolean } => {
  const incoming = gte(toAmount(amount ?? 0), 0)
  return { movement: incoming ? `+${$amountFormat(amount)}` : $amountFormat(amount), incoming }
}

/** The row on tab `current`: the gift tab reads the gift movement and calls a top-up's gift "充值赠送". */
export function billLine(row: BillRecord, current: string): BillLine {
  if (String(current) === '3') {
    return {
      title: String(row.type) === '1' ? '充值赠送' : (row.title ?? ''),
      ...signed(row.freeAmount),
      balance: `余额${$amountFormat(row.toFreeAmount)}`,
    }
  }
  return {
    title: row.title ?? '',
    ...signed(row.toAmountNow),
    balance: `余额 ${$amountFormat(row.toAmount)}  赠送金${$amountFormat(row.toFreeAmount)}`,
  }
}
