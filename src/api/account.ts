import { post } from './endpoint'

// The older account pages: an SMS code per purpose, registration with a password and the
// password reset, all before a login.

/** A new password (`password`) and its repetition (`newpassword`), proven by the SMS code sent to `mobile`. */
interface PasswordForm {
  mobile: string
  code: string
  password: string
  newpassword: string
}

export const accountApi = {
  /** `type` "register" for a new account, the empty text for an existing one. */
  smsCode: post('/sms/send').fields<{ mobile: string; type: string }>(),
  register: post('/api/user/register').fields<PasswordForm>(),
  resetPassword: post('/api/user/find_password').fields<PasswordForm>(),
}
