// The goods catalogue the centres exchange their pet coins for. Names and prices are the demo's.
import { demoPicture } from '../demoPicture'

export interface CommoditySeed {
  id: number
  name: string
  price: number
  images: string
  content: string
  count: number
  /** Its label's id. */
  label: number
}

export const labelSeeds: readonly { id: number; name: string }[] = [
  { id: 1, name: '宠物食品' },
  { id: 2, name: '清洁用品' },
  { id: 3, name: '医疗用品' },
]

export const commoditySeeds: readonly CommoditySeed[] = [
  { id: 1, name: '成犬粮 10kg', price: 30, images: [demoPicture('goods-1'), demoPicture('goods-1-2')].join(','), content: '鸡肉配方，适合一岁以上的狗狗。', count: 20, label: 1 },
  { id: 2, name: '猫砂 6L', price: 10, images: demoPicture('goods-2'), content: '豆腐猫砂，结团快、粉尘少。', count: 50, label: 2 },
  { id: 3, name: '驱虫药（体外）', price: 45, images: demoPicture('goods-3'), content: '每月一次，滴在后颈。', count: 1, label: 3 },
  { id: 4, name: '宠物湿巾', price: 5, images: '', content: '无酒精，可擦脚擦眼。', count: 0, label: 2 },
]
