/*
 * Mounts the payment result on top of a stack of stub pages and checks what it shows and how it
 * leaves. `openResult` builds the stack page by page, so a test starts with four pages and the
 * result uppermost. The stubs listen for `onOkPay` and write to the shared `heard` array, which
 * `openResult` empties first. The leaving test then compares both the remaining stack and `heard`.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openApp, tapText, until, visibleToasts } from '../../../../../tests/harness'
import { standIn } from '../../../../../tests/standin'
import { loggedInStorage } from '../../../../../server'
import { on } from '@/platform/events'
import { getCurrentPages, navigateTo } from '@/platform/pages'
import { payResultRoute } from '@/common/routesTo'

const RESULT = 'pages/index/merchant/components/payResult'
/**
 * Listed from the bottom of the stack upwards; the expected stacks and the order of `heard` below
 * both depend on this order.
 */
const BELOW = ['pages/animalProtector/activity/detail', 'pages/animalProtector/activity/baoming', 'pages/index/merchant/pay'] as const

/** A page of the stack under the result; it notes whether the result still existed when it heard `onOkPay`. */
const heard: string[] = []
const Below = (name: string) =>
  defineComponent({
    setup() {
      // The stack is looked at when the event arrives, so the entry tells whether the event came
      // before or after the result was popped.
      on('onOkPay', () => heard.push(`${name}:${getCurrentPages().some((p) => p.route === RESULT) ? 'result shown' : 'result gone'}`))
      return () => h('p', name)
    },
  })

async function openResult(query: Parameters<typeof payResultRoute>[0]) {
  heard.length = 0
  const app = await openApp(`/${BELOW[0]}`, {
    pages: [Object.fromEntries(BELOW.map((r) => [r, Below(r)])), RESULT],
    storage: loggedInStorage(standIn().state, 1),
  })
  await navigateTo(`/${BELOW[1]}`)
  await navigateTo(`/${BELOW[2]}`)
  await navigateTo(payResultRoute(query))
  await until(() => app.route() === RESULT)
  return app
}

describe('the payment result', () => {
  it('shows the success, the payer\'s avatar and name, and the amount', async () => {
    const app = await openResult({ merOrderId: 'PQ1', type: '2', id: '', amount: '12.5' })
    await until(() => app.text().includes('豆包麻麻'))
    expect(app.text()).toContain('支付成功')
    expect(app.text()).toContain('￥12.5')
    expect(app.screen().querySelector<HTMLImageElement>('img[alt="头像"]')!.src).toContain('avatar-1')
    // The label holds a no-break space, so an ordinary space would not match here or in `tapText`.
    expect(app.screen().querySelector('.pay-result button')!.textContent).toBe('完\u00a0成')
  })

  it('shows 0 without an amount, and the refusal of the profile without avatar or name', async () => {
    standIn().override('GET', '/payment/user/avatar', (c) => c.json({ code: 500, msg: '用户信息获取失败', data: null }))
    const app = await openResult({ merOrderId: 'PQ1', type: '4', amount: '' })
    await until(() => visibleToasts().includes('用户信息获取失败'))
    expect(app.text()).toContain('￥0')
    expect(app.screen().querySelector('img[alt="头像"]')).toBeNull()
  })

  // `back` appears in the test title; the assertion rests on `left`. From four pages, going back 3
  // leaves one and going back 2 leaves two.
  it.each([
    { paid: 'an activity fee', type: '1', back: 3, left: [BELOW[0]] },
    { paid: 'a merchant payment', type: '2', back: 2, left: [BELOW[0], BELOW[1]] },
    { paid: 'a sponsorship', type: '3', back: 2, left: [BELOW[0], BELOW[1]] },
    { paid: 'a recharge', type: '4', back: 2, left: [BELOW[0], BELOW[1]] },
  ])('"完 成" after $paid announces onOkPay while shown, then goes back $back pages', async ({ type, left }) => {
    const app = await openResult({ merOrderId: 'PQ1', type, amount: '1' })
    tapText('完\u00a0成')
    await until(() => app.route() === left.at(-1))
    expect(app.stack()).toEqual(left)
    // Stubs that the back step removes must have heard the event too, which holds as long as it is
    // sent before the navigation.
    expect(heard).toEqual(BELOW.map((r) => `${r}:result shown`))
  })
})
