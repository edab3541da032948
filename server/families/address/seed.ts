/*
 * Starting rows of the address books, which the family copies with structuredClone when it builds
 * its state, so requests change the copy and not this array.
 */
import type { ShippingAddress } from '../../../src/types/address'

// The demo users' delivery addresses (type 2: the user's own book, owner by `user_id`) and the
// demo centres' (type 1: owner by `correlation_id`).

export type StoredAddress = ShippingAddress & { user_id: number }

/**
 * Ids must stay within the list's length, because new ids start at length + 1: with these five
 * rows the first added address gets 6. Keep one default per book, as makeDefault does.
 */
export const addresses: StoredAddress[] = [
  {
    id: 1, user_id: 1, type: 2, is_default: 1,
    name: '林晓雯', mobile: '13800000000',
    province: '山东省', city: '济南市', district: '历下区', address: '泉城路188号恒隆广场写字楼12层',
  },
  {
    id: 2, user_id: 1, type: 2, is_default: 0,
    name: '林晓雯', mobile: '13800000000',
    province: '山东省', city: '济南市', district: '市中区', address: '英雄山路56号\n3号楼2单元501',
  },
  {
    id: 3, user_id: 2, type: 2, is_default: 1,
    name: '马丽娟', mobile: '13800000002',
    province: '山东省', city: '济南市', district: '历城区', address: '洪楼西路29号',
  },
  {
    id: 4, user_id: 3, type: 1, correlation_id: 1, is_default: 1,
    name: '赵敏', mobile: '13800000003',
    province: '山东省', city: '济南市', district: '长清区', address: '大学路2188号济南小动物保护中心',
  },
  {
    id: 5, user_id: 3, type: 1, correlation_id: 1, is_default: 0,
    name: '赵敏', mobile: '13800000003',
    province: '山东省', city: '济南市', district: '历下区', address: '解放东路66号仓库',
  },
]
