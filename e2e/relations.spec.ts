/*
 * Takes one member through three lists in a single session: followed members, fans and system
 * notices. On the first two, rows from the intercepted answer supply the names and counts that the
 * cards are then checked against. The steps change the member's data as they go: one follow is
 * removed, one fan is followed back and one ban is appealed. Each check therefore describes the
 * state after the step before it.
 */
import { expect, test, type Page } from '@playwright/test'
import { FAN_ONLY, FOLLOWED_ONLY, INBOX_MEMBER } from '../demo-server/seed/inbox'
import { mobileOf } from '../demo-server/seed/members'
import { signIn } from './support/signIn'

const screen = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/${name}.png` })
/**
 * Matches on the path alone, whatever the method, and returns the pending promise so that it can
 * be created ahead of the click or navigation.
 */
const answered = (page: Page, path: string) => page.waitForResponse((r) => new URL(r.url()).pathname === path)
/**
 * One shape serves both lists, but the other person sits in a different field:
 * `followed_person_id` among the follows and `user_id` among the fans.
 */
type Rows = { code: number; data: { data: Array<{ user_id: number; followed_person_id: number; username: string }> } }

test.use({ viewport: { width: 390, height: 844 } })

test('member 2: unfollow keeps the search text, follow back shows 好友, an appeal greys 申诉', async ({ page }) => {
  await signIn(page, { mobile: mobileOf(INBOX_MEMBER) })

  // 关注: search the followed-only member, unfollow; the whole list comes back, the text stays.
  let list = answered(page, '/api/personal/getFollowList')
  await page.goto('/#/pages/xiaoXi/guanZhu')
  const follows = (await (await list).json()) as Rows
  // The seeded member has to be in the answer; if not, reading the username below throws.
  const target = follows.data.data.find((r) => r.followed_person_id === FOLLOWED_ONLY)!
  const guanZhu = screen(page, 'pages/xiaoXi/guanZhu')
  await expect(guanZhu.getByRole('heading', { name: '关注' })).toBeVisible()
  await expect(guanZhu.locator('.relations__card')).toHaveCount(follows.data.data.length)
  await expect(guanZhu.getByText('undefined')).toHaveCount(0)
  await shot(page, 'relations-follows')
  const field = guanZhu.getByPlaceholder('搜索')
  await field.fill(target.username)
  await guanZhu.getByRole('button', { name: '搜索' }).click()
  await expect(guanZhu.locator('.relations__card').filter({ hasText: target.username })).toHaveCount(1)
  // A new wait is needed because the earlier promise has already settled and would return at once
  // with the old answer.
  list = answered(page, '/api/personal/getFollowList')
  await guanZhu.locator('.relations__card').filter({ hasText: target.username }).getByRole('button', { name: '取消关注' }).click()
  await list
  // Measured against the full list and not the search result: with 5 follows at the start, 4 cards
  // must show even though the field still holds the name.
  await expect(guanZhu.locator('.relations__card')).toHaveCount(follows.data.data.length - 1)
  await expect(field).toHaveValue(target.username)

  // 粉丝: "回关" on the fan not followed back turns into "好友".
  list = answered(page, '/api/personal/getFanList')
  await page.goto('/#/pages/xiaoXi/fenSi')
  const fans = (await (await list).json()) as Rows
  const fan = fans.data.data.find((r) => r.user_id === FAN_ONLY)!
  const fenSi = screen(page, 'pages/xiaoXi/fenSi')
  // Found by name and not by its button, so the same locator still works once 回关 has turned into
  // 好友.
  const card = fenSi.locator('.relations__card').filter({ hasText: fan.username })
  await expect(card.getByRole('button', { name: '回关' })).toBeVisible()
  await shot(page, 'relations-fans')
  await card.getByRole('button', { name: '回关' }).click()
  await expect(card.getByText('好友')).toBeVisible()
  await expect(card.getByRole('button', { name: '回关' })).toHaveCount(0)
  // The card itself opens the fan's home page.
  await card.locator('.relations__name').click()
  // The end anchor stops a longer id from passing, as 51 would for an expected 5.
  await expect(page).toHaveURL(new RegExp(`zhuYe\\?id=${FAN_ONLY}$`))

  // 系统通知: the red 申诉 of the running ban; after the appeal it is grey.
  await page.goto('/#/pages/xiaoXi/xiTongTongZhi')
  const inbox = screen(page, 'pages/xiaoXi/xiTongTongZhi')
  const red = inbox.locator('.notices__appeal--red')
  // Exactly one red entry is required, which also keeps the click below unambiguous.
  await expect(red).toHaveCount(1)
  await expect(inbox.getByText('动态举报')).toBeVisible()
  await shot(page, 'relations-system-notices')
  await red.click()
  // The notice's id is not known to the test, so any run of digits is accepted.
  await expect(page).toHaveURL(/shenSu\?id=\d+/)
  const appeal = screen(page, 'pages/subPack/index/dongTai/shenSu')
  await appeal.getByPlaceholder('请输入意见反馈内容').fill('我没有违规，请复核。')
  await appeal.getByRole('button', { name: '立即提交' }).click()
  await appeal.getByRole('button', { name: '已知晓' }).click()
  await expect(page).toHaveURL(/xiTongTongZhi/)
  await expect(inbox.locator('.notices__appeal--red')).toHaveCount(0)
  // The appealed entry stays in the list and changes colour, so the red count falls to 0 while the
  // grey one reaches 1.
  await expect(inbox.locator('.notices__appeal--grey')).toHaveCount(1)
})
