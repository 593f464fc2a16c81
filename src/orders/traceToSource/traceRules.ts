// How the trace pages write codes and notes.

const STARS = '****'

/** First five characters, four stars, last five; a short code shows whole on both sides. */
export function maskCode(code: string): string {
  return `${code.slice(0, 5)}${STARS}${code.slice(-5)}`
}

/** A box code: "A", its first four characters, four stars, its last five. */
export function maskBox(code: string): string {
  return `A${code.slice(0, 4)}${STARS}${code.slice(-5)}`
}

/** A text cut at every carriage return, line feed and tab, empty pieces kept; numbered "01" to "09", then 10 on. */
export function numberedItems(text: string | null | undefined): { no: string; text: string }[] {
  if (!text) return []
  return text.split(/[\r\n\t]/).map((piece, i) => ({ no: i < 9 ? `0${i + 1}` : String(i + 1), text: piece }))
}
