/*
 * Answers a rescue centre's kennel, camera and pet requests on one Hono router, holding no data of
 * its own: reads and writes go through the rescue family's functions on the shared `state`. The
 * session check sets `uid`, and a handler weighs that user against the owner of what is asked for.
 * Fields are parsed before the first write, by helpers where null means malformed and an empty
 * list means nothing was sent. The order of calls matters for a new kennel, since `addKennel`
 * demands back the camera addresses that `deviceStream` hands out.
 */
import { Hono, type Context } from 'hono'
import type { StandInState } from '../../state'
import { authed, boundedText, countOf, done, idOf, isCalendarDay, pictureUrls, refuseAsFamily, refused, serve, type AuthedEnv, type ServerFields } from '../../http'
import { centreStockApi } from '../../../src/api/centreStock'
import type { RescuePetWrite, ShelfPet } from '../../../src/types/centreStock'
import { centreOwnerId, ownCentreOf } from '../rescueCentre'
import {
  addKennel, addRescuePet, adoptionApplicationsOf, cameraOf, editKennel, kennelById, petDetails, petExtras, placePet, polishPet, pushUrlValid, removePet, rescuePetById,
  shelfOf, signedPushUrl, signedStreamUrl, stockKennels, stockPets, streamNameOf, unlistPet, updateRescuePet, type PetWrite,
} from '../rescue'
import { attachCentreCases, petCharacters, petColours, rescuePetCases } from '../pet'
import { chronicDiseases } from '../evaluate'
import { DEVICE_BOUND, DEVICE_FREE, DEVICE_UNKNOWN, KIND_NAMES } from './seed'

// The back office's kennels, cameras and rescue pets. Every call but the public list acts for the
// caller's own centre: a centre, kennel, pet or case of anyone else's is refused. The cameras'
// push addresses are handed to the owning centre only, and are never logged.

const MAX_ROWS = 50
const MAX_TEXT = 500
const MAX_PICTURES = 9
const MAX_PICKS = 3

type Ctx = Context<AuthedEnv>

/** The caller's centre when `text` names it; null otherwise. */
function ownCentre(state: StandInState, c: Ctx, text: string | undefined): number | null {
  // The centre comes from the session's user and the request only has to name it, so a malformed
  // or foreign id gives null, as does a caller who has no centre.
  const centre = ownCentreOf(state, c.get('uid'))
  return centre && idOf(text) === centre.id ? centre.id : null
}

const NOT_YOURS = '无权操作该动保中心'

/**
 * Null covers a malformed number and more than 50 rows alike; the callers refuse it rather than
 * send a shortened page.
 */
function pageOf(f: { page?: string; rows?: string }) {
  const page = countOf(f.page, 1)
  const rows = countOf(f.rows, 10)
  return page === null || rows === null || rows > MAX_ROWS ? null : { page, rows }
}
/**
 * Pages count from 1: page 2 of 10 over 25 rows takes indexes 10 to 19 and reports a total of 25.
 * A page past the end gives an empty result with the same total.
 */
const slice = <T>(all: T[], at: { page: number; rows: number }) => ({ result: all.slice((at.page - 1) * at.rows, at.page * at.rows), total: all.length })

/**
 * An empty list and null differ on purpose: blank text is "no pictures", which some callers
 * accept, while null is a tenth picture or a URL that `pictureUrls` rejects.
 */
const pictureList = (text: string | undefined): string[] | null => {
  const t = String(text ?? '').trim()
  if (!t) return []
  const urls = t.split(',')
  return urls.length <= MAX_PICTURES && pictureUrls(t) ? urls : null
}

const blank = (v: string | undefined) => String(v ?? '').trim() === ''
/**
 * Keeps the order of `ids`, not of the table, and drops an id the table does not hold instead of
 * giving a nameless entry.
 */
const named = (ids: readonly number[], from: readonly { id: number; name: string }[]) =>
  ids.flatMap((id) => from.filter((x) => x.id === id).map((x) => ({ id: x.id, name: x.name })))
const colourName = (id: number | string) => petColours.find((c) => c.id === Number(id))?.color ?? ''

