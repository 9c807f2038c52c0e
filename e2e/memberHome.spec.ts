import { expect, test, type Page } from '@playwright/test'
import { mobileOf } from '../demo-server/seed/members'
import { signIn } from './support/signIn'

const HOME_PAGE = 'pages/subPack/index/dongTai/zhuYe'
const VIEWER = 5
const FIX = { longitude: 117.0355, latitude: 36.6678 }
test.use({ geolocation: FIX, permissions: ['geolocation'] })

const screen = (page: Page) => page.locator(`[data-page="${HOME_PAGE}"]`)
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/${name}.png` })
const answered = (page: Page, path: string) => page.waitForResponse((r) => new URL(r.url()).pathname === path)

/** From the home feed, the first card whose author is someone else: tap the author's picture. */
async function openAuthorFromFeed(page: Page): Promise<string> {
  const cards = page.locator('[data-page="pages/index/index"] .post-card')
  await expect(cards.first()).toBeVisible()
  for (let i = 0; i < 10; i++) {
    await cards.nth(i).locator('.post-card__avatar').click()
    await expect(page).toHaveURL(/zhuYe\?id=\d+/)
    const id = /zhuYe\?id=(\d+)/.exec(page.url())?.[1] ?? ''
    if (id !== String(VIEWER)) return id
    await page.goBack()
  }
  throw new Error('no card of another author')
}

test('a member’s home page from a feed card: follow, remark and block last across a reload; greeting opens the chat', async ({ page }) => {
  await signIn(page, { mobile: mobileOf(VIEWER) })

  const record = answered(page, '/api/personal/getSpecifyuserinfo')
  const id = await openAuthorFromFeed(page)
  const first = (await (await record).json()) as { code: number; data: { username: string; isfollowrecord: number; redladycustomer: number } }
  expect(String(first.code)).toBe('1')
  const home = screen(page)
  await expect(home.getByRole('heading', { name: '个人主页' })).toBeVisible()
  await expect(home.locator('.home__name')).toHaveText(first.data.username)
  await expect(home.getByText('基础资料')).toBeVisible()
  await expect(home.getByText('undefined')).toHaveCount(0)
  await shot(page, 'member-home-top')

  await home.getByText('我的认证').scrollIntoViewIfNeeded()
  await shot(page, 'member-home-data')

  // The posts tab, with the look recorded.
  const look = answered(page, '/api/browse/addDynamicbrowsinghistory')
  await home.getByRole('tab', { name: '动态' }).click()
  expect(String(((await (await look).json()) as { code: number }).code)).toBe('1')
  await shot(page, 'member-home-posts')
  await home.getByRole('tab', { name: 'TA的资料' }).click()

  // Follow.
  const followLabel = first.data.isfollowrecord === 1 ? '已关注' : '关注'
  const toggled = followLabel === '关注' ? '已关注' : '关注'
  await home.locator('.home__follow').click()
  await expect(home.locator('.home__follow')).toHaveText(toggled)
  await page.reload()
  await expect(screen(page).locator('.home__follow')).toHaveText(toggled)

  // Remark.
  const remark = `老同学${Date.now() % 1000}`
  await screen(page).getByRole('button', { name: '更多' }).click()
  await page.getByRole('button', { name: '设置备注' }).click()
  await page.getByPlaceholder('请输入备注').fill(remark)
  await page.getByRole('button', { name: '确定' }).click()
  await expect(screen(page).locator('.home__name')).toHaveText(remark)
  await page.reload()
  await expect(screen(page).locator('.home__name')).toHaveText(remark)

  // Greeting: an ordinary member greeting a member who is no client goes straight to the room
  // (a client's matchmaker gate is the feed's road; member 2 is no client).
  const greeted = first.data.redladycustomer === 1 ? '2' : id
  if (greeted !== id) await page.goto(`/#/${HOME_PAGE}?id=${greeted}`)
  await screen(page).getByRole('button', { name: '和TA聊天' }).click()
  await expect(page).toHaveURL(new RegExp(`pages/TUI-Chat/chat\\?conversationID=C2C${greeted}&ltid=${greeted}`))
  await page.goBack()
  if (greeted !== id) await page.goto(`/#/${HOME_PAGE}?id=${id}`)
  await expect(page).toHaveURL(new RegExp(`zhuYe\\?id=${id}`))

  // Block: the sheet closes, and after a reload the record is refused with the viewer's own block.
  await screen(page).getByRole('button', { name: '更多' }).click()
  await page.getByRole('button', { name: '拉黑', exact: true }).click()
  await expect(page.getByText('已拉黑', { exact: true })).toBeVisible()
  const refused = answered(page, '/api/personal/getSpecifyuserinfo')
  await page.reload()
  expect(((await (await refused).json()) as { msg: string }).msg).toBe('已拉黑此用户')
  // The toast widget may keep an earlier instance in the page: one of them shows the text.
  await expect(page.getByText('已拉黑此用户').first()).toBeVisible()
  await expect(screen(page).locator('.home__member')).toHaveCount(0)
})
