/*
 * Signs in as a full-time matchmaker, checks the centre's figures and client card, then edits that
 * client's recommendation and reopens it to see what was stored. The client's name is first read
 * from the API, because the card on screen is found by name while the seed identifies the client
 * by member id. The edit begins by removing existing labels, which lets the test run again on data
 * it has already changed.
 */
import { expect, test, type Page } from '@playwright/test'
import { mobileOf } from '../demo-server/seed/members'
import { CENTRE_ROAD_ORDER } from '../demo-server/seed/orderRecommendations'
import { signIn } from './support/signIn'
import { storedToken } from './support/members'

// Matchmaker 29 edits only the order with client 8 that the seed keeps for this road; the
// profile editor is looked at and left without saving.
const screen = (page: Page, path: string) => page.locator(`[data-page="pages/mine/qimozhongXin/${path}"]`)

/**
 * Calls the orders API with the token of the page's signed-in member, so sign-in must come first.
 * The order has to be among the first 200 rows; if it is not, the expectation fails here before
 * the name is read.
 */
async function roadClientName(page: Page): Promise<string> {
  const token = await storedToken(page)
  const answer = await (await page.request.post('/api/matchmaker/getRedmaidenorder', { headers: { token }, form: { status: '-1', page: '1', pagenum: '200' } })).json()
  const row = (answer.data.data as { user_id: number; username: string }[]).find((r) => r.user_id === CENTRE_ROAD_ORDER.member)
  expect(row).toBeTruthy()
  return row!.username
}

test('a full-time matchmaker sees the centre, and a typed "," stays inside one label', async ({ page }) => {
  test.setTimeout(90_000)
  await signIn(page, { mobile: mobileOf(CENTRE_ROAD_ORDER.matchmaker) })
  const clientName = await roadClientName(page)

  await page.goto('/#/pages/mine/qimozhongXin/index')
  const centre = screen(page, 'index')
  await expect(centre.getByText('全职红娘')).toBeVisible({ timeout: 8000 })
  await expect(centre.getByRole('button', { name: '去续费' })).toBeVisible()
  await expect(centre.getByText(/^红娘资格有效期\d{4}-\d{2}-\d{2}-\d{4}-\d{2}-\d{2}$/)).toBeVisible()
  // The pattern is anchored at both ends and includes the closing comma, so the wording is fixed
  // while the counts may vary.
  await expect(centre.getByText(/^红娘业绩:本红娘一共为\d+名客户介绍对象，其中成功\d+名，成功率\d+%，目前正在为\d+名客户寻找对象，$/)).toBeVisible()
  const card = centre.locator('.client').filter({ hasText: clientName })
  await expect(card).toBeVisible()
  await expect(card.getByText('未处理')).toBeVisible()
  await expect(card.getByText(/岁 \| .* \| .*元$/)).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/centre.png' })

  await centre.getByRole('button', { name: '编辑资料' }).first().click()
  const profile = screen(page, 'hongNiangBianJiZiLiao')
  // A filled nickname shows that the profile has loaded. The signature field only needs the
  // readonly attribute, whatever its value.
  await expect(profile.getByPlaceholder('请输入昵称')).not.toHaveValue('', { timeout: 8000 })
  await expect(profile.getByPlaceholder('请输入红娘签名')).toHaveAttribute('readonly', /.*/)
  await page.screenshot({ path: 'test-results/screens/centre-profile-editor.png' })
  await page.goBack()

  await expect(card).toBeVisible({ timeout: 8000 })
  await card.getByRole('button', { name: '推荐编辑文案' }).click()
  const editor = screen(page, 'woDeKeHu')
  await expect(editor.getByText('去添加标签(最多五个)')).toBeVisible()
  // Start from no labels, whatever the seed or an earlier run left.
  const removes = editor.getByRole('button', { name: /^删除/ })
  // The remaining buttons move up after a removal, so the first one is tapped each time and the
  // count is read afresh.
  while ((await removes.count()) > 0) await removes.first().click()
  await editor.getByPlaceholder('请输入', { exact: true }).fill('有房,有车')
  await editor.getByRole('button', { name: '添加' }).click()
  // The ASCII comma typed above comes back full-width. Passing an array demands exactly one label,
  // so a split into 有房 and 有车 would fail.
  await expect(editor.locator('.recommendation__labels li > span')).toHaveText(['有房，有车'])
  await editor.getByPlaceholder('一句话来描述').fill('真诚可靠')
  await page.screenshot({ path: 'test-results/screens/centre-recommendation.png' })
  await editor.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast').getByText('保存成功')).toBeVisible()
  await expect(centre).toBeVisible({ timeout: 8000 })

  await card.getByRole('button', { name: '推荐编辑文案' }).click()
  const again = screen(page, 'woDeKeHu')
  // The editor was left after saving and is opened anew, so the label and sentence seen now come
  // from the saved recommendation, not from the earlier typing.
  await expect(again.locator('.recommendation__labels li > span')).toHaveText(['有房，有车'])
  await expect(again.getByPlaceholder('一句话来描述')).toHaveValue('真诚可靠')
})
