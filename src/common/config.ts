/** The deployment's settings; fixed for the whole run of the app. */
export interface Settings {
  /** Base address of the backend, ending in "/"; relative request paths are appended to it. */
  API_URL: string
  /** Put in front of every storage key. */
  PREFIX: string
  /** Feature switch for manual price changes, store-order price changes, refunds of top-ups and the 退款中 tabs. */
  API_IT: boolean
  /** Base address of the web host that serves the agreement and privacy pages. */
  WEB_URL: string
  /** Platform key of the signed trace calls. */
  PLATE_KEY: string
  /** Secret whose digest enters the trace-call signature; never sent. */
  SIGN_SECRET: string
  /** The short sound a coupon scan plays once it has read a code. */
  SCAN_SOUND_URL: string
}

declare global {
  interface Window {
    /** Set by a deployment (or a browser journey) before the app's script runs. */
    TESSARO_SETTINGS?: Partial<Record<keyof Settings, unknown>>
  }
}

const env = import.meta.env

// An env file or a hand-written settings object may give the switch as text.
const flag = (value: unknown): boolean => value === true || value === 'true' || value === '1' || value === 1

function read(): Settings {
  const built: Settings = {
    API_URL: env.VITE_API_URL || '/api/',
    PREFIX: env.VITE_PREFIX ?? 'tessaro_',
    API_IT: flag(env.VITE_API_IT),
    WEB_URL: env.VITE_WEB_URL || '/web/',
    PLATE_KEY: env.VITE_PLATE_KEY ?? '',
    SIGN_SECRET: env.VITE_SIGN_SECRET ?? '',
    SCAN_SOUND_URL: env.VITE_SCAN_SOUND_URL || '/static/scan.wav',
  }
  const given = typeof window === 'undefined' ? undefined : window.TESSARO_SETTINGS
  if (!given) return built
  const text = (key: Exclude<keyof Settings, 'API_IT'>): string => (given[key] == null ? built[key] : String(given[key]))
  return {
    API_URL: text('API_URL'),
    PREFIX: text('PREFIX'),
    API_IT: given.API_IT == null ? built.API_IT : flag(given.API_IT),
    WEB_URL: text('WEB_URL'),
    PLATE_KEY: text('PLATE_KEY'),
    SIGN_SECRET: text('SIGN_SECRET'),
    SCAN_SOUND_URL: text('SCAN_SOUND_URL'),
  }
}

export const config: Readonly<Settings> = Object.freeze(read())

function readOrigin(): string {
  const origin = typeof window === 'undefined' ? '' : window.location.origin
  // Opened from a file or a blank test page, there is no http origin to resolve addresses against.
  return /^https?:\/\//.test(origin) ? origin : 'http://localhost'
}

/** The origin the app was opened from: relative backend addresses are resolved against it. */
export const pageOrigin: string = readOrigin()
