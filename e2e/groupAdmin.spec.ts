/*
 * Runs one group through its life with three members, each in a separate browser context: A founds
 * it, B and C apply. Applications go straight to the API, while approving, renaming, notices,
 * naming an administrator, removing and dissolving go through the screens. The steps share one
 * group and depend on their order: the member count runs 1, 2, 3, 2, 1, and the pickers choose B
 * by joining order.
 */
import { expect, test, type Browser, type Page } from '@playwright/test'
import { freshMobile, openSignIn, signUpFromSignIn } from './support/signIn'

const PINK = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z/C/HgAGgwJ/lK3Q6wAAAABJRU5ErkJggg==', 'base64')
const VIEWPORT = { width: 390, height: 844 }
const PLACE = { lon: 117.0215, lat: 36.6629, ssqq: '山东省/济南市/历下区', cityname: '泉城广场' }

// Pages below the top stay in the document: the top one is the last.
const screen = (page: Page, path: string) => page.locator(`[data-page="${path}"]`).last()
/**
 * Values are stored as JSON under a "qimora:" prefix, so a string must be parsed to lose its
 * quotes before it can serve as a token. The fallback is itself valid JSON, so a missing key gives
 * an empty string.
 */
const stored = async (page: Page, key: string) => JSON.parse((await page.evaluate((k) => localStorage.getItem(`qimora:${k}`), key)) ?? '""') as string | number

/**
 * A context of its own keeps this member's localStorage, and so the session, apart from the
 * others. The place is written after sign-up because localStorage belongs to the origin the page
 * has open. The caller closes the context.
 */
async function freshMember(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT })
  const page = await context.newPage()
  await openSignIn(page)
  await signUpFromSignIn(page, freshMobile())
  await page.waitForTimeout(1200)
  await page.evaluate((place) => {
    for (const [key, value] of Object.entries(place)) localStorage.setItem(`qimora:${key}`, JSON.stringify(value))
  }, PLACE)
  return page
}

/** Founds a group through the creation form; gives its server id. */
async function foundGroup(page: Page, name: string): Promise<number> {
  await page.goto('/#/pages/xiaoXi/qun/add')
  const form = screen(page, 'pages/xiaoXi/qun/add')
  await form.getByPlaceholder('请输入群聊名称').fill(name)
  // Both waits are started before the action that triggers them; begun afterwards, they could miss
  // a chooser or a response that came quickly.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: /群头像/ }).click()
  const uploaded = page.waitForResponse('**/api/common/upload')
  await (await chooser).setFiles({ name: 'group.png', mimeType: 'image/png', buffer: PINK })
  await uploaded
  await form.getByPlaceholder('请输入...').fill('周末一起爬山')
  const created = page.waitForResponse('**/api/personal/addGroupchat')
  await form.getByRole('button', { name: '保存' }).click()
  // The id comes from the server's answer, and the URL check then proves that saving opened the
  // chat of that same group, for example GROUP12 for id 12.
  const id = ((await (await created).json()) as { data: { id: number } }).data.id
  await expect(page).toHaveURL(new RegExp(`conversationID=GROUP${id}`))
  return id
}

/**
 * Applies without the screens, sending the token this member's app stored. Code 1 is required
 * here, so a refused application fails at once and not later as a missing review row.
 */
async function apply(page: Page, groupId: number) {
  const res = await page.request.post('/api/personal/addApplyJoinGroup', { headers: { token: String(await stored(page, 'token2')) }, form: { groupchat_id: String(groupId) } })
  expect(((await res.json()) as { code: number }).code).toBe(1)
}

const toast = (page: Page, text: string) => expect(page.locator('.van-toast__text', { hasText: text })).toBeVisible()

