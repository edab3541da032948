// @vitest-environment happy-dom
import { constants, createPublicKey, generateKeyPairSync, privateDecrypt } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { parsePublicKey, rsaEncrypt, RsaError } from './rsa'

// One real 2048-bit pair for the whole file; the private half only decrypts in the test.
const pair = generateKeyPairSync('rsa', { modulusLength: 2048 })
const spkiPem = pair.publicKey.export({ type: 'spki', format: 'pem' }).toString()
const pkcs1Pem = pair.publicKey.export({ type: 'pkcs1', format: 'pem' }).toString()

/** The padded block the server would see: raw RSA decryption, no padding removed. */
function openBlock(cipherBase64: string): Buffer {
  // A 2048-bit modulus is 256 bytes, and the ciphertext must fill it exactly. Decrypting without
  // padding removal returns all 256 bytes, the leading 0x00 included, so unpad can rely on fixed
  // positions.
  const cipher = Buffer.from(cipherBase64, 'base64')
  expect(cipher).toHaveLength(256)
  return privateDecrypt({ key: pair.privateKey, padding: constants.RSA_NO_PADDING }, cipher)
}

/** The message of a PKCS #1 v1.5 encryption block, checking every rule of its layout. */
function unpad(block: Buffer): string {
  expect([block[0], block[1]]).toEqual([0x00, 0x02])
  // The search starts at index 2 because byte 0 is itself 0x00. Padding bytes are non-zero, so the
  // next zero is the separator. With 245 bytes of text it sits at index 10, the lowest position
  // the next check accepts.
  const sep = block.indexOf(0x00, 2)
  expect(sep).toBeGreaterThanOrEqual(10) // at least 8 bytes of non-zero padding
  return block.subarray(sep + 1).toString('utf8')
}

describe('rsaEncrypt', () => {
  it.each([
    ['an empty text', ''],
    ['a password', 'Passw0rd!'],
    ['Chinese text as UTF-8', '宠物领养，猫狗'],
    ['the longest text the key takes', 'x'.repeat(245)],
  ])('encrypts %s so that the private key gets it back', (_name, text) => {
    expect(unpad(openBlock(rsaEncrypt(text, spkiPem)))).toBe(text)
  })

  it.each([
    ['a PEM block', spkiPem],
    ['a one-line setting with \\n for the line breaks', spkiPem.trim().replace(/\n/g, '\\n')],
    ['the bare Base64 body', spkiPem.replace(/-----[^-]+-----/g, '').replace(/\s/g, '')],
    ['an RSA PUBLIC KEY block', pkcs1Pem],
  ])('reads the public key as %s', (_name, key) => {
    expect(unpad(openBlock(rsaEncrypt('13800000000', key)))).toBe('13800000000')
  })

  it('pads with fresh random bytes, so the same text never encrypts the same twice', () => {
    const a = rsaEncrypt('same', spkiPem)
    const b = rsaEncrypt('same', spkiPem)
    // Both calls use the same PEM and so the same cached encrypter; only the padding can make the
    // results differ.
    expect(a).not.toBe(b)
    expect(unpad(openBlock(a))).toBe(unpad(openBlock(b)))
  })

  it('keeps leading zero bytes of the ciphertext, so it always has the length of the key', () => {
    // With the exponent 1 the ciphertext is the padded block itself, which starts with 0x00.
    const n = Buffer.alloc(64, 0xff)
    // AQ is base64url for the single byte 0x01, the exponent 1.
    const key = createPublicKey({ key: { kty: 'RSA', n: n.toString('base64url'), e: 'AQ' }, format: 'jwk' })
      .export({ type: 'spki', format: 'pem' })
      .toString()
    // For "hi" the block is 00 02, 59 padding bytes, 00 and the two letters: 64 bytes. Writing the
    // number without its leading zero byte would give 63. There is no private key here, so unpad
    // reads the output directly.
    const out = Buffer.from(rsaEncrypt('hi', key), 'base64')
    expect(out).toHaveLength(64)
    expect(unpad(out)).toBe('hi')
  })

  it('refuses an emoji rather than send bytes the server would not read back', () => {
    expect(() => rsaEncrypt('宠物领养 🐾', spkiPem)).toThrow(/beyond the basic plane/)
  })

  it('refuses a text longer than the key takes instead of cutting it', () => {
    expect(() => rsaEncrypt('x'.repeat(246), spkiPem)).toThrow(RsaError)
    // The limit counts UTF-8 bytes, not characters: 82 characters of 3 bytes make 246, one more
    // than 256 - 11 = 245.
    expect(() => rsaEncrypt('宠'.repeat(82), spkiPem)).toThrow(/246 bytes/)
  })

  // These keys fail at different stages: the private key by its header, the asterisks by the
  // Base64 check, and the cut key and the EC key only after the library has tried to read them.
  it.each([
    ['no key set', ''],
    ['a private key', pair.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString()],
    ['text that is not Base64', '-----BEGIN PUBLIC KEY-----\n***\n-----END PUBLIC KEY-----'],
    ['a key cut short', (pair.publicKey.export({ type: 'spki', format: 'der' }) as Buffer).subarray(0, 120).toString('base64')],
    ['a key of another algorithm', generateKeyPairSync('ec', { namedCurve: 'P-256' }).publicKey.export({ type: 'spki', format: 'pem' }).toString()],
  ])('refuses %s with a clear error', (_name, key) => {
    expect(() => rsaEncrypt('x', key)).toThrow(RsaError)
  })
})

describe('parsePublicKey', () => {
  it('reads the modulus and exponent of the key', () => {
    const jwk = pair.publicKey.export({ format: 'jwk' })
    const key = parsePublicKey(spkiPem)
    expect(key.size).toBe(256)
    expect(key.e).toBe(65537n)
    // A bigint prints in hex without leading zeros, so they are stripped from the JWK bytes before
    // comparing.
    expect(key.n.toString(16)).toBe(Buffer.from(jwk.n!, 'base64url').toString('hex').replace(/^0+/, ''))
  })
})
