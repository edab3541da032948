// What other families may use of the mine tab's records.

export { deleteAccount, markNoticesRead, setRoleState, unreadCounts } from './routes'
export { roleReviewDesk } from './reviewDesk'
