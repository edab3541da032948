import { call } from '@/api/call'
import { messageApi } from '@/api/message'
import { getUserId } from '@/utils/session'
import type { SendLimitFlag } from '@/types/chat'

// The app server's send limit of private letters to someone who is not a mutual follow.

/** The event by which the message input tells the chat that the limit changed. */
export const FORBIDDEN_SPEECH_CHANGE = 'forbiddenSpeechChange'

/** The send-limit flag (0 may send, 1 limit reached), or null after a refusal (shown) or without a reply. */
export async function askSendLimit(peer: string): Promise<SendLimitFlag | null> {
  const got = await call(messageApi.sendLimit, { user_id: getUserId(), friend_id: peer })
  return got.ok ? got.data : null
}

/** The input shows with a mutual follow, or while the flag says the user may send (0 or false). */
export const inputAllowed = (status: unknown, forbiddenSpeech: unknown): boolean =>
  Number(status) === 3 || forbiddenSpeech === 0 || forbiddenSpeech === false || forbiddenSpeech === '0'

/** The limit notice shows without a mutual follow once the flag says the limit is reached. */
export const limitReached = (status: unknown, forbiddenSpeech: unknown): boolean =>
  Number(status) !== 3 && (forbiddenSpeech === 1 || forbiddenSpeech === true || forbiddenSpeech === '1')
