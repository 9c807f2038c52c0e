import { expect, type Browser, type Page } from '@playwright/test'
import { openSignIn, signUpFromSignIn } from './signIn'

/** A one-pixel PNG, for avatars and covers. */
export const PIXEL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z/C/HgAGgwJ/lK3Q6wAAAABJRU5ErkJggg==', 'base64')

/** A window of its own (a second member's phone) at phone size. */
export async function phoneWindow(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  return context.newPage()
}

/** The session token the app stored for the signed-in member ("" when signed out). */
export async function storedToken(page: Page): Promise<string> {
  return JSON.parse((await page.evaluate(() => localStorage.getItem('qimora:token2'))) ?? '""') as string
}

/** An app-server answer to the signed-in member, asked with the token the app stored. */
export async function postAsMember(page: Page, path: string, form: Record<string, string> = {}) {
  return (await page.request.post(path, { headers: { token: await storedToken(page) }, form })).json()
}

export interface RegisteredMember {
  page: Page
  id: number
  token: string
}

/** Registers a new member through the first profile form, in a window of its own, signed in afterwards. */
export async function registerMember(browser: Browser, name: string, mobile: string, gender: '男' | '女'): Promise<RegisteredMember> {
  const page = await phoneWindow(browser)
  await openSignIn(page)
  const signedIn = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/login')
  await signUpFromSignIn(page, mobile)
  const id = ((await (await signedIn).json()) as { data: { userinfo: { id: number } } }).data.userinfo.id
  const form = page.locator('[data-page="pages/login/jiChuZiLiao"]')
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '头像' }).click()
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PIXEL_PNG })
  await expect(form.locator('.profile__avatar img')).toHaveAttribute('src', /\/uploads\/u\//)
  await form.getByPlaceholder('请输入昵称').fill(name)
  await form.getByRole('radio', { name: gender }).click()
  await form.getByRole('button', { name: /出生年月/ }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await form.getByRole('button', { name: /现居地/ }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('#profile-residence-value')).not.toBeEmpty()
  await form.getByRole('checkbox', { name: '阅读并同意' }).click()
  await form.getByRole('button', { name: '完成注册' }).click()
  await expect(form).toBeHidden()
  await page.waitForTimeout(1200)
  return { page, id, token: await storedToken(page) }
}
