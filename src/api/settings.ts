import { post } from './endpoint'

// The settings pages' own calls: the move to a new phone number, the older password change and
// the feedback.

export const settingsApi = {
  /** `mobile` the bound number as typed; `code` the one sent to `newmobile` by the login's SMS send. */
  changeMobile: post('/api/user/update_mobile').fields<{ mobile: string; newmobile: string; code: string }>(),
  /** The code is the older SMS send's for the bound number. */
  changePassword: post('/api/user/modify_password', { token: true }).fields<{ mobile: string; code: string; password: string; newpassword: string }>(),
  /** `images` the pictures' addresses joined by commas; `tel` a contact number, may be empty. */
  feedback: post('/api/opinion/yijian').fields<{ brief: string; images: string; tel: string }>(),
}
