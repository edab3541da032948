import { get, post } from './endpoint'
import type { SystemTexts } from '../types/systemTexts'

// The system texts, open to everyone (the login page shows the agreements before a session).

export const commonApi = {
  /** The viewer sends empty `account` and `password` fields, which are not looked at. */
  systemTexts: post('/api/common/system').fields<{ account?: string; password?: string }>().reply<SystemTexts>(),
  /** The same, for the stand-alone agreement pages of the app package, which ask it with a GET. */
  systemTextsForPages: get('/api/common/system').reply<SystemTexts>(),
}
