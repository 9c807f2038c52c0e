/*
 * Follows a new group between two members in separate browser contexts. The founder creates it
 * through the form, and the test compares the request sent, the chat opened and the directory row.
 * The applicant then finds it by name in the nearby list and applies twice, the second time to see
 * the refusal. Both members are given the same stored place, which the creation request must
 * carry.
 */
import { expect, test, type Browser, type Page } from '@playwright/test'
import { freshMobile, openSignIn, signUpFromSignIn } from './support/signIn'

const PINK = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z/C/HgAGgwJ/lK3Q6wAAAABJRU5ErkJggg==', 'base64')
const VIEWPORT = { width: 390, height: 844 }
/** Where the home tab would have placed the member: Jinan. */
const PLACE = { lon: 117.0215, lat: 36.6629, ssqq: '山东省/济南市/历下区', cityname: '泉城广场' }

/**
 * Matches must be unique here: an action or visibility check on a locator that finds two copies of
 * a page fails.
 */
const screen = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)

/** A freshly registered member, with the position the home tab stores (a fresh member has none yet). */
async function freshMember(browser: Browser, mobile: string): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT })
  const page = await context.newPage()
  await openSignIn(page)
  await signUpFromSignIn(page, mobile)
  await page.waitForTimeout(1200)
  await page.evaluate((place) => {
    for (const [key, value] of Object.entries(place)) localStorage.setItem(`qimora:${key}`, JSON.stringify(value))
  }, PLACE)
  return page
}

test('a member founds a group, another applies from the nearby list, the directory lists it', async ({ browser }) => {
  // The clock digits make the name distinct enough to find this group's row among those of earlier
  // runs.
  const name = `读书会${String(Date.now()).slice(-5)}`
  const founder = await freshMember(browser, freshMobile())

  await founder.goto('/#/pages/xiaoXi/qun/add')
  const form = screen(founder, 'pages/xiaoXi/qun/add')
  await expect(form.getByText('去设置')).toBeVisible()
  await founder.screenshot({ path: 'test-results/screens/groups-add.png' })
  await form.getByPlaceholder('请输入群聊名称').fill(name)
  // Listening starts before the click, since the chooser event isn't replayed to a late listener.
  const chooser = founder.waitForEvent('filechooser')
  await form.getByRole('button', { name: /群头像/ }).click()
  const uploaded = founder.waitForResponse('**/api/common/upload')
  await (await chooser).setFiles({ name: 'group.png', mimeType: 'image/png', buffer: PINK })
  await uploaded
  // The picture must show in the form before saving, because the request is later expected to
  // carry its uploaded address.
  await expect(form.getByRole('img', { name: '群头像' })).toBeVisible()
  await form.getByPlaceholder('请输入...').fill('一月一本书')

  const created = founder.waitForResponse('**/api/personal/addGroupchat')
  await form.getByRole('button', { name: '保存' }).click()
  const answer = (await (await created).json()) as { code: number; data: { id: number } }
  expect(answer.code).toBe(1)
  // A promise can be awaited again, so this reads the request behind the same response. The body
  // is form-encoded, hence URLSearchParams. The test never touches a control for whetherreviewnot,
  // so "1" is what the form sends untouched.
  const fields = new URLSearchParams((await created).request().postData() ?? '')
  expect(Object.fromEntries(fields)).toMatchObject({ name, brief: '一月一本书', region: PLACE.ssqq, detailedaddress: PLACE.cityname, whetherreviewnot: '1' })
  expect(fields.get('image')).toMatch(/^https?:\/\/.+\/uploads\//)
  await expect(founder).toHaveURL(new RegExp(`conversationID=GROUP${answer.data.id}`))
  const chat = screen(founder, 'pages/TUI-Chat/chat')
  await expect(chat.getByText(name).first()).toBeVisible()

  // The directory lists the new group; its row opens the chat again.
  await founder.goto('/#/pages/xiaoXi/qun/qun')
  const directory = screen(founder, 'pages/xiaoXi/qun/qun')
  await expect(directory.getByText(name)).toBeVisible()
  await expect(directory.getByPlaceholder('请输入搜索内容')).toBeVisible()
  await founder.screenshot({ path: 'test-results/screens/groups-qun.png' })

  const applicant = await freshMember(browser, freshMobile())
  await applicant.goto('/#/pages/xiaoXi/qun/qun')
  await screen(applicant, 'pages/xiaoXi/qun/qun').getByRole('button', { name: '附近的群>' }).click()
  const nearby = screen(applicant, 'pages/xiaoXi/qun/fujin')
  const row = nearby.getByRole('listitem').filter({ hasText: name })
  await expect(row).toBeVisible()
  // Accepts a whole or decimal distance, such as "0km" or "1.25km", but no other unit and no
  // missing number.
  await expect(row.getByText(/^\d+(\.\d+)?km$/)).toBeVisible()
  await applicant.screenshot({ path: 'test-results/screens/groups-fujin.png' })
  const applied = applicant.waitForResponse('**/api/personal/addApplyJoinGroup')
  await row.getByRole('button', { name: '申请加入' }).click()
  // The toast is compared with the server's own message, so this step doesn't fix its wording.
  const msg = ((await (await applied).json()) as { msg: string }).msg
  await expect(applicant.locator('.van-toast__text', { hasText: msg })).toBeVisible()
  // The button stays: a second tap sends again and shows the server's refusal.
  await row.getByRole('button', { name: '申请加入' }).click()
  // This text differs from a first success only if the server kept the first application, so it
  // also proves that one was recorded.
  await expect(applicant.locator('.van-toast__text', { hasText: '您已申请，请等待审核' })).toBeVisible()
  await expect(applicant).toHaveURL(/qun\/fujin/)

  await founder.context().close()
  await applicant.context().close()
})
