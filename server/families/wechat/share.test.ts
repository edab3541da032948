/*
 * Posts forms to the share route and then reads the state to see what was kept; a last group
 * requests the map's marker page. Refusal cases spread one changed field over a form that is
 * otherwise accepted, so the refusal can be put down to that field. The exact list comparisons
 * need every test to start with no shares.
 */
import { describe, expect, it } from 'vitest'
import { callForm, useStandIn } from '../../testing'
import { sharedCards, sharedPictures } from './routes'

const standIn = useStandIn()
/**
 * The accepted baseline. The empty summary is deliberate: the route demands a title but lets a
 * summary be empty. Without a `type` of `image` the form is handled as a card.
 */
const card = { appid: 'wx_standin_app', openid: 'wx0123456789abcdef', scene: 'WXSceneSession', href: 'https://share.test/shareApp?type=merchant&id=1', title: '泉城康宠动物医院', summary: '', imageUrl: 'https://share.test/card.svg' }

describe('the stand-in of WeChat’s share sheet', () => {
  it('keeps each card it is given', async () => {
    expect((await callForm(standIn(), 'POST', '/wechat/share', card)).body).toMatchObject({ errcode: 0 })
    expect(sharedCards(standIn().state)).toEqual([{ openid: card.openid, scene: card.scene, href: card.href, title: card.title, summary: '', imageUrl: card.imageUrl }])
  })

  it.each([
    ['a link that is no web address', { href: 'javascript:alert(1)' }],
    ['no title', { title: '' }],
    ['an unknown scene', { scene: 'WXSceneFavorite' }],
    ['an unknown account', { openid: 'somebody' }],
  ])('refuses %s and keeps nothing', async (_what, change) => {
    // Any non-zero `errcode` passes, as the cases end in different ones: 40013 for the account,
    // 40001 for the others.
    expect((await callForm(standIn(), 'POST', '/wechat/share', { ...card, ...change })).body).not.toMatchObject({ errcode: 0 })
    expect(sharedCards(standIn().state)).toEqual([])
  })
})

describe('the stand-in of WeChat’s picture share', () => {
  // `type` sends this to the picture branch, which asks for no title or link.
  const picture = { appid: card.appid, openid: card.openid, type: 'image', scene: 'WXSceneTimeline', imageUrl: 'https://cdn.test/poster.png' }

  it('keeps the picture apart from the cards', async () => {
    expect((await callForm(standIn(), 'POST', '/wechat/share', picture)).body).toMatchObject({ errcode: 0 })
    expect(sharedPictures(standIn().state)).toEqual([{ openid: card.openid, scene: 'WXSceneTimeline', imageUrl: picture.imageUrl }])
    expect(sharedCards(standIn().state)).toEqual([])
  })

  it.each([
    ['no picture', { imageUrl: '' }],
    ['a picture that is no web address', { imageUrl: 'file:///etc/passwd' }],
    ['an unknown scene', { scene: 'WXSceneFavorite' }],
  ])('refuses %s', async (_what, change) => {
    expect((await callForm(standIn(), 'POST', '/wechat/share', { ...picture, ...change })).body).not.toMatchObject({ errcode: 0 })
    expect(sharedPictures(standIn().state)).toEqual([])
  })
})

describe('the map app’s marker page', () => {
  it('shows the place’s name as text', async () => {
    const res = await standIn().app.request(`/amap/uri/marker?position=117.0268,36.6652&name=${encodeURIComponent('<b>泉城路</b>')}`)
    const html = await res.text()
    // The angle brackets must arrive as numeric character references, or the name would become
    // markup.
    expect(html).toContain('&#60;b&#62;泉城路')
    expect(html).not.toContain('<b>')
    // The second number of `position`, 36.6652, is shown padded to six decimals.
    expect(html).toContain('36.665200')
  })

  it('refuses a point off the globe', async () => {
    expect((await standIn().app.request('/amap/uri/marker?position=200,100&name=x')).status).toBe(400)
  })
})
