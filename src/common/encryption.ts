import { md5 } from 'js-md5'
import { config } from './config.ts'
import { now } from './clock.ts'

/** The three parameters that show the backend a trace-code call comes from this app. */
export interface SignedParams {
  /** The clock in milliseconds since 1970 (UTC). */
  authTime: number
  plateKey: string
  /** MD5 of the signed text, 32 lower-case hexadecimal characters. */
  authSign: string
}

/** The MD5 digest of a text as 32 lower-case hexadecimal characters; the app's only door to MD5. */
export function md5Hex(text: string): string {
  return md5(text)
}

/**
 * Fresh signed parameters for a trace-code call. Callers may pass the data they are about to send;
 * it does not enter the signature.
 */
export function encryption(_payload?: unknown): SignedParams {
  const authTime = now().valueOf()
  const plateKey = config.PLATE_KEY
  // Names in ascending order, then the secret's digest glued to the last value with no separator.
  const signed = `authTime=${authTime}&plateKey=${plateKey}${md5Hex(config.SIGN_SECRET)}`
  return { authTime, plateKey, authSign: md5Hex(signed) }
}
