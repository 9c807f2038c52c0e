/*
 * Drives the personal centre in a phone-sized page: its cards, matchmakers and promise pop-up, a
 * membership bought from the balance, the gate a non-member meets, and an accessibility scan. Each
 * test starts with openCentre, which signs a seeded member in and hands back the locator of that
 * screen for all further queries. The first two tests share member 35's balance: the first expects
 * the seeded amount and the second spends 30 of it, so the order counts and another run needs
 * freshly seeded data.
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { mobileOf } from '../demo-server/seed/members'
import { STARTING_MONEY } from '../demo-server/seed/wallet'
import { signIn } from './support/signIn'

// Reserved for these roads: 35 buys a membership from the balance, 36 stays without one.
const BUYS_MEMBERSHIP = 35
const NON_MEMBER = 36

test.use({ viewport: { width: 390, height: 844 } })
// One after another: two sessions of one member kick each other off, and 35's purchase changes the balance the first road reads.
test.describe.configure({ mode: 'default' })

const centre = (page: Page) => page.locator('[data-page="pages/mine/mine"]')

async function openCentre(page: Page, member: number) {
  await signIn(page, { mobile: mobileOf(member) })
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '个人中心' }).click()
  const screen = centre(page)
  // Waiting for the member's own ID in the header means callers start on a centre that already
  // shows this member's data.
  await expect(screen.locator('.mine__header')).toContainText(`ID：${member}`)
  return screen
}

test('the personal centre shows the member, the cards, the matchmakers and the promise', async ({ page }) => {
  const screen = await openCentre(page, BUYS_MEMBERSHIP)
  await expect(screen.locator('.mine__name')).toContainText('孙子轩')
  await expect(screen.locator('.mine__card-name')).toHaveText(['我的动态', '个人资料', 'Qimo币', '余额', '素材'])
  // The index counts from zero, so nth(3) is the fourth card, 余额 in the list checked just above.
  await expect(screen.locator('.mine__card').nth(3).locator('.mine__card-value')).toHaveText(String(STARTING_MONEY))
  await expect(screen.locator('.mine__privilege').first()).toBeVisible()
  await expect(screen.locator('.mine__matchmaker')).toHaveCount(3)
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/screens/centre-top.png' })

  await screen.getByRole('heading', { name: '更多服务' }).scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'test-results/screens/centre-scrolled.png' })

  await screen.getByRole('button', { name: '红娘承诺' }).click()
  const promise = page.locator('.mine__popup').filter({ hasText: '我已了解' })
  await expect(promise.locator('.rich-text')).toContainText('保护客户隐私')
  // The markup is read once, without retrying, and an empty container would pass. The text check
  // before it therefore has to come first. The pattern ignores case and looks for script tags,
  // onclick attributes and javascript: addresses.
  expect(await promise.locator('.rich-text').innerHTML()).not.toMatch(/<script|onclick|javascript:/i)
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/screens/centre-promise.png' })
  await promise.getByRole('button', { name: '我已了解' }).click()
  await expect(promise).toBeHidden()
})

test('a member buys a membership from the balance and sees the new end date', async ({ page }) => {
  const screen = await openCentre(page, BUYS_MEMBERSHIP)
  await screen.getByRole('button', { name: '立即开通' }).click()
  const vip = page.locator('[data-page="pages/mine/huiYuan/huiYuan"]')
  await expect(vip.locator('.vip__package')).toHaveCount(3)
  await expect(vip.locator('.vip__package').first()).toContainText('每天免费3次')
  // No end date may show yet, otherwise the one expected after paying would prove nothing about
  // this purchase.
  await expect(vip.locator('.vip__end')).toHaveCount(0)

  // The first press comes before the tick and must only bring up the notice; the same button pays
  // further down.
  await vip.getByRole('button', { name: '确认协议并支付' }).click()
  await expect(page.getByText('请阅读并同意会员付费服务协议')).toBeVisible()
  await vip.getByRole('checkbox', { name: '已阅读并同意' }).click()
  await vip.getByRole('radio', { name: /余额支付/ }).click()
  await expect(vip.getByRole('radio', { name: /余额支付/ })).toContainText(`余额支付（￥${STARTING_MONEY}）`)
  await page.waitForTimeout(1500)
  await page.screenshot({ path: 'test-results/screens/membership.png' })

  await vip.getByRole('button', { name: '确认协议并支付' }).click()
  await expect(vip.locator('.vip__end')).toHaveText(/^会员到期时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  // The label has to fall by exactly the price paid: a starting balance of 100 would read 70 here.
  await expect(vip.getByRole('radio', { name: /余额支付/ })).toContainText(`余额支付（￥${STARTING_MONEY - 30}）`)
  await expect(vip).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/membership-paid.png' })
})

test('a member without membership meets the gate at "牵手秘籍"', async ({ page }) => {
  const screen = await openCentre(page, NON_MEMBER)
  await screen.locator('.mine__entry', { hasText: '牵手秘籍' }).click()
  const gate = page.locator('.membership-gate')
  await expect(gate).toContainText('查看牵手秘籍')
  await gate.getByRole('button', { name: '开通会员' }).click()
  await expect(page.locator('[data-page="pages/mine/huiYuan/huiYuan"]')).toBeVisible()
})

test('the personal centre and the membership screen pass the WCAG 2 A/AA checks', async ({ page }) => {
  const screen = await openCentre(page, NON_MEMBER)
  // The scan judges the page as it stands at that moment, so the matchmakers must be in place
  // before it runs.
  await expect(screen.locator('.mine__matchmaker').first()).toBeVisible()
  const scan = (selector: string) => new AxeBuilder({ page }).include(selector).withTags(['wcag2a', 'wcag2aa']).analyze()
  // Each violation is reduced to its rule id and the selectors it hit, so a failing comparison
  // with the empty list names the rule and the elements.
  expect((await scan('[data-page="pages/mine/mine"]')).violations.map((v) => [v.id, v.nodes.map((n) => n.target.join(' '))])).toEqual([])
  await screen.getByRole('button', { name: '立即开通' }).click()
  await expect(page.locator('.vip__package')).toHaveCount(3)
  expect((await scan('[data-page="pages/mine/huiYuan/huiYuan"]')).violations.map((v) => [v.id, v.nodes.map((n) => n.target.join(' '))])).toEqual([])
})
