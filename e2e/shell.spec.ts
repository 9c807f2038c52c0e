/*
 * Checks the frame around the pages without signing in: the tab bar, the title and the ways back
 * from a page opened above a tab. Pages are recognised by data-page and the current tab by
 * aria-current. The steps build on each other, since the personal centre has to be current before
 * settings is opened above it.
 */
import { expect, test } from '@playwright/test'

test('opens on the home tab, switches tabs, and the back button closes a page above a tab', async ({ page }) => {
  await page.goto('/')
  const tabs = page.getByRole('navigation', { name: '主导航' })
  // An array makes this check the number of tabs and their order as well as their labels.
  await expect(tabs.getByRole('button')).toHaveText(['首页', '消息', '天下红娘', '个人中心'])
  await expect(tabs.getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page')
  await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()
  await expect(page).toHaveTitle('首页')
  await page.screenshot({ path: 'test-results/screens/home-tab.png' })

  await tabs.getByRole('button', { name: '个人中心' }).click()
  await expect(tabs.getByRole('button', { name: '个人中心' })).toHaveAttribute('aria-current', 'page')
  await expect(page.locator('[data-page="pages/mine/mine"]')).toBeVisible()
  // toBeHidden also accepts a page that stays in the document unseen; toHaveCount(0), used for
  // closed pages below, demands its removal.
  await expect(page.locator('[data-page="pages/index/index"]')).toBeHidden()

  // A page opened above the tab by its address, then closed with the browser's back button.
  await page.evaluate(() => {
    // Changing the hash adds a history entry without reloading the document, which gives goBack a
    // tab to return to.
    window.location.hash = '#/pages/subPack/mine/set/set'
  })
  const settings = page.locator('[data-page="pages/subPack/mine/set/set"]')
  await expect(settings).toBeVisible()
  await expect(settings.getByRole('heading', { name: '设置中心' })).toBeVisible()
  await expect(tabs).toBeHidden()
  await page.goBack()
  await expect(settings).toHaveCount(0)
  await expect(page.locator('[data-page="pages/mine/mine"]')).toBeVisible()
  await expect(tabs.getByRole('button', { name: '个人中心' })).toHaveAttribute('aria-current', 'page')

  // The header's own back control does the same.
  await page.evaluate(() => {
    window.location.hash = '#/pages/subPack/mine/set/keFu'
  })
  await page.getByRole('button', { name: '返回' }).click()
  await expect(page.locator('[data-page="pages/subPack/mine/set/keFu"]')).toHaveCount(0)
  // The click waits for a visible button, so it also proves that the tab bar has come back.
  await tabs.getByRole('button', { name: '首页' }).click()
  await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()
})
