import { expect, test, type Page } from '@playwright/test'
import { registerMember } from './support/members'
import { freshMobile } from './support/signIn'

// Fresh members only: A invites B, B accepts, A releases; A blocks the seeded member 3 (only A's own
// relations change) and lifts the block again.
const BLOCKED = 3
const HAND_PAGE = '/#/pages/mine/user/qianShou'
const room = (partner: number) => `/#/pages/TUI-Chat/chat?conversationID=C2C${partner}&ltid=${partner}`
const hand = (page: Page) => page.locator('[data-page="pages/mine/user/qianShou"]')
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/${name}.png` })

test('an invitation from the chat is accepted on 我的牵手 and released by the inviter; a block is lifted on 黑名单列表', async ({ browser }) => {
  test.setTimeout(120_000)
  const stamp = String(Date.now()).slice(-4)
  const a = await registerMember(browser, `牵手甲${stamp}`, freshMobile(), '女')
  const b = await registerMember(browser, `牵手乙${stamp}`, `138${String(Date.now() + 7).slice(-8)}`, '女')

  // A invites B through the bar's "申请牵手".
  await a.page.goto(room(b.id))
  const bar = a.page.locator('.message-input:visible')
  await bar.getByRole('button', { name: '更多' }).click()
  await bar.getByRole('button', { name: '申请牵手' }).click()
  await a.page.getByRole('textbox', { name: '牵手感悟' }).fill('相处很愉快')
  await a.page.locator('.chat-room__hand-send').click()
  await expect(a.page.locator('.chat-room__hand')).toBeHidden()

  // B sees the waiting invitation with both buttons, and nothing sent.
  await b.page.goto(HAND_PAGE)
  const received = hand(b.page).locator('.hand__row').filter({ hasText: `牵手甲${stamp}` })
  await expect(received.getByRole('button', { name: '拒绝' })).toBeVisible()
  await expect(received.getByRole('button', { name: '同意' })).toBeVisible()
  await expect(hand(b.page).getByText('暂无数据')).toBeVisible()
  await shot(b.page, 'qianShou-waiting')

  await received.getByRole('button', { name: '同意' }).click()
  await expect(hand(b.page).locator('.hand__heart-name')).toHaveText(`牵手甲${stamp}`)
  await expect(hand(b.page).getByRole('button', { name: '取消牵手状态' })).toBeVisible()
  await shot(b.page, 'qianShou-partner')

  // A sees B as partner and releases; both see nobody.
  await a.page.goto(HAND_PAGE)
  await expect(hand(a.page).locator('.hand__heart-name')).toHaveText(`牵手乙${stamp}`)
  await hand(a.page).getByRole('button', { name: '取消牵手状态' }).click()
  await expect(a.page.getByText('是否确认取消牵手状态')).toBeVisible()
  await a.page.getByRole('button', { name: '确定取消' }).click()
  await expect(hand(a.page).getByText('暂无牵手对象')).toBeVisible()
  await b.page.reload()
  await expect(hand(b.page).getByText('暂无牵手对象')).toBeVisible()

  // The privacy screen: A is not a member, so the switch opens the gate.
  await a.page.goto('/#/pages/mine/user/yinSi')
  const privacy = a.page.locator('[data-page="pages/mine/user/yinSi"]')
  // Hand-holding made A invisible, and the release left it so.
  await expect(privacy.getByRole('switch', { name: '隐身状态' })).toHaveAttribute('aria-checked', 'true')
  await a.page.waitForTimeout(400)
  await shot(a.page, 'yinSi')
  await privacy.getByRole('switch', { name: '隐身状态' }).click()
  await expect(a.page.getByText('设置隐身')).toBeVisible()
  await a.page.getByRole('button', { name: '取消' }).click()

  // A blocks member 3 from the home page's sheet, then lifts it on the blacklist.
  await a.page.goto(`/#/pages/subPack/index/dongTai/zhuYe?id=${BLOCKED}`)
  const home = a.page.locator('[data-page="pages/subPack/index/dongTai/zhuYe"]')
  await home.getByRole('button', { name: '更多' }).click()
  await a.page.getByRole('button', { name: '拉黑', exact: true }).click()
  await expect(a.page.getByText('已拉黑', { exact: true })).toBeVisible()
  await a.page.goto('/#/pages/mine/user/heiMingDan')
  const list = a.page.locator('[data-page="pages/mine/user/heiMingDan"]')
  await expect(list.locator('.blacklist__row')).toHaveCount(1)
  await expect(list.locator('.blacklist__distance')).toHaveText(/km$/)
  // Let the home page's toast fade before the picture.
  await a.page.waitForTimeout(2200)
  await shot(a.page, 'heiMingDan')
  await list.getByRole('button', { name: '移除黑名单' }).click()
  await expect(list.locator('.blacklist__row')).toHaveCount(0)
})
