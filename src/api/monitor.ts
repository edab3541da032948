import { post } from './endpoint'

// The monitoring service, which the runtime layer reports to at `settings.monitoringHost`: an
// event (`kind` "event", with `name` and up to three `ext`s) or the speed of an API call (`kind`
// "api", with `url`, `ms` and `ok`). It answers 204 with no body.

export const monitorApi = {
  event: post('/monitor/event').fields<{
    project: string
    kind: 'event' | 'api'
    name?: string
    ext1?: string
    ext2?: string
    ext3?: string | number
    url?: string
    ms?: number
    ok?: 0 | 1
  }>(),
}
