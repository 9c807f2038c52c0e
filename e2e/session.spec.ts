/*
 * Checks registration and password sign-in through the real screens, then that a registered member
 * outlives a restart of the demo server. The register helper takes a page from sign-in to the
 * submitted profile and leaves the outcome to its caller. The restart group runs its own server
 * process, and its hooks and helpers share the folder and server variables. The folder must exist
 * before the server starts and stay in place across both runs, since it holds the database.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, test, type Page } from '@playwright/test'
import { DEMO_MOBILE, DEMO_PASSWORD } from '../demo-server/seed'
import { homeTab, openSignIn, signInWithPassword, signUpFromSignIn } from './support/signIn'

// A 1×1 pink PNG, as a phone's album would hand over.
const AVATAR = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z/C/HgAGgwJ/lK3Q6wAAAABJRU5ErkJggg==', 'base64')



/**
 * With an empty base the address stays relative to Playwright's configured one; the restart test
 * passes its own server's address. No password is handed on, so the account gets
 * signUpFromSignIn's default, 246810.
 */
async function register(page: Page, base: string, mobile: string) {
  await openSignIn(page, base)
  await signUpFromSignIn(page, mobile)

  const form = page.locator('[data-page="pages/login/jiChuZiLiao"]')
  await expect(form).toBeVisible()
  // The wait starts before the tap, because a chooser event fired before anyone listens would be
  // missed.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '头像' }).click()
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: AVATAR })
  // An address under /uploads/u/ shows that the server has stored the picture, so the form is not
  // submitted while the upload is still running.
  await expect(form.locator('.profile__avatar img')).toHaveAttribute('src', /\/uploads\/u\//)
  await form.getByPlaceholder('请输入昵称').fill('新朋友')
  await form.getByRole('radio', { name: '女' }).click()
  await form.getByRole('button', { name: /出生年月/ }).click()
  await page.getByRole('button', { name: '确认' }).click()
  // The picker is confirmed without choosing a day, so only the shape of the date is checked, such
  // as 2000-01-31.
  await expect(form.locator('#profile-birthday-value')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
  await form.getByRole('button', { name: /现居地/ }).click()
  await expect(page.getByText('选择位置')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/place-picker.png' })
  await page.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('#profile-residence-value')).toHaveText('山东省/济南市')
  await form.getByRole('checkbox', { name: '阅读并同意' }).click()
  await page.screenshot({ path: 'test-results/screens/first-profile.png' })
  await form.getByRole('button', { name: '完成注册' }).click()
}

test('a new member registers with an SMS code, fills the first profile and lands on the home tab signed in', async ({ page }) => {
  await register(page, '', '13912345678')
  await expect(homeTab(page)).toHaveAttribute('aria-current', 'page')
  await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()
  const token = await page.evaluate(() => localStorage.getItem('qimora:token2'))
  // The token is stored as JSON text, hence the parse; a missing key takes the fallback and fails
  // this check too.
  expect(JSON.parse(token ?? '""')).not.toBe('')
  await page.screenshot({ path: 'test-results/screens/registered-home.png' })
})

test('an existing member signs in with a password; a wrong password shows the server\'s message', async ({ page }) => {
  await openSignIn(page)
  await page.screenshot({ path: 'test-results/screens/sign-in.png' })
  await signInWithPassword(page, DEMO_MOBILE, '999999')
  await expect(page.getByText('密码错误')).toBeVisible()
  await expect(page.locator('[data-page="pages/login/login"]')).toBeVisible()

  // Only the password is replaced. Calling signInWithPassword again would click the agreement box
  // a second time and untick it.
  await page.locator('#sign-in-form').getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
  await page.locator('#sign-in-form').getByRole('button', { name: '登录' }).click()
  await expect(homeTab(page)).toHaveAttribute('aria-current', 'page')
  await expect(page.locator('[data-page="pages/login/login"]')).toHaveCount(0)
})

test.describe('across a restart of the demo server', () => {
  // Both runs use this one port, so the first process must be gone before the second can listen.
  const port = 4291
  const base = `http://127.0.0.1:${port}`
  let folder = ''
  let server: ChildProcess | null = null

  async function startServer() {
    // Runs the TypeScript entry with the same Node binary; its path is relative, so the tests must
    // start from the project root. The settings after the spread win over inherited ones, and
    // DEMO_DB names the same file on each start.
    server = spawn(process.execPath, ['--import', 'tsx', 'demo-server/main.ts'], {
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DEMO_DB: join(folder, 'demo.sqlite') },
      stdio: 'ignore',
    })
    // A refused connection counts as 0, so polling goes on until the server answers 200 or 20
    // seconds have passed.
    await expect.poll(async () => fetch(`${base}/`).then((r) => r.status, () => 0), { timeout: 20_000 }).toBe(200)
  }

  async function stopServer() {
    // The shared variable is cleared first, so a repeated call, as from afterAll, returns at once.
    // A process that has already exited is skipped too: its exit event will not come again and the
    // wait below would hang.
    const running = server
    server = null
    if (!running || running.exitCode !== null) return
    await new Promise<void>((resolve) => {
      running.once('exit', () => resolve())
      running.kill('SIGTERM')
    })
  }

  test.beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'qimora-e2e-'))
  })

  test.afterAll(async () => {
    // The server is stopped first so that it no longer holds the database file when the folder is
    // removed.
    await stopServer()
    rmSync(folder, { recursive: true, force: true })
  })

  test('the member who registered can still sign in after the server restarts', async ({ browser }) => {
    await startServer()
    const first = await browser.newPage()
    await register(first, base, '13987654321')
    await expect(homeTab(first)).toHaveAttribute('aria-current', 'page')
    await first.close()

    await stopServer()
    await startServer()
    // A page from browser.newPage has a context of its own, so nothing stored by the first page
    // helps here; the account must come from the database file.
    const second = await browser.newPage()
    await openSignIn(second, base)
    await signInWithPassword(second, '13987654321', '246810')
    await expect(homeTab(second)).toHaveAttribute('aria-current', 'page')
    await second.close()
  })
})
