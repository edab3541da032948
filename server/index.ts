// What tests may use of the stand-in server: its state accessors and the helpers that start a
// test logged in or sign what a client would receive.

export { createStandIn, isApiPath, type StandIn } from './app'
export type { StandInState } from './state'
export { serverSettings } from './settings'
export { requireUser } from './http'
export { challengeOf, checkBearer, issueSession, loggedInStorage, sessionState } from './families/session/tokens'
export { issueWechatCode } from './families/oauth/routes'
export { smsState } from './families/sms/codes'
export { passwordMatches } from './families/account/routes'
export { storageObjects } from './families/storage/routes'
export { versionState } from './families/version/routes'
export { hasRelation, relationCount, toggleRelation } from './families/relation/relations'
export { signUserSig } from './families/im/usersig'
export type { ImHub } from './families/im/hub'
export { DEMO_LOGIN_MOBILE, type StoredComment } from './families/demo'
export { sharedCards, type SharedCard } from './families/wechat/routes'
