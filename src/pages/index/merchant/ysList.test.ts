import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, tap, textsIn, until, visibleToasts } from '../../../../tests/harness'
import { sent, standIn } from '../../../../tests/standin'
import { loggedInStorage } from '../../../../server'
import { topPage } from '@/platform'

const PAGE = 'pages/index/merchant/ysList'
const screen = () => document.querySelector<HTMLElement>('.page-frame--active')!

async function open(id: number) {
  const storage = loggedInStorage(standIn().state, 1)
  await openApp(`/${PAGE}?id=${id}`, { pages: [PAGE], storage })
  await until(() => sent('/api/user/ren_list').length && (screen().querySelector('.ys-list__card') || screen().querySelector('.van-empty')))
  return storage
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})

describe('the doctors of a merchant', () => {
  it('lists them with their scores as given and opens the one tapped', async () => {
    const storage = await open(2)
    expect(textsIn(screen(), '.ys-list__name')).toEqual(['陈志强', '赵雪', '孙浩'])
    // Scores of different lengths show that the page neither rounds nor pads them: 3.456 keeps its
    // three decimals.
    expect(textsIn(screen(), '.ys-list__score span')).toEqual(['4.85', '4.6', '3.456'])
    // The merchant's id is the one from the address, sent as text.
    expect(sent('/api/user/ren_list')).toEqual([{ ren2_id: '2', sid: '', userid: '1', token: storage.tokens }])
    await tap(screen().querySelectorAll('.ys-list__card')[1])
    await until(() => topPage()?.route !== PAGE)
    expect(topPage()!.url).toBe('/pages/index/subpage/component/famousDoctorDetail?id=6')
  })

  it('says "查询为空" over the empty state for a merchant without doctors', async () => {
    await open(4)
    await until(() => visibleToasts().includes('查询为空'))
    expect(screen().querySelector('.van-empty')).not.toBeNull()
  })
})
