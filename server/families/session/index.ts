// What other families may use of the login sessions and their tokens.

export { challengeOf, checkBearer, isChallenge, issueGrant, issueSession, loggedInStorage, openSession, refusal, sessionState } from './tokens'
