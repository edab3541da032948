/*
 * Checks the page that lists a user's fans and follows on two tabs, and how a follow or unfollow
 * on one tab shows on the other. The helpers read the tab on display, so a test taps the other tab
 * before it looks there. The button text carries the relation: 互相关注 is mutual, 已关注 is one-way, 回关
 * is a fan not followed back, and 关注 is neither. Ending a follow passes through a dialog, while
 * starting one does not.
 */
import { describe, expect, it } from 'vitest'
import { flush, openApp, refuse, tapText, textsIn, until, visibleToasts } from '../../../../tests/harness'
import { sent, standIn } from '../../../../tests/standin'
import { follows, loggedInStorage } from '../../../../server'
import { navigateBack, navigateTo } from '@/platform'

const PAGE = 'pages/mine/user/guanAndFen'

/**
 * Waits for rows on the opening tab and for the gz_list request as well; the flush then lets
 * replies land before a test switches tabs.
 */
async function openLists() {
  const app = await openApp(`/${PAGE}`, { pages: [PAGE], storage: loggedInStorage(standIn().state, 1) })
  await until(() => app.screen().querySelectorAll('.follows__row').length > 0 && sent('/api/user/gz_list').length > 0)
  await flush()
  return app
}
const headline = (s: HTMLElement) => s.querySelector('.follows__headline')!.textContent
/** Each row's name and button text. */
const rows = (s: HTMLElement) => Object.fromEntries([...s.querySelectorAll('.follows__row')].map((r) => [r.querySelector('.follows__name')!.textContent, r.querySelector('.follows__button')?.textContent ?? '']))
/**
 * Throws when the name is not on the open tab. It searches anew on each call, so a redrawn row
 * does no harm.
 */
const buttonOf = (s: HTMLElement, name: string) =>
  [...s.querySelectorAll('.follows__row')].find((r) => r.querySelector('.follows__name')!.textContent === name)!.querySelector<HTMLElement>('.follows__button')!
/**
 * The question is looked for in the whole body, not just in the page's screen.
 */
const confirm = async () => {
  await until(() => document.body.textContent!.includes('确认不再关注？'))
  tapText('确定')
  await flush()
}

describe('fans and follows', () => {
  it('opens on the fans tab with both lists and their headlines', async () => {
    const s = (await openLists()).screen()
    expect(headline(s)).toBe('我的粉丝（4）')
    expect(rows(s)).toEqual({ 洪楼老马: '互相关注', 泉城护生: '互相关注', 橘猫大王: '回关', 仓鼠收藏家: '回关' })
    tapText('关注')
    await flush()
    expect(headline(s)).toBe('我的关注（3）')
    expect(rows(s)).toEqual({ 洪楼老马: '互相关注', 泉城护生: '互相关注', 阿黄的铲屎官: '已关注' })
  })

  it('follows back a fan at once; the follows list waits for the next show', async () => {
    const s = (await openLists()).screen()
    buttonOf(s, '橘猫大王').click()
    await until(() => rows(s)['橘猫大王'] === '互相关注')
    expect(sent('/api/user/gz')).toEqual([{ id: '4' }])
    tapText('关注')
    await flush()
    // Still 3 although the server has taken the fourth follow: this list is not patched on the
    // spot.
    expect(headline(s)).toBe('我的关注（3）')

    // Leaving and coming back gives the page a new show, which reads the list again: 3 + 1 = 4.
    await navigateTo('/pages/mine/user/homepage?id=4')
    await navigateBack()
    await until(() => headline(s) === '我的关注（4）')
  })

  it('unfollows a mutual follow from the follows tab: the row, the count and the fans row change', async () => {
    const s = (await openLists()).screen()
    tapText('关注')
    await flush()
    buttonOf(s, '洪楼老马').click()
    await confirm()
    // The row stays in the list after the unfollow. It reads 回关 because that user is still a fan,
    // and the headline drops from 3 to 2.
    await until(() => rows(s)['洪楼老马'] === '回关')
    expect(headline(s)).toBe('我的关注（2）')
    expect(follows(standIn().state, 1, 2)).toBe(false)
    tapText('粉丝')
    await flush()
    expect(rows(s)['洪楼老马']).toBe('回关')
  })

  it('unfollows a one-way follow and follows again without a dialog', async () => {
    const s = (await openLists()).screen()
    tapText('关注')
    await flush()
    buttonOf(s, '阿黄的铲屎官').click()
    await confirm()
    // This user does not follow back, so the row reads 关注 here. Because it stays in place, the
    // same button can restore the follow, taking the count from 3 to 2 and back to 3.
    await until(() => rows(s)['阿黄的铲屎官'] === '关注')
    expect(headline(s)).toBe('我的关注（2）')
    buttonOf(s, '阿黄的铲屎官').click()
    await until(() => rows(s)['阿黄的铲屎官'] === '已关注')
    // Unfollowing and following post to the same path, so the two taps give two requests.
    expect(sent('/api/user/gz')).toHaveLength(2)
    expect(headline(s)).toBe('我的关注（3）')
  })

  it('unfollows a mutual fan after the dialog; the follows row turns to 回关', async () => {
    const s = (await openLists()).screen()
    buttonOf(s, '泉城护生').click()
    await confirm()
    await until(() => rows(s)['泉城护生'] === '回关')
    tapText('关注')
    await flush()
    // The follows tab is correct without a new show, unlike after a follow-back.
    expect(rows(s)['泉城护生']).toBe('回关')
    expect(headline(s)).toBe('我的关注（2）')
  })

  it('changes nothing when the toggle is refused or the dialog cancelled', async () => {
    const s = (await openLists()).screen()
    refuse('POST', '/api/user/gz', '操作失败')
    buttonOf(s, '橘猫大王').click()
    await until(() => visibleToasts().includes('操作失败'))
    buttonOf(s, '洪楼老马').click()
    await until(() => document.body.textContent!.includes('确认不再关注？'))
    tapText('取消')
    await flush()
    // Comparing all four rows also catches a change that lands on the wrong one.
    expect(rows(s)).toEqual({ 洪楼老马: '互相关注', 泉城护生: '互相关注', 橘猫大王: '回关', 仓鼠收藏家: '回关' })
    expect(textsIn(s, '.follows__tab--on')).toEqual(['粉丝'])
  })
})
