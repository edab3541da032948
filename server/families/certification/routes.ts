import { authed, boundedText, done, refuseAsFamily, refused, serve, type AuthedEnv } from '../../http'
import { certificationApi } from '../../../src/api/certification'
import { randomBytes } from 'node:crypto'
import { Hono } from 'hono'
import { defineFamily, type StandInState } from '../../state'
import { extensionOf, IDENTITY_PREFIX, MAX_OBJECT, objectLocation, objectType, putObject, signedObjectLocation } from '../storage'
import { updateUser, userById, userList } from '../user'

// Real-name verification: the two photos of the ID card are uploaded first, then the name and
// the number are checked against them. A pass is what the account's real-name signals report.

/** The photo locations (without scheme) each user has uploaded, so a check names only their own. */
export const idCardPhotos = defineFamily('certification', () => ({ byUser: new Map<number, Set<string>>() }))

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = '10X98765432'

/** An 18-character mainland ID number whose last character is its check digit. */
export function isIdNumber(text: string): boolean {
  if (!/^\d{17}[\dX]$/i.test(text)) return false
  const sum = WEIGHTS.reduce((acc, w, i) => acc + w * Number(text[i]), 0)
  return CHECK[sum % 11] === text[17].toUpperCase()
}

/** A photo URL as the app sends it: any scheme, then a location this user uploaded, its signature aside. */
const locationOf = (url: string) => url.replace(/^[a-z]+:\/\//i, '').split('?')[0]

const MAX_NAME = 30

export function certificationRoutes(state: StandInState): Hono {
  const r = new Hono<AuthedEnv>()
  const userOf = (id: number) => userById(state, id)
  for (const ep of Object.values(certificationApi)) r.use(ep.pattern, authed(state))
  const on = serve(r, { refuse: refuseAsFamily })
  // A photo and the multipart envelope around it.
  const onUpload = serve(r, { limit: MAX_OBJECT + 64 * 1024, refuse: refuseAsFamily })

  on(certificationApi.identity, (c) => done(c, 'ok', userOf(c.get('uid'))?.certification ?? null))

  onUpload(certificationApi.idCardUpload, async (c, _, files) => {
    const file = files.image
    if (!file) return refused(c, '未上传文件')
    const type = objectType(file.type, file.name)
    if (!type || !type.startsWith('image/')) return refused(c, '只能上传图片')
    const uid = c.get('uid')
    const key = `${IDENTITY_PREFIX}${uid}/${Date.now()}-${randomBytes(5).toString('hex')}.${extensionOf(type, file.name)}`
    putObject(state, key, type, new Uint8Array(await file.arrayBuffer()))
    const location = objectLocation(state, key)
    const own = idCardPhotos(state).byUser
    if (!own.has(uid)) own.set(uid, new Set())
    own.get(uid)!.add(location)
    // The upload service hands the location over as a JSON text, quotes and all; the photo is
    // read through the signed address only, which goes to its uploader.
    return done(c, '上传成功', JSON.stringify(signedObjectLocation(state, key)))
  })

  on(certificationApi.verify, (c, f) => {
    const user = userOf(c.get('uid'))
    if (!user) return refused(c, '用户不存在')
    if (user.certification) return refused(c, '您已实名认证，无需再操作')
    const name = boundedText(f.name?.trim(), MAX_NAME)
    if (!name) return refused(c, name === null ? '姓名过长' : '请输入真实姓名')
    const idCard = String(f.idCard ?? '').trim().toUpperCase()
    if (!isIdNumber(idCard)) return refused(c, '身份证号码有误')
    const own = idCardPhotos(state).byUser.get(user.id)
    const front = locationOf(String(f.imageJust ?? ''))
    const back = locationOf(String(f.imageReverse ?? ''))
    if (!front || !back || front === back || !own?.has(front) || !own.has(back)) return refused(c, '请上传身份证正反面照片')
    // The photos cannot be read here, so the number is the one thing to hold: one account per person.
    if (userList(state).some((u) => u.id !== user.id && u.certification?.idCard.toUpperCase() === idCard)) return refused(c, '该身份证号已被其他账号认证')
    updateUser(state, user.id, { certification: { name, idCard }, is_rz: 1 })
    return done(c, '认证成功')
  })

  // One router for the family, whatever its handlers' context.
  return new Hono().route('/', r)
}
