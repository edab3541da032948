/*
 * Opens a small page in the app harness, taps its photo and follows the preview from showing to
 * closing. The note typed beforehand is the witness: if the page were left or rebuilt, its `ref`
 * would start again empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { isVisible, openApp } from '../../tests/harness'
import { clickImg } from './clickImg'

const photo = 'https://cdn.test/pets/cat.jpg'
const previewShown = () => isVisible(document.querySelector('.van-image-preview'))

/** A pet's detail: a typed note and a photo that enlarges on tap. */
const petPage = defineComponent({
  setup() {
    const note = ref('')
    return () =>
      h('div', [
        h('input', { class: 'note', value: note.value, onInput: (e: Event) => (note.value = (e.target as HTMLInputElement).value) }),
        h('img', { class: 'photo', src: photo, onClick: () => clickImg(photo) }),
      ])
  },
})

/**
 * Closes the preview by a touch that starts and ends without moving. The fake clock then runs 600
 * ms so that timers started by the tap fire before the caller looks.
 */
async function tapPreview() {
  const img = document.querySelector('.van-image-preview img')!
  for (const type of ['touchstart', 'touchend']) {
    const e = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] }
    // A plain `Event` has no `touches`, so it is defined here; at `touchend` no finger is left and
    // the list is empty.
    Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: 5, clientY: 5 }] })
    img.dispatchEvent(e)
  }
  await vi.advanceTimersByTimeAsync(600)
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('clickImg', () => {
  it('shows the tapped picture alone, and closing it returns to the page unchanged', async () => {
    const app = await openApp('/pages/animalProtector/live/cwDetail?id=3', { pages: { 'pages/animalProtector/live/cwDetail': petPage } })
    const note = app.screen().querySelector<HTMLInputElement>('.note')!
    note.value = '很乖'
    // Setting `value` from script fires no event; without this one the `note` ref would stay
    // empty.
    note.dispatchEvent(new Event('input'))
    app.screen().querySelector<HTMLElement>('.photo')!.click()
    await vi.advanceTimersByTimeAsync(50)

    expect(previewShown()).toBe(true)
    expect([...document.querySelectorAll('.van-image-preview img')].map((i) => i.getAttribute('src'))).toEqual([photo])
    expect(document.querySelector('.van-image-preview__index')).toBeNull()

    await tapPreview()
    expect(previewShown()).toBe(false)
    expect(app.stack()).toEqual(['pages/animalProtector/live/cwDetail'])
    expect(app.screen().querySelector<HTMLInputElement>('.note')!.value).toBe('很乖')
  })
})
