/*
 * Runs two members side by side in separate browser contexts to check what one sees when the other
 * acts. In the first test one member stays on the messages tab while the other writes, then opens,
 * pins and deletes conversations there. In the second a matchmaker approves an application and the
 * applicant reads the result after a reload. Row positions matter throughout, so the steps depend
 * on the order left by those before them.
 */
import { expect, test, type Browser, type Page } from '@playwright/test'
import { mobileOf } from '../demo-server/seed/members'
import { signIn } from './support/signIn'

// Members reserved for these roads: 18 reads its tab while 26 writes; 29 reviews 4's application.
const A = 18
const B = 26
const APPLICANT = 4
const MATCHMAKER = 29
const TAB = '/#/pages/xiaoXi/xiaoXi'
/**
 * The id is encoded because it becomes a parameter value inside the hash route.
 */
const room = (conversationID: string) => `/#/pages/TUI-Chat/chat?conversationID=${encodeURIComponent(conversationID)}`

/**
 * Each member gets a context of its own; in a shared one the second sign-in would share storage
 * with the first.
 */
async function windowOf(browser: Browser, member: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  await signIn(page, { mobile: mobileOf(member) })
  return page
}

/**
 * Only visible rows count, so rows of a screen that is hidden but still in the page do not shift
 * the indexes.
 */
const rows = (page: Page) => page.locator('.conversation:visible')
const badge = (page: Page) => page.locator('.tab-bar__badge')

/**
 * Returns once the text shows in the sender's own list, so a caller may leave the room afterwards.
 */
async function send(page: Page, text: string) {
  await page.getByRole('textbox', { name: '输入消息' }).fill(text)
  await page.getByRole('button', { name: '发送' }).click()
  await expect(page.locator('.message-list__row:visible').filter({ hasText: text })).toBeVisible()
}

/**
 * Holds the mouse down for 800 ms near the row's left edge at half its height, then waits for that
 * row's menu. The row must be visible, as a hidden one has no bounding box.
 */
async function longPress(page: Page, index: number) {
  const box = (await rows(page).nth(index).boundingBox())!
  await page.mouse.move(box.x + 40, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(800)
  await page.mouse.up()
  await expect(rows(page).nth(index).locator('.conversation__menu')).toBeVisible()
}

test('the messages tab follows the chat live: badge, unread mark, pin and delete', async ({ browser }) => {
  test.setTimeout(90_000)
  const a = await windowOf(browser, A)
  const b = await windowOf(browser, B)

  // A has a conversation of its own first, so the list has two rows to order.
  await a.goto(room(`C2C${APPLICANT}`))
  await send(a, '周末好')
  await a.goto(TAB)
  await expect(rows(a).filter({ hasText: '周末好' })).toBeVisible()

  await b.goto(room(`C2C${A}`))
  // Times are in whole seconds: B's message must be the newer one.
  await b.waitForTimeout(1100)
  await send(b, '你好呀，认识一下')
  const fromB = rows(a).filter({ hasText: '你好呀，认识一下' })
  // A's page has not been reloaded since it opened the tab, so the mark, the badge and the new
  // first place must all arrive live.
  await expect(fromB.locator('.conversation__unread')).toHaveText('1')
  await expect(badge(a)).toHaveText('1')
  await expect(rows(a).first()).toContainText('你好呀，认识一下')
  await a.screenshot({ path: 'test-results/screens/messages-tab.png' })

  // Opening the row reads it: back on the tab the mark and the badge are gone.
  await fromB.click()
  await expect(a.locator('.message-list__row:visible').filter({ hasText: '你好呀，认识一下' })).toBeVisible()
  await a.getByRole('button', { name: '返回' }).click()
  // The row is found by its message text, so the same locator serves again after the visit to the
  // room.
  await expect(fromB).toBeVisible()
  await expect(fromB.locator('.conversation__unread')).toHaveCount(0)
  await expect(badge(a)).toHaveCount(0)

  // Pinning the second row puts it first; a tap elsewhere closes a menu; "删除" removes a row.
  await longPress(a, 1)
  // Before this tap the order is B's message, then 周末好. Pinning swaps them, so index 1 below means
  // B's conversation, which is the one deleted.
  await rows(a).nth(1).getByRole('button', { name: '置顶' }).click()
  await expect(rows(a).first()).toContainText('周末好')
  await longPress(a, 1)
  await a.getByRole('heading', { name: '消息' }).click()
  await expect(a.locator('.conversation__menu')).toHaveCount(0)
  await longPress(a, 1)
  await rows(a).nth(1).getByRole('button', { name: '删除' }).click()
  await expect(rows(a)).toHaveCount(1)
  await expect(rows(a).first()).toContainText('周末好')
  await longPress(a, 0)
  // The remaining conversation is still pinned after the other's removal, so its menu now offers
  // to undo the pin.
  await expect(rows(a).first().getByRole('button', { name: '取消置顶' })).toBeVisible()
})

test('a matchmaker approves an application on 审核记录 and the applicant sees "已同意"', async ({ browser }) => {
  test.setTimeout(60_000)
  const applicant = await windowOf(browser, APPLICANT)
  await applicant.goto(`/#/pages/TUI-Chat/shenHeJiLu?type=2&ltid=${MATCHMAKER}`)
  const card = applicant.locator('.records__row:visible')
  // The application starts as a single row without a status, which is how an undecided one looks
  // to the applicant.
  await expect(card).toHaveCount(1)
  await expect(card.locator('.records__status')).toHaveCount(0)

  const matchmaker = await windowOf(browser, MATCHMAKER)
  // The same screen serves both sides: type=1 opens the matchmaker's view and type=2 the
  // applicant's, with ltid naming the other person.
  await matchmaker.goto(`/#/pages/TUI-Chat/shenHeJiLu?type=1&ltid=${APPLICANT}`)
  const pending = matchmaker.locator('.records__row:visible').filter({ hasText: '对方想认识你的客户' })
  await expect(pending).toHaveCount(1)
  await matchmaker.screenshot({ path: 'test-results/screens/chat-application-records.png' })
  await pending.getByRole('button', { name: '同意' }).click()
  // The pending row is found by a text that disappears on approval, so the result is read from the
  // first visible row instead.
  await expect(matchmaker.locator('.records__row:visible').first().locator('.records__status')).toHaveText('已同意')
  await expect(matchmaker.getByText('对方想认识你的客户')).toHaveCount(0)

  await applicant.reload()
  await expect(applicant.locator('.records__row:visible').first().locator('.records__status')).toHaveText('已同意')
})
