// What other families may use of the accounts.

export { DEMO_LOGIN_MOBILE } from './seed'
export { copiedUserId, removeUser, updateUser, userById, userByMobile, userList, userWithMobile } from './accounts'
export { accountOf } from './routes'
