/*
 * Runs a member search by age and education and checks the outcome against an independent
 * calculation. The chosen range is read back from the screen, and the conditions the app sent are
 * read from the results page's address. The test then posts the same search itself without those
 * two conditions, narrows the rows in code and compares ids with the cards shown. Finally it
 * greets one of the found members and checks which conversation the chat opens.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { signIn } from './support/signIn'
import { storedToken } from './support/members'

const RESULTS = 'pages/subPack/index/dongTai/souSuoJieGuo'
const EDUCATION = '本科'

/** A tap on the age bar at a share of its width: the nearer handle moves there. */
async function tapBar(bar: Locator, share: number) {
  // The click position is measured from the bar's top left corner: on a bar 200 pixels wide, a
  // share of 0.25 lands at x = 50.
  const box = (await bar.boundingBox())!
  await bar.click({ position: { x: box.width * share, y: box.height / 2 } })
}

async function conOf(page: Page): Promise<Record<string, string>> {
  const hash = await page.evaluate(() => location.hash)
  // The query sits inside the hash, so it is cut out by hand. `slice(4)` drops `con=`, and each
  // plus sign becomes a space before decoding because `decodeURIComponent` leaves pluses alone; a
  // real plus arrives as %2B and survives.
  const raw = hash.slice(hash.indexOf('?') + 1).split('&').find((pair) => pair.startsWith('con='))!
  return JSON.parse(decodeURIComponent(raw.slice(4).replace(/\+/g, ' '))) as Record<string, string>
}

test('the search lists only members of the chosen age and education; greeting one opens the chat', async ({ page, baseURL }) => {
  await page.setViewportSize({ width: 390, height: 844 })
  // Member 1, read only: the road changes nothing of its data.
  await signIn(page)
  await page.locator('.home__filter').click()
  const filter = page.locator('[data-page="pages/subPack/index/dongTai/shaiXuan"]')
  await expect(filter.getByText('基础搜索（筛选条件越多，符合人越少）')).toBeVisible()

  const ageBar = filter.locator('.filter__range').first().locator('.van-slider')
  await tapBar(ageBar, 0.25)
  await tapBar(ageBar, 0.75)
  const shown = (await filter.locator('.filter__range-value').first().textContent())!.trim()
  // `slice(1)` drops the full match, so 25岁~45岁 gives 25 and 45. A text of another shape gives two
  // undefined values, and the comparisons below then fail.
  const [low, high] = (/^(\d+)岁~(\d+)岁$/.exec(shown) ?? []).slice(1).map(Number) as [number, number]
  expect([low > 20, high < 55, low < high]).toEqual([true, true, true])

  await filter.getByRole('button', { name: /^学历/ }).click()
  const sheet = page.locator('.multi-picker:visible')
  await sheet.getByRole('option', { name: EDUCATION, exact: true }).click()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(filter.getByRole('button', { name: /^学历/ })).toContainText(EDUCATION)

  const searched = page.waitForResponse((res) => res.url().endsWith('/api/browse/filterUsers'))
  await filter.getByRole('button', { name: '开始搜索' }).click()
  await searched
  const results = page.locator(`[data-page="${RESULTS}"]`)
  // Read while the results page is open, since greeting a member later replaces the address.
  const con = await conOf(page)
  expect(con).toMatchObject({ age: `${low}-${high}`, academic_degree: EDUCATION })

  // The same search without the two choices, narrowed here by age and education, gives the same members.
  const token = await storedToken(page)
  // The blank fields come after the spread, so they override the chosen age and education while
  // the other conditions stay as the app sent them.
  const wide = await page.request.post(`${baseURL}/api/browse/filterUsers`, {
    headers: { token },
    form: { ...con, age: '', academic_degree: '' },
  })
  const everyone = ((await wide.json()) as { data: Array<{ id: number; age: number; academic_degree: string; redladycustomer: number }> }).data
  // Both ends of the range count: for 25 to 45, members aged exactly 25 and exactly 45 are wanted.
  const wanted = everyone.filter((row) => row.age >= low && row.age <= high && row.academic_degree === EDUCATION)
  // An empty expectation would let the comparison pass without proving anything, and one as long
  // as the full list would not show that the two conditions exclude anybody.
  expect(wanted.length).toBeGreaterThan(0)
  expect(wanted.length).toBeLessThan(everyone.length)

  const cards = results.locator('.results__card')
  await expect(cards).toHaveCount(wanted.length)
  const ids = await cards.evaluateAll((nodes) => nodes.map((node) => Number(node.getAttribute('data-id'))))
  // Only the set of members is compared, not its order. The comparator is needed because the
  // default sort treats numbers as text and puts 10 before 9.
  expect([...ids].sort((a, b) => a - b)).toEqual(wanted.map((row) => row.id).sort((a, b) => a - b))
  for (const line of await results.locator('.results__card .results__line:first-of-type').allTextContents()) {
    // A line without a leading age becomes NaN, for which both comparisons are false, so the check
    // fails.
    const age = Number(/^(\d+)岁/.exec(line.trim())?.[1])
    expect(age >= low && age <= high && line.includes(EDUCATION)).toBe(true)
  }
  await page.screenshot({ path: 'test-results/screens/search-results.png' })

  // A member who is no matchmaker's client: the chat opens without the gate.
  const plain = wanted.find((row) => String(row.redladycustomer) !== '1')!
  await results.locator(`.results__card[data-id="${plain.id}"] .results__greet`).click()
  await expect(page).toHaveURL(/pages\/TUI-Chat\/chat/)
  const hash = await page.evaluate(() => location.hash)
  const query = new URLSearchParams(hash.slice(hash.indexOf('?') + 1))
  // For member 12 the address must carry C2C12 as the conversation and plain 12 as `ltid`.
  expect([query.get('conversationID'), query.get('ltid')]).toEqual([`C2C${plain.id}`, String(plain.id)])
})
