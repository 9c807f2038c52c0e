/*
 * Fills in and publishes the form for organising an activity, once with a fee and once free. Both
 * tests go through `openForm`, which signs up a new member and reaches the form from the hall, and
 * then `fillBasics`, which sets the fields they share. The paid road also checks the posted
 * fields, confirms the sandbox payment and sees the form close; the free one ends at a success
 * dialog with no payment step.
 */
import { expect, test, type Page } from '@playwright/test'
import { freshMobile, openSignIn, signUpFromSignIn } from './support/signIn'

// Fresh members only: each road signs up its own organiser.
const FORM = 'pages/hongNiang/zuZhiHuoDong'
const form = (page: Page) => page.locator(`[data-page="${FORM}"]`)
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/${name}.png` })

async function openForm(page: Page): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 })
  await openSignIn(page)
  await signUpFromSignIn(page, freshMobile())
  await page.waitForTimeout(1200)
  // The hall first, so that "back" has somewhere to go.
  await page.goto('/#/pages/hongNiang/hongNiang')
  await page.waitForTimeout(500)
  // Changing the hash adds a history entry on top of the hall without loading the document again.
  // The callback runs in the browser and cannot see this module's constants, so the path is passed
  // in as an argument.
  await page.evaluate((path) => (location.hash = `#/${path}`), FORM)
  await expect(form(page).getByText('基础搜索（筛选条件越多，符合人越少）')).toBeVisible()
}

/** Fills what every road needs: title, counts, fee, place and both times. */
async function fillBasics(page: Page, title: string, fee: string): Promise<void> {
  const f = form(page)
  await f.getByPlaceholder('请输入', { exact: true }).fill(title)
  // Both count fields carry the same placeholder, so only their order tells them apart: the first
  // is posted as `boynum` (0) and the second as `girlnum` (1).
  const counts = f.getByPlaceholder('请输入人数')
  await counts.nth(0).fill('0')
  await counts.nth(1).fill('1')
  await f.getByPlaceholder('请输入报名费').fill(fee)
  await f.getByRole('button', { name: /活动地点/ }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(f.getByRole('button', { name: /活动地点/ })).not.toContainText('请选择')
  // Both next year, the deadline at the picker's 10:00 and the activity at 20:00.
  for (const [row, hour] of [['报名截止时间', null], ['活动时间', '20']] as const) {
    await f.getByRole('button', { name: new RegExp(row) }).click()
    const sheet = page.locator('.van-picker-group')
    const columns = sheet.locator('.van-picker-column')
    // The event is dispatched straight to the item, so it works even where the item is not in a
    // position to take a real mouse click. The pause after it lets the columns settle before the
    // next step.
    await columns.nth(0).locator('.van-picker-column__item').nth(1).dispatchEvent('click')
    await page.waitForTimeout(300)
    await sheet.getByRole('button', { name: '下一步' }).click()
    // The deadline row has no hour and keeps the picker's own; only the activity row moves to 20.
    // That puts the deadline ten hours ahead of the activity, the order the paid test checks in
    // the request.
    if (hour) {
      // The anchors make the whole item text equal the hour, so 20 cannot match as part of a
      // longer text.
      await columns.nth(3).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${hour}$`) }).dispatchEvent('click')
      await page.waitForTimeout(300)
    }
    await sheet.getByRole('button', { name: '确认' }).click()
    await expect(f.getByRole('button', { name: new RegExp(row) })).not.toContainText('请选择具体时间')
  }
}

test('an activity for one woman with a push package is paid in the sandbox, then the form goes back', async ({ page }) => {
  // Sign-up, the fixed pauses and two date pickers all count towards this one test's limit.
  test.setTimeout(90_000)
  await openForm(page)
  const f = form(page)
  await shot(page, 'organise-form-top')
  await f.getByRole('button', { name: /性别/ }).click()
  await page.locator('.multi-picker').getByText('女', { exact: true }).click()
  await page.locator('.multi-picker').getByRole('button', { name: '确认' }).click()
  await expect(f.getByRole('button', { name: /性别/ })).toContainText('女')
  // The last four digits of the clock vary the title between runs: a time ending in 4321 gives
  // 聚餐4321.
  await fillBasics(page, `聚餐${String(Date.now()).slice(-4)}`, '10')
  await f.getByRole('button', { name: /50人/ }).click()
  await expect(f.getByRole('button', { name: /50人/ })).toHaveAttribute('aria-pressed', 'true')
  await page.mouse.wheel(0, 4000)
  await page.waitForTimeout(300)
  await shot(page, 'organise-form-bottom')
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/together/addHangoutTogether')
  await f.getByRole('button', { name: '发布' }).click()
  const fields = new URLSearchParams((await sent).postData() ?? '')
  expect(Object.fromEntries(fields)).toMatchObject({ gender: '女', boynum: '0', girlnum: '1', registrationfee: '10', isalerts: '0', occupation: '' })
  // No picture was chosen on this road, so the form posts its default image path.
  expect(fields.get('image')).toMatch(/\/static\/index\/up\.png$/)
  // Form fields are strings; without `Number` they would be compared character by character.
  expect(Number(fields.get('registrationdeadline'))).toBeLessThan(Number(fields.get('activitytime')))
  await page.getByRole('dialog').filter({ hasText: '模拟支付' }).getByRole('button', { name: '支付成功' }).click()
  await expect(page.locator('.van-toast').getByText('支付成功')).toBeVisible()
  await expect(f).toBeHidden({ timeout: 5000 })
})

test('a free activity ends with the "组织成功" dialog', async ({ page }) => {
  test.setTimeout(90_000)
  await openForm(page)
  // A fee of 0 skips the payment dialog, and the gender row is left untouched.
  await fillBasics(page, `骑行${String(Date.now()).slice(-4)}`, '0')
  await form(page).getByRole('button', { name: '发布' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '组织成功，请在个人中心-一起玩里查看报名情况。' })
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('温馨提示')
})
