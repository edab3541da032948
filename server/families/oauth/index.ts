// What other families may use of the login.

export { issueWechatCode } from './routes'
