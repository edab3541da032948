import { computed, ref } from 'vue'
import { call } from '@/api/call'
import { evaluateApi } from '@/api/evaluate'
import { petApi } from '@/api/pet'
import { rescueApi } from '@/api/rescue'
import { GENDERS, KINDS, NEUTERING } from '@/common/petTexts'
import type { PetColour } from '@/types/pet'
import type { Choice, DatedTile, LookupItem } from './types'

// What both pet profile forms (the user's archive and the centre's rescue pet) offer: the coded
// chip rows, the vaccination tiles, the server's colour, chronic-disease and character tables as
// chips, and the cause and medicine tables of the case editor.

export type Vaccine = 'rabid_dog_time' | 'triplet_time' | 'insect_repellent_time'

export const VACCINE_TILES: readonly DatedTile<Vaccine>[] = [
  { key: 'rabid_dog_time', label: '狂犬' },
  { key: 'triplet_time', label: '三联' },
  { key: 'insect_repellent_time', label: '驱虫' },
]

/** The three dates of a record as the tiles edit them. */
export const vaccineDatesOf = (record: Record<Vaccine, string>) =>
  computed({
    get: () => ({ rabid_dog_time: record.rabid_dog_time, triplet_time: record.triplet_time, insect_repellent_time: record.insect_repellent_time }),
    set: (d: Record<Vaccine, string>) => Object.assign(record, d),
  })

const codes = (table: Record<number, string>): Choice<string>[] => Object.entries(table).map(([value, label]) => ({ value, label }))
export const KIND_TILES = codes(KINDS)
export const SEX_TILES = codes(GENDERS)
export const NEUTER_CHIPS = codes(NEUTERING)

/** The server's tables of a profile form, each loaded by its own call, and their chips. */
export function useProfileTables() {
  const colours = ref<PetColour[]>([])
  const chronic = ref<{ id: number; name: string }[]>([])
  const characters = ref<{ id: number; name: string }[]>([])
  const named = (list: readonly { id: number; name: string }[]) => list.map((c) => ({ value: String(c.id), label: c.name }))
  return {
    colours,
    chronic,
    characters,
    colourChips: computed(() => colours.value.map((c) => ({ value: String(c.id), label: c.color }))),
    chronicChips: computed(() => named(chronic.value)),
    characterChips: computed(() => named(characters.value)),
    /** The colours; a refusal is shown. */
    async loadColours() {
      const got = await call(petApi.colours)
      if (got.ok && Array.isArray(got.data)) colours.value = got.data
    },
    /** The chronic diseases; a refusal shows nothing. */
    async loadChronic() {
      const got = await call(evaluateApi.chronicDiseases, undefined, { quiet: true })
      if (got.ok && Array.isArray(got.data)) chronic.value = got.data
    },
    /** The character tags; a refusal is shown and the chips stay as they were. */
    async loadCharacters() {
      const got = await call(rescueApi.characters)
      if (got.ok && Array.isArray(got.data)) characters.value = got.data
    },
  }
}

/** The case editor's cause and medicine tables, both asked for at once. */
export function useCaseTables() {
  const causes = ref<LookupItem[]>([])
  const medicines = ref<LookupItem[]>([])
  function load() {
    void call(evaluateApi.causes).then((got) => {
      if (got.ok && Array.isArray(got.data)) causes.value = got.data.map((c) => ({ id: c.id, label: c.variety }))
    })
    void call(evaluateApi.medicines, undefined, { quiet: true }).then((got) => {
      if (got.ok && Array.isArray(got.data)) medicines.value = got.data.map((m) => ({ id: m.id, label: m.name }))
    })
  }
  return { causes, medicines, load }
}
