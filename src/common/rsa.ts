import { settings } from '@/app/settings'

// RSA encryption with the server's public key, PKCS #1 v1.5 padding, Base64 out. Web Crypto
// offers RSA only with OAEP, so the padding and the modular power are done here over BigInt.
// Only the public key ships with the app: decryption belongs to the server that holds the
// private key.

export interface RsaPublicKey {
  n: bigint
  e: bigint
  /** The modulus length in bytes. */
  size: number
}

export class RsaError extends Error {}

// ---- reading the key ----------------------------------------------------------------------

const RSA_ENCRYPTION_OID = '2a864886f70d010101' // 1.2.840.113549.1.1.1

interface Der {
  tag: number
  body: Uint8Array
  /** Offset just after this element. */
  end: number
}

function readDer(bytes: Uint8Array, at: number): Der {
  if (at + 2 > bytes.length) throw new RsaError('the RSA key is cut short')
  const tag = bytes[at]
  let len = bytes[at + 1]
  let start = at + 2
  if (len & 0x80) {
    const count = len & 0x7f
    if (count < 1 || count > 4 || start + count > bytes.length) throw new RsaError('the RSA key has a bad length')
    len = 0
    for (let i = 0; i < count; i++) len = len * 256 + bytes[start + i]
    start += count
  }
  const end = start + len
  if (end > bytes.length) throw new RsaError('the RSA key is cut short')
  return { tag, body: bytes.subarray(start, end), end }
}

/** The elements of a SEQUENCE. */
function children(seq: Der): Der[] {
  if (seq.tag !== 0x30) throw new RsaError('the RSA key is not a DER sequence')
  const out: Der[] = []
  for (let at = 0; at < seq.body.length; ) {
    const el = readDer(seq.body, at)
    out.push(el)
    at = el.end
  }
  return out
}

function toHex(bytes: Uint8Array): string {
  let hex = ''
  for (const b of bytes) hex += b.toString(16).padStart(2, '0')
  return hex
}

function integer(el: Der | undefined): bigint {
  if (!el || el.tag !== 0x02 || el.body.length === 0) throw new RsaError('the RSA key lacks an integer')
  return BigInt('0x' + toHex(el.body))
}

/** RSAPublicKey ::= SEQUENCE { modulus INTEGER, publicExponent INTEGER } */
function fromPkcs1(seq: Der): RsaPublicKey {
  const [nEl, eEl] = children(seq)
  const n = integer(nEl)
  const e = integer(eEl)
  if (n <= 0n || e <= 0n) throw new RsaError('the RSA key is not usable')
  return { n, e, size: Math.ceil(n.toString(16).length / 2) }
}

function decodeBase64(text: string): Uint8Array {
  let bin: string
  try {
    bin = atob(text)
  } catch {
    throw new RsaError('the RSA key is not Base64')
  }
  return Uint8Array.from(bin, (ch) => ch.charCodeAt(0))
}

/**
 * Reads a public key given as a PEM block ("PUBLIC KEY" or "RSA PUBLIC KEY"), also with its
 * line breaks written as "\n" as a one-line setting has them, or as the bare Base64 body.
 */
export function parsePublicKey(pem: string): RsaPublicKey {
  if (/PRIVATE KEY/.test(pem)) throw new RsaError('a private key does not belong in the app')
  const body = pem
    .replace(/-----(BEGIN|END)[^-]*-----/g, '')
    .replace(/\\n/g, '')
    .replace(/\s+/g, '')
  if (!body) throw new RsaError('no RSA public key is set (VITE_RSA_PUBLIC_KEY)')
  const der = decodeBase64(body)
  const outer = readDer(der, 0)
  const parts = children(outer)
  // SubjectPublicKeyInfo ::= SEQUENCE { algorithm SEQUENCE { OID, NULL }, BIT STRING }
  if (parts[0]?.tag === 0x30) {
    const oid = children(parts[0])[0]
    if (!oid || oid.tag !== 0x06 || toHex(oid.body) !== RSA_ENCRYPTION_OID) throw new RsaError('the key is not an RSA key')
    const bits = parts[1]
    if (!bits || bits.tag !== 0x03 || bits.body[0] !== 0) throw new RsaError('the RSA key lacks its key bits')
    return fromPkcs1(readDer(bits.body, 1))
  }
  return fromPkcs1(outer)
}

// ---- encrypting ----------------------------------------------------------------------------

function modPow(base: bigint, exp: bigint, mod: bigint): bigint {
  let result = 1n
  let b = base % mod
  for (let x = exp; x > 0n; x >>= 1n) {
    if (x & 1n) result = (result * b) % mod
    b = (b * b) % mod
  }
  return result
}

/** Big-endian bytes of `value`, left-padded with zeros to `length`. */
function toBytes(value: bigint, length: number): Uint8Array {
  const hex = value.toString(16).padStart(length * 2, '0')
  const out = new Uint8Array(length)
  for (let i = 0; i < length; i++) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16)
  return out
}

function nonZeroRandom(length: number): Uint8Array {
  const out = new Uint8Array(length)
  globalThis.crypto.getRandomValues(out)
  const one = new Uint8Array(1)
  for (let i = 0; i < length; i++) {
    while (out[i] === 0) {
      globalThis.crypto.getRandomValues(one)
      out[i] = one[0]
    }
  }
  return out
}

function encodeBase64(bytes: Uint8Array): string {
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin)
}

let cached: { pem: string; key: RsaPublicKey } | null = null

function keyOf(pem: string): RsaPublicKey {
  if (cached?.pem !== pem) cached = { pem, key: parsePublicKey(pem) }
  return cached.key
}

/**
 * Encrypts the text (as UTF-8) with the public key, PKCS #1 v1.5 (RSAES-PKCS1-v1_5), and gives
 * the ciphertext as Base64. A 2048-bit key takes at most 245 bytes of text.
 */
export function rsaEncrypt(text: string, publicKey: string = settings.rsaPublicKey): string {
  const key = keyOf(publicKey)
  const message = new TextEncoder().encode(text)
  const k = key.size
  if (message.length > k - 11) throw new RsaError(`the text is ${message.length} bytes; this key takes at most ${k - 11}`)
  // EM = 0x00 || 0x02 || PS (non-zero random, at least 8 bytes) || 0x00 || M
  const block = new Uint8Array(k)
  block[1] = 0x02
  block.set(nonZeroRandom(k - message.length - 3), 2)
  block.set(message, k - message.length)
  const m = BigInt('0x' + toHex(block))
  return encodeBase64(toBytes(modPow(m, key.e, key.n), k))
}
