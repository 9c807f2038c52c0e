/*
 * One test takes a bounty through its whole life with two signed-in pages, the publisher's and the
 * matchmaker's. The publisher tops up, publishes and later reviews; the matchmaker opens the
 * bounty, takes it from the hall and lands in a chat with the publisher. The publisher's name,
 * read from the API at the start, is used to prove that the matchmaker's pages do not reveal it.
 * The steps depend on each other and must keep their order.
 */
import { expect, test, type Page } from '@playwright/test'
import { mobileOf } from '../demo-server/seed/members'
import { freshMobile, openSignIn, signIn, signUpFromSignIn } from './support/signIn'
import { phoneWindow, postAsMember } from './support/members'

// A fresh member publishes a confidential bounty; matchmaker 28 takes it; the member reviews it.
const MATCHMAKER = 28
const screen = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
/**
 * Returns the assertion's promise, so callers must await it; otherwise the test runs on before the
 * toast has been seen.
 */
const toast = (page: Page, text: string) => expect(page.locator('.van-toast').getByText(text)).toBeVisible()


test('a member publishes a confidential bounty, a matchmaker takes it and the member reviews it', async ({ browser }) => {
  test.setTimeout(120_000)
  const a = await phoneWindow(browser)
  await openSignIn(a)
  await signUpFromSignIn(a, freshMobile())
  await a.waitForTimeout(1200)
  const me = (await postAsMember(a, '/api/personal/getUserInfo')).data
  const name = String(me.username)

  await a.goto('/#/pages/mine/money/chongZhi2')
  const topUp = screen(a, 'pages/mine/money/chongZhi2')
  // The same amount as the deposit expected on the publishing form below; when the bounty's
  // figures change, keep the two in step.
  await topUp.getByPlaceholder('请输入充值金额').fill('600')
  await topUp.getByRole('button', { name: '立即充值' }).click()
  await a.getByRole('dialog').filter({ hasText: '模拟支付' }).getByRole('button', { name: '支付成功' }).click()
  await toast(a, '支付成功')

  // Opened before the form so that the member's own list lies behind it in the browser history;
  // after publishing, the test expects to be on that list.
  await a.goto('/#/pages/mine/user/woDeXuanShang')
  await a.goto('/#/pages/hongNiang/faBuXuanShang')
  const form = screen(a, 'pages/hongNiang/faBuXuanShang')
  const fields = form.locator('.bounty-card').nth(1).getByPlaceholder('请输入')
  await fields.nth(0).fill('300')
  await fields.nth(1).fill('50')
  await fields.nth(2).fill('1')
  // Filling leaves the focus in the field. Leaving it ends the edit before the deposit is read.
  await fields.nth(2).blur()
  await expect(form.locator('.bounty-deposit')).toHaveText('￥600')
  await form.getByPlaceholder('请输入内容').fill('希望找一位真诚稳重的对象')
  await a.screenshot({ path: 'test-results/screens/bounty-publish.png' })
  await form.getByRole('button', { name: '发布' }).click()
  await toast(a, '发布成功')
  await expect(a).toHaveURL(/woDeXuanShang/, { timeout: 5000 })
  const own = screen(a, 'pages/mine/user/woDeXuanShang')
  await expect(own.getByText('找红娘中')).toBeVisible()
  await a.screenshot({ path: 'test-results/screens/bounty-mine.png' })
  // The first row is the right one because the member is new and has published only this bounty.
  const bountyId = (await postAsMember(a, '/api/rewardhall/getmyRewardList', { page: '1', pagenum: '10' })).data.data[0].id

  const b = await phoneWindow(browser)
  await signIn(b, { mobile: mobileOf(MATCHMAKER) })
  await b.goto(`/#/pages/hongNiang/xuanShangXiangQing?id=${bountyId}`)
  const detail = screen(b, 'pages/hongNiang/xuanShangXiangQing')
  await expect(detail.getByText('保密用户')).toBeVisible()
  await expect(detail.getByText('希望找一位真诚稳重的对象')).toBeVisible()
  // content() takes a single snapshot of the whole markup, attributes included. It comes after the
  // visible checks because an unrendered page would lack the name too.
  expect(await b.content()).not.toContain(name)
  await b.screenshot({ path: 'test-results/screens/bounty-detail.png' })

  // A seeded confidential bounty: the gender's placeholder and mark stand in for the publisher.
  const { data: hallRows } = await postAsMember(b, '/api/rewardhall/getOfferrewardList', { page: '1', pagenum: '100' })
  const secret = (hallRows.data as { id: number; isconfidential: number; gender: string }[]).find((r) => r.isconfidential === 1 && (r.gender === '男' || r.gender === '女'))!
  await b.goto(`/#/pages/hongNiang/xuanShangXiangQing?id=${secret.id}`)
  // Both bounties open under the same data-page value, so last() takes the later match if the
  // earlier page is still in the document.
  const secretFace = screen(b, 'pages/hongNiang/xuanShangXiangQing').last().locator('.bounty-person')
  await expect(secretFace.getByText('保密用户')).toBeVisible()
  await expect(secretFace.getByLabel(secret.gender)).toBeVisible()
  // The slash in the male pattern matters: "female.svg" also ends in "male.svg", so without it the
  // wrong placeholder would pass.
  await expect(secretFace.locator('img')).toHaveAttribute('src', secret.gender === '男' ? /\/male\.svg$/ : /female\.svg$/)
  await b.screenshot({ path: 'test-results/screens/bounty-detail-secret.png' })

  // The hall's card: confidential, and A's name nowhere in the page; taking it opens the chat with A.
  await b.goto('/#/pages/hongNiang/hongNiang')
  const hall = screen(b, 'pages/hongNiang/hongNiang')
  await hall.locator('.hall__feed', { hasText: '找红娘大厅' }).click()
  const card = hall.locator('.hall-card').filter({ hasText: '希望找一位真诚稳重的对象' })
  await expect(card.getByText('保密推荐').first()).toBeVisible()
  expect(await b.content()).not.toContain(name)
  await card.getByRole('button', { name: '接任务' }).click()
  // The chat is addressed by the publisher's user id. The closing \b demands the whole id: for 12,
  // C2C12 matches but C2C123 does not.
  await expect(b).toHaveURL(new RegExp(`conversationID=C2C${me.id}\\b`))

  await a.goto(`/#/pages/TUI-Chat/chat?conversationID=C2C${MATCHMAKER}&ltid=${MATCHMAKER}`)
  await a.locator('.chat-room__banner').filter({ hasText: '查看找红娘订单' }).getByRole('button', { name: '查看' }).click()
  const review = screen(a, 'pages/TUI-Chat/xuanShang')
  await expect(review.getByText('找红娘要求：希望找一位真诚稳重的对象')).toBeVisible()
  await a.screenshot({ path: 'test-results/screens/bounty-review.png' })
  await review.getByRole('button', { name: '审核通过' }).click()
  await toast(a, '审核成功')
  // The toast is brief; this text shows that the review page itself has moved to the approved
  // state.
  await expect(review.getByText('已审核通过')).toBeVisible()

  // The publisher's own view of the bounty, a different page from the matchmaker's although the
  // last part of the path is the same.
  await a.goto(`/#/pages/mine/user/xuanShangXiangQing?id=${bountyId}`)
  const mine = screen(a, 'pages/mine/user/xuanShangXiangQing')
  // The request runs in the matchmaker's session, since getUserInfo takes no id here and answers
  // for the member who is signed in.
  const matchmakerName = String((await postAsMember(b, '/api/personal/getUserInfo')).data.username)
  await expect(mine.getByText(matchmakerName)).toBeVisible()
  await a.screenshot({ path: 'test-results/screens/bounty-own-detail.png' })
  await mine.getByRole('button', { name: '同意' }).click()
  await toast(a, '已同意邀约')
  await expect(mine.getByRole('button', { name: '结束合作' })).toBeVisible()
})
