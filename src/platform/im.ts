// The app-wide IM client, as the session sees it. Start-up puts the real client here; until then
// (and in tests that need no chat) a client that does nothing stands in.

export interface ImClient {
  /** Ends the IM login of the current user. */
  logout(): Promise<unknown>
  /** Sets the logged-in user's own nickname and avatar in chats. */
  updateMyProfile?(profile: { avatar: string; nick: string }): Promise<unknown>
}

const idle: ImClient = { logout: () => Promise.resolve() }

let current: ImClient = idle

export function setImClient(client: ImClient | null): void {
  current = client ?? idle
}

export function getImClient(): ImClient {
  return current
}
