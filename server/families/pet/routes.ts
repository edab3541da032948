import { Hono } from 'hono'
import { defineFamily, type StandInState } from '../../state'
import { authed, done, readFields, refuseAsFamily, refused } from '../../http'
import { petColours, userPets } from './seed'

// The colour table and the logged-in user's own pets (the archive pages come later).

export const petState = defineFamily('pet', () => ({ colours: structuredClone(petColours), pets: structuredClone(userPets) }))

export function petRoutes(state: StandInState): Hono {
  const r = new Hono()

  r.get('/api/Adopt/petColor', authed(state), (c) => done(c, 'ok', petState(state).colours))

  r.post('/api/user/dangan', authed(state), async (c) => {
    const f = await readFields(c, { refuse: refuseAsFamily })
    if (f instanceof Response) return f
    // type 3: the caller's own pets; the other kinds belong to the archive pages.
    if (String(f.type) !== '3') return refused(c, '暂不支持该操作')
    const uid = c.get('uid')
    return done(c, 'ok', petState(state).pets.filter((p) => p.user_id === uid))
  })

  return r
}
