import { afterEach, describe, expect, it } from 'vitest'
import { takeServedValue } from './host'

function serve(text: string) {
  document.head.append(Object.assign(document.createElement('script'), { type: 'application/json', id: 'first-values', textContent: text }))
}

afterEach(() => document.getElementById('first-values')?.remove())

describe('a value the served HTML carries', () => {
  it('is given once, and the others stay for their own readers', () => {
    serve(JSON.stringify({ homeBanner: [{ image: 'a.svg' }], hospital_List: [] }))
    expect(takeServedValue('homeBanner')).toEqual([{ image: 'a.svg' }])
    expect(takeServedValue('homeBanner')).toBeUndefined()
    expect(takeServedValue('hospital_List')).toEqual([])
  })

  it.each([
    ['no such element', null],
    ['text that is no JSON', '{"homeBanner":'],
    ['a list rather than a record', '[1]'],
    ['a record without the key', '{"other":1}'],
  ])('is none with %s', (_case, text) => {
    if (text !== null) serve(text)
    expect(takeServedValue('homeBanner')).toBeUndefined()
  })
})
