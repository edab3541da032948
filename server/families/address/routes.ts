import { Hono, type Context } from 'hono'
import { defineFamily, type StandInState } from '../../state'
import { authed, boundedText, done, idOf, refuseAsFamily, refused, serve, type Answer, type AuthedEnv, type Refusal, type ServerFields } from '../../http'
import { addressApi, type AddressForm } from '../../../src/api/address'
import { ownCentreOf } from '../rescueCentre'
import { addresses, type StoredAddress } from './seed'

// The books of delivery addresses: the user's own (`type` 2, owner from the bearer token) and the
// caller's rescue centre's (`type` 1, named by `correlation_id`). Every change names an address by
// id and touches it only when it is in the caller's own book.

export const addressBook = defineFamily('address', () => ({ list: structuredClone(addresses), nextId: addresses.length + 1 }))

/** More than anyone keeps; a bound on what one account can make the server hold. */
export const MAX_ADDRESSES = 50
const MAX_FIELD = 50
const MAX_STREET = 200

type Form = ServerFields<AddressForm>
/** Whose book: a user's, or a centre's. */
type Owner = { user: number } | { centre: number }
type Read = { owner: Owner; f: Form }

const ownedBy = (a: StoredAddress, owner: Owner) =>
  'centre' in owner ? a.type === 1 && a.correlation_id === owner.centre : a.type === 2 && a.user_id === owner.user

/** The book the fields name, or the refusal of any book but the caller's own or their centre's. */
function readBook<F extends { type?: string; correlation_id?: string }>(state: StandInState, c: Context<AuthedEnv>, f: F): { owner: Owner; f: F } | Refusal {
  const type = String(f.type ?? '').trim()
  if (type === '2') return { owner: { user: c.get('uid') }, f }
  if (type !== '1') return refused(c, '暂不支持该操作')
  const centre = ownCentreOf(state, c.get('uid'))
  if (!centre) return refused(c, '您还不是认证动保中心')
  if (idOf(f.correlation_id) !== centre.id) return refused(c, '无权操作该动保中心')
  return { owner: { centre: centre.id }, f }
}

/** The form's checks in the page's order, then the server's own bounds. A centre's book asks only for the phone. */
function addressFields(f: Form, owner: Owner): Omit<StoredAddress, 'id' | 'user_id' | 'type'> | string {
  const t = (k: 'name' | 'province' | 'city' | 'district' | 'address' | 'mobile' | 'is_default') => String((f as Record<string, string | undefined>)[k] ?? '').trim()
  const [name, province, city, district, address, mobile] = (['name', 'province', 'city', 'district', 'address', 'mobile'] as const).map(t)
  if (!('centre' in owner) && (!name || !province || !city || !district || !address || !mobile)) return '您有必填项未填'
  if (mobile.length !== 11) return '手机号格式错误'
  if ([name, province, city, district].some((v) => boundedText(v, MAX_FIELD) === null) || boundedText(address, MAX_STREET) === null) return '内容过长'
  return { name, province, city, district, address, mobile, is_default: t('is_default') === '1' ? 1 : 0 }
}

export function addressRoutes(state: StandInState): Hono {
  const r = new Hono<AuthedEnv>()
  for (const ep of Object.values(addressApi)) r.on(ep.method, ep.pattern, authed(state))
  const on = serve(r, { refuse: refuseAsFamily })
  const book = () => addressBook(state)
  const own = (owner: Owner) => book().list.filter((a) => ownedBy(a, owner))
  const ownAddress = (owner: Owner, id: string | undefined) => {
    const n = idOf(id)
    return n === null ? null : (book().list.find((a) => a.id === n && ownedBy(a, owner)) ?? null)
  }
  const makeDefault = (owner: Owner, target: StoredAddress) => {
    for (const a of own(owner)) a.is_default = a === target ? 1 : 0
  }
  const publicOf = ({ user_id: _u, ...a }: StoredAddress) => (void _u, a)

  on(addressApi.list, (c, f) => {
    const read = readBook(state, c, f)
    if (read instanceof Response) return read
    return done(c, 'ok', own(read.owner).map(publicOf))
  })

  on(addressApi.defaultAddress, (c, f) => {
    const read = readBook(state, c, f)
    if (read instanceof Response) return read
    const found = own(read.owner).find((a) => a.is_default === 1)
    return found ? done(c, 'ok', publicOf(found)) : done(c, '暂无查询结果')
  })

  on(addressApi.add, (c, f) => {
    const read = readBook(state, c, f)
    if (read instanceof Response) return read
    const fields = addressFields(read.f, read.owner)
    if (typeof fields === 'string') return refused(c, fields)
    if (own(read.owner).length >= MAX_ADDRESSES) return refused(c, `最多保存${MAX_ADDRESSES}个地址`)
    const o = read.owner
    const added: StoredAddress =
      'centre' in o
        ? { ...fields, id: book().nextId++, user_id: c.get('uid'), type: 1, correlation_id: o.centre }
        : { ...fields, id: book().nextId++, user_id: o.user, type: 2 }
    book().list.push(added)
    if (added.is_default) makeDefault(read.owner, added)
    return done(c, '添加成功')
  })

  /** A change of one of the caller's addresses, named by `id`; another user's is as good as missing. */
  const change = (ep: (typeof addressApi)['edit' | 'toggleDefault' | 'remove'], apply: (target: StoredAddress, read: Read, c: Context<AuthedEnv>) => Answer<null>) =>
    on(ep, (c, f) => {
      const read = readBook(state, c, f)
      if (read instanceof Response) return read
      const target = ownAddress(read.owner, read.f.id)
      return target ? apply(target, read, c) : refused(c, '地址不存在')
    })

  change(addressApi.edit, (target, read, c) => {
    const fields = addressFields(read.f, read.owner)
    if (typeof fields === 'string') return refused(c, fields)
    Object.assign(target, fields)
    if (target.is_default) makeDefault(read.owner, target)
    return done(c, '修改成功')
  })

  // A toggle: the default loses its mark; any other address takes it from the previous default.
  change(addressApi.toggleDefault, (target, read, c) => {
    if (target.is_default) target.is_default = 0
    else makeDefault(read.owner, target)
    return done(c, '设置成功')
  })

  change(addressApi.remove, (target, _read, c) => {
    book().list.splice(book().list.indexOf(target), 1)
    return done(c, '删除成功')
  })

  // One router for the family, whatever its handlers' context.
  return new Hono().route('/', r)
}
