/*
 * Opens the filter from the home tab, picks two vehicle options and follows them through. The
 * labels are read from the sheet rather than fixed, so the same pair can be checked on the
 * filter's button and in the results URL.
 */
import { expect, test } from '@playwright/test'
import { signIn } from './support/signIn'

test('the filter hands its choices to the results screen', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await signIn(page)
  await page.locator('.home__filter').click()
  const filter = page.locator('[data-page="pages/subPack/index/dongTai/shaiXuan"]')
  await expect(filter.getByText('基础搜索（筛选条件越多，符合人越少）')).toBeVisible()

  await filter.getByRole('button', { name: /^车辆/ }).click()
  const sheet = page.locator('.multi-picker:visible')
  const options = sheet.getByRole('option')
  await expect(options.nth(1)).toBeVisible()
  const labels = (await options.allTextContents()).map((text) => text.trim())
  await options.nth(1).click()
  await options.nth(0).click()
  await page.screenshot({ path: 'test-results/screens/filter-picker.png' })
  await sheet.getByRole('button', { name: '确认' }).click()
  // The second option is clicked before the first, yet list order is expected, so the joined text
  // must not depend on click order.
  const chosen = `${labels[0]},${labels[1]}`
  await expect(filter.getByRole('button', { name: /^车辆/ })).toContainText(chosen)
  await page.screenshot({ path: 'test-results/screens/filter.png' })

  await filter.getByRole('button', { name: '开始搜索' }).click()
  await expect(page).toHaveURL(/souSuoJieGuo/)
  const hash = await page.evaluate(() => location.hash)
  const raw = hash.slice(hash.indexOf('?') + 1).split('&').find((pair) => pair.startsWith('con='))!
  // decodeURIComponent leaves "+" alone, so form-style spaces are converted first; slice(4) drops
  // "con=".
  const con = JSON.parse(decodeURIComponent(raw.slice(4).replace(/\+/g, ' '))) as Record<string, unknown>
  expect(Object.keys(con)).toHaveLength(24)
  expect(con).toMatchObject({ vehicle: chosen, maritalstatus: '' })
})
