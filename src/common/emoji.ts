import { settings } from '@/app/settings'

// The emoji codes that chat and comment texts carry, each a short name in square brackets, and
// the picture file that shows it. The files live in the object storage at `emojiUrl`.

const numbers: [string, number][] = [
  ['[怒]', 1], ['[失望]', 2], ['[色]', 3], ['[可爱]', 4], ['[生气]', 6], ['[尴尬]', 7], ['[龇牙]', 8],
  ['[阴险]', 9], ['[哭笑]', 10], ['[傲娇]', 11], ['[不屑]', 12], ['[惊讶]', 13], ['[委屈]', 14],
  ['[撇嘴]', 15], ['[亲亲]', 16], ['[饥饿]', 17], ['[大笑]', 18], ['[崩溃]', 19], ['[流汗]', 20],
  ['[乖巧]', 21], ['[微笑]', 22], ['[调皮]', 23], ['[冷汗]', 24], ['[睡觉]', 25], ['[打鼾]', 26],
  ['[哭]', 28], ['[流泪]', 29], ['[惊悚]', 30], ['[惊喜]', 31], ['[愉悦]', 32], ['[痛哭]', 33],
  ['[皱眉]', 34], ['[怀疑]', 37], ['[撅嘴]', 38], ['[无语]', 39], ['[戴口罩]', 40], ['[呆]', 41],
  ['[眩晕]', 42], ['[省略号]', 43], ['[困]', 44], ['[可怜]', 45], ['[震惊]', 46], ['[奋斗]', 47],
  ['[吐]', 48],
]

/** Emoji code → picture file name. */
export const emojiMap: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(numbers.map(([code, n]) => [code, `Emoji_512_${n}.svg`])),
)

/** The codes in table order. */
export const emojiName: readonly string[] = Object.freeze(numbers.map(([code]) => code))

/** Base address of the picture files. */
export const emojiUrl: string = settings.emojiUrl
