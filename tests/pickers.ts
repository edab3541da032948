import { flush } from './dom'

// The kit's pickers as a user drives them: find one by its title, tap options, confirm.

/** The picker with this title. */
export const picker = (title: string) =>
  [...document.querySelectorAll<HTMLElement>('.van-picker')].find((p) => p.querySelector('.van-picker__title')?.textContent === title)!

/** The options of one column of a picker, as shown. */
export const pickerOptions = (title: string, column: number) =>
  [...picker(title).querySelectorAll('.van-picker-column')[column].querySelectorAll<HTMLElement>('.van-picker-column__item')].map((o) => o.textContent!.trim())

/** Taps an option of one column of a picker. */
export function pick(title: string, column: number, text: string) {
  const col = picker(title).querySelectorAll('.van-picker-column')[column]
  const option = [...col.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent!.trim() === text)
  if (!option) throw new Error(`no option "${text}"`)
  option.click()
}

export async function confirmPicker(title: string) {
  picker(title).querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flush()
}