/** A comma list of ids of a table, none twice, at most `max`; null otherwise. */
function idsFrom(text: string | undefined, table: readonly { id: number }[], max: number): number[] | null {
  // Blank must be caught before the split, because splitting an empty text gives one empty entry,
  // not none.
  if (blank(text)) return []
  const ids = String(text).split(',').map((s) => idOf(s))
  if (ids.some((id) => id === null || !table.some((t) => t.id === id))) return null
  // A repeated id shows as a smaller set: "3,3" gives a set of 1 against 2 ids, so the result is
  // null even though both ids exist.
  return new Set(ids).size === ids.length && ids.length <= max ? (ids as number[]) : null
}

/** A pet of the caller's centre. */
const centrePet = (state: StandInState, centre: number, id: string | undefined) => {
  // Another centre's pet comes back as undefined, just like one that does not exist, so callers
  // answer both the same way.
  const p = rescuePetById(state, idOf(id))
  return p && p.ren2_id === centre ? p : undefined
}

/**
 * Joins the pet's card with its details, its extra dates and its shelf state. Where card and
 * details both hold a value the details win, and the card fills in for a pet without them; colour,
 * `yimiao` and `is_adopt` are read from the card alone.
 */
function shelfRow(state: StandInState, p: ReturnType<typeof stockPets>[number]): ShelfPet {
  const more = petDetails(state, p.id)
  const extras = petExtras(state, p.id)
  const shelf = shelfOf(state, p.id)
  return {
    id: p.id,
    ren2_id: p.ren2_id,
    name: p.name,
    images: p.images,
    pin: more?.pin ?? p.pinzhong,
    gender: more?.gender ?? p.gender,
    nian: more?.nian ?? '',
    ti: String(more?.ti ?? p.tizhong),
    yan: p.yanse,
    jue: more?.jue ?? p.jue,
    brief: more?.brief ?? '',
    yimiao: p.yimiao,
    is_adopt: p.is_adopt,
    character: named(more?.characters ?? [], petCharacters),
    priority_disease: named(more?.diseases ?? [], chronicDiseases),
    rabid_dog_time: extras?.rabid_dog_time ?? '',
    triplet_time: extras?.triplet_time ?? '',
    insect_repellent_time: extras?.insect_repellent_time ?? '',
    day: shelf.day,
    need_polishing: shelf.need_polishing,
  }
}

