import { randomBytes } from 'node:crypto'

// The stand-in server's own settings, from its environment. Keys the environment does not set
// are made at random at each start: nothing secret is written here, and a key that leaks from
// one run is worthless in the next.

const env = process.env

const port = Number(env.PORT || 5173)
const hostname = env.HOST || '127.0.0.1'

/** A demo scale as set: a whole number from 1 to 100; anything else is the demo as it is. */
export function scaleOf(text: string | undefined): number {
  const n = Number(text)
  return Number.isInteger(n) && n >= 1 && n <= 100 ? n : 1
}

export const serverSettings = {
  port,
  hostname,
  /** The storage's own port: an upload is never served from the app's origin. */
  storagePort: env.STANDIN_STORAGE_PORT !== undefined && env.STANDIN_STORAGE_PORT !== '' ? Number(env.STANDIN_STORAGE_PORT) : port + 1,
  /** The IM application id; the app's build reads the same value (VITE_IM_SDK_APP_ID). */
  imSdkAppId: Number(env.VITE_IM_SDK_APP_ID || 1400000001),
  /** The IM signing key: 64 hex characters, held by the server only. */
  imSecretKey: env.STANDIN_IM_SECRET_KEY || randomBytes(32).toString('hex'),
  /** Validity of an IM user signature, seconds. */
  imSigValidity: 604800,
  /** Key that signs the object storage's upload policies. */
  storageSecret: env.STANDIN_STORAGE_SECRET || randomBytes(32).toString('hex'),
  /** The bucket, as the app's build names it (VITE_COS_BUCKET). */
  storageBucket: env.VITE_COS_BUCKET || 'pelliqo-standin-1250000000',
  /** Key that signs the kennel cameras' pull addresses. */
  streamKey: env.STANDIN_STREAM_KEY || randomBytes(32).toString('hex'),
  /** Validity of a signed pull address, seconds. */
  streamUrlValidity: 6 * 3600,
  /** How many times the demo data is there (STANDIN_DEMO_SCALE, a whole number 1–100): the lists at scale. */
  demoScale: scaleOf(env.STANDIN_DEMO_SCALE),
  /** Mounts the reset of the whole state for browser tests (set by the test runner only). */
  testReset: env.STANDIN_TEST_RESET === '1',
}

/** The storage's origin for a host and port. */
export const storageOriginOf = (host: string, storagePort: number): string => `http://${host}:${storagePort}`

/** The private-letter rules of the app's server. */
export const letterSettings = {
  /** Messages a user may send to someone who is not a mutual follow. */
  limit: Number(env.STANDIN_LETTER_LIMIT || 3),
  /** The customer-service account (the app's VITE_CUSTOMER_SERVICE_ACCOUNT): never limited. */
  customerServiceAccount: env.VITE_CUSTOMER_SERVICE_ACCOUNT || '9',
}
