import { tooling } from '../../http'
import { Hono } from 'hono'
import type { StandInState } from '../../state'
import { doctorList } from '../doctor'
import { merchantList } from '../merchant'
import { reviewList } from '../review'
import { userList } from '../user'

// Whether the stand-in is up, with the size of its demo data: the browser tests wait for it
// before they start; the app never calls it.

export function healthRoutes(state: StandInState): Hono {
  const r = new Hono()
  tooling(r, 'GET', '/health', (c) =>
    c.json({
      code: 1,
      msg: 'ok',
      data: {
        merchants: merchantList(state).length,
        doctors: doctorList(state).length,
        reviews: reviewList(state).length,
        users: userList(state).length,
      },
    }),
  )
  return r
}
