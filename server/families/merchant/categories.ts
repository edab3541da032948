import { CATEGORY_ID, type CategoryFlagField, type MerchantCategory } from '../../../src/types/merchant'

// The home tab maps its tabs by position, so the order of this list is part of the contract.
export const categories: MerchantCategory[] = [
  { id: CATEGORY_ID.all, name: '全部' },
  { id: CATEGORY_ID.hospital, name: '宠物医院' },
  { id: CATEGORY_ID.clinic, name: '宠物诊所' },
  { id: CATEGORY_ID.petShop, name: '宠物店' },
  { id: CATEGORY_ID.exoticPets, name: '异宠店' },
  { id: CATEGORY_ID.charity, name: '爱心商家' },
]

/** The membership flag of a category id; the all-category has none. */
export function categoryFlagField(id: number): CategoryFlagField | null {
  return id >= 1 && id <= 5 ? (`category${id}` as CategoryFlagField) : null
}
