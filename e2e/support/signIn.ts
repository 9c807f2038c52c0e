import { expect, type Page } from '@playwright/test'
import { DEMO_MOBILE, DEMO_PASSWORD, DEMO_SMS_CODE } from '../../demo-server/seed'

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

/**
 * Signs in through the sign-in screen and waits for the home tab, and for the sign-in's follow-up,
 * which switches to the home tab again a second later and would close a screen opened before it.
 */
export async function signIn(page: Page, { mobile = DEMO_MOBILE, password = DEMO_PASSWORD, base = '' } = {}) {
  await openSignIn(page, base)
  await signInWithPassword(page, mobile, password)
  await expect(homeTab(page)).toHaveAttribute('aria-current', 'page')
  await page.waitForTimeout(1200)
}

/** A phone number no seeded or earlier member has. */
export const freshMobile = () => `139${String(Date.now()).slice(-8)}`

/**
 * From the sign-in screen: "立即注册", the form with the demo SMS code, and "下一步", up to the
 * first profile form, which opens once the new member is signed in.
 */
export async function signUpFromSignIn(page: Page, mobile: string, password = '246810') {
  await page.getByRole('button', { name: '立即注册' }).click()
  const signUp = page.locator('[data-page="pages/login/zhuCe"]')
  await signUp.getByPlaceholder('请输入手机号码').fill(mobile)
  await signUp.getByRole('button', { name: '获取验证码' }).click()
  await expect(signUp.getByText(/^5\d秒$/)).toBeVisible()
  await signUp.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
  await signUp.getByPlaceholder('请输入密码').fill(password)
  await signUp.getByPlaceholder('请再次输入密码').fill(password)
  await signUp.getByRole('checkbox', { name: '阅读并同意' }).click()
  await signUp.getByRole('button', { name: '下一步' }).click()
  await expect(page.locator('[data-page="pages/login/jiChuZiLiao"]')).toBeVisible()
}
