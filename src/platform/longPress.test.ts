/*
 * Checks the long press through both of its entrances, the directive and the template-ref
 * function, by sending pointer events to mounted elements and moving a fake clock. Handlers write
 * to a log, so a test compares what fired and in which order. Pointer events and clicks are sent
 * separately: a simulated lift produces no click of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { LONG_PRESS_MS, useLongPress, vLongPress } from './longPress'

/**
 * The touch type passes the check in the press handler that ignores mouse buttons other than the
 * main one.
 */
function pointer(el: Element, type: string, x = 0, y = 0) {
  el.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerType: 'touch', isPrimary: true }))
}

/** A comment: a tap on its body replies, a long press on its text offers deletion. */
function commentHost(log: string[]) {
  return defineComponent({
    setup() {
      return () =>
        h('div', { class: 'body', onClick: () => log.push('reply') }, [
          withDirectives(h('p', { class: 'text', onClick: () => log.push('text tap') }, '好可爱'), [
            [vLongPress, () => log.push('long press')],
          ]),
        ])
    },
  })
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('long press', () => {
  // The slop is 10 px: a move of (3, 4) is 5 px away and keeps the press, while 30 px cancels it.
  // In the last case the two waits add up to 400 ms, more than the 350 needed, yet nothing fires
  // because the second press starts a new timer.
  it.each([
    ['held still long enough', [['down', 0, 0], ['wait', LONG_PRESS_MS]], ['long press']],
    ['lifted just before the time', [['down', 0, 0], ['wait', LONG_PRESS_MS - 1], ['up']], []],
    ['moved like a scroll', [['down', 0, 0], ['wait', 100], ['move', 0, 30], ['wait', LONG_PRESS_MS]], []],
    ['trembling a little', [['down', 0, 0], ['move', 3, 4], ['wait', LONG_PRESS_MS]], ['long press']],
    ['cancelled by the browser', [['down', 0, 0], ['cancel'], ['wait', LONG_PRESS_MS]], []],
    ['pressed again after an early lift', [['down', 0, 0], ['wait', 200], ['up'], ['down', 0, 0], ['wait', 200]], []],
  ] as const)('a press %s gives %j', async (_name, steps, expected) => {
    const log: string[] = []
    // Attached to the document, as the events are dispatched on real elements and bubble from the
    // text to the body around it.
    const text = mount(commentHost(log), { attachTo: document.body }).get('.text').element
    for (const step of steps) {
      if (step[0] === 'wait') await vi.advanceTimersByTimeAsync(step[1])
      else if (step[0] === 'down') pointer(text, 'pointerdown', step[1], step[2])
      else if (step[0] === 'move') pointer(text, 'pointermove', step[1], step[2])
      else if (step[0] === 'up') pointer(text, 'pointerup')
      else pointer(text, 'pointercancel')
    }
    expect(log).toEqual(expected)
  })

  it('swallows the tap that ends a long press, but not the next tap', async () => {
    const log: string[] = []
    const text = mount(commentHost(log), { attachTo: document.body }).get('.text')
    pointer(text.element, 'pointerdown')
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)
    pointer(text.element, 'pointerup')
    // The capturing click listener stops this click at the text, so neither the text's own handler
    // nor the body's reply runs. It also clears the fired flag, so only one click is swallowed.
    await text.trigger('click')
    expect(log).toEqual(['long press'])
    pointer(text.element, 'pointerdown')
    // Lifted with no time passed, which clears the timer before it can fire; the click then
    // bubbles normally, text first and body second.
    pointer(text.element, 'pointerup')
    await text.trigger('click')
    expect(log).toEqual(['long press', 'text tap', 'reply'])
  })

  it('keeps the browser menu away only while a press is on', async () => {
    const text = mount(commentHost([]), { attachTo: document.body }).get('.text').element
    const menu = () => {
      // Without `cancelable`, preventDefault would have no effect and `defaultPrevented` would
      // stay false even during a press.
      const e = new Event('contextmenu', { cancelable: true })
      text.dispatchEvent(e)
      return e.defaultPrevented
    }
    expect(menu()).toBe(false)
    pointer(text, 'pointerdown')
    expect(menu()).toBe(true)
  })

  it('stops listening when the element goes away', async () => {
    const log: string[] = []
    const wrapper = mount(commentHost(log), { attachTo: document.body })
    const text = wrapper.get('.text').element
    pointer(text, 'pointerdown')
    // The timer is still pending here; the directive's unmount hook must clear it as well as
    // remove the listeners, or the wait below would log a press.
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)
    expect(log).toEqual([])
  })

  it('calls the handler the element has now, after a re-render changed it', async () => {
    const log: string[] = []
    const who = ref('A')
    const wrapper = mount(
      defineComponent({
        setup: () => () => withDirectives(h('p', { class: 't' }, who.value), [[vLongPress, () => log.push(who.value)]]),
      }),
      { attachTo: document.body },
    )
    who.value = 'B'
    // Vue renders in a later microtask, and the directive takes over the new handler in its
    // updated hook, so the press must wait for this tick.
    await wrapper.vm.$nextTick()
    pointer(wrapper.get('.t').element, 'pointerdown')
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)
    expect(log).toEqual(['B'])
  })

  it('works on an element held in a template ref', async () => {
    const log: string[] = []
    const wrapper = mount(
      defineComponent({
        setup() {
          const el = ref<HTMLElement | null>(null)
          // The ref is still null during setup; the binding happens on mount, once Vue has filled
          // it.
          useLongPress(el, () => log.push('held'))
          return () => h('div', { ref: el, class: 'card' }, 'card')
        },
      }),
      { attachTo: document.body },
    )
    pointer(wrapper.get('.card').element, 'pointerdown')
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)
    expect(log).toEqual(['held'])
  })
})
