/*
 * Walks two members through the wallet screens, checking the figures shown and, for purchases and
 * top-ups, how many requests were sent. The first test buys coins by both ways of paying, cancels
 * once and double-taps once; the second tops the balance up and withdraws the same sum. Each test
 * starts its request counter before signing in, so no call goes uncounted. The steps build on one
 * another: every expected figure is the one before it plus or minus the last payment, starting
 * from the member's seeded amounts.
 */
import { expect, test, type Page } from '@playwright/test'
import { mobileOf } from '../demo-server/seed/members'
import { signIn } from './support/signIn'

// Reserved for these roads: they buy coins, top up and withdraw.
const BUYS_COINS = 31
/**
 * Tests run in parallel against one server, and both expect a balance of 100 at their start. A
 * member shared between them would have the figures moved by the other test.
 */
const TOPS_UP = 33

/**
 * The whole attribute value must match, so "money" does not also find "money2". Locators look the
 * element up again at each use, which lets one constant serve across several visits to a screen.
 */
const screen = (page: Page, path: string) => page.locator(`[data-page="pages/mine/money/${path}"]`)

/** Counts the requests sent to one path from now on. */
function countRequests(page: Page, path: string) {
  // The count lives in this closure, and the returned function reads it at the moment of the call.
  // Only the path is compared, so a query string makes no difference.
  let count = 0
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === path) count++
  })
  return () => count
}

async function openSignedIn(page: Page, member: number, path: string) {
  await signIn(page, { mobile: mobileOf(member) })
  await page.goto(`/#/pages/mine/money/${path}`)
}

const sandbox = (page: Page) => page.getByRole('dialog').filter({ hasText: '模拟支付' })

