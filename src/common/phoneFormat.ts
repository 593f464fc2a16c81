/**
 * A phone as the service screens show it: exactly eleven digits show their first three, "****"
 * and their last four; any other text shows unchanged (a mistyped or foreign number is not hidden
 * into something that looks valid); no phone shows nothing.
 */
export function phoneFormat(phone: string | number | null | undefined): string {
  if (phone === null || phone === undefined) return ''
  const text = String(phone)
  return /^\d{11}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : text
}
