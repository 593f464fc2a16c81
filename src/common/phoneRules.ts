/** Seconds before another SMS code can be asked for. */
export const SMS_COUNT_DOWN_S = 60

/** A mainland mobile number: 11 digits, "1" first, the second never "0". */
export function isMainlandPhone(phone: string): boolean {
  return /^1[1-9]\d{9}$/.test(phone)
}

/** "138****0001": the first three characters, four stars, the characters from the eighth on. */
export function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(7)}`
}
