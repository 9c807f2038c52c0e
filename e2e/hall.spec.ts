/*
 * Checks the hall as a fresh ordinary member. One test walks the four feeds and shows that taking
 * a task opens a notice and sends no registration. The other asks the API which recommended client
 * needs a matchmaker's approval, then uses that client's position in the list to press the
 * matching card and follow the dialog into the matchmaker's chat.
 */
import { expect, test, type Page } from '@playwright/test'
import { freshMobile, openSignIn, signUpFromSignIn } from './support/signIn'
import { storedToken } from './support/members'

const HALL = '/#/pages/hongNiang/hongNiang'
const hall = (page: Page) => page.locator('[data-page="pages/hongNiang/hongNiang"]')
const feed = (page: Page, label: string) => hall(page).locator('.hall__feed', { hasText: label })

/** A fresh ordinary member, signed in, and the session token the app stored. */
async function freshMember(page: Page): Promise<string> {
  await page.setViewportSize({ width: 390, height: 844 })
  await openSignIn(page)
  await signUpFromSignIn(page, freshMobile())
  await page.waitForTimeout(1200)
  return storedToken(page)
}

test('an ordinary member walks the four feeds; "接任务" only shows the matchmakers-only notice', async ({ page }) => {
  test.setTimeout(60_000)
  await freshMember(page)
  // Collects registration requests from before the hall opens, so one sent at any step up to the
  // final check is caught.
  const registrations: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/api/rewardhall/rewardRegistration')) registrations.push(request.url())
  })
  await page.goto(HALL)
  await expect(hall(page).locator('.hall-card').first()).toBeVisible()
  await expect(hall(page).getByText('相信红娘的眼光，挑个宝回家')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/hall-recommended.png' })

  await feed(page, '找红娘大厅').click()
  await expect(hall(page).getByText('重赏之下，万水千山也要完成使命')).toBeVisible()
  await expect(hall(page).locator('.hall-card').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/hall-bounties.png' })
  await hall(page).getByRole('button', { name: '接任务' }).first().click()
  const notice = page.getByRole('dialog').filter({ hasText: '只有红娘才可接单，想成为红娘需先申请。' })
  await expect(notice).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/screens/hall-matchmakers-only.png' })
  await notice.getByRole('button', { name: '返回' }).click()
  await expect(notice).toBeHidden()
  // Checked after the notice has closed, so a request sent by pressing either button would count
  // too.
  expect(registrations).toEqual([])

  await feed(page, '不想结婚').click()
  await expect(hall(page).getByRole('button', { name: '高赞' })).toBeVisible()
  await expect(hall(page).locator('.hall-tile').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/hall-stories.png' })

  await feed(page, '一起玩').click()
  await expect(hall(page).getByText('找搭子可以筛选目标，只有符合条件的人才能报名')).toBeVisible()
  await expect(hall(page).locator('.hall-tile').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/hall-activities.png' })
})

test('contacting a client whose matchmaker must approve: "温馨提示", then "确定" opens the matchmaker’s chat', async ({ page }) => {
  test.setTimeout(60_000)
  const token = await freshMember(page)
  // Which recommended client's gate asks this member to apply first (the gate's question changes nothing).
  const listed = await (await page.request.post('/api/hongnianghall/getRecommendedclients', { form: { page: '1', pagenum: '100' } })).json()
  const rows = listed.data.data as Array<{ user_id: number }>
  let at = -1
  let matchmaker = 0
  // The index is kept because it later picks the card. If the third row is the first to answer
  // 101, at becomes 2 and the loop stops there.
  for (const [index, row] of rows.entries()) {
    const gate = await (await page.request.post('/api/messagesapi/prechat', { headers: { token }, form: { chatting_person_id: String(row.user_id) } })).json()
    if (gate.code === 101) {
      at = index
      matchmaker = Number(gate.data.matchmaker_id)
      break
    }
  }
  // Still -1 when no client answered 101; failing here names the missing data instead of timing
  // out on a card.
  expect(at, 'a recommended client whose matchmaker approves chats').toBeGreaterThanOrEqual(0)

  await page.goto(HALL)
  // Relies on the hall drawing its cards in the order the API listed them, with this one already
  // loaded.
  const card = hall(page).locator('.hall-card').nth(at)
  await card.getByRole('button', { name: '免费介绍' }).click()
  const offer = page.getByRole('dialog').filter({ hasText: '此用户为红娘用户，是否向红娘申请聊天。' })
  await expect(offer).toBeVisible()
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/screens/hall-apply.png' })
  await offer.getByRole('button', { name: '确定' }).click()
  // The matchmaker's id, not the client's, must appear in both places: for 57, C2C57 and ltid=57.
  await expect(page).toHaveURL(new RegExp(`TUI-Chat/chat\\?conversationID=C2C${matchmaker}&ltid=${matchmaker}`), { timeout: 5000 })
})
