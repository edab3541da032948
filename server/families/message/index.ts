// What other families may use of the letters and notices.

export { CHAT_OPERATIONS, chatService, chatStore, conversationsOf, markRead, maySend, revokeLetter, REVOKE_WINDOW_S, sendLetter, unreadLetters } from './chat'
export { noticeStore } from './notices'
