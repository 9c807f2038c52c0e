import { expect, test, type Page } from '@playwright/test'

/**
 * Notes, in the page itself, what the member could see at the moment the launch screen began to
 * fade: the visible page and its text.
 */
async function watchLaunchScreen(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { launchSeen?: { page: string | null; text: string } }
    let up = false
    new MutationObserver((_, observer) => {
      const launch = document.getElementById('launch')
      if (launch) up = true
      if (!up || (launch && launch.style.opacity !== '0')) return
      const shown = [...document.querySelectorAll<HTMLElement>('[data-page]')].find((el) => el.offsetParent !== null || el.getClientRects().length > 0)
      w.launchSeen = { page: shown?.dataset.page ?? null, text: shown?.innerText ?? '' }
      observer.disconnect()
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] })
  })
}

const launchSeen = (page: Page) => page.evaluate(() => (window as unknown as { launchSeen?: { page: string | null; text: string } }).launchSeen)

test('after a reload, back shows the home tab and then leaves the app', async ({ page }) => {
  await watchLaunchScreen(page)
  await page.goto('about:blank')
  await page.goto('/')
  const home = page.locator('[data-page="pages/index/index"]')
  await expect(home).toBeVisible()

  await page.evaluate(() => {
    window.location.hash = '#/pages/subPack/mine/set/set'
  })
  const settings = page.locator('[data-page="pages/subPack/mine/set/set"]')
  await expect(settings).toBeVisible()

  await page.reload()
  await expect(page.locator('#launch')).toHaveCount(0)
  // The reopened page had drawn before the launch screen went.
  const seen = await launchSeen(page)
  expect(seen?.page).toBe('pages/subPack/mine/set/set')
  expect(seen?.text).toContain('设置中心')
  await page.screenshot({ path: 'test-results/screens/history-reloaded.png' })

  await page.goBack()
  await expect(settings).toHaveCount(0)
  await expect(home).toBeVisible()
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible()

  // The entries before the reload are passed over: the member leaves, as back on a tab does.
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
})

test('the launch screen stays until the reopened page has drawn its lazily loaded view', async ({ page }) => {
  await watchLaunchScreen(page)
  await page.goto('/#/pages/TUI-Login/login')
  await expect(page.locator('#launch')).toHaveCount(0)
  const seen = await launchSeen(page)
  expect(seen?.page).toBe('pages/TUI-Login/login')
  expect(seen?.text).toContain('重新登录')
  await page.screenshot({ path: 'test-results/screens/launch-reopened.png' })
})
