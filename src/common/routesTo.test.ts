/*
 * Checks that the route builders give addresses which the receiving page can read back unchanged.
 * Most cases make a round trip: a builder writes the address, `opened` splits it, looks the path
 * up in the app's route table and parses the query, and the result is compared with the expected
 * path and values. The payment address is compared as raw text instead, and the last suite tests
 * which address strings the types accept.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import { parseQuery, type NavOptions } from '@/platform/pages'
import type { PageUrl } from '@/platform/routeTable'
import { findRoute } from '@/app/routes'
import {
  agreementRoute,
  caseReviewRoute,
  centreActivitiesRoute,
  centreKennelsRoute,
  centrePetsRoute,
  merchantPayRoute,
  pageUrl,
  postDetailRoute,
  postReviewRoute,
  privateChatRoute,
  rescuePetRoute,
  reviewDetailRoute,
  userAddressBookRoute,
  userHomepageRoute,
} from './routesTo'

/** The route and the query a page receives from an address. */
function opened(url: string) {
  // Without a query `q` is -1, so the slice end becomes undefined and the path runs to the end of
  // the address; -1 itself would cut off its last character.
  const q = url.indexOf('?')
  // The lookup takes the path without its leading slash. An unknown path gives an undefined route,
  // which fails the comparison.
  return { route: findRoute(url.slice(1, q < 0 ? undefined : q))?.path, query: q < 0 ? {} : parseQuery(url.slice(q + 1)) }
}

describe('addresses of pages opened from many places', () => {
  // Unencoded, the & in the name would end the value after 猫 and start a new key; the avatar's own
  // ? and = must survive in the same way.
  const post = { id: 5, title: '', createtime: 1700000000, user: { id: 9, username: '猫&狗=好友 100%', avatar: 'https://img.test/a.png?s=1' } }

  // Expected values are text even where a builder got a number, since a query carries only text.
  // Missing author fields keep their keys with empty values, whereas an optional argument left
  // out, such as `ren2_id`, drops its key. For the address book, null is sent as the text 'null',
  // which keeps it distinct from a call without an argument.
  it.each([
    ['a user homepage', userHomepageRoute(7), '/pages/mine/user/homepage', { id: '7' }],
    [
      'a post whose author name holds the query signs',
      postDetailRoute(post),
      '/pages/live/sqDetail',
      { id: '5', avatar: 'https://img.test/a.png?s=1', username: '猫&狗=好友 100%', createtime: '1700000000', user_id: '9' },
    ],
    ['a post of an author not sent', postDetailRoute({ id: 6, title: '', createtime: '' }), '/pages/live/sqDetail', { id: '6', avatar: '', username: '', createtime: '', user_id: '' }],
    ['a rescue pet alone', rescuePetRoute(4), '/pages/animalProtector/live/cwDetail', { id: '4' }],
    // A centre id as a query gave it, the signs of a query kept inside the value.
    ['a centre’s past activities', centreActivitiesRoute('1&type=1', 2), '/pages/animalProtector/activity/detail2', { id: '1&type=1', type: '2' }],
    ['a centre’s kennels', centreKennelsRoute('2#x'), '/pages/animalProtector/live/live', { id: '2#x' }],
    ['a centre’s pets', centrePetsRoute('3?id=4'), '/pages/mine/jiuzhuzhongxin/AdoptionlistsUser', { id: '3?id=4' }],
    ['a rescue pet with its kennel record', rescuePetRoute(4, 11), '/pages/animalProtector/live/cwDetail', { id: '4', ren2_id: '11' }],
    ['a private chat', privateChatRoute(12), '/pages/subPack/TUI-Chat/chat', { conversationID: 'C2C12' }],
    ['the address book', userAddressBookRoute(), '/pages/mine/set/userShippingAddress', {}],
    ['the address book choosing for a checkout without an address', userAddressBookRoute(null), '/pages/mine/set/userShippingAddress', { defaultId: 'null' }],
    ['an agreement by its Chinese name', agreementRoute('隐私政策'), '/pages/mine/set/ysxy', { name: '隐私政策' }],
    ['a review from the merchant side', reviewDetailRoute(8, { ids: 1, entryType: 'merchant' }), '/pages/animalProtector/live/pjDetail', { id: '8', ids: '1', entryType: 'merchant' }],
    ['a review from a doctor', reviewDetailRoute(8, { entryType: 'doctor' }), '/pages/animalProtector/live/pjDetail', { id: '8', entryType: 'doctor' }],
    ['an older review, without a mode', reviewDetailRoute(8, { ids: 1 }), '/pages/animalProtector/live/pjDetail', { id: '8', ids: '1' }],
    ['a case review', caseReviewRoute(3), '/pages/index/merchant/evaluateDetail2', { id: '3' }],
    ['the review form of a payable merchant', postReviewRoute(1, 'SJ1'), '/pages/index/merchant/postComment', { id: '1', category_num: 'SJ1' }],
    ['the review form of a merchant without payee account', postReviewRoute(3, ''), '/pages/index/merchant/postComment', { id: '3' }],
  ])('%s reaches its page with the query as given', (_name, url, route, query) => {
    expect(opened(url)).toEqual({ route, query })
  })

  it('writes the payment keys in their order, the amount as typed', () => {
    // Compared as a whole string because a parsed query object would compare equal in any key
    // order. The amount '12.' keeps its trailing dot, which a conversion to a number would lose.
    expect(merchantPayRoute('SJ1', '12.')).toBe('/pages/index/merchant/pay?payeeUserId=SJ1&amount=12.&orderType=1&orderData=168&parameter1=2&type=2')
  })

  it('gives a bare address when there is no query', () => {
    expect(pageUrl('pages/login/login')).toBe('/pages/login/login')
  })
})

describe('typed addresses', () => {
  // The `expectTypeOf` lines do nothing at run time; they only fail under a type check. The
  // rejected ones cover a misspelt path that carries a query and a path without its leading slash.
  // The directive above the last call fails the type check if that path is ever accepted, while at
  // run time the call still just adds the slash.
  it('takes only the paths of the route table', () => {
    expectTypeOf<'/pages/login/login'>().toExtend<PageUrl>()
    expectTypeOf<'/pages/mine/user/homepage?id=3'>().toExtend<NavOptions>()
    expectTypeOf<{ url: '/pages/index/index' }>().toExtend<NavOptions>()
    expectTypeOf<'/pages/mine/user/homepag?id=3'>().not.toExtend<NavOptions>()
    expectTypeOf<'pages/login/login'>().not.toExtend<PageUrl>()
    // @ts-expect-error a mistyped page path
    expect(pageUrl('pages/login/logon')).toBe('/pages/login/logon')
  })
})
