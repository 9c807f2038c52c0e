/*
 * Covers the settings pages: signing out, cancelling an account, reading a help article, filing a
 * complaint and finding customer service. Each test signs in first and then opens its page by
 * address, which works because signIn has already waited out its late switch to the home tab. The
 * two tests that end a session use seeded members of their own, while the others share the demo
 * member. Results are read from the screen and, where a session ends, from localStorage as well.
 */
import { expect, test } from '@playwright/test'
import { SCRIPT_FLAG } from '../demo-server/seed/help'
import { mobileOf } from '../demo-server/seed/members'
import { signIn, signInWithPassword } from './support/signIn'

// Reserved for these roads: they end their sessions and close an account.
const SIGNS_OUT = 21
/**
 * Good for one pass per seeded database: the test leaves this account closed, so a repeat on the
 * same data could not sign in.
 */
const CANCELS = 23

test('a member signs out from the settings centre and is back on sign-in with storage cleared', async ({ page }) => {
  await signIn(page, { mobile: mobileOf(SIGNS_OUT) })
  await page.goto('/#/pages/subPack/mine/set/set')
  const settings = page.locator('[data-page="pages/subPack/mine/set/set"]')
  await expect(settings.getByRole('button', { name: '第三方信息清单' })).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/settings.png' })

  await settings.getByRole('button', { name: '退出登录' }).click()
  const question = page.getByRole('dialog').filter({ hasText: '确定要退出吗？' })
  await expect(question.getByText('确定要退出吗？')).toBeVisible()
  // Looked up inside the dialog, so a button of the same name elsewhere on the page cannot be
  // taken.
  await question.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('退出成功')).toBeVisible()
  await expect(page.locator('[data-page="pages/login/login"]')).toBeVisible({ timeout: 5000 })
  // getItem gives null only for an absent key, so three nulls mean the entries were removed and
  // not merely emptied.
  const kept = await page.evaluate(() => ['token2', 'uid', 'userID'].map((key) => localStorage.getItem(`qimora:${key}`)))
  expect(kept).toEqual([null, null, null])
})

test('a member cancels the account, and signing in with it then fails', async ({ page }) => {
  await signIn(page, { mobile: mobileOf(CANCELS) })
  await page.goto('/#/pages/subPack/mine/set/set')
  const settings = page.locator('[data-page="pages/subPack/mine/set/set"]')
  await settings.getByRole('button', { name: '注销' }).click()
  const terms = page.getByRole('dialog', { name: /在注销Qimora账号之前/ })
  // The anchored pattern picks the clause that starts with 7, not a sentence that mentions it.
  await expect(terms.getByText(/^7\. 注销本Qimora账号/)).toBeVisible()
  // once the pop-up has faded in
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/screens/settings-cancel.png' })
  await terms.getByRole('button', { name: '确定注销' }).click()
  await expect(page.getByText('注销成功')).toBeVisible()
  await expect(page.locator('[data-page="pages/login/login"]')).toBeVisible({ timeout: 6000 })
  expect(await page.evaluate(() => localStorage.getItem('qimora:token2'))).toBeNull()

  // the sign-in screen the app opened, with its minors notice
  const notice = page.getByText('禁止未成年人注册使用')
  // openSignIn is not used because the app itself has to lead here. The notice appears with a
  // delay, so it is awaited and closed before the form is filled; otherwise it could open over the
  // fields.
  await expect(notice).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(notice).toBeHidden()
  await signInWithPassword(page, mobileOf(CANCELS), '123456')
  // The message tells a closed account from a wrong password, which is answered with 密码错误.
  await expect(page.getByText('账号不存在')).toBeVisible()
  await expect(page.locator('[data-page="pages/login/login"]')).toBeVisible()
})

test('a help article shows its pictures at full width and runs none of its script', async ({ page }) => {
  const dialogs: string[] = []
  // Attached before the article is opened, so an early dialog is recorded too. Once a listener
  // exists Playwright no longer closes dialogs itself, and one left open would stall the page.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
  await signIn(page)
  await page.goto('/#/pages/subPack/mine/set/qianShouMiJi')
  const list = page.locator('[data-page="pages/subPack/mine/set/qianShouMiJi"]')
  await expect(list.getByRole('button', { name: /第一次约会聊什么/ })).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/help-list.png' })

  await list.getByRole('button', { name: /第一次约会聊什么/ }).click()
  const article = page.locator('[data-page="pages/subPack/mine/set/gnDetail"]')
  const picture = article.locator('.rich-text img[alt="示意图"]')
  await expect(picture).toBeVisible()
  // complete is also true for a picture that failed to load; only a natural width above 0 proves
  // that it was decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  // full width of the text column, the office size attributes kept but overridden
  const [pictureWidth, columnWidth] = await picture.evaluate((img) => [img.getBoundingClientRect().width, img.parentElement!.getBoundingClientRect().width])
  // With 0 digits the widths may differ by less than half a pixel: 358 against 358.4 passes, 358
  // against 359 does not.
  expect(pictureWidth).toBeCloseTo(columnWidth, 0)
  expect(await picture.evaluate((img) => [img.getAttribute('style'), img.getAttribute('width'), img.getAttribute('height')])).toEqual(['width:100%;', '554', '277'])

  const html = await article.locator('.rich-text').innerHTML()
  expect(html).not.toMatch(/<script|onerror|javascript:|MsoNormal|<o:p/i)
  // Checks for absence pass at once, so delayed script gets half a second to show itself before
  // the flag and the dialogs are read.
  await page.waitForTimeout(500)
  // The flag's name is passed as an argument because the callback runs in the browser, where the
  // imports of this module do not exist.
  expect(await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag], SCRIPT_FLAG)).toBeUndefined()
  expect(dialogs).toEqual([])
  await page.screenshot({ path: 'test-results/screens/help-article.png' })
})

test('an empty complaint is refused with a clear message, and customer service lists its numbers', async ({ page }) => {
  await signIn(page)
  await page.goto('/#/pages/subPack/mine/set/touSuJuBao')
  const form = page.locator('[data-page="pages/subPack/mine/set/touSuJuBao"]')
  // A subject is chosen first, so that the missing text is what the refusal is about.
  await form.getByRole('radio', { name: '红娘' }).click()
  await expect(form.getByRole('radio', { name: '红娘' })).toHaveAttribute('aria-checked', 'true')
  await form.getByRole('button', { name: '立即提交' }).click()
  await expect(page.getByText('请输入举报内容')).toBeVisible()
  // A refused complaint must leave the member on the form.
  await expect(form).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/complaint-form.png' })

  await page.goto('/#/pages/subPack/mine/set/keFu')
  const service = page.locator('[data-page="pages/subPack/mine/set/keFu"]')
  await expect(service.getByText('0531-88886666')).toBeVisible()
  await expect(service.getByRole('button', { name: '拨打电话' })).toHaveCount(3)
  await page.screenshot({ path: 'test-results/screens/customer-service.png' })
})
