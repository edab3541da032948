import { defineFamily } from '../../state'
import { demoInteractionNotices, demoSystemNotices } from './seed'

// The notices: interaction notices (likes, comments, collections) and system notices, per user.

export const noticeStore = defineFamily('notice', () => ({
  interaction: demoInteractionNotices(),
  system: demoSystemNotices(),
}))
