import { describe, expect, it, vi } from 'vitest'
import { clearStorage, getStorage, removeStorage, setStorage } from './storage'

describe('storage', () => {
  it.each([
    ['a number', 3600],
    ['a text that looks like a number', '0'],
    ['a record', { access_token: 'a', expires_in: 3600 }],
    ['a list', [1, '2', null]],
    ['false', false],
  ])('gives back %s with the type it was written with', (_what, value) => {
    setStorage('k', value)
    expect(getStorage('k')).toStrictEqual(value)
  })

  it('reads a missing key as the empty text', () => {
    expect(getStorage('absent')).toBe('')
  })

  it('hands back, and keeps, a stored value that is not JSON', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    window.localStorage.setItem('legacy', 'plain {text')
    expect(getStorage('legacy')).toBe('plain {text')
    expect(window.localStorage.getItem('legacy')).toBe('plain {text')
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"legacy"'))
  })

  it('removes one key or clears them all', () => {
    setStorage('a', 1)
    setStorage('b', 2)
    removeStorage('a')
    expect([getStorage('a'), getStorage('b')]).toEqual(['', 2])
    clearStorage()
    expect(getStorage('b')).toBe('')
  })
})
