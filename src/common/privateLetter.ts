import { navigateTo } from '@/platform'
import { getUserId } from '@/utils/session'
import { imLogin } from '@/app/imLogin'
import { privateChatRoute } from './routesTo'

/**
 * Opens the private chat with a user. The stored user logs into IM on the way; the chat opens
 * at once, and the login reports its outcome to monitoring when it settles.
 */
export function openPrivateLetter(userId: string | number): void {
  void imLogin(getUserId())
  void navigateTo(privateChatRoute(userId))
}
