/*
 * Takes newly registered members through the matchmaker career: notice, training list, exam,
 * result, payment and conversion to full-time. Each test registers its own member, walks to the
 * exam and answers from the same seeded questions the demo server uses, so expected counts follow
 * the length of that list. The passing road depends on its order: the balance is topped up before
 * the exam because both later fees are drawn from it. The failing road ends back at the notice.
 */
import { expect, test, type Browser, type Page } from '@playwright/test'
import { EXAM_QUESTIONS } from '../demo-server/seed/matchmakerCareer'
import { freshMobile, openSignIn, signUpFromSignIn } from './support/signIn'
import { phoneWindow } from './support/members'

/**
 * Screens are told apart by their data-page attribute. The locators are lazy, so one made early
 * still works after the app has left the screen and come back.
 */
const screen = (page: Page, path: string) => page.locator(`[data-page="pages/${path}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

/**
 * A fresh registration per test keeps exam results, balance and matchmaker status from leaking
 * between tests. The page is handed over after a further 1.2 s pause, before any caller navigates.
 */
async function freshMember(browser: Browser): Promise<Page> {
  const page = await phoneWindow(browser)
  await openSignIn(page)
  await signUpFromSignIn(page, freshMobile())
  await page.waitForTimeout(1200)
  return page
}

/** Notice, training list, then the exam. */
async function walkToExam(page: Page) {
  // The screens are passed in the order a member meets them, each waiting for its own text before
  // the next tap. The exam is returned only after its first question shows; the screen numbers
  // questions from 1 while EXAM_QUESTIONS counts from 0.
  await page.goto('/#/pages/mine/hongNiang/shenQing')
  const notice = screen(page, 'mine/hongNiang/shenQing')
  await expect(notice.getByText('申请成为红娘需完成实名认证。')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/career-notice.png' })
  await notice.getByRole('button', { name: '已阅读并同意' }).click()
  const training = screen(page, 'mine/hongNiang/peiXunZiLiao')
  await expect(training.getByText('红娘入门：了解你的客户')).toBeVisible()
  await training.getByRole('button', { name: '开始答题' }).click()
  const exam = screen(page, 'mine/hongNiang/daTi')
  await expect(exam.getByText(`1.${EXAM_QUESTIONS[0]!.topic}`)).toBeVisible()
  return exam
}

/** Picks the right or the wrong option of question `at`. */
async function answer(exam: ReturnType<typeof screen>, at: number, right: boolean) {
  // Works for questions whose key is A or B. With key A, a wrong answer taps option B; with key B
  // it taps option A. The exact match keeps an option whose text is contained in another button's
  // name from matching both.
  const q = EXAM_QUESTIONS[at]!
  const letter = right ? q.correctanswer : q.correctanswer === 'A' ? 'B' : 'A'
  await exam.getByRole('button', { name: letter === 'A' ? q.optiona : q.optionb, exact: true }).click()
}

test('a new member passes the exam, pays the intern fee from the balance and converts to full-time', async ({ browser }) => {
  test.setTimeout(120_000)
  const page = await freshMember(browser)
  // Collects the body of each exam submission. The listener has to be in place before the exam is
  // reached, since the test later asserts both that nothing was sent and that exactly one request
  // was.
  const submissions: string[] = []
  page.on('request', (req) => {
    if (req.url().includes('/api/matchmaker/submitQuestioninfo')) submissions.push(req.postData() ?? '')
  })

  // Tier 1 (99) and the management fee (599).
  await page.goto('/#/pages/mine/money/chongZhi2')
  // 700 covers both fees: 99 + 599 = 698, leaving 2.
  const topUp = screen(page, 'mine/money/chongZhi2')
  await topUp.getByPlaceholder('请输入充值金额').fill('700')
  await topUp.getByRole('button', { name: '立即充值' }).click()
  await page.getByRole('dialog').filter({ hasText: '模拟支付' }).getByRole('button', { name: '支付成功' }).click()
  await expect(toast(page, '支付成功')).toBeVisible()
  // The next screen is opened only after the simulated payment dialog has gone, so it cannot cover
  // the buttons there.
  await expect(page.getByRole('dialog').filter({ hasText: '模拟支付' })).toBeHidden()

  const exam = await walkToExam(page)
  // Leaves the last question open and gets only index 1 wrong. The list must hold at least three
  // questions, or the wrong answer would fall outside this loop.
  for (let at = 0; at < EXAM_QUESTIONS.length - 1; at++) await answer(exam, at, at !== 1)
  await exam.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请完整选择后提交')).toBeVisible()
  // This check does not retry, so it comes after the toast: by then the incomplete submission has
  // been turned down, and no request may have gone out.
  expect(submissions).toEqual([])
  await answer(exam, EXAM_QUESTIONS.length - 1, true)
  await page.screenshot({ path: 'test-results/screens/career-exam.png' })
  await exam.getByRole('button', { name: '提交' }).click()

  const result = screen(page, 'mine/hongNiang/jieGuo')
  await expect(result.getByText('测试通过')).toBeVisible()
  // The figure is not in the label element itself, so the check steps up to the parent that holds
  // both. One wrong answer leaves the list's length minus one as correct.
  await expect(result.getByText('回答错误').locator('..')).toContainText('1题')
  await expect(result.getByText('回答正确').locator('..')).toContainText(`${EXAM_QUESTIONS.length - 1}题`)
  await expect(result.getByRole('button', { name: '重新学习' })).toHaveCount(0)
  expect(submissions).toHaveLength(1)
  await page.screenshot({ path: 'test-results/screens/career-result.png' })

  await result.getByRole('button', { name: '查看错题' }).click()
  const book = screen(page, 'mine/hongNiang/daTi2')
  // The book numbers its own entries: the second exam question is the only one missed and
  // therefore appears here as number 1.
  await expect(book.getByText(`1.${EXAM_QUESTIONS[1]!.topic}`)).toBeVisible()
  await expect(book.locator('.career__question')).toHaveCount(1)
  await expect(book.getByText(`正确答案：${EXAM_QUESTIONS[1]!.correctanswer}`)).toBeVisible()
  await expect(book.getByText(EXAM_QUESTIONS[1]!.titleanalysis)).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/career-book.png' })
  await page.goBack()

  await result.getByRole('button', { name: '下一步' }).click()
  const pay = screen(page, 'mine/hongNiang/pay')
  await expect(pay.getByRole('tab', { name: '实习红娘' })).toBeVisible()
  await expect(pay.getByRole('tab', { name: '全职红娘' })).toBeVisible()
  await expect(pay.getByText('￥99', { exact: true })).toBeVisible()
  // The label carries the balance, so finding this radio also proves that the whole top-up arrived
  // and nothing has been spent yet.
  await pay.getByRole('radio', { name: '余额支付（￥700）' }).click()
  // The first tap is made with the promise unticked and must be refused; the same button succeeds
  // once the box is checked.
  await pay.getByRole('button', { name: '立即支付' }).click()
  await expect(toast(page, '请阅读并同意红娘承诺')).toBeVisible()
  await pay.getByRole('checkbox', { name: '阅读并同意' }).click()
  await page.screenshot({ path: 'test-results/screens/career-pay.png' })
  await pay.getByRole('button', { name: '立即支付' }).click()
  await expect(toast(page, '开通成功')).toBeVisible()
  const welcome = page.getByRole('alertdialog').filter({ hasText: '恭喜你' })
  await expect(welcome).toBeVisible()
  await expect(welcome.getByText('欢迎加入Qimora红娘')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/career-welcome.png' })
  await welcome.getByRole('button', { name: '开始' }).click()
  await expect(page).toHaveURL(/pages\/mine\/mine/)

  const mine = screen(page, 'mine/mine')
  await expect(page.getByText('个人中心', { exact: true }).first()).toBeVisible()
  await expect(mine.getByText('实习红娘', { exact: true })).toBeVisible()
  await mine.getByRole('button', { name: 'Qimo中心' }).first().click()
  const centre = screen(page, 'mine/qimozhongXin/index')
  await expect(centre.getByText('实习红娘', { exact: true })).toBeVisible()
  // An intern's qualification is open-ended. After the conversion the same place must show a start
  // and an end date instead.
  await expect(centre.getByText('红娘资格有效期：长期')).toBeVisible()
  await centre.getByRole('button', { name: '转红娘' }).click()
  const convert = screen(page, 'mine/qimozhongXin/zhuanHongNiang')
  await expect(convert.getByText('实习红娘转红娘后，您的客户收入由50%提升至80%；但是每年需要缴纳红娘管理费。')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/career-convert.png' })
  // No payment method is chosen on this screen. After the intern fee 700 - 99 = 601 is left,
  // enough for the 599 management fee.
  await convert.getByRole('button', { name: '确认并同意转红娘' }).click()
  await expect(toast(page, '转红娘成功')).toBeVisible()
  await expect(page).toHaveURL(/qimozhongXin\/index/)
  await expect(centre.getByText('全职红娘', { exact: true })).toBeVisible()
  await expect(centre.getByText(/红娘资格有效期\d{4}-\d{2}-\d{2}-\d{4}-\d{2}-\d{2}/)).toBeVisible()
  await expect(centre.getByRole('button', { name: '去续费' })).toBeVisible()
})

test('a failed exam offers "重新学习" and no way to pay', async ({ browser }) => {
  const page = await freshMember(browser)
  const exam = await walkToExam(page)
  // Missing every question makes the expected error count equal the length of the list.
  for (let at = 0; at < EXAM_QUESTIONS.length; at++) await answer(exam, at, false)
  await exam.getByRole('button', { name: '提交' }).click()
  const result = screen(page, 'mine/hongNiang/jieGuo')
  await expect(result.getByText('测试失败')).toBeVisible()
  await expect(result.getByText('回答错误').locator('..')).toContainText(`${EXAM_QUESTIONS.length}题`)
  // The passing road reaches payment through this button, so its absence is what closes that way
  // after a failure.
  await expect(result.getByRole('button', { name: '下一步' })).toHaveCount(0)
  await page.screenshot({ path: 'test-results/screens/career-failed.png' })
  await result.getByRole('button', { name: '重新学习' }).click()
  await expect(page).toHaveURL(/pages\/mine\/hongNiang\/shenQing/)
  await expect(screen(page, 'mine/hongNiang/shenQing').getByRole('button', { name: '已阅读并同意' })).toBeVisible()
})
