import { Hono } from 'hono'
import { defineFamily, type StandInState } from '../../state'
import { authed, done, refuseAsFamily, refused, serve, type AuthedEnv } from '../../http'
import { petApi } from '../../../src/api/pet'
import { petColours, userPets } from './seed'

// The colour table and the logged-in user's own pets (the archive pages come later).

export const petState = defineFamily('pet', () => ({ colours: structuredClone(petColours), pets: structuredClone(userPets) }))

export function petRoutes(state: StandInState): Hono {
  const r = new Hono<AuthedEnv>()
  for (const ep of Object.values(petApi)) r.use(ep.pattern, authed(state))
  const on = serve(r, { refuse: refuseAsFamily })

  on(petApi.colours, (c) => done(c, 'ok', petState(state).colours))

  on(petApi.own, (c, f) => {
    // type 3: the caller's own pets; the other kinds belong to the archive pages.
    if (String(f.type) !== '3') return refused(c, '暂不支持该操作')
    const uid = c.get('uid')
    return done(c, 'ok', petState(state).pets.filter((p) => p.user_id === uid))
  })

  // One router for the family, whatever its handlers' context.
  return new Hono().route('/', r)
}
