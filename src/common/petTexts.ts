import type { PetColour } from '@/types/pet'

// How the pet cards name a pet's kind and colour.

const KINDS: Record<string, string> = { 1: '猫', 2: '狗', 3: '异宠' }

/** 猫, 狗 or 异宠 for a `PetKind` code; 暂无 for anything else. */
export const petKindName = (code: unknown): string => KINDS[String(code ?? '').trim()] ?? '暂无'

/** The colour whose `id` a pet's `yanse` names; 暂无 when the table has none (or failed to load). */
export const colourOf = (table: readonly PetColour[], yanse: unknown): string =>
  table.find((c) => String(c.id) === String(yanse ?? '').trim())?.color ?? '暂无'
