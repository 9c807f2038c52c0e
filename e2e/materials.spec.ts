/*
 * Follows decorative materials through purchase, preview, recycling and contribution. The first
 * test uses a seeded member and depends on its opening stock and balance, with each step building
 * on the figures left by the one before. The second registers a new member, so its contribution
 * record starts empty. Both move between screens as a member would, and wait for the app's own
 * return after a payment or submission before going on.
 */
import { expect, test, type Page } from '@playwright/test'
import { mobileOf } from '../demo-server/seed/members'
import { MATERIALS_MEMBER } from '../demo-server/seed/mall'
import { freshMobile, openSignIn, signIn, signUpFromSignIn } from './support/signIn'

// A one-pixel PNG for the contribution picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z/C/HgAGgwJ/lK3Q6wAAAABJRU5ErkJggg==', 'base64')
/**
 * Matches a screen by its data-page attribute, with the common part of the path filled in.
 */
const screen = (page: Page, path: string) => page.locator(`[data-page="pages/mine/user/${path}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

test('a material bought from the balance is owned, previewed behind the own chat and recycled at half the price', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await signIn(page, { mobile: mobileOf(MATERIALS_MEMBER) })
  await page.goto('/#/pages/mine/user/suCai')
  const centre = screen(page, 'suCai')
  // The figures below rest on the seeded start of three roses and a balance of 200: buying makes 4
  // roses and 199, recycling one then brings the balance to 199.5.
  await expect(centre.getByText('玫瑰*3')).toBeVisible()

  // The mall opens on the first level's first category.
  await centre.getByRole('button', { name: /素材商城/ }).click()
  const mall = screen(page, 'suCaiShangCheng')
  await expect(mall.getByRole('button', { name: /玫瑰/ })).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/suCaiShangCheng.png' })
  // This category is empty, so the test sees the empty notice and then has to return to 热门 before
  // the rose can be tapped.
  await mall.getByRole('button', { name: '敬请期待' }).click()
  await expect(mall.getByText('此分类下暂无素材')).toBeVisible()
  await mall.getByRole('button', { name: '热门' }).first().click()
  await mall.getByRole('button', { name: /玫瑰/ }).click()

  const detail = screen(page, 'suCaiDetail')
  await expect(detail.getByRole('button', { name: '立即购买' })).toBeVisible()
  // Reached from the mall, the detail offers buying but no recycling; reached from the member's
  // own materials further down, it is the other way round.
  await expect(detail.getByRole('button', { name: '回收' })).toHaveCount(0)
  await page.screenshot({ path: 'test-results/screens/suCaiDetail.png' })

  // The preview: the member's own chat with the picture as its background.
  await detail.getByRole('button', { name: '预览' }).click()
  // Both parameters carry 28, the member's own id, because the preview opens a conversation with
  // oneself.
  await expect(page).toHaveURL(/TUI-Chat\/chat\?conversationID=C2C28&ltid=28/)
  await expect(page.locator('[data-page="pages/TUI-Chat/chat"]')).toBeVisible()
  // The demo server's background read refuses the member's own id, so the chat draws no
  // background yet; what the detail hands over is the stored picture (`file`).
  const stored = await page.evaluate(() => Object.keys(localStorage).filter((k) => /ylimg/.test(k)).map((k) => localStorage.getItem(k)))
  // All stored values whose key contains "ylimg" are joined into one text, so the check does not
  // depend on the exact key.
  expect(stored.join()).toContain('gift-rose.svg')
  await page.goBack()

  await detail.getByRole('button', { name: '立即购买' }).click()
  const pay = screen(page, 'suCaiPay')
  await expect(pay.getByRole('radio', { name: '余额支付（￥200）' })).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/suCaiPay.png' })
  await pay.getByRole('radio', { name: /余额支付/ }).click()
  // The exact name is needed because 支付 is also part of longer labels such as 余额支付.
  await pay.getByRole('button', { name: '支付', exact: true }).click()
  await expect(toast(page, '购买成功')).toBeVisible()
  await expect(detail).toBeVisible({ timeout: 3000 })
  // The app has already returned from payment to the detail, so two steps back lead through the
  // mall to the member's own materials.
  await page.goBack()
  await page.goBack()
  await expect(centre.getByText('玫瑰*4')).toBeVisible()

  // Recycling one piece pays half of its 1 元 price.
  await centre.getByRole('button', { name: /玫瑰\*4/ }).click()
  await expect(detail.getByRole('button', { name: '立即购买' })).toHaveCount(0)
  await detail.getByRole('button', { name: '回收' }).click()
  const recycle = screen(page, 'huiShou')
  // Half of the price of 1 is 0.50 for the single piece.
  await expect(recycle.getByText('0.50')).toBeVisible()
  await recycle.getByRole('button', { name: '确定提交' }).click()
  await expect(toast(page, '回收成功')).toBeVisible()
  await expect(detail).toBeVisible({ timeout: 3000 })
  await page.goto('/#/pages/mine/money/money2')
  // 200 - 1 + 0.5 = 199.5. The exact match keeps other amounts that merely contain this text from
  // counting.
  await expect(page.locator('[data-page="pages/mine/money/money2"]').getByText('￥199.5', { exact: true })).toBeVisible()
})

test('a contribution needs a picture, keeps what was typed, and shows "审核中" under 投稿记录', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await openSignIn(page)
  await signUpFromSignIn(page, freshMobile())
  await page.waitForTimeout(1200)
  await page.goto('/#/pages/mine/user/suCai')
  await screen(page, 'suCai').getByRole('button', { name: /素材投稿/ }).click()
  const form = screen(page, 'suCaiTouGao')
  await form.getByPlaceholder('请输入...').fill('手绘小熊')
  // Submitting without a picture must only raise the toast. The name field is checked afterwards,
  // since a form that reset itself would lose what was typed.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请上传素材图片')).toBeVisible()
  await expect(form.getByPlaceholder('请输入...')).toHaveValue('手绘小熊')

  // The listener is registered before the tap that opens the file chooser. The picture is then
  // supplied from memory, so no file on disk is needed.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '上传素材图片' }).click()
  await (await chooser).setFiles({ name: 'bear.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.locator('.give__pic')).toBeVisible()
  // The first-level category is chosen before the second-level one, 人气榜, is picked.
  await form.getByRole('button', { name: /选择一级分类/ }).click()
  await page.locator('.van-action-sheet').getByRole('button', { name: '热门' }).click()
  await form.getByRole('button', { name: /选择二级分类/ }).click()
  await page.locator('.van-action-sheet').getByRole('button', { name: '人气榜' }).click()
  await expect(form.getByRole('button', { name: /选择二级分类/ })).toContainText('人气榜')
  // The sheet must be gone before the screenshot and the submit tap, or it would still lie over
  // the form.
  await expect(page.locator('.van-action-sheet')).toBeHidden()
  await form.getByRole('button', { name: '投稿记录' }).scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'test-results/screens/suCaiTouGao.png' })
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交成功，请等待审核')).toBeVisible()
  await expect(screen(page, 'suCai')).toBeVisible({ timeout: 3000 })

  await page.goto('/#/pages/mine/user/touGaoJiLu')
  const records = screen(page, 'touGaoJiLu')
  // The typed name returns as the record's 简介, which ties the pending status to this contribution.
  await expect(records.getByText('简介：手绘小熊')).toBeVisible()
  await expect(records.getByText('审核结果：审核中')).toBeVisible()
})
