import { expect, logInOnScreen, test } from './fixtures'

// Two people, two sessions on one server: A writes to B from B's homepage, B sees the letter
// arrive in the conversation list with its badge and opens it, and A's letter turns "已读".

test('a private letter from a homepage reaches the other user and comes back read', async ({ browser }) => {
  const a = await (await browser.newContext()).newPage()
  const b = await (await browser.newContext()).newPage()
  await logInOnScreen(a, '13800000000')
  await logInOnScreen(b, '13800000002')

  // B keeps the conversation list open while A writes.
  await b.goto('/pages/subPack/TUI-Conversation/conversation/conversation')
  const list = b.locator('.page-frame--active')
  await expect(list.locator('.conversation-item', { hasText: '豆包麻麻' })).toBeVisible()

  await a.goto('/pages/mine/user/homepage?id=2')
  await a.locator('.page-frame--active').getByRole('button', { name: '私信' }).click()
  const chat = a.locator('.page-frame--active[data-route="pages/subPack/TUI-Chat/chat"]')
  await expect(chat.getByText('洪楼老马')).toBeVisible()
  await chat.getByRole('textbox', { name: '输入消息' }).fill('周末一起去遛狗吗？')
  await chat.getByRole('button', { name: '发送' }).click()
  const mine = chat.locator('.message-row--mine', { hasText: '周末一起去遛狗吗？' })
  await expect(mine.locator('.message-row__receipt')).toHaveText('未读')

  const row = list.locator('.conversation-item', { hasText: '豆包麻麻' })
  await expect(row.locator('.conversation-item__last')).toHaveText('周末一起去遛狗吗？')
  await expect(row.locator('.conversation-item__badge')).toHaveText('1')
  await row.locator('.conversation-item__content').click()
  const bChat = b.locator('.page-frame--active[data-route="pages/subPack/TUI-Chat/chat"]')
  await expect(bChat.getByText('周末一起去遛狗吗？')).toBeVisible()

  await expect(mine.locator('.message-row__receipt')).toHaveText('已读')
})