/** The pet as sent, checked: what to store, or the refusal's text. */
function petFrom(f: ServerFields<RescuePetWrite>, centre: number, before?: { yimiao: 0 | 1; is_adopt: 0 | 1 }): { write: PetWrite; cases: number[] } | string {
  // The checks run in order and the first failure returns its text, so the caller tells the
  // results apart by `typeof read === 'string'`. `boundedText` gives null for a text that is too
  // long, so an empty name and one over 20 characters share this refusal.
  const name = boundedText(String(f.name ?? '').trim(), 20)
  if (!name) return '请输入昵称'
  const gender = String(f.gender ?? '').trim()
  if (!['1', '2', '3'].includes(gender)) return '请输入宠物性别'
  const images = pictureList(f.images)
  if (images === null) return '图片有误'
  if (!images.length) return '至少上传一张宠物图片'
  const pin = String(f.pin ?? '').trim()
  if (!['1', '2', '3'].includes(pin)) return '请选择类型'
  const yan = idOf(f.yan)
  if (yan === null || !petColours.some((c) => c.id === yan)) return '请选择颜色'
  // The age travels as a calendar day, not as a number of years, and is stored that way in both
  // the card and the details.
  if (!isCalendarDay(f.nian)) return '请输入年龄'
  const jue = String(f.jue ?? '').trim()
  if (!['', '1', '2', '3'].includes(jue)) return '参数错误'
  const ti = String(f.ti ?? '').trim()
  // Weight is optional. When sent, it needs one to three digits and at most two decimals: "12.5"
  // passes, "1234" and ".5" do not.
  if (ti && !/^\d{1,3}(\.\d{1,2})?$/.test(ti)) return '请输入正确的体重'
  // The order of this list is relied on below, where it is unpacked as rabid, triplet and insect.
  const dates = [f.rabid_dog_time, f.triplet_time, f.insect_repellent_time].map((d) => String(d ?? '').trim())
  if (!dates.every((d) => d === '' || isCalendarDay(d))) return '参数错误'
  // Null here may mean an unknown id, a repeated one or more than three; the three cases share one
  // refusal.
  const diseases = idsFrom(f.priority_disease, chronicDiseases, MAX_PICKS)
  const characters = idsFrom(f.character, petCharacters, MAX_PICKS)
  if (diseases === null || characters === null) return '最多选择三个'
  const brief = boundedText(f.brief, MAX_TEXT)
  if (brief === null) return '填写内容过长'
  // Only the form of the case ids is checked here. Whether they may hang on this pet is settled by
  // `attachCentreCases` in `savePet`.
  const cases = blank(f.pet_disease) ? [] : String(f.pet_disease).split(',').map((s) => idOf(s))
  if (cases.some((id) => id === null)) return '病例不存在'
  const [rabid, triplet, insect] = dates
  // On an edit `is_adopt` and `yimiao` are carried over from the stored pet, so changed dates do
  // not move them. A new pet starts with `is_adopt` 0, and `yimiao` is 1 if a rabid or triplet
  // date was sent; with the insect date alone it is 0 while `detail.insect` is 1. The card folds
  // `jue` to 1 or 2, so '3' and blank are both stored there as 2, while the details keep the value
  // as sent.
  return {
    cases: cases as number[],
    write: {
      card: {
        ren2_id: centre,
        name,
        images: images.join(','),
        is_adopt: before?.is_adopt ?? 0,
        gender: Number(gender),
        age: String(f.nian),
        pinzhong: Number(pin),
        tizhong: ti,
        yanse: yan,
        is_health: diseases.length ? 2 : 1,
        yimiao: before?.yimiao ?? (rabid || triplet ? 1 : 0),
        jue: jue === '1' ? 1 : 2,
      },
      detail: { nian: String(f.nian), ti, insect: insect ? 1 : 0, triplet: triplet ? 1 : 0, gender, pin, jue, characters, diseases, brief },
      extras: { rabid_dog_time: rabid, triplet_time: triplet, insect_repellent_time: insect, pet_disease: cases as number[] },
    },
  }
}

