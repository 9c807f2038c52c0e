/*
 * Answers the full questionnaire as one member and then opens the report that compares the answers
 * with another member's. Category names, question counts and option texts come from the same seed
 * the demo server uses, so the test follows the seed when it changes. An early submission must be
 * refused; after that the loop answers and submits one category at a time, and the last submission
 * leaves the screen. The report's two tabs must together account for the seed's full number of
 * questions.
 */
import { expect, test } from '@playwright/test'
import { mobileOf } from '../demo-server/seed/members'
import { QUESTIONNAIRE } from '../demo-server/seed/questionnaire'
import { signIn } from './support/signIn'

// Member 9 is this road's own: its answers change.
const MEMBER = 9
const PARTNER = 11
/**
 * Adds up the questions of all categories: two categories of 3 and 4 questions would give 7.
 */
const TOTAL = QUESTIONNAIRE.reduce((n, c) => n + c.questions.length, 0)

test('member 9 answers the whole questionnaire, then reads the fit report with member 11', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await signIn(page, { mobile: mobileOf(MEMBER) })

  await page.goto('/#/pages/xiaoXi/qun/kaiShiZuoTi')
  const quiz = page.locator('[data-page="pages/xiaoXi/qun/kaiShiZuoTi"]')
  await expect(quiz.getByText('更新做题送100聊天币')).toBeVisible()
  const first = QUESTIONNAIRE[0]!
  await expect(quiz.getByRole('tab', { name: `${first.name}${first.questions.length}题（有新题）` })).toBeVisible()

  // Nothing answered yet: the submission is refused on the phone.
  await expect(quiz.locator('.quiz__item')).toHaveCount(first.questions.length)
  await quiz.getByRole('button', { name: '答题完成' }).click()
  await expect(page.getByText('请完整选择后提交')).toBeVisible()

  for (const [at, category] of QUESTIONNAIRE.entries()) {
    // Waits until the previous submission has moved the selection on. Without this the loop could
    // still click options of the category just sent.
    await expect(quiz.getByRole('tab', { selected: true })).toHaveText(new RegExp(`^\\s*${category.name}`))
    const items = quiz.locator('.quiz__item')
    await expect(items).toHaveCount(category.questions.length)
    for (let i = 0; i < category.questions.length; i++) {
      // The first element of the tuple is not needed here. Even positions take the first option
      // and odd ones the second, so three questions are answered a, b, a.
      const [, a, b] = category.questions[i]!
      await items.nth(i).getByRole('button', { name: i % 2 === 0 ? a : b }).click()
    }
    if (at === 0) {
      // Back to the top, so the banner shows (answering scrolled the page).
      await quiz.evaluate((el) => {
        // Resets each ancestor in turn as well as the window, so it does not matter which of them
        // is the one that scrolls.
        for (let node: Element | null = el; node; node = node.parentElement) node.scrollTop = 0
        window.scrollTo(0, 0)
      })
      await page.screenshot({ path: 'test-results/screens/questionnaire.png' })
    }
    await quiz.getByRole('button', { name: '答题完成' }).click()
  }
  // The last category's submission returns to the screen before.
  await expect(quiz).toHaveCount(0)

  await page.goto(`/#/pages/TUI-Chat/qiHeDuXiangQing?id=${PARTNER}`)
  const report = page.locator('[data-page="pages/TUI-Chat/qiHeDuXiangQing"]')
  const same = report.getByRole('tab', { name: /^相同题目\(\d+道\)$/ })
  const different = report.getByRole('tab', { name: /^不同题目\(\d+道\)$/ })
  await expect(same).toBeVisible()
  await expect(page.getByText('提交成功')).toHaveCount(0)
  // Reads the number in the tab's label, so 相同题目(12道) gives 12. A label of another shape has no
  // match and throws.
  const count = async (tab: typeof same) => Number((await tab.innerText()).match(/\((\d+)道\)/)![1])
  // Each question should land under one of the two tabs: with 20 in total, 12 the same leaves 8
  // different.
  expect((await count(same)) + (await count(different))).toBe(TOTAL)
  await expect(report.getByRole('button', { name: new RegExp(`^${first.name}\\(\\d+\\)$`) })).toHaveAttribute('aria-pressed', 'true')
  await page.screenshot({ path: 'test-results/screens/fit-report.png' })

  await different.click()
  await expect(report.getByText('标注：红色代表对方的选项')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/fit-report-different.png' })
})
