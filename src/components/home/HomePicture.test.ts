/*
 * Mounts the picture component and checks which of two forms it renders: a drawing placed inside
 * the page, or an img that fetches a file. The form depends on the picture's name and on
 * settings.homePictureBase, a shared object that the tests change before mounting and that is put
 * back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { settings } from '@/app/settings'
import HomePicture from './HomePicture.vue'

/**
 * Read once at load, before a test can change it, so that a base set by one case does not leak
 * into the next.
 */
const ownPictures = settings.homePictureBase
afterEach(() => {
  settings.homePictureBase = ownPictures
})

describe('HomePicture', () => {
  it('draws our own drawing into the page, with no picture file to fetch', () => {
    const w = mount(HomePicture, { props: { name: 'map.svg' } })
    expect(w.find('img').exists()).toBe(false)
    expect(w.get('.home-picture').attributes('aria-hidden')).toBe('true')
    expect(w.get('.home-picture svg').attributes('viewBox')).toBe('0 0 48 48')
  })

  it.each([
    ['drawn into the page', '', 'span[role="img"]'],
    ['as a file, where the setting puts the pictures on a server', 'https://cdn.pelliqo.example/home/', 'img[alt="盲盒"]'],
  ])('names a picture that has a meaning, %s', (_case, base, named) => {
    settings.homePictureBase = base
    const w = mount(HomePicture, { props: { name: 'blindBoxGift.svg', alt: '盲盒' } })
    const picture = w.get(named)
    expect(picture.attributes('aria-hidden')).toBeUndefined()
    // An inline drawing carries its name in aria-label, an img in alt; whichever is present must
    // hold the text.
    expect(picture.attributes('aria-label') ?? picture.attributes('alt')).toBe('盲盒')
  })

  it.each([
    ['where the setting puts the pictures on a server', 'https://cdn.pelliqo.example/home/', 'map.svg', 'https://cdn.pelliqo.example/home/map.svg'],
    ['for a picture we have not drawn', '', 'missing.svg', ''],
  ])('shows the picture file %s', (_case, base, name, src) => {
    settings.homePictureBase = base
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = mount(HomePicture, { props: { name } })
    expect(w.find('svg').exists()).toBe(false)
    // A missing src and an empty one both count as no file.
    expect(w.get('img').attributes('src') ?? '').toBe(src)
  })
})
