import { Hono } from 'hono'
import type { StandInState } from '../../state'
import { tooling } from '../../http'

// Whether the stand-in is up, with the size of its demo data: the browser tests wait for it
// before they start; the app never calls it.

export function healthRoutes(state: StandInState): Hono {
  const r = new Hono()
  tooling(r, 'GET', '/health', (c) =>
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
