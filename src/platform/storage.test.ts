/*
 * Round-trips values through `setStorage` and `getStorage` over `window.localStorage`, then checks
 * what missing, non-JSON, removed and cleared keys read as.
 */
import { describe, expect, it, vi } from 'vitest'
import { clearStorage, getStorage, removeStorage, setStorage } from './storage'

// The mechanics on keys of the device's own services ("__", any value) and on keys of the app.

describe('storage', () => {
  it.each([
    ['a number', 3600],
    ['a text that looks like a number', '0'],
    ['a record', { access_token: 'a', expires_in: 3600 }],
    ['a list', [1, '2', null]],
    ['false', false],
  ])('gives back %s with the type it was written with', (_what, value) => {
    // The text '0' is stored with its JSON quotes and 3600 without, so parsing gives each its own
    // type back.
    setStorage('__k', value)
    expect(getStorage('__k')).toStrictEqual(value)
  })

  it('reads a missing key as the empty text', () => {
    expect(getStorage('__absent')).toBe('')
  })

  it('hands back, and keeps, a stored value that is not JSON', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Written past `setStorage`, which would have turned it into valid JSON; here the parse fails
    // and the raw text comes back.
    window.localStorage.setItem('__legacy', 'plain {text')
    expect(getStorage('__legacy')).toBe('plain {text')
    expect(window.localStorage.getItem('__legacy')).toBe('plain {text')
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"__legacy"'))
  })

  it('removes one key, or clears them all but the device\'s own', () => {
    setStorage('tokens', 'at_1')
    setStorage('userID', 2)
    setStorage('__wechat.openid', 'wx1')
    removeStorage('tokens')
    expect([getStorage('tokens'), getStorage('userID')]).toEqual(['', 2])
    // `userID` goes, while the "__" prefix keeps the openid.
    clearStorage()
    expect([getStorage('userID'), getStorage('__wechat.openid')]).toEqual(['', 'wx1'])
  })
})
