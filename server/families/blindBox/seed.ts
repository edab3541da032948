import { demoPicture } from '../demoPicture'
import { kennelRecord, kennels as rescueKennels, rescuePets } from '../rescue'

// The kennels (of the rescue centres' records) and the rescue pets a blind box can draw, the price tiers
// and the box's protocol and rules (rich text with pictures, as the back office writes it).

const BOX_KENNELS = [11, 12]
const BOX_PETS = [101, 102, 103]

export const kennels = BOX_KENNELS.map((id) => {
  const k = rescueKennels.find((x) => x.id === id)!
  return { ...kennelRecord(k), ren2_id: k.ren2_id, number: id === 11 ? 12 : 30, collectionStatus: 0 }
})

export const boxPets = BOX_PETS.map((id) => {
  const p = rescuePets.find((x) => x.id === id)!
  return { id: p.id, name: p.name, images: p.images, pin: p.pinzhong, yan: p.yanse, age: p.age, gender: p.gender, ti: Number(p.tizhong), character: p.character, quanshe_id: p.quanshe_id, ren2_id: p.ren2_id }
})

export const tiers = [
  { id: 1, name: '月度盲盒', money: '29.90' },
  { id: 2, name: '季度盲盒', money: '79.90' },
  { id: 3, name: '年度盲盒', money: '299.00' },
] as const

export const protocolHtml =
  `<p>助养盲盒由平台与救助站共同发起，所得款项全部用于抽中动物的日常照料。</p>` +
  `<p><img src="${demoPicture('box-protocol-w750h400')}" style="width:100px;float:left" alt="盲盒说明"></p>`

export const rulesHtml =
  `<p>1. 每次抽取随机匹配一只待助养的流浪动物。</p><p>2. 支付成功后即可查看抽中的动物并进入直播间。</p>` +
  `<p><img src="${demoPicture('box-rules-w750h300')}" width="50" alt="规则"></p>`
