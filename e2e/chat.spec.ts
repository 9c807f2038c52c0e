import { expect, test, type Browser, type Page } from '@playwright/test'
import { mobileOf } from '../demo-server/seed/members'
import { signIn } from './support/signIn'

// Members reserved for this road: 24 writes, 32 reads.
const A = 24
const B = 32
const room = (conversationID: string) => `/#/pages/TUI-Chat/chat?conversationID=${encodeURIComponent(conversationID)}`

async function windowOf(browser: Browser, member: number): Promise<Page> {
  const context = await browser.newContext()
  const page = await context.newPage()
  await signIn(page, { mobile: mobileOf(member) })
  return page
}

// Earlier pages of the stack stay in the document, hidden: only the shown room counts.
const bubble = (page: Page, text: string) => page.locator('.message-list__row:visible').filter({ hasText: text })

/** Holds a finger on the message until its menu opens. */
async function longPress(page: Page, text: string) {
  const box = (await bubble(page, text).locator('.message-list__bubble').boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(1300)
  await page.mouse.up()
  await expect(page.getByRole('dialog', { name: '消息操作' })).toBeVisible()
}

async function send(page: Page, text: string) {
  await page.getByRole('textbox', { name: '输入消息' }).fill(text)
  await page.getByRole('button', { name: '发送' }).click()
  await expect(bubble(page, text)).toBeVisible()
}

test('two windows chat over the demo server: delivery, read marks, reload, revoke, delete, kick-out', async ({ browser }) => {
  test.setTimeout(90_000)
  const a = await windowOf(browser, A)
  const b = await windowOf(browser, B)

  await a.goto(room(`C2C${B}`))
  await b.goto(room(`C2C${A}`))
  await send(a, '你好')
  await expect(bubble(b, '你好')).toBeVisible()
  await expect(bubble(a, '你好').getByText('未读')).toBeVisible()

  // Going back from the room marks it read: the sender's mark turns.
  await b.getByRole('button', { name: '返回' }).click()
  await expect(bubble(a, '你好').getByText('已读')).toBeVisible()
  await a.screenshot({ path: 'test-results/screens/chat-read.png' })

  await a.reload()
  await expect(bubble(a, '你好').getByText('已读')).toBeVisible()
  await b.goto(room(`C2C${A}`))
  await b.reload()
  await expect(bubble(b, '你好')).toBeVisible()

  // A's revoke takes it from both windows.
  await send(a, '说错了')
  await expect(bubble(b, '说错了')).toBeVisible()
  await longPress(a, '说错了')
  await a.getByRole('button', { name: '撤销' }).click()
  await a.getByRole('button', { name: /确定|确认/ }).click()
  await expect(bubble(a, '说错了')).toHaveCount(0)
  await expect(bubble(b, '说错了')).toHaveCount(0)

  // B's delete is B's only.
  await send(a, '只删我这边')
  await expect(bubble(b, '只删我这边')).toBeVisible()
  await longPress(b, '只删我这边')
  await b.getByRole('button', { name: '删除' }).click()
  await b.getByRole('button', { name: /确定|确认/ }).click()
  await expect(bubble(b, '只删我这边')).toHaveCount(0)
  await b.reload()
  await expect(bubble(b, '你好')).toBeVisible()
  await expect(bubble(b, '只删我这边')).toHaveCount(0)
  await expect(bubble(a, '只删我这边')).toBeVisible()

  // A group shows its name and its settings; the system notices take no input.
  await a.goto(room('GROUP1001'))
  await expect(a.getByRole('heading', { name: /济南交友群/ })).toBeVisible()
  await expect(a.getByRole('button', { name: '设置' })).toBeVisible()
  await a.screenshot({ path: 'test-results/screens/chat-group.png' })
  await a.goto(room('@TIM#SYSTEM'))
  await expect(a.getByText('文明交友')).toBeVisible()
  await expect(a.getByRole('textbox', { name: '输入消息' })).toHaveCount(0)

  // A signing in elsewhere ends the first window's chat.
  await a.goto(room(`C2C${B}`))
  await expect(bubble(a, '你好')).toBeVisible()
  // The notice is a short toast, shown while the second window is still signing in.
  const signingInElsewhere = windowOf(browser, A)
  await expect(a.getByText('您被踢下线')).toBeVisible({ timeout: 15_000 })
  await a.screenshot({ path: 'test-results/screens/chat-kicked.png' })
  const elsewhere = await signingInElsewhere
  await elsewhere.context().close()
  await a.context().close()
  await b.context().close()
})
