import { defineSeededFamily, nextId, scaledRows, updateRow, type StandInState } from '../../state'
import type { MerchantCategory, MerchantRecord } from '../../../src/types/merchant'
import { categories } from './categories'
import { merchants } from './seed'

// The merchant directory and its categories. Other families read them here and change a merchant
// only through these functions (a certified owner's edit, a claim, a cancellation).

// At scale, each copy of a merchant stands a little way off the demo one, in its district, and
// has no owner and no payee account of its own.
const directory = defineSeededFamily('merchant', { categories, merchants }, (copy, state) => {
  copy.merchants = scaledRows(copy.merchants, state.demoScale, (m, k) => ({
    name: `${m.name}（${k + 1}）`,
    lat: Number(m.lat) + ((k % 7) - 3) * 0.0011,
    lng: Number(m.lng) + ((Math.floor(k / 7) % 7) - 3) * 0.0013,
    category_num: '',
    user_id: 0,
  }))
})

/** The categories, in the order the home tab maps its tabs by. */
export const merchantCategories = (state: StandInState): readonly Readonly<MerchantCategory>[] => directory(state).categories

export const merchantList = (state: StandInState): readonly Readonly<MerchantRecord>[] => directory(state).merchants

export const merchantById = (state: StandInState, id: number | null): Readonly<MerchantRecord> | undefined =>
  id === null ? undefined : directory(state).merchants.find((m) => m.id === id)

/** The merchant a payee account belongs to; none for the empty key of a merchant that cannot be paid. */
export const merchantByPayee = (state: StandInState, key: string): Readonly<MerchantRecord> | undefined =>
  key ? directory(state).merchants.find((m) => m.category_num === key) : undefined

/** Adds a merchant under the next free id. */
export function addMerchant(state: StandInState, record: Omit<MerchantRecord, 'id'>): Readonly<MerchantRecord> {
  const list = directory(state).merchants
  const m = { ...record, id: nextId(list) }
  list.push(m)
  return m
}

/** Changes fields of a merchant; false when there is no such merchant. */
export const updateMerchant = (state: StandInState, id: number, changes: Partial<Omit<MerchantRecord, 'id'>>): boolean =>
  updateRow(directory(state).merchants, id, changes)
