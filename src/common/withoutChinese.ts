import { nextTick, type Ref } from 'vue'

const HAN = /[\u4E00-\u9FA5]/g

/**
 * An input handler that takes what was typed, then, once it is shown, takes the Chinese
 * characters out again (an empty value or a single space is left alone).
 */
export function withoutChinese(field: Ref<string>): (value: string) => void {
  return (value) => {
    field.value = value
    if (value === '' || value === ' ') return
    void nextTick(() => {
      field.value = value.replace(HAN, '')
    })
  }
}