test('coins are bought by WeChat Pay and from the balance; a cancel credits nothing; a double tap makes one order', async ({ page }) => {
  const orders = countRequests(page, '/api/personal/huiCoinRecharge')
  await openSignedIn(page, BUYS_COINS, 'money')
  const coins = screen(page, 'money').locator('.wallet__amount')
  await expect(coins).toHaveText('500')
  await expect(screen(page, 'money').getByText('新人赠送')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/wallet-money.png' })

  // WeChat Pay through the sandbox.
  await screen(page, 'money').getByRole('button', { name: '去充值' }).click()
  const recharge = screen(page, 'chongZhi')
  await expect(recharge.getByRole('radio', { name: /余额支付（￥100）/ })).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/wallet-chongZhi.png' })
  await recharge.getByRole('button', { name: '立即充值' }).click()
  await sandbox(page).getByRole('button', { name: '支付成功' }).click()
  await expect(page.locator('.van-toast').getByText('支付成功')).toBeVisible()
  // 500 + 10 = 510. The app comes back to the wallet by itself after a payment, so the test only
  // waits for the new figure.
  await expect(coins).toHaveText('510', { timeout: 5000 })

  // The balance pays without the platform's dialog.
  await screen(page, 'money').getByRole('button', { name: '去充值' }).click()
  await recharge.getByRole('radio', { name: /余额支付/ }).click()
  await recharge.getByRole('button', { name: '立即充值' }).click()
  await expect(coins).toHaveText('520', { timeout: 5000 })
  // Checked after the coins have reached 520, when the payment is over; an earlier look could pass
  // before a dialog had time to open.
  await expect(sandbox(page)).toHaveCount(0)
  await screen(page, 'money').getByRole('button', { name: '去充值' }).click()
  // Ten coins cost 6 from the balance: 100 - 6 = 94. It also shows that the first purchase, paid
  // through WeChat Pay, left the balance alone.
  await expect(recharge.getByRole('radio', { name: /余额支付（￥94）/ })).toBeVisible()

  // A cancel stays on the screen, ready again; nothing is credited.
  await recharge.getByRole('button', { name: '立即充值' }).click()
  await sandbox(page).getByRole('button', { name: '取消' }).click()
  await expect(page.locator('.van-toast').getByText('支付失败')).toBeVisible()
  // A paid order leaves this screen by itself. The pause gives a cancelled one time to do the
  // same, so that the visibility check below means something.
  await page.waitForTimeout(1800)
  await expect(recharge).toBeVisible()
  // The order is sent before the dialog is answered, so the cancelled one counts too: WeChat Pay,
  // balance, cancel.
  expect(orders()).toBe(3)

  // Two quick taps: one order, one dialog.
  await recharge.getByRole('button', { name: '立即充值' }).dblclick()
  await expect(sandbox(page)).toHaveCount(1)
  await sandbox(page).getByRole('button', { name: '取消' }).click()
  expect(orders()).toBe(4)
  await page.goBack()
  // 500 + 10 + 10: the two cancelled orders added nothing.
  await expect(coins).toHaveText('520')
})

test('the balance is topped up by a checked amount and a withdrawal takes it out again', async ({ page }) => {
  // Topping up posts to this path, whatever its last word suggests.
  const topUps = countRequests(page, '/api/personal/changeName')
  await openSignedIn(page, TOPS_UP, 'money2')
  const balance = screen(page, 'money2')
  await expect(balance.getByText('￥100', { exact: true })).toBeVisible()
  await expect(balance.getByText('新人礼金')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/wallet-money2.png' })
  await balance.getByRole('tab', { name: '保证金明细' }).click()
  await expect(balance.getByRole('tab', { name: '保证金明细' })).toHaveAttribute('aria-selected', 'true')

  await balance.getByRole('button', { name: '去充值' }).click()
  const topUp = screen(page, 'chongZhi2')
  const amount = topUp.getByPlaceholder('请输入充值金额')
  // Zero and a third decimal place are both refused, and the field keeps what was typed.
  for (const wrong of ['0', '1.234']) {
    await amount.fill(wrong)
    await topUp.getByRole('button', { name: '立即充值' }).click()
    await expect(page.getByText('请输入正确充值金额')).toBeVisible()
    await expect(amount).toHaveValue(wrong)
    // The message must be gone before the next round, or the second value could pass on the first
    // one's message.
    await expect(page.getByText('请输入正确充值金额')).toBeHidden({ timeout: 3000 })
  }
  expect(topUps()).toBe(0)
  await amount.fill('12.5')
  await page.screenshot({ path: 'test-results/screens/wallet-chongZhi2.png' })
  await topUp.getByRole('button', { name: '立即充值' }).click()
  await sandbox(page).getByRole('button', { name: '支付成功' }).click()
  // 100 + 12.5, shown without a trailing zero; the exact match would fail on "￥112.50".
  await expect(balance.getByText('￥112.5', { exact: true })).toBeVisible({ timeout: 5000 })
  expect(topUps()).toBe(1)

  await balance.getByRole('button', { name: '去提现' }).click()
  const withdrawal = screen(page, 'tiXian')
  await withdrawal.getByPlaceholder('请输入开户银行').fill('招商银行')
  await withdrawal.getByPlaceholder('请输入银行卡号').fill('6225880000000000')
  await withdrawal.getByPlaceholder('请输入姓名').fill('张三')
  await withdrawal.getByPlaceholder('请输入手机号').fill('13800000033')
  await withdrawal.getByPlaceholder('请输入提现金额').fill('12.5')
  await page.screenshot({ path: 'test-results/screens/wallet-tiXian.png' })
  await withdrawal.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提现申请已提交')).toBeVisible()
  // An accepted request clears the amount but keeps the bank, so the form is ready for another
  // withdrawal.
  await expect(withdrawal.getByPlaceholder('请输入提现金额')).toHaveValue('')
  await expect(withdrawal.getByPlaceholder('请输入开户银行')).toHaveValue('招商银行')
  await page.goBack()
  // 112.5 - 12.5 brings the balance back to where it began.
  await expect(balance.getByText('￥100', { exact: true })).toBeVisible()
})
