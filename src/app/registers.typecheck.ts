// Checked by the type check only (never run): what a misspelt storage key, page query or bus
// event must fail on.
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { emit, on } from '@/platform/events'
import { onEvent, onLoad } from '@/platform/lifecycle'
import { pageUrl } from '@/common/routesTo'
import { imMarker } from './imLogin'

export function inStorage() {
  setStorage('tokens', 'at_1')
  const userId: number | string = getStorage('userID')
  setStorage(imMarker(1400000000), true)
  // @ts-expect-error a misspelt key
  getStorage('token')
  // @ts-expect-error a key nobody declared
  removeStorage('userId')
  // @ts-expect-error a value of another type
  setStorage('futureTimestamp', '3600')
  // @ts-expect-error a key built at run time on another pattern
  setStorage('TIM_app_isTUIKit', true)
  return userId
}

export function inPageQueries() {
  pageUrl('pages/mine/user/homepage', { id: 7 })
  // @ts-expect-error a query key the page does not declare
  pageUrl('pages/mine/user/homepage', { uid: 7 })
  // @ts-expect-error a page that declares no query
  pageUrl('pages/mine/set/set', { id: 1 })
  onLoad<'pages/mine/user/homepage'>((q) => {
    const id: string | undefined = q.id
    // @ts-expect-error a key its route does not declare
    void q.userId
    return id
  })
  onLoad((q) => {
    // @ts-expect-error a page that names no route reads no key
    void q.id
  })
  // @ts-expect-error a route outside the table
  onLoad<'pages/mine/user/homepag'>(() => {})
}

export function onTheBus() {
  emit('onOkPay')
  emit('chooseUserDefault', { address: '{}' })
  on('like', (n) => void n.isLike)
  // @ts-expect-error a misspelt event
  emit('onOKPay')
  // @ts-expect-error a payload of another shape
  emit('chooseUserDefault', { address: { id: 9 } })
  // @ts-expect-error a payload left out
  emit('like')
  // @ts-expect-error a handler for another payload
  onEvent('saveSelect3', (picked: { img: string }[]) => picked)
}
