/*
 * Mounts the navigation bar with a record's owner in userid and the logged-in user's id in
 * storage, and checks that the menu icon shows when the two match. The stored id is read at
 * creation, so each test writes it before mounting; userid may change afterwards and the icon
 * follows it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setStorage } from '@/platform/storage'
import Navbar3 from './navbar3.vue'

const hasIcon = (wrapper: ReturnType<typeof mount>) => wrapper.find('.nav-bar__icon').exists()

describe('navbar3', () => {
  // Number and text forms of the same id must match, but an empty owner must not match an absent
  // user.
  it.each<[string, string | number | undefined, string | number | undefined, boolean]>([
    ['the owner, stored as a number', '42', 42, true],
    ['the owner, stored as text', '42', '42', true],
    ['the owner, handed over as a number', 42, '42', true],
    ['another user', '7', 42, false],
    ['a record without owner', undefined, 42, false],
    ['an empty owner while nobody is logged in', '', undefined, false],
    ['an owner while nobody is logged in', '42', undefined, false],
  ])('shows the menu icon to %s: %s', (_name, userid, storedId, shown) => {
    // With undefined nothing is written, which stands for nobody being logged in.
    if (storedId !== undefined) setStorage('userID', storedId)
    const bar = mount(Navbar3, { props: { title: '宠物病例', icontype: 'more-filled', userid } })
    expect(hasIcon(bar)).toBe(shown)
    expect(bar.get('.nav-bar__title').text()).toBe('宠物病例')
  })

  it('shows the icon as soon as the record arrives and turns out to be the user\'s', async () => {
    setStorage('userID', 42)
    const bar = mount(Navbar3, { props: { icontype: 'more-filled' } })
    expect(hasIcon(bar)).toBe(false)
    await bar.setProps({ userid: '42' })
    expect(hasIcon(bar)).toBe(true)
  })

  it('keeps the user it read when it was created, whoever logs in later', async () => {
    setStorage('userID', 42)
    const bar = mount(Navbar3, { props: { icontype: 'more-filled', userid: '42' } })
    setStorage('userID', 7)
    // The owner now equals the newly stored 7, yet the icon hides because the bar still compares
    // with 42.
    await bar.setProps({ userid: '7' })
    expect(hasIcon(bar)).toBe(false)
  })

  it('has no picture or text at the right, and reports a tap on the icon as gaibian', async () => {
    setStorage('userID', '5')
    const bar = mount(Navbar3, { props: { icontype: 'more-filled', userid: '5' } })
    expect(bar.findAll('.nav-bar__right > *')).toHaveLength(1)
    await bar.get('.nav-bar__icon').trigger('click')
    // One event, carrying no arguments.
    expect(bar.emitted('gaibian')).toEqual([[]])
  })
})
