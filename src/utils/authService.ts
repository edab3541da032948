// The PKCE pair of every token grant (RFC 7636, method S256), from the Web Crypto API.

const VERIFIER_WORDS = 56

/**
 * A new verifier of 112 characters: each of 56 secure random words gives (w mod 64) + 45, a number
 * from 45 to 108, written as two base-36 characters.
 */
export function generateCodeVerifier(): string {
  const words = globalThis.crypto.getRandomValues(new Uint32Array(VERIFIER_WORDS))
  return Array.from(words, (w) => ((w % 64) + 45).toString(36)).join('')
}

export function base64Url(bytes: Uint8Array): string {
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}

/** The SHA-256 of the verifier in Base64 URL form; empty when the digest fails. */
export async function generateCodeChallenge(verifier: string): Promise<string> {
  try {
    const digest = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier))
    return base64Url(new Uint8Array(digest))
  } catch (e) {
    console.error('Error with TextEncoder:', e)
    return ''
  }
}
