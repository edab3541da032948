import { JSEncrypt } from 'jsencrypt'
import { settings } from '@/app/settings'

// RSA encryption with the server's public key, PKCS #1 v1.5 padding, Base64 out, by jsencrypt
// (Web Crypto offers RSA only with OAEP). Only the public key ships with the app: decryption
// belongs to the server that holds the private key.

export interface RsaPublicKey {
  n: bigint
  e: bigint
  /** The modulus length in bytes. */
  size: number
}

export class RsaError extends Error {}

/** The Base64 body of a PEM block, also with its line breaks written as "\n" as a one-line setting has them. */
function keyBody(pem: string): string {
  if (/PRIVATE KEY/.test(pem)) throw new RsaError('a private key does not belong in the app')
  const body = pem
    .replace(/-----(BEGIN|END)[^-]*-----/g, '')
    .replace(/\\n/g, '')
    .replace(/\s+/g, '')
  if (!body) throw new RsaError('no RSA public key is set (VITE_RSA_PUBLIC_KEY)')
  if (!/^[A-Za-z0-9+/]+=*$/.test(body)) throw new RsaError('the RSA key is not Base64')
  return body
}

let cached: { pem: string; encrypter: JSEncrypt; key: RsaPublicKey } | null = null

function load(pem: string): { encrypter: JSEncrypt; key: RsaPublicKey } {
  if (cached?.pem === pem) return cached
  const encrypter = new JSEncrypt()
  // The library reads both key layouts ("PUBLIC KEY" and "RSA PUBLIC KEY") from the bare body.
  encrypter.setPublicKey(keyBody(pem))
  const { n, e } = encrypter.getKey() as unknown as { n?: { toString(radix: number): string; bitLength(): number }; e?: number }
  // A key the library cannot read leaves it without a modulus.
  if (!n || !e || n.bitLength() < 64) throw new RsaError('the RSA key cannot be read')
  const key = { n: BigInt('0x' + n.toString(16)), e: BigInt(e), size: (n.bitLength() + 7) >> 3 }
  cached = { pem, encrypter, key }
  return cached
}

/** Reads a public key given as a PEM block ("PUBLIC KEY" or "RSA PUBLIC KEY"), or as the bare Base64 body. */
export function parsePublicKey(pem: string): RsaPublicKey {
  return load(pem).key
}

/**
 * Encrypts the text (as UTF-8) with the public key, PKCS #1 v1.5 (RSAES-PKCS1-v1_5), and gives
 * the ciphertext as Base64. A 2048-bit key takes at most 245 bytes of text.
 */
export function rsaEncrypt(text: string, publicKey: string = settings.rsaPublicKey): string {
  const { encrypter, key } = load(publicKey)
  // The library writes each UTF-16 unit as UTF-8 on its own, which turns a character beyond the
  // basic plane (an emoji) into bytes the server would not read back: refuse it instead.
  if (/[\uD800-\uDFFF]/.test(text)) throw new RsaError('the text holds a character beyond the basic plane, which cannot be encrypted')
  const bytes = new TextEncoder().encode(text).length
  if (bytes > key.size - 11) throw new RsaError(`the text is ${bytes} bytes; this key takes at most ${key.size - 11}`)
  const out = encrypter.encrypt(text)
  if (out === false) throw new RsaError('the text could not be encrypted with this key')
  return out
}
