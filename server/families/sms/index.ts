// What other families may use of the SMS codes.

export { sendCode, SMS_TEXT, smsState, takeCode, type SmsPurpose } from './codes'