export function centreStockRoutes(state: StandInState): Hono {
  const r = new Hono<AuthedEnv>()
  // Hono runs matching middleware in the order of registration, so the session check has to come
  // before the handlers that read `uid`.
  for (const ep of Object.values(centreStockApi)) r.use(ep.pattern, authed(state))
  const on = serve(r, { refuse: refuseAsFamily })

  on(centreStockApi.kennels, (c, f) => {
    const centre = ownCentre(state, c, f.id)
    const at = pageOf(f)
    if (centre === null) return refused(c, NOT_YOURS)
    if (!at) return refused(c, '参数错误')
    const rows = stockKennels(state).filter((k) => k.ren2_id === centre).map(({ id, name, brief, image }) => ({ id, name, brief, image }))
    return done(c, 'ok', slice(rows, at))
  })

  on(centreStockApi.checkDevice, (c, f) => {
    if (ownCentre(state, c, f.ren2_id) === null) return refused(c, NOT_YOURS)
    // Trimmed and upper-cased before the lookup, so a number typed in lower case is looked up in
    // the same form.
    const typed = String(f.id ?? '').trim().toUpperCase()
    const camera = typed ? cameraOf(state, typed) : undefined
    // An unknown number is an ordinary answer with its own `stauts`, not a refusal.
    if (!camera) return done(c, 'ok', { stauts: DEVICE_UNKNOWN, device_num: '' })
    return done(c, 'ok', { stauts: camera.kennel ? DEVICE_BOUND : DEVICE_FREE, device_num: camera.device.device_num })
  })

  on(centreStockApi.deviceStream, (c, f) => {
    const centre = ownCentre(state, c, f.ren2_id)
    if (centre === null) return refused(c, NOT_YOURS)
    const camera = cameraOf(state, String(f.id ?? '').trim().toUpperCase())
    if (!camera) return refused(c, '设备号错误，请确认后重新输入')
    // A bound camera's addresses are its own centre's only.
    if (camera.kennel && camera.kennel.ren2_id !== centre) return refused(c, '设备已绑定，请输入新的设备号')
    // An unbound camera gets this far for a caller with a centre, who needs its addresses before
    // `addKennel` can bind it.
    const streamName = streamNameOf(camera.device.stream)
    return done(c, 'ok', { streamName, url: signedPushUrl(streamName), url1: signedStreamUrl(camera.device.stream) })
  })

  on(centreStockApi.unkennelled, (c, f) => {
    const centre = ownCentre(state, c, f.id)
    if (centre === null) return refused(c, NOT_YOURS)
    return done(c, 'ok', stockPets(state).filter((p) => p.ren2_id === centre && !p.quanshe_id).map(({ id, name }) => ({ id, name })))
  })

  on(centreStockApi.addKennel, (c, f) => {
    const centre = ownCentre(state, c, f.ren2_id)
    if (centre === null) return refused(c, NOT_YOURS)
    const name = boundedText(String(f.name ?? '').trim(), 30)
    const brief = boundedText(String(f.brief ?? '').trim(), MAX_TEXT)
    const image = pictureList(f.image)
    // `!name` and `!brief` catch both the empty text and the null of one that is too long.
    if (!name) return refused(c, '请输入犬舍名称')
    if (!brief) return refused(c, '请输入简介')
    if (image === null) return refused(c, '图片有误')
    if (!image.length) return refused(c, '请至少上传一张活动照')
    const camera = cameraOf(state, String(f.device_num ?? '').trim())
    if (!camera) return refused(c, '设备号错误，请确认后重新输入')
    if (camera.kennel) return refused(c, '设备已绑定，请输入新的设备号')
    const streamName = streamNameOf(camera.device.stream)
    // The addresses must be the ones handed out for this camera; the server keeps its own.
    if (f.streamName !== streamName || !pushUrlValid(String(f.url ?? ''), streamName)) return refused(c, '请输入摄像头地址')
    // A malformed id stays in the list as null instead of being dropped, so that the check below
    // refuses the whole request.
    const pets = blank(f.pet_id) ? [] : String(f.pet_id).split(',').map((s) => idOf(s))
    if (!pets.length) return refused(c, '至少选择一只直播宠物')
    const free = (id: number | null) => {
      const p = rescuePetById(state, id)
      return !!p && p.ren2_id === centre && !p.quanshe_id
    }
    // Comparing the sizes is needed besides `free`: in "4,4" each entry passes alone, since the
    // pet has no kennel yet.
    if (!pets.every(free) || new Set(pets).size !== pets.length) return refused(c, '宠物不存在或已关联犬舍')
    // The first write of this handler; each refusal above leaves the kennels, the camera and the
    // pets as they were.
    addKennel(state, { ren2_id: centre, name, brief, image: image.join(','), device_num: camera.device.device_num, stream: camera.device.stream }, pets as number[])
    return done(c, '添加成功')
  })

  /** A kennel of the caller's centre, or the refusal. */
  const ownKennel = (c: Ctx, id: string | undefined) => {
    // The centre is taken from the session, not from the request, so this also serves calls that
    // send only a kennel id.
    const k = kennelById(state, idOf(id))
    const centre = ownCentreOf(state, c.get('uid'))
    return k && centre && k.ren2_id === centre.id ? k : null
  }

  on(centreStockApi.kennel, (c, f) => {
    const k = ownKennel(c, f.id)
    if (!k) return refused(c, '犬舍不存在')
    // A kennel without a stream of its own falls back to its id as the stream.
    const stream = k.stream ?? k.id
    return done(c, 'ok', { name: k.name, brief: k.brief, url: signedPushUrl(streamNameOf(stream)), images: k.image ? k.image.split(',') : [] })
  })

  on(centreStockApi.kennelPets, (c, f) => {
    const k = ownKennel(c, f.id)
    const at = pageOf(f)
    if (!k) return refused(c, '犬舍不存在')
    if (!at) return refused(c, '参数错误')
    // The filter runs before the paging, so the total counts this kennel's pets. A pet without
    // pictures gets an empty text here, not an empty list.
    const rows = stockPets(state)
      .filter((p) => p.quanshe_id === k.id)
      .map((p) => ({ id: p.id, name: p.name, images: p.images ? p.images.split(',') : '', pin: KIND_NAMES[p.pinzhong] ?? '', yan: colourName(p.yanse) }))
    return done(c, 'ok', slice(rows, at))
  })

  on(centreStockApi.link, (c, f) => {
    const centre = ownCentre(state, c, f.ren2_id)
    if (centre === null) return refused(c, NOT_YOURS)
    const k = ownKennel(c, f.kennelId)
    if (!k) return refused(c, '犬舍不存在')
    if (blank(f.id)) return refused(c, '请选择宠物')
    const p = centrePet(state, centre, f.id)
    if (!p) return refused(c, '宠物不存在')
    // A pet stands in one kennel at most: to move it, it must be unlinked first.
    if (p.quanshe_id) return refused(c, '该宠物已关联犬舍')
    placePet(state, p.id, k.id)
    return done(c, '关联成功')
  })

  on(centreStockApi.unlink, (c, f) => {
    const centre = ownCentre(state, c, f.ren2_id)
    if (centre === null) return refused(c, NOT_YOURS)
    const k = ownKennel(c, f.quanshe_id)
    if (!k) return refused(c, '犬舍不存在')
    const p = centrePet(state, centre, f.id)
    if (!p || p.quanshe_id !== k.id) return refused(c, '宠物不在该犬舍')
    // Kennel 0 means none; the tests on `quanshe_id` elsewhere rely on it being falsy.
    placePet(state, p.id, 0)
    return done(c, '取消关联成功')
  })

  on(centreStockApi.editKennel, (c, f) => {
    if (ownCentre(state, c, f.ren2_id) === null) return refused(c, NOT_YOURS)
    const k = ownKennel(c, f.id)
    if (!k) return refused(c, '犬舍不存在')
    const name = boundedText(String(f.name ?? '').trim(), 30)
    const brief = boundedText(String(f.brief ?? ''), MAX_TEXT)
    const image = pictureList(f.image)
    if (!name) return refused(c, '请输入犬舍名称')
    // Unlike a new kennel, an edited one may have an empty introduction and no pictures; only
    // null, a malformed or overlong value, is refused.
    if (brief === null || image === null) return refused(c, '参数错误')
    editKennel(state, k.id, { name, brief, image: image.join(',') })
    return done(c, '修改成功')
  })

  on(centreStockApi.shelf, (c, f) => {
    const centre = ownCentre(state, c, f.id)
    const at = pageOf(f)
    const status = String(f.status ?? '').trim()
    if (centre === null) return refused(c, NOT_YOURS)
    if (!at || (status !== '1' && status !== '2')) return refused(c, '参数错误')
    // Status '1' asks for the listed pets and '2' for the others, so the two lists never share a
    // pet.
    const rows = stockPets(state).filter((p) => p.ren2_id === centre && shelfOf(state, p.id).listed === (status === '1'))
    return done(c, 'ok', slice(rows.map((p) => shelfRow(state, p)), at))
  })

  /** The pet of the request's centre, which must be the caller's. */
  const shelfPet = (c: Ctx, f: { id?: string; ren2_id?: string }) => {
    const centre = ownCentre(state, c, f.ren2_id)
    return centre === null ? null : centrePet(state, centre, f.id) ?? null
  }

  on(centreStockApi.polish, (c, f) => {
    const p = shelfPet(c, f)
    if (!p) return refused(c, '宠物不存在')
    // One call does two jobs: a pet is either polished or put on the shelf, and the outcome only
    // picks the message. 'tooSoon' is the one refusal.
    const outcome = polishPet(state, p.id)
    if (outcome === 'tooSoon') return refused(c, '短时间不能擦亮')
    return done(c, outcome === 'polished' ? '擦亮成功' : '上架成功')
  })

  on(centreStockApi.unlist, (c, f) => {
    const p = shelfPet(c, f)
    if (!p) return refused(c, '宠物不存在')
    unlistPet(state, p.id)
    return done(c, '下架成功')
  })

  on(centreStockApi.remove, (c, f) => {
    const p = shelfPet(c, f)
    if (!p) return refused(c, '宠物不存在')
    // A listed pet has to go through `unlist` first, so removal never takes one straight off the
    // shelf.
    if (shelfOf(state, p.id).listed) return refused(c, '请先下架该宠物')
    removePet(state, p.id)
    return done(c, '删除成功')
  })

  const savePet = (edit: boolean) => (c: Ctx, f: ServerFields<RescuePetWrite>) => {
    const centre = ownCentre(state, c, f.ren2_id)
    if (centre === null) return refused(c, NOT_YOURS)
    // `before` stays undefined for a new pet, and the steps below use that to choose between
    // adding and updating.
    const before = edit ? centrePet(state, centre, f.id) : undefined
    if (edit && !before) return refused(c, '宠物不存在')
    if (edit && String(f.type ?? '') !== '2') return refused(c, '参数错误')
    const read = petFrom(f, centre, before)
    if (typeof read === 'string') return refused(c, read)
    // The id a case hangs on is the pet's: a new pet's comes before its cases are attached.
    const id = before?.id ?? addRescuePet(state, read.write)
    // An edit attaches its cases before the card is written, so a refusal here leaves the stored
    // card unchanged.
    const problem = attachCentreCases(state, c.get('uid'), centre, id, read.cases)
    if (problem) {
      // A new pet is already stored by now and is taken out again, or a refused request would
      // leave it behind.
      if (!before) removePet(state, id)
      return refused(c, problem)
    }
    if (before) updateRescuePet(state, id, read.write)
    return done(c, edit ? '修改成功' : '添加成功')
  }
  on(centreStockApi.addPet, savePet(false))
  on(centreStockApi.updatePet, savePet(true))

  // The pet's detail: to its centre, and to a user who applied to adopt it.
  on(centreStockApi.petInfo, (c, f) => {
    const p = rescuePetById(state, idOf(f.id))
    const uid = c.get('uid')
    // Either tie is enough: the caller's centre keeps the pet, or one of the caller's applications
    // names it.
    const mine = p && (ownCentreOf(state, uid)?.id === p.ren2_id || adoptionApplicationsOf(state, uid).some((a) => a.pet_id === p.id))
    if (!p || !mine) return refused(c, '宠物不存在')
    // Takes the two shelf fields out of the row, so an applicant does not receive them.
    const { day: _day, need_polishing: _polish, ...row } = shelfRow(state, p)
    const more = petDetails(state, p.id)
    const owner = centreOwnerId(state, p.ren2_id) ?? 0
    return done(c, 'ok', { ...row, insect: more?.insect ?? 0, triplet: more?.triplet ?? 0, user_id: owner })
  })

  // The older detail's illnesses: the pet's cases, read only by the account that keeps the pet
  // (its centre's owner); anyone else gets the same refusal as for a pet that does not exist.
  on(centreStockApi.olderIllnesses, (c, f) => {
    const p = rescuePetById(state, idOf(f.id))
    const owner = p && centreOwnerId(state, p.ren2_id)
    if (!p || owner === undefined || owner !== c.get('uid')) return refused(c, '宠物不存在')
    // Only the first disease of a case gives its cause, as name and variety joined by a hyphen; a
    // case without diseases gets an empty text.
    const illnesses = rescuePetCases(state, p.ren2_id, p.id).map((k) => {
      const cause = k.disease_id[0]
      return {
        createtime: k.curative_time,
        zhiliao: Number(k.is_cure) === 1 ? '已治愈' : '未治愈',
        manxing: '',
        yuanyin: cause ? `${cause.name_disease}-${cause.variety_disease}` : '',
      }
    })
    return done(c, 'ok', illnesses)
  })

  // One router for the family, whatever its handlers' context.
  return new Hono().route('/', r)
}
