/*
 * Drives three moderation roads in a real browser against the demo server: deleting an own post,
 * reporting somebody else's, and appealing against a frozen account. Each test signs in as a
 * different seeded member, so the data one road changes is not the data another starts from. The
 * first two read rows out of the intercepted list answer, act on the screen, then compare the next
 * answer and the cards with what was read before. Response waits are created ahead of the action
 * that triggers them and awaited after it.
 */
import { expect, test, type Page, type Response } from '@playwright/test'
import { mobileOf } from '../demo-server/seed/members'
import { FROZEN_MEMBER, OWN_POSTS_MEMBER } from '../demo-server/seed/moderation'
import { homeTab, signIn } from './support/signIn'

const FIX = { longitude: 117.0355, latitude: 36.6678 }
test.use({ geolocation: FIX, permissions: ['geolocation'], viewport: { width: 390, height: 844 } })

// Reserved for the report road: its block must touch nobody else's feed.
const REPORTER = 17
const FEED = '/api/browse/getDynamicsList'

/**
 * Compares the bare pathname, so a query string makes no difference, and only a POST counts; a GET
 * to the same path is passed over.
 */
const answers = (path: string) => (r: Response) => r.request().method() === 'POST' && new URL(r.url()).pathname === path
/**
 * The rows sit two `data` levels deep. An answer lacking either level gives an empty list instead
 * of throwing here, so the caller's own check on the rows is what fails.
 */
const rowsOf = async (r: Response) => ((await r.json()) as { data?: { data?: Array<Record<string, unknown>> } }).data?.data ?? []

async function signInAs(page: Page, id: number) {
  await signIn(page, { mobile: mobileOf(id) })
}

test('a member deletes one of their own posts on 我的动态', async ({ page }) => {
  await signInAs(page, OWN_POSTS_MEMBER)
  // Registered before the navigation, because an answer that arrived before the listener existed
  // would be missed and the wait would time out.
  const listed = page.waitForResponse(answers('/api/personal/getUserDynamics'))
  await page.goto(`/#/pages/subPack/mine/dongTai?id=${OWN_POSTS_MEMBER}`)
  const rows = await rowsOf(await listed)
  expect(rows.length).toBeGreaterThanOrEqual(2)
  const screen = page.locator('[data-page="pages/subPack/mine/dongTai"]')
  const cards = screen.locator('.post-card')
  await expect(cards).toHaveCount(rows.length)
  await expect(screen.getByText('undefined')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/screens/moderation-my-posts.png' })

  // Kept before the deletion, as the row is gone afterwards. It relies on the first card showing
  // the first row of the answer.
  const first = String(rows[0]!.dynamiccontent)
  await cards.first().getByRole('button', { name: /删除/ }).click()
  await expect(page.getByText('确定要删除动态吗？')).toBeVisible()
  // The list is expected to be asked for again once the deletion is confirmed. With 3 rows before,
  // both the new answer and the cards must come down to 2.
  const reloaded = page.waitForResponse(answers('/api/personal/getUserDynamics'))
  await page.getByRole('button', { name: '确定' }).click()
  expect((await rowsOf(await reloaded)).length).toBe(rows.length - 1)
  await expect(cards).toHaveCount(rows.length - 1)
  await expect(screen.getByText(first)).toHaveCount(0)
})

test('a member reports a post with a label and a block, and its author leaves the feed', async ({ page }) => {
  // Signing in lands on the home tab, which asks for the feed by itself, so this wait has to exist
  // before the sign-in starts.
  const feed = page.waitForResponse(answers(FEED))
  await signIn(page, { mobile: mobileOf(REPORTER) })
  const rows = await rowsOf(await feed)
  const home = page.locator('[data-page="pages/index/index"]')
  const cards = home.locator('.post-card')
  await expect(cards.first()).toBeVisible()
  const author = String(rows[0]!.username)
  const authorId = String(rows[0]!.user_id)

  await cards.first().getByRole('button', { name: '更多' }).click()
  await page.getByRole('button', { name: '举报' }).click()
  const screen = page.locator('[data-page="pages/subPack/index/dongTai/juBao"]')
  await expect(screen.getByRole('option').first()).toBeVisible()
  await screen.getByRole('option').nth(1).click()
  await expect(screen.getByRole('option').nth(1)).toHaveAttribute('aria-selected', 'true')
  await page.screenshot({ path: 'test-results/screens/moderation-report.png' })

  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/other/addDynamicreporting')
  await screen.getByRole('button', { name: '举报' }).click()
  const form = new URLSearchParams((await sent).postData() ?? '')
  // No block control is touched on the way here, so `1` is what the form sends when the member
  // leaves that choice alone.
  expect(form.get('isblock')).toBe('1')
  expect(form.get('reportlabel_id')).not.toBe('')
  await expect(page.getByText('举报已提交')).toBeVisible()
  await expect(page.getByText(`你已举报用户${author}（id：${authorId}）`)).toBeVisible()

  // Closing the dialog is what brings the home tab and its feed back; a wait created after the
  // click could miss that answer.
  const reloaded = page.waitForResponse(answers(FEED))
  await page.getByRole('dialog').getByRole('button', { name: '关闭' }).click()
  await expect(homeTab(page)).toHaveAttribute('aria-current', 'page')
  const after = await rowsOf(await reloaded)
  // Ids are compared as strings because `authorId` was turned into one, whichever type the answer
  // uses.
  expect(after.some((row) => String(row.user_id) === authorId)).toBe(false)
  await expect(home.locator('.post-card__name', { hasText: author })).toHaveCount(0)
})

test('a frozen member sees the notice, appeals, and then sees the appeal pending', async ({ page }) => {
  await signInAs(page, FROZEN_MEMBER)
  const notice = page.locator('.frozen-notice')
  await expect(notice).toBeVisible()
  await expect(notice).toContainText('你的账号已冻结')
  await page.screenshot({ path: 'test-results/screens/moderation-frozen-notice.png' })

  // The shade does not close it.
  await page.mouse.click(20, 20)
  await expect(notice).toBeVisible()

  await notice.getByRole('button', { name: '申诉' }).click()
  const form = page.locator('[data-page="pages/subPack/index/dongTai/juBao3"]')
  await form.getByPlaceholder('请输入意见反馈内容').fill('我没有发布违规内容，请核实')
  await form.getByRole('button', { name: '立即提交' }).click()
  await expect(page.getByText('申诉提交成功', { exact: false })).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()

  await expect(homeTab(page)).toHaveAttribute('aria-current', 'page')
  await expect(notice).toContainText('申诉待审核')
  // The button stays in the notice after the appeal and is only marked disabled, so the check
  // reads its attribute and does not expect it to vanish.
  await expect(notice.getByRole('button', { name: '申诉' })).toHaveAttribute('aria-disabled', 'true')
})
