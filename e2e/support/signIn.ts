import { expect, type Page } from '@playwright/test'
import { DEMO_MOBILE, DEMO_PASSWORD } from '../../demo-server/seed'

export const homeTab = (page: Page) => page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '首页' })

/** Opens sign-in and closes the minors notice that opens a second after it. */
export async function openSignIn(page: Page, base = '') {
  await page.goto(`${base}/#/pages/login/login`)
  const notice = page.getByText('禁止未成年人注册使用')
  await expect(notice).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(notice).toBeHidden()
}

/** Fills the password tab, ticks the agreement and taps "登录"; what follows is the caller's. */
export async function signInWithPassword(page: Page, mobile: string, password: string) {
  const form = page.locator('#sign-in-form')
  await form.getByPlaceholder('请输入手机号码').fill(mobile)
  await form.getByPlaceholder('请输入密码').fill(password)
  await page.getByRole('checkbox', { name: '阅读并同意' }).click()
  await form.getByRole('button', { name: '登录' }).click()
}

/** Signs in through the sign-in screen and waits for the home tab. */
export async function signIn(page: Page, { mobile = DEMO_MOBILE, password = DEMO_PASSWORD, base = '' } = {}) {
  await openSignIn(page, base)
  await signInWithPassword(page, mobile, password)
  await expect(homeTab(page)).toHaveAttribute('aria-current', 'page')
}
