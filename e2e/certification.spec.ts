/*
 * Follows members through the certification forms and the exclusive service, checking both what
 * the screens show and what the requests carry. The tests use different members, so none depends
 * on another's sign-in. Waiters for responses and file choosers are created before the step that
 * triggers them and awaited afterwards, because an event that has already passed would be missed.
 */
import { expect, test, type Page } from '@playwright/test'
import { mobileOf } from '../demo-server/seed/members'
import { freshMobile, openSignIn, signIn, signUpFromSignIn } from './support/signIn'

// Member 30 certifies; a fresh member meets the gate; member 27 (a member) sends one request only.
const CERTIFYING = 30
const MEMBER = 27
/**
 * The picture bytes live in memory, so the upload needs no file on disk; both uploaded pictures
 * use the same bytes under different names.
 */
const PINK = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z/C/HgAGgwJ/lK3Q6wAAAABJRU5ErkJggg==', 'base64')

async function signInAs(page: Page, id: number) {
  await signIn(page, { mobile: mobileOf(id) })
}

const screen = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)

test('the real-name form refuses without the tick; an education number lands on the personal centre', async ({ page }) => {
  await signInAs(page, CERTIFYING)
  const profile = page.waitForResponse('**/api/personal/getUserInfo')
  await page.goto('/#/pages/mine/renZheng/renZheng')
  const centre = screen(page, 'pages/mine/renZheng/renZheng')
  // The answer the page itself received decides which branch runs below, so the test holds for a
  // certified and for an uncertified member.
  const verified = ((await (await profile).json()) as { data: { authenticationswitch: number } }).data.authenticationswitch === 1
  await expect(centre.getByRole('button', { name: /实名认证/ })).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/certification-renZheng.png' })

  // The seed certifies some members: the banner follows the member's own flag.
  await centre.getByRole('button', { name: /实名认证/ }).click()
  // A certified member gets a toast instead of the form, so the form is then opened by its
  // address. Otherwise the press above has already led there.
  if (verified) {
    await expect(page.locator('.van-toast__text', { hasText: '已实名' })).toBeVisible()
    await page.goto('/#/pages/mine/renZheng/shiMing')
  }
  const form = screen(page, 'pages/mine/renZheng/shiMing')
  // Both fields are filled in, so that empty input cannot be what stops the form.
  await form.getByPlaceholder('请输入姓名').fill('张三')
  await form.getByPlaceholder('请输入身份证号').fill('370102199001011234')
  // Counting starts before the press. The count is compared with zero only after the toast has
  // appeared, when the form has already responded.
  let sent = 0
  page.on('request', (req) => {
    if (req.url().includes('/api/personal/addAuthentication')) sent++
  })
  await form.getByRole('button', { name: '立即认证' }).click()
  await expect(page.locator('.van-toast__text', { hasText: '请阅读并同意个人信息授权协议' })).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/certification-shiMing.png' })
  expect(sent).toBe(0)

  await page.goto('/#/pages/mine/renZheng/xueLi')
  const menu = screen(page, 'pages/mine/renZheng/xueLi')
  await menu.getByRole('button', { name: /教留服认证/ }).click()
  const numberForm = screen(page, 'pages/mine/renZheng/renZheng3')
  await expect(numberForm.getByText('美[2010]00001号')).toBeVisible()
  const answer = page.waitForResponse('**/api/personal/addEducationcertification')
  await numberForm.getByPlaceholder('请输入编号').fill('美[2010]00001号')
  await numberForm.getByRole('button', { name: '立即提交' }).click()
  // The whole body is compared, so an extra field would fail. URLSearchParams builds the expected
  // text with the same percent-encoding, which turns the brackets into %5B and %5D.
  expect((await answer).request().postData()).toBe(new URLSearchParams({ onlineverificationcode: '美[2010]00001号' }).toString())
  await expect(page).toHaveURL(/#\/pages\/mine\/mine/)
  await expect(page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '个人中心' })).toHaveAttribute('aria-current', 'page')
})

test('a fresh member meets the membership gate on the exclusive service', async ({ page }) => {
  // A newly registered number gives an account that has bought nothing, so the gate appears
  // whatever earlier runs did.
  await openSignIn(page)
  await signUpFromSignIn(page, freshMobile())

  await page.goto('/#/pages/mine/zhuanShuFuWu/zhuanShuFuWu')
  const service = screen(page, 'pages/mine/zhuanShuFuWu/zhuanShuFuWu')
  await expect(service.getByRole('tab', { name: '恋爱技巧' })).toHaveAttribute('aria-selected', 'true')
  await expect(service.getByRole('button', { name: /第一次约会聊什么/ })).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/exclusive-zhuanShuFuWu.png' })
  await service.getByRole('button', { name: /情感分析/ }).click()
  await expect(page.getByText('使用情感分析')).toBeVisible()
  await page.getByRole('button', { name: '开通会员' }).click()
  await expect(page).toHaveURL(/#\/pages\/mine\/huiYuan\/huiYuan/)
})

test('a member sends one request with two pictures, one deleted first', async ({ page }) => {
  await signInAs(page, MEMBER)
  await page.goto('/#/pages/mine/zhuanShuFuWu/zhuanShuFuWu')
  await screen(page, 'pages/mine/zhuanShuFuWu/zhuanShuFuWu').getByRole('button', { name: /情感分析/ }).click()
  const form = screen(page, 'pages/mine/zhuanShuFuWu/add')
  await form.getByPlaceholder('请输入标题').fill('相处困惑')
  await form.getByPlaceholder('请输入意见反馈内容').fill('最近常常争吵，想听听建议。')
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles([
    { name: 'one.png', mimeType: 'image/png', buffer: PINK },
    { name: 'two.png', mimeType: 'image/png', buffer: PINK },
  ])
  await expect(form.getByRole('button', { name: /^删除图片/ })).toHaveCount(2)
  // The addresses are taken before the deletion, in document order, so pictures[1] belongs to the
  // second picture. Another img placed ahead of them in the form would shift that index.
  const pictures = await form.locator('img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))
  await page.screenshot({ path: 'test-results/screens/exclusive-add.png' })
  // The labels count from 1 while the array counts from 0: deleting 图片1 drops pictures[0] and
  // leaves pictures[1].
  await form.getByRole('button', { name: '删除图片1' }).click()
  await expect(form.getByRole('button', { name: /^删除图片/ })).toHaveCount(1)

  const answer = page.waitForResponse('**/api/other/addSentimentanalysis')
  await form.getByRole('button', { name: '立即提交' }).click()
  const sent = new URLSearchParams((await answer).request().postData() ?? '')
  // Equality is exact: only these three fields may be sent, and images must hold the remaining
  // address alone, with no trace of the deleted one.
  expect(Object.fromEntries(sent)).toEqual({ title: '相处困惑', requirement: '最近常常争吵，想听听建议。', images: pictures[1] })
  // The comparison is strict, so the code must be the number 1 and not the text "1".
  expect(((await (await answer).json()) as { code: number }).code).toBe(1)
  await expect(page).toHaveURL(/#\/pages\/mine\/zhuanShuFuWu\/zhuanShuFuWu/)
})
