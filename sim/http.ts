// What the simulator answers, whichever server carries it.

export interface SimResponse {
  status: number
  headers: Record<string, string>
  /** The body as text; '' when `bytes` carries it. */
  body: string
  /** A body that is not text (a picture), sent as it is. */
  bytes?: Uint8Array
}

export const JSON_TYPE = 'application/json;charset=utf-8'

export const json = (status: number, value: unknown): SimResponse => ({
  status,
  headers: { 'content-type': JSON_TYPE, 'cache-control': 'no-store' },
  body: JSON.stringify(value),
})
