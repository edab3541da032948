import { getStorage } from '@/platform'
import { newproims } from '@/utils/request'
import { showToast } from './pageServices'

// The app server's send limit of private letters to someone who is not a mutual follow.

/** The event by which the message input tells the chat that the limit changed. */
export const FORBIDDEN_SPEECH_CHANGE = 'forbiddenSpeechChange'

/** The flag of `getIsSendMessage` (0 may send, 1 limit reached), or null after a refusal (shown). */
export async function askSendLimit(peer: string): Promise<unknown> {
  const res = await newproims<unknown>('post', { user_id: getStorage('userID') ?? '', friend_id: peer }, '/api/Personalletter/getIsSendMessage')
  if (res.code !== 1) {
    showToast(res.msg)
    return null
  }
  return res.data
}

/** The input shows with a mutual follow, or while the flag says the user may send (0 or false). */
export const inputAllowed = (status: unknown, forbiddenSpeech: unknown): boolean =>
  Number(status) === 3 || forbiddenSpeech === 0 || forbiddenSpeech === false || forbiddenSpeech === '0'

/** The limit notice shows without a mutual follow once the flag says the limit is reached. */
export const limitReached = (status: unknown, forbiddenSpeech: unknown): boolean =>
  Number(status) !== 3 && (forbiddenSpeech === 1 || forbiddenSpeech === true || forbiddenSpeech === '1')
