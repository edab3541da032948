import { createBusinessClient, type BusinessClient } from './request'

// The client of the natively rendered pages: like the page base's `newproims`, but a 401 with
// 1000 is handed to the page (rejected) rather than ending the session, and a 403 is the page's
// own business.

export const newproims: BusinessClient = createBusinessClient({
  logoutCodes: [1007, 1008, 1013],
  relaunchOn403: false,
})
