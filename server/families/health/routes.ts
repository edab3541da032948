import { Hono } from 'hono'
import type { StandInState } from '../../state'

export function healthRoutes(state: StandInState): Hono {
  const r = new Hono()
  r.get('/health', (c) =>
    c.json({
      code: 1,
      msg: 'ok',
      data: {
        merchants: state.data.merchants.length,
        doctors: state.data.doctors.length,
        reviews: state.data.reviews.length,
        users: state.data.users.length,
      },
    }),
  )
  return r
}
