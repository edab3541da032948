import { Hono } from 'hono'
import type { StandInState } from '../../state'
import { doctorList } from '../doctor'
import { merchantList } from '../merchant'
import { reviewList } from '../review'
import { userList } from '../user'

export function healthRoutes(state: StandInState): Hono {
  const r = new Hono()
  r.get('/health', (c) =>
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
