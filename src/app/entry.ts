import type { PageUrl } from '@/platform/routeTable'
import { getToken } from '@/utils/session'

/** Where the entry page goes once the version check lets the app run: the home tab with a session. */
export const pageAfterEntry = (): PageUrl => (getToken() ? '/pages/index/index' : '/pages/login/login')
