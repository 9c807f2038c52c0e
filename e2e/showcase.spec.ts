/*
 * Follows the matchmaker showcase as the demo member sees it, from the list through a performance
 * page to the service given to one client. The first test walks there by taps and narrows the
 * clients by state on the way. The second opens a performance page by address and follows a
 * confidential client into the service page, where the identity must stay masked. Lookups go
 * through the screen helper, which keeps them within one page of the app.
 */
import { expect, test, type Page } from '@playwright/test'
import { signIn } from './support/signIn'

// Read-only road of the demo member: nothing is written. Matchmaker 28's running order with
// client 25 carries the seeded criteria and two matches. The bounty road adds orders to 28 as it
// runs, so the figures and the cards are read by shape, not by count.
const screen = (page: Page, path: string) => page.locator(`[data-page="pages/hongNiang/${path}"]`)

test('the showcase leads from the region to a performance, a state and a client service', async ({ page }) => {
  await signIn(page)
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '个人中心' }).click()
  await page.locator('[data-page="pages/mine/mine"]').getByRole('button', { name: '同城红娘 >' }).click()

  const list = screen(page, 'heZuoHongNiang')
  await expect(list.getByRole('heading', { name: '合作红娘' })).toBeVisible()
  await expect(list.getByRole('heading', { name: '山东省/济南市' })).toBeVisible()
  const card = list.locator('.partner-card').filter({ hasText: '何佳琪' })
  await expect(card.getByText('全职红娘')).toBeVisible()
  // Means at least one, and retries until a card appears, so the number of seeded matchmakers is
  // free to change.
  await expect(list.locator('.partner-card').filter({ hasText: '实习红娘' })).not.toHaveCount(0)
  await page.screenshot({ path: 'test-results/screens/showcase-list.png' })
  await card.click()

  const performance = screen(page, 'yeJiZhanShi')
  await expect(performance.getByText(/^本红娘一共为\d+名客户介绍对象，其中成功\d+名，成功率\d+%，目前正在为\d+名客户寻找对象。$/)).toBeVisible()
  // A cancelled client must be listed before filtering; without this, the count of 0 after
  // filtering would prove nothing.
  await expect(performance.locator('.client-card').filter({ hasText: '已取消' })).not.toHaveCount(0)
  await performance.getByRole('button', { name: '全部 ▾' }).click()
  const sheet = page.locator('.van-popup:visible')
  await sheet.locator('.van-picker-column__item').filter({ hasText: '服务中' }).click()
  // Lets the picker column settle on the tapped item before the choice is confirmed.
  await page.waitForTimeout(400)
  // Listens before the confirm tap, as the request may leave at once. The form body is parsed for
  // its status: "page=1&status=1" matches, while "page=1" or an empty body yields null and is
  // passed over.
  const served = page.waitForRequest((r) => r.url().endsWith('/api/hongnianghall/getRedmaidenCustomersList') && new URLSearchParams(r.postData() ?? '').get('status') === '1')
  await sheet.locator('.van-picker__confirm').click()
  await served
  await expect(sheet).toBeHidden()
  await expect(performance.getByRole('button', { name: '服务中 ▾' })).toBeVisible()
  // Retries until the old list has been replaced, so a card still on screen when the request
  // leaves does no harm.
  await expect(performance.locator('.client-card').filter({ hasText: '已取消' })).toHaveCount(0)
  const client = performance.locator('.client-card').filter({ hasText: '朱明轩' })
  await expect(client.getByText('择偶要求：本科,25岁-30岁,有房,想要')).toBeVisible()
  // The exact match keeps out longer texts that merely contain these words.
  await expect(client.getByText('服务中', { exact: true })).toBeVisible()
  await expect(client.getByText('爱运动')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/showcase-performance.png' })
  await client.click()

  const service = screen(page, 'keHuFuWuXiangQing')
  await expect(service.getByText('择偶要求：本科,25岁-30岁,有房,想要')).toBeVisible()
  await expect(service.locator('.service__match')).toHaveCount(2)
  await expect(service.getByText(/^基本条件: \d+岁/)).toBeVisible()
  await expect(service.getByText('择偶要求: 26岁-35岁,170cm-185cm,有车')).toBeVisible()
  // The criteria on show belong to the selected match. Indexes start at 0, so nth(1) is the second
  // of the two, and the text changes from 26岁-35岁 and the rest to 硕士,未婚.
  await service.locator('.service__match').nth(1).click()
  await expect(service.getByText('择偶要求: 硕士,未婚')).toBeVisible()
  // Only looked at, not tapped, which keeps this road free of writes.
  await expect(service.getByRole('button', { name: '去评价' })).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/showcase-service.png' })
})

test('a client recommended in confidence shows the badge and placeholder, in the list and in full', async ({ page }) => {
  await signIn(page)
  // Matchmaker 29's running order with client 34 is kept in confidence.
  await page.goto('/#/pages/hongNiang/yeJiZhanShi?id=29')
  const performance = screen(page, 'yeJiZhanShi')
  // Found by its badge, since the real name is not there to search for; first() allows for several
  // confidential clients.
  const secret = performance.locator('.client-card').filter({ has: page.locator('.client-card__badge') }).first()
  await expect(secret.locator('.client-card__badge')).toHaveText('保密推荐')
  // Badge and name carry the same words, so each is checked through its own class and not by text.
  await expect(secret.locator('.client-card__name')).toHaveText('保密推荐')
  // Either drawing will do, but the address must end in one of them, which rules out an uploaded
  // photo.
  await expect(secret.locator('img.client-card__avatar')).toHaveAttribute('src', /static\/hongNiang\/(male|female)\.svg$/)
  await page.screenshot({ path: 'test-results/screens/showcase-confidential.png' })
  await secret.click()

  const service = screen(page, 'keHuFuWuXiangQing')
  // The service page draws the client with markup of its own, so the masking is checked again
  // here.
  await expect(service.locator('.service__badge')).toHaveText('保密推荐')
  await expect(service.locator('.service__name')).toHaveText('保密推荐')
  await page.screenshot({ path: 'test-results/screens/showcase-confidential-service.png' })
})
