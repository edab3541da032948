import { emojiMap, emojiUrl } from '@/common/emoji'

// A chat text cut into plain runs and emoji codes; a code is drawn as its picture when the
// pictures' address is set, else it stays as its text. Nothing of the text is read as markup.

export type TextPart = { text: string } | { emoji: string; src: string }

const CODE = /\[[^[\]]{1,4}\]/g

export function emojiParts(text: string, base: string = emojiUrl): TextPart[] {
  const parts: TextPart[] = []
  let at = 0
  for (const m of text.matchAll(CODE)) {
    const file = emojiMap[m[0]]
    if (!file || !base) continue
    if (m.index > at) parts.push({ text: text.slice(at, m.index) })
    parts.push({ emoji: m[0], src: base + file })
    at = m.index + m[0].length
  }
  if (at < text.length) parts.push({ text: text.slice(at) })
  return parts
}
