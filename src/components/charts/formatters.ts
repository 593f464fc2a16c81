/**
 * The y-axis label formatters a chart asks for by name. "seriesDemo2" keeps axis labels short on a
 * phone: two decimals at most, trailing zeros dropped, and 万 from ten thousand on.
 */
export const FORMATTERS = {
  seriesDemo2: (value: number | string): string => {
    const n = Number(value)
    if (!Number.isFinite(n)) return String(value)
    return Math.abs(n) >= 10_000 ? `${trim(n / 10_000)}万` : trim(n)
  },
} satisfies Record<string, (value: number | string) => string>

export type FormatterName = keyof typeof FORMATTERS

const trim = (n: number): string => String(Number(n.toFixed(2)))
