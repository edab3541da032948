// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { challengeOf } from '../../server'
import { generateCodeChallenge, generateCodeVerifier } from './authService'

describe('generateCodeVerifier', () => {
  it('writes each random word mod 64, plus 45, as two base-36 characters', () => {
    vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      const words = array as unknown as Uint32Array
      // 0 and 63 are the ends of the remainder range; 64 wraps round to 0 and 0xffffffff leaves
      // 63, so the first four words give 45, 108, 45, 108, and 20 gives 65.
      const pattern = [0, 63, 64, 0xffffffff, 20]
      // Fills the caller's array in place, as the real method does; the five values repeat over
      // all 56 words.
      for (let i = 0; i < words.length; i++) words[i] = pattern[i % pattern.length]
      return array
    })
    const v = generateCodeVerifier()
    expect(v).toHaveLength(112)
    // 45 → "19", 108 → "30", 65 → "1t"
    expect(v.slice(0, 10)).toBe('193019301t')
  })

  it('gives a new verifier every time, of the characters PKCE allows', () => {
    const a = generateCodeVerifier()
    const b = generateCodeVerifier()
    expect(a).not.toBe(b)
    // Base 36 yields only digits and lowercase letters, a subset of what PKCE permits, and 112
    // lies within its 43 to 128 characters.
    expect(a).toMatch(/^[0-9a-z]{112}$/)
  })
})

describe('generateCodeChallenge', () => {
  it('is the S256 challenge of RFC 7636', async () => {
    // A fixed published pair checks the result independently of the server's own computation.
    await expect(generateCodeChallenge('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).resolves.toBe('E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM')
  })

  it('agrees with the server for a verifier of ours', async () => {
    const v = generateCodeVerifier()
    await expect(generateCodeChallenge(v)).resolves.toBe(challengeOf(v))
  })

  it('gives no challenge, and says why, when the digest fails', async () => {
    // The rejection lands in the function's catch, so the promise still resolves, with an empty
    // string.
    vi.spyOn(globalThis.crypto.subtle, 'digest').mockRejectedValue(new Error('no digest'))
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(generateCodeChallenge('abc')).resolves.toBe('')
    expect(logged).toHaveBeenCalledWith('Error with TextEncoder:', expect.any(Error))
  })
})
