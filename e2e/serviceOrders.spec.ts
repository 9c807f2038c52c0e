/*
 * Drives two phone-sized browser contexts through one service order: a newly registered client
 * tops up, a matchmaker sends an order from the chat, and the client accepts it and finds it in a
 * list. The two sides meet only through the server, so the client's id goes into the matchmaker's
 * chat address and the matchmaker's number into the client's answer address. Sending has to finish
 * before the answer page is opened.
 */
import { expect, test, type Page } from '@playwright/test'
import { mobileOf } from '../demo-server/seed/members'
import { freshMobile, openSignIn, signIn, signUpFromSignIn } from './support/signIn'
import { phoneWindow, storedToken } from './support/members'

// Matchmaker 16 (full-time) sends to a freshly registered client, so no seeded order is touched.
// The client tops up exactly the deposit: 300 + 6 × 50.
const MATCHMAKER = 16
/**
 * One number fills both parameters: partner 16 gives conversationID=C2C16&ltid=16.
 */
const room = (partner: number) => `/#/pages/TUI-Chat/chat?conversationID=C2C${partner}&ltid=${partner}`
const bar = (page: Page) => page.locator('.message-input:visible')
const screen = (page: Page, path: string) => page.locator(`[data-page="pages/mine/qimozhongXin/${path}"]`)

test('a matchmaker sends an order from the chat and a new client with a top-up accepts it', async ({ browser }) => {
  test.setTimeout(90_000)
  const client = await phoneWindow(browser)
  await openSignIn(client)
  await signUpFromSignIn(client, freshMobile())
  // Same pause as in signIn: a late switch to the home tab could otherwise close the top-up page
  // opened next.
  await client.waitForTimeout(1200)
  const token = await storedToken(client)
  const me = await (await client.request.post('/api/personal/getUserInfo', { headers: { token } })).json()
  const clientId = Number(me.data.id)

  await client.goto('/#/pages/mine/money/chongZhi2')
  const topUp = client.locator('[data-page="pages/mine/money/chongZhi2"]')
  await topUp.getByPlaceholder('请输入充值金额').fill('600')
  await topUp.getByRole('button', { name: '立即充值' }).click()
  await client.getByRole('dialog').filter({ hasText: '模拟支付' }).getByRole('button', { name: '支付成功' }).click()
  await expect(client.locator('.van-toast').getByText('支付成功')).toBeVisible()

  const matchmaker = await phoneWindow(browser)
  await signIn(matchmaker, { mobile: mobileOf(MATCHMAKER) })
  await matchmaker.goto(room(clientId))
  await bar(matchmaker).getByRole('button', { name: '更多' }).click()
  await bar(matchmaker).getByRole('button', { name: '发送订单' }).click()
  const form = screen(matchmaker, 'faSongDingDan')
  const fees = form.getByPlaceholder('请输入')
  // Both inputs share one placeholder, so position tells them apart: the first is the one-off fee,
  // which the answer page shows as 300 元.
  await fees.nth(0).fill('300')
  await fees.nth(1).fill('50')
  await matchmaker.screenshot({ path: 'test-results/screens/service-order-send.png' })
  await form.getByRole('button', { name: '立即发送' }).click()
  // The return to the chat is the sign that the order went out; the client looks for it only after
  // this.
  await expect(matchmaker).toHaveURL(/TUI-Chat\/chat/, { timeout: 5000 })

  await client.goto(`/#/pages/mine/qimozhongXin/yaoYueDingDan?id=${MATCHMAKER}`)
  const answer = screen(client, 'yaoYueDingDan')
  await expect(answer.getByText('A、客户牵手成功后，收取一次性服务费300 元，牵手不成功不收费。')).toBeVisible()
  // The 600 topped up does not count as deposit yet, so the page still reads 0 before the client
  // agrees.
  await expect(answer.getByText(/您当前保证金为0元/)).toBeVisible()
  await client.screenshot({ path: 'test-results/screens/service-order-answer.png' })
  await answer.getByRole('button', { name: '同意邀约' }).click()
  await expect(client.locator('.van-toast').getByText('已同意邀约')).toBeVisible()

  await client.goto('/#/pages/mine/qimozhongXin/woDeHongNiang')
  const list = screen(client, 'woDeHongNiang')
  // Exactly one row is a fair demand because this client was registered a moment ago and has no
  // earlier orders.
  await expect(list.locator('.order-row').filter({ hasText: '服务中' })).toHaveCount(1)
  await client.screenshot({ path: 'test-results/screens/service-order-list.png' })
})
