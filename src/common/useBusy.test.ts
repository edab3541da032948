/*
 * Checks that useBusy lets one run through at a time, hands back its outcome and frees the flag
 * afterwards. The first test drives it through a mounted button whose label mirrors the flag; the
 * others call run directly. Replies can be held back by hand, so that a test can act while a run
 * is still under way.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { useBusy } from './useBusy'

/** A form whose "提交" sends once per run and shows that it is busy. */
function form(send: () => Promise<string>) {
  return defineComponent({
    setup() {
      const { busy, run } = useBusy()
      return () =>
        h('button', { class: 'submit', onClick: () => run(send) }, busy.value ? '提交中' : '提交')
    },
  })
}

/**
 * A Promise executor runs synchronously, so both functions are assigned before the return, as the
 * `!` marks assume.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('useBusy', () => {
  it('sends once for a double tap and frees the button when the reply comes', async () => {
    const reply = deferred<string>()
    const send = vi.fn(() => reply.promise)
    const wrapper = mount(form(send))
    const button = wrapper.get('.submit')
    await button.trigger('click')
    await button.trigger('click')
    expect(send).toHaveBeenCalledTimes(1)
    expect(button.text()).toBe('提交中')
    reply.resolve('ok')
    await flushPromises()
    expect(button.text()).toBe('提交')
    await button.trigger('click')
    expect(send).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a value', () => 42, 42],
    ['a promise', () => Promise.resolve('done'), 'done'],
  ])('hands back the result of %s', async (_name, fn, expected) => {
    expect(await useBusy().run(fn as () => unknown)).toBe(expected)
  })

  it('resolves undefined for a call it ignored, without running it', async () => {
    const { run } = useBusy()
    const slow = deferred<string>()
    // Not awaited: run sets the flag before its first await, so the next call already finds it
    // busy. Awaiting here would hang, as slow is resolved only further down.
    const first = run(() => slow.promise)
    const second = vi.fn(() => 'second')
    expect(await run(second)).toBeUndefined()
    expect(second).not.toHaveBeenCalled()
    slow.resolve('first')
    expect(await first).toBe('first')
  })

  it.each([
    ['throws', () => {
      throw new Error('bad form')
    }],
    ['rejects', () => Promise.reject(new Error('bad form'))],
  ])('passes the error on and frees the flag when the run %s', async (_name, fn) => {
    const { busy, run } = useBusy()
    // run is async, so even a plain throw inside fn arrives as a rejection and one assertion fits
    // both cases.
    await expect(run(fn)).rejects.toThrow('bad form')
    expect(busy.value).toBe(false)
    expect(await run(() => 'again')).toBe('again')
  })
})
