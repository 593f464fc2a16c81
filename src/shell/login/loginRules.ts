import type { LoginAccount } from './types.ts'

/** The login mask comes down by itself after this long, whatever the calls do. */
export const LOGIN_MASK_MS = 3000

/** Stopped accounts behind the others, each group in the order the backend gave. */
export function stoppedLast(accounts: LoginAccount[]): LoginAccount[] {
  const stopped = (a: LoginAccount) => Number(a.stopStatus) === 1
  return [...accounts.filter((a) => !stopped(a)), ...accounts.filter(stopped)]
}

/** The control codes of a unit list's comma-joined text, as screens test them. */
export function splitControls(text: string | undefined): string[] {
  return String(text ?? '').split(',')
}
