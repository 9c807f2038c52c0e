/*
 * Exercises the chat's input bar in one-to-one rooms: text with an emoji, a refused word, a muted
 * sender, the question asked about a matchmaker's client, and a matchmaker's order slot. Each
 * window comes from windowOf, which signs one member in, and is then sent to a room by address.
 * The bar and bubble locators look only at visible elements, so pages kept hidden in the document
 * do not interfere.
 */
import { expect, test, type Browser, type Page } from '@playwright/test'
import { mobileOf } from '../demo-server/seed/members'
import { signIn } from './support/signIn'

// Members of this road: 6 writes to 10; 13 is the seeded muted member (read only); 8 is a client
// of matchmaker 28 (written to, never signed in as); 16 is a matchmaker.
const room = (partner: number) => `/#/pages/TUI-Chat/chat?conversationID=C2C${partner}&ltid=${partner}`
const bubble = (page: Page, text: string) => page.locator('.message-list__row:visible').filter({ hasText: text })
const bar = (page: Page) => page.locator('.message-input:visible')

async function windowOf(browser: Browser, member: number): Promise<Page> {
  // Each member gets a separate browser context with its own storage, so two of them can stay
  // signed in side by side.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  await signIn(page, { mobile: mobileOf(member) })
  return page
}

test('a text with an emoji reaches the partner; a refused word shows the server text and stays away', async ({ browser }) => {
  test.setTimeout(60_000)
  const a = await windowOf(browser, 6)
  const b = await windowOf(browser, 10)
  await a.goto(room(10))
  await b.goto(room(6))
  const field = bar(a).getByRole('textbox', { name: '输入消息' })
  await expect(field).toHaveAttribute('placeholder', '说点什么呢~')
  await field.fill('你好呀')
  await bar(a).getByRole('button', { name: '表情' }).click()
  // Picking the emoji adds it to the text already typed: 你好呀 becomes 你好呀😊, which the partner must
  // receive as one message.
  await bar(a).getByRole('option', { name: '😊' }).click()
  await a.screenshot({ path: 'test-results/screens/chat-input-emoji.png' })
  await bar(a).getByRole('button', { name: '发送' }).click()
  await expect(bubble(b, '你好呀😊')).toBeVisible({ timeout: 10_000 })

  await field.fill('一起去赌博吧')
  await bar(a).getByRole('button', { name: '发送' }).click()
  await expect(a.getByText('内容包含敏感词，请修改后发送')).toBeVisible()
  // A count of zero would pass at once, so the pause gives a wrongly delivered message time to
  // reach the partner's window first.
  await a.waitForTimeout(1500)
  await expect(bubble(b, '一起去赌博吧')).toHaveCount(0)
  // The field is emptied although the message was refused.
  await expect(field).toHaveValue('')
})

test('the muted member is stopped with "你已被禁言"', async ({ browser }) => {
  const page = await windowOf(browser, 13)
  await page.goto(room(2))
  await bar(page).getByRole('textbox', { name: '输入消息' }).fill('在吗')
  await bar(page).getByRole('button', { name: '发送' }).click()
  await expect(page.getByText('你已被禁言')).toBeVisible()
})

test('a chat with a matchmaker client asks at once; "确定" opens the matchmaker chat', async ({ browser }) => {
  const page = await windowOf(browser, 10)
  await page.goto(room(8))
  const popup = page.locator('.message-input__apply:visible')
  // Nothing is typed or pressed before this: opening the room must be enough to bring up the
  // question.
  await expect(popup.getByText('此用户为红娘用户，是否向红娘申请聊天。')).toBeVisible({ timeout: 8000 })
  await popup.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/conversationID=C2C28/, { timeout: 8000 })
})

test('a matchmaker sends an order to the partner from the slots', async ({ browser }) => {
  const page = await windowOf(browser, 16)
  await page.goto(room(10))
  await bar(page).getByRole('button', { name: '更多' }).click()
  await expect(bar(page).getByRole('button', { name: '发送订单' })).toBeVisible({ timeout: 8000 })
  await page.screenshot({ path: 'test-results/screens/chat-input-slots.png' })
  await bar(page).getByRole('button', { name: '发送订单' }).click()
  // The order page must receive the partner of the open room, here 10, as its id.
  await expect(page).toHaveURL(/faSongDingDan\?id=10/)
})

test.fixme('"我的素材" then "使用特效" shows the background, then "关闭背景" and "下一个"', async () => {})
