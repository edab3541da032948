import { getStorage } from '@/platform/storage'
import type { PageUrl } from '@/platform/routeTable'

/** Where the entry page goes once the version check lets the app run: the home tab with a session. */
export const pageAfterEntry = (): PageUrl => (getStorage('tokens') ? '/pages/index/index' : '/pages/login/login')
