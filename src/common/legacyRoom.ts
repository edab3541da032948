// What the older live rooms share: the chat of one chat-room group, the like and collect toggles
// of a kennel, the feeding sheet's state with its order and payment, and the kennel's picture.
import { reactive, ref } from 'vue'
import { navigateTo, onUnload } from '@/platform'
import { joinChatRoom, onRoomMessages, sendRoomText, type RoomMessage } from '@/platform/im'
import { requestPayment } from '@/platform/payment'
import { call } from '@/api/call'
import { FEEDING_SHORT, petCoinApi } from '@/api/petCoin'
import { relationApi } from '@/api/relation'
import { CollectKind, LikeKind } from '@/common/likeToggle'
import { showToast } from '@/common/pageServices'
import { pageUrl } from '@/common/routesTo'
import { getToken } from '@/utils/session'
import type { FeedingOption } from '@/types/rescue'

/** The older rooms' fixed room. */
export const FIXED_ROOM = { id: 6, name: '动保中心' } as const


/**
 * A kennel's picture as the older pages get it: a full address only with http(s)://; any other
 * text is a path in the image bucket (any scheme it names is not followed).
 */
export function legacyPicture(logo: string | undefined, base: string): string {
  const t = String(logo ?? '').trim()
  if (!t) return ''
  if (/^https?:\/\//i.test(t)) return t
  return `${base.replace(/\/+$/, '')}/${t.replace(/^\/+/, '')}`
}

/**
 * The chat of a chat-room group: lines heard from `listen` until the page unloads, and the user's
 * own lines as the service sent them. `join` asks to enter the room (its outcome is only logged).
 */
export function useRoomChat(groupID: () => string, first: RoomMessage[] = []) {
  const lines = ref<RoomMessage[]>([...first])
  const txt = ref('')
  let stop: (() => void) | null = null
  function listen() {
    stop?.()
    stop = onRoomMessages(groupID(), (heard) => lines.value.push(...heard))
  }
  onUnload(() => stop?.())

  async function join() {
    const group = groupID()
    console.log(`[room] join ${group}:`, await joinChatRoom(group))
  }

  /** Sends the input; a blank one is not sent, a refused one keeps its text. True once sent. */
  async function send(): Promise<boolean> {
    const text = txt.value
    if (!text.trim()) return false
    const sent = await sendRoomText(groupID(), text)
    if (!sent) return false
    lines.value.push(sent)
    if (txt.value === text) txt.value = ''
    return true
  }
  return { lines, txt, listen, join, send }
}

/**
 * A like or collect toggle of a kennel: the flag moves only on the server's success; `null`
 * while the page does not know the state.
 */
export function useKennelToggle(kind: 'like' | 'collect', kennelId: () => string | number, start: boolean | null = false) {
  const on = ref<boolean | null>(start)
  async function toggle() {
    const ep = kind === 'like' ? relationApi.like : relationApi.collect
    const status = kind === 'like' ? LikeKind.liveRoom : CollectKind.kennel
    const reply = await call(ep, { token: getToken(), type: 1, sid: kennelId(), status })
    if (!reply.ok) return
    // The service toggles: from an unknown state its answer tells which way it went.
    if (on.value === null) on.value = !/取消/.test(reply.msg ?? '')
    else on.value = !on.value
  }
  return { on, toggle }
}

export interface FeedingOptions {
  kennelId: () => string | number
  /** The sheet closes as soon as the order is placed, before the reply. */
  closeAtOnce?: boolean
  /** A failed load of the options shows nothing. */
  quietOptions?: boolean
}

/** The feeding sheet: the options, the chosen one and provider, and the recharge prompt. */
export function useFeeding(opts: FeedingOptions) {
  const state = reactive({
    open: false,
    /** The sheet shows the recharge prompt in place of the options. */
    prompt: false,
    options: [] as FeedingOption[],
    chosen: '' as number | '',
    /** 1 WeChat Pay, 2 Alipay. */
    payType: 1 as 1 | 2,
    busy: false,
  })

  async function load() {
    const reply = await call(petCoinApi.feedingOptions, undefined, { quiet: !!opts.quietOptions })
    if (!reply.ok) return
    state.options = Array.isArray(reply.data) ? reply.data : []
    state.chosen = state.options[0]?.id ?? ''
  }

  /** "立即投喂": the order, then the platform payment of what the server answered. */
  async function feed() {
    if (state.busy) return
    if (opts.closeAtOnce) state.open = false
    state.busy = true
    try {
      const payType = state.payType
      const reply = await call(petCoinApi.feed, { type: 2, twb_id: state.chosen, id: opts.kennelId(), pay_type: payType })
      if (!reply.ok) {
        if (reply.msg === FEEDING_SHORT) state.prompt = true
        return
      }
      state.open = false
      const outcome = await requestPayment({ provider: payType === 1 ? 'wxpay' : 'alipay', orderInfo: reply.data })
      showToast(outcome.status === 'success' ? '投喂成功' : '支付失败')
    } finally {
      state.busy = false
    }
  }

  /** "立即充值": the older top-up page. */
  const recharge = () => void navigateTo({ url: pageUrl('pages/mine/money/topUp') })

  /** A new show: a user back from the top-up may feed again. */
  const shown = () => {
    state.prompt = false
  }

  return { state, load, feed, recharge, shown }
}

export type Feeding = ReturnType<typeof useFeeding>

/** The kennel's pets, with its name handed on. */
export const openKennelPets = (id: string | number, name: string) =>
  void navigateTo({ url: pageUrl('pages/animalProtector/live/cwList', { id, name }) })

/**
 * What the two pages of the fixed room share: its chat (heard from now on), feeding, and the
 * collect toggle whose state the server gives (`askCollected`, at each show).
 */
export function useFixedRoom(opts: Omit<FeedingOptions, 'kennelId'> & { firstLines?: RoomMessage[] } = {}) {
  const chat = useRoomChat(() => `qv${FIXED_ROOM.id}`, opts.firstLines)
  chat.listen()
  const feeding = useFeeding({ ...opts, kennelId: () => FIXED_ROOM.id })
  const collect = useKennelToggle('collect', () => FIXED_ROOM.id)
  async function askCollected() {
    const reply = await call(relationApi.kennelCollected, { id: FIXED_ROOM.id }, { quiet: true })
    if (reply.ok) collect.on.value = Number(reply.data?.is_collect) === 1
  }
  const toPets = () => openKennelPets(FIXED_ROOM.id, FIXED_ROOM.name)
  return { chat, feeding, collect, askCollected, toPets }
}