test('the owner reviews, renames, posts notices, names an administrator, removes and empties the group', async ({ browser }) => {
  test.setTimeout(120_000)
  const a = await freshMember(browser)
  const b = await freshMember(browser)
  const c = await freshMember(browser)
  // The last five digits of the millisecond clock set the name apart from other runs:
  // 1700000012345 gives 爬山群12345. They repeat every 100 seconds.
  const groupId = await foundGroup(a, `爬山群${String(Date.now()).slice(-5)}`)
  const info = screen(a, 'pages/xiaoXi/qun/liaoTianXinXi')
  // Waits for a label of the info screen, so the checks that follow don't run before it has drawn.
  // The info locator is resolved anew at each use, so it stays valid across visits.
  const openInfo = async () => {
    await a.goto(`/#/pages/xiaoXi/qun/liaoTianXinXi?id=GROUP${groupId}`)
    await expect(info.getByText('群名称')).toBeVisible()
  }

  // B applies; A approves from the review screen, which adds B to the IM group.
  await apply(b, groupId)
  await openInfo()
  await expect(info.getByText('共1人')).toBeVisible()
  await expect(info.getByText('解散群聊')).toBeVisible()
  // The owner is offered dissolving and not leaving; B's screen is checked for the reverse later.
  await expect(info.getByText('退出群聊')).toHaveCount(0)
  await info.getByText('进群申请审核').click()
  const review = screen(a, 'pages/xiaoXi/qun/shenHe')
  await review.getByRole('button', { name: '确认' }).click()
  await toast(a, '邀请成功')
  await expect(info.getByText('共2人')).toBeVisible()
  // The toast has to be gone before the screenshot, or it would cover part of the screen.
  await expect(a.locator('.van-toast__text', { hasText: '邀请成功' })).toBeHidden()
  await a.screenshot({ path: 'test-results/screens/groupAdmin-liaoTianXinXi.png' })

  // Rename: the info screen shows the new name when it shows again.
  await info.getByText('群名称').click()
  const editor = screen(a, 'pages/xiaoXi/qun/xiuGaiName')
  await editor.getByPlaceholder('请输入群聊名称').fill('新的群名')
  await editor.getByRole('button', { name: '完成' }).click()
  await expect(info.getByText('新的群名')).toBeVisible()

  // A notice is added, listed, and deleted.
  await info.getByText('群公告').click()
  const notices = screen(a, 'pages/xiaoXi/qun/gongGaoList')
  await notices.getByRole('button', { name: '添加' }).click()
  const noticeEditor = screen(a, 'pages/xiaoXi/qun/qunGongGao')
  await noticeEditor.getByPlaceholder('请输入').fill('周六早上八点集合')
  await noticeEditor.getByRole('button', { name: '保存' }).click()
  await toast(a, '发布成功')
  await expect(notices.getByText('周六早上八点集合')).toBeVisible()
  await notices.getByRole('button', { name: '删除' }).click()
  await expect(notices.getByText('周六早上八点集合')).toHaveCount(0)

  // C applies too; A names B administrator; B then sees both join rows.
  await apply(c, groupId)
  await openInfo()
  await info.getByText('群管理').click()
  await a.getByText('选择群成员').click()
  const admins = screen(a, 'pages/xiaoXi/haoYou4')
  // Members in joining order: A, then B.
  const bRow = admins.getByRole('checkbox').nth(1)
  await expect(admins.getByRole('checkbox')).toHaveCount(2)
  await a.screenshot({ path: 'test-results/screens/groupAdmin-haoYou4.png' })
  await bRow.click()
  await expect(bRow).toHaveAttribute('aria-checked', 'true')
  await admins.getByRole('button', { name: '确认管理员' }).click()
  await toast(a, '设置成功')

  await b.goto(`/#/pages/xiaoXi/qun/liaoTianXinXi?id=GROUP${groupId}`)
  const bInfo = screen(b, 'pages/xiaoXi/qun/liaoTianXinXi')
  await expect(bInfo.getByText('退出群聊')).toBeVisible()
  // A count of zero passes at once on a screen that hasn't drawn, so the visible label above must
  // be awaited first.
  await expect(bInfo.getByText('群管理', { exact: true })).toHaveCount(0)
  await bInfo.getByText('进群申请审核').click()
  const bReview = screen(b, 'pages/xiaoXi/qun/shenHe')
  // Two rows: B's own application, already approved, and C's, still open. The click below needs
  // exactly one matching button, so only C's row may offer it.
  await expect(bReview.getByText('申请进群')).toHaveCount(2)
  await expect(bReview.getByText('已通过')).toBeVisible()
  await bReview.getByRole('button', { name: '确认' }).click()
  await toast(b, '邀请成功')

  // A removes B with the remove picker.
  await openInfo()
  await expect(info.getByText('共3人')).toBeVisible()
  await info.getByRole('button', { name: '移除成员' }).click()
  const remove = screen(a, 'pages/xiaoXi/haoYou3')
  // Confirming with nobody ticked must only ask for a choice; the three rows still there show that
  // nobody was removed.
  await remove.getByRole('button', { name: '确认踢出群聊' }).click()
  await toast(a, '请选择好友')
  await expect(remove.getByRole('checkbox')).toHaveCount(3)
  await remove.getByRole('checkbox').nth(1).click()
  await remove.getByRole('button', { name: '确认踢出群聊' }).click()
  // Three members less B leaves A and C.
  await expect(info.getByText('共2人')).toBeVisible()

  // "解散群聊" asks first, then leaves A alone.
  await info.getByText('解散群聊').click()
  const dialog = a.getByRole('dialog').filter({ hasText: '确定要解散群聊吗？' })
  await expect(dialog).toBeVisible()
  // Accepts either wording of the confirm button; exact matching keeps longer labels out.
  await dialog.getByRole('button', { name: '确认', exact: true }).or(dialog.getByRole('button', { name: '确定', exact: true })).click()
  await expect(info.getByText('共1人')).toBeVisible()

  for (const page of [a, b, c]) await page.context().close()
})
