import type { LoginAccount } from './types.ts'

/** Seconds before another SMS code can be asked for. */
export const SMS_COUNT_DOWN_S = 60
/** The login mask comes down by itself after this long, whatever the calls do. */
export const LOGIN_MASK_MS = 3000

/** A mainland mobile number: 11 digits, "1" first, the second never "0". */
export function isMainlandPhone(phone: string): boolean {
  return /^1[1-9]\d{9}$/.test(phone)
}

/** "138****0001": the first three characters, four stars, the characters from the eighth on. */
export function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(7)}`
}

/** Stopped accounts behind the others, each group in the order the backend gave. */
export function stoppedLast(accounts: LoginAccount[]): LoginAccount[] {
  const stopped = (a: LoginAccount) => Number(a.stopStatus) === 1
  return [...accounts.filter((a) => !stopped(a)), ...accounts.filter(stopped)]
}

/** The control codes of a unit list's comma-joined text, as screens test them. */
export function splitControls(text: string | undefined): string[] {
  return String(text ?? '').split(',')
}
