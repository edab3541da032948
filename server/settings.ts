// The stand-in server's own settings, from its environment. The defaults are for development
// on this machine only; a real deployment has its own server and keys.

const env = process.env

export const serverSettings = {
  /** The IM application id; the app's build reads the same value (VITE_IM_SDK_APP_ID). */
  imSdkAppId: Number(env.VITE_IM_SDK_APP_ID || 1400000001),
  /** The IM signing key: 64 hex characters, held by the server only. */
  imSecretKey: env.STANDIN_IM_SECRET_KEY || 'a1b2c3d4e5f60718293a4b5c6d7e8f90a1b2c3d4e5f60718293a4b5c6d7e8f90',
  /** Validity of an IM user signature, seconds. */
  imSigValidity: 604800,
  /** Key that signs the object storage's upload policies. */
  storageSecret: env.STANDIN_STORAGE_SECRET || 'standin-storage-policy-key',
  /** The bucket, as the app's build names it (VITE_COS_BUCKET). */
  storageBucket: env.VITE_COS_BUCKET || 'pelliqo-standin-1250000000',
}
