import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flush, openApp, probePage } from '../../tests/harness'
import { emit, on } from './events'
import { onEvent, onShow } from './lifecycle'
import { navigateBack, navigateTo } from './pages'

const BELOW = 'pages/index/index'
const TOP = 'pages/index/merchant/detail'
const COVER = 'pages/index/merchant/all'

/** A page whose own listener and whose removable component's listener write what they hear. */
function listeningPage(heard: string[], part: { shown: ReturnType<typeof ref<boolean>> }) {
  const Part = defineComponent({
    setup() {
      onEvent('like', (n) => heard.push(`part:${n.id}`))
      return () => h('i')
    },
  })
  return defineComponent({
    setup() {
      onEvent('like', (n) => heard.push(`page:${n.id}`))
      return () => h('div', part.shown.value ? [h(Part)] : [])
    },
  })
}

/** Tells, each time it shows again, that it is back (as a page handing a result on would). */
const Below = defineComponent({
  setup() {
    let shows = 0
    onShow(() => {
      if (shows++) emit('like', { id: 'below shown', isLike: 1 })
    })
    return () => h('div')
  },
})

async function setUp() {
  const heard: string[] = []
  const part = { shown: ref<boolean>(true) }
  // A listener of the same event outside any page, which no page's end may take away.
  on('like', (n) => heard.push(`app:${n.id}`))
  await openApp(`/${BELOW}`, { pages: { [BELOW]: Below, [TOP]: listeningPage(heard, part), [COVER]: probePage('C', []) } })
  await navigateTo(`/${TOP}`)
  await flush()
  return { heard, part }
}

describe('a page listening to an app-wide event', () => {
  it('hears it from its set-up on, and while another page covers it', async () => {
    const { heard } = await setUp()
    emit('like', { id: 1, isLike: 1 })
    await navigateTo(`/${COVER}`)
    emit('like', { id: 2, isLike: 1 })
    expect(heard).toEqual(['app:1', 'page:1', 'part:1', 'app:2', 'page:2', 'part:2'])
  })

  it('stops hearing it as the page unloads, before the page below shows, and the other listeners go on', async () => {
    const { heard } = await setUp()
    await navigateBack()
    await flush()
    emit('like', { id: 3, isLike: 2 })
    expect(heard).toEqual(['app:below shown', 'app:3'])
  })

  it('stops hearing it in a component of the page once that component is removed', async () => {
    const { heard, part } = await setUp()
    part.shown.value = false
    await flush()
    emit('like', { id: 4, isLike: 1 })
    expect(heard).toEqual(['app:4', 'page:4'])
  })
})
