/** A rise and a fall are told apart by colour; the first card of a row shows its rate in its own white. */
export const RATE_COLORS = { rise: 'var(--rate-rise)', fall: 'var(--rate-fall)' } as const

/**
 * How a tab shows a rate: the report tabs put "+" before a rate of 0 or more (an empty rate counts
 * as 0); the 商品 tab only before a rate above 0, so 0 reads "0%" as a fall.
 */
export type RateRule = 'atLeastZero' | 'aboveZero'

const asNumber = (rate: unknown): number => (rate === '' || rate === null || rate === undefined ? 0 : Number(rate))

/** Whether a rate reads as a rise. */
export const rises = (rate: unknown, rule: RateRule = 'atLeastZero'): boolean =>
  rule === 'aboveZero' ? asNumber(rate) > 0 : asNumber(rate) >= 0

/** A rate as shown, unrounded: "+12.25%", "-3.5%"; an empty rate shows only its signs. */
export function rateText(rate: unknown, rule: RateRule = 'atLeastZero'): string {
  const shown = rate === null || rate === undefined ? '' : String(rate)
  return `${rises(rate, rule) ? '+' : ''}${shown}%`
}

/**
 * The compare text before every rate, from the period's value (as a number) and label: 1 较昨天,
 * 2 较前天, other values below 6 "较上" and the label less its first character. From 6 on no text is
 * made, and the one before stays.
 */
export function compareText(value: unknown, label: string, before: string): string {
  const n = Number(value)
  if (n === 1) return '较昨天'
  if (n === 2) return '较前天'
  return n < 6 ? `较上${label.slice(1)}` : before
}

/** The remark beside 经营走势: the short periods still show a month of trend. */
export const trendRemark = (label: string): string => (['今日', '昨日', '近7天'].includes(label) ? '近一个月' : label)
