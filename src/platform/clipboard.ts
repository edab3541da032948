import { showToast } from './ui'

// The system clipboard (navigator.clipboard). The runtime confirms a copy with its own notice, as
// the phone runtime does; where the browser refuses (no secure context, no permission) it says so.

/** Puts the text on the clipboard; tells whether it is there. */
export async function setClipboardData(text: string): Promise<boolean> {
  const clipboard = (navigator as Navigator & { clipboard?: Clipboard }).clipboard
  try {
    if (!clipboard) throw new Error('no clipboard')
    await clipboard.writeText(text)
  } catch {
    showToast({ title: '复制失败', icon: 'none' })
    return false
  }
  showToast({ title: '内容已复制', icon: 'none' })
  return true
}
