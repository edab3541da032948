// Checked by the type check only (never run): what a mistyped declaration use must fail on.
import { Hono } from 'hono'
import { done, refused, serve } from '../../server/http'
import { call } from './call'
import { get, post } from './endpoint'

const balance = get('/api/Medicalpetcoin/userMedicalPetCoinQuery').reply<{ amount: number }>()
const ledger = post('/api/Medicalpetcoin/medicalPetCoinDetail').fields<{ page: number; rows?: number }>().reply<{ total: number }>()
const card = get('/payment/merchant/:key/bankcard').reply<{ card: string }>()

export async function onTheApp() {
  await call(balance)
  await call(ledger, { page: 1 })
  // @ts-expect-error a required field is missing
  await call(ledger, {})
  // @ts-expect-error a field the endpoint does not take
  await call(ledger, { page: 1, pages: 2 })
  // @ts-expect-error the path parameter is not filled in
  await call(card)
  // @ts-expect-error a path parameter of another name
  await call(card.at({ id: 'SJ1' }))
  const got = await call(card.at({ key: 'SJ1' }))
  // @ts-expect-error the reply has no such field
  if (got.ok) void got.data.cardNo
}

export function onTheStandIn() {
  const on = serve(new Hono())
  on(ledger, (c, f) => done(c, 'ok', { total: Number(f.page) }))
  // @ts-expect-error a field the endpoint does not take
  on(ledger, (c, f) => done(c, 'ok', { total: Number(f.pages) }))
  // @ts-expect-error a reply of another shape
  on(ledger, (c) => done(c, 'ok', { count: 1 }))
  // @ts-expect-error a plain response is neither a typed success nor a refusal
  on(balance, (c) => c.json({ code: 1, data: { amount: 1 } }))
  on(balance, (c) => refused(c, '不行'))
  on(card, (c) => done(c, 'ok', { card: c.req.param('key') ?? '' }))
}
