/*
 * Checks the home tab's feed by setting what is on screen against the requests sent and the
 * answers returned. Small predicates pick requests by path and form fields, watchFeed records the
 * feed traffic and tells when it has settled, and signedInHome builds on it for the signed-in
 * tests. The watcher hears only later events, so it has to be attached before the page loads.
 * Tests that change data read the starting state first and compare with that. The last block runs
 * against a server process of its own.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { expect, test, type Locator, type Page, type Request, type Response } from '@playwright/test'
import { signIn } from './support/signIn'
import { DEMO_APPLICATIONS, SEED_MATCHMAKERS } from '../demo-server/seed/people'

// The phone's own position; the app turns it into GCJ-02, a few hundred metres off.
const FIX = { longitude: 117.0355, latitude: 36.6678 }
test.use({ geolocation: FIX, permissions: ['geolocation'] })

const SIGNED_OUT_FEED = '/api/browse/getDynamicsNologinList'
const SIGNED_IN_FEED = '/api/browse/getDynamicsList'

const pathOf = (r: Request) => new URL(r.url()).pathname
const formOf = (r: Request) => new URLSearchParams(r.postData() ?? '')
const isFeed = (r: Request) => r.method() === 'POST' && [SIGNED_OUT_FEED, SIGNED_IN_FEED].includes(pathOf(r))
const calls = (path: string) => (r: Request) => r.method() === 'POST' && pathOf(r) === path
/**
 * Wraps the request predicate for use with responses, so waiting for an answer follows the same
 * method and path rule as waiting for a request.
 */
const answers = (path: string) => (r: Response) => calls(path)(r.request())

/**
 * The margin of 0.01 degrees absorbs the shift of a few hundred metres yet still rejects the
 * default position. There the latitude differs by only about 0.0007, but the longitude differs by
 * 0.0355, so the longitude decides. A missing field becomes 0 and counts as far away.
 */
const nearFix = (form: URLSearchParams) =>
  Math.abs(Number(form.get('lon')) - FIX.longitude) < 0.01 && Math.abs(Number(form.get('lat')) - FIX.latitude) < 0.01

/**
 * The code may arrive as a number or as text, so the tests turn it into a string before comparing.
 */
interface Answer<T = unknown> {
  code: number | string
  msg: string
  data: T
}
/**
 * A request that failed has no response; the null is then dereferenced and the test stops here
 * with an error.
 */
const bodyOf = async <T>(response: Response | null) => (await response!.json()) as Answer<T>
/**
 * An answer whose data is null, or has no list inside, is read as an empty page and not as an
 * error.
 */
const rowsOf = async (response: Response | null) => (await bodyOf<{ data: Array<Record<string, unknown>> } | null>(response)).data?.data ?? []

const home = (page: Page) => page.locator('[data-page="pages/index/index"]')
const cards = (page: Page) => home(page).locator('.post-card')
const feedTab = (page: Page, name: string) => home(page).getByRole('navigation', { name: '动态分类' }).getByRole('button', { name, exact: true })

/**
 * The feed requests of a page and which of them have been answered: the home tab's load and its
 * first show each end in a first page, and the list is settled only once both are in.
 */
function watchFeed(page: Page) {
  const sent: Request[] = []
  const done = new Set<Request>()
  page.on('request', (r) => {
    if (isFeed(r)) sent.push(r)
  })
  page.on('requestfinished', (r) => done.add(r))
  // A failed request counts as ended too; otherwise one broken call would keep the list from ever
  // settling.
  page.on('requestfailed', (r) => done.add(r))
  return {
    sent,
    /** Resolves once a page of that feed around the fix has been answered and no feed request is pending. */
    async settled(path = SIGNED_OUT_FEED) {
      // Evaluated anew on each poll, because further requests may be added to the list while
      // waiting.
      const mine = () => sent.filter((r) => pathOf(r) === path)
      // Two things must hold together: one request on this path near the fix has ended, and no
      // feed request on either path is still open. If the default position has been answered while
      // the fix is pending, both halves are false and polling goes on.
      await expect
        .poll(() => mine().some((r) => done.has(r) && nearFix(formOf(r))) && sent.every((r) => done.has(r)), { message: `${path} settles around the fix` })
        .toBe(true)
      // The latest request on the path is returned, since its answer is the one callers expect on
      // screen. The poll has proved that at least one exists.
      return mine().at(-1)!
    },
  }
}



/** Signed in as the seeded member, on the home tab with its list settled. */
async function signedInHome(page: Page) {
  // Attached ahead of the sign-in, which already triggers feed requests that the watcher would
  // otherwise miss.
  const feed = watchFeed(page)
  await signIn(page)
  const last = await feed.settled(SIGNED_IN_FEED)
  // The answer may arrive before the cards are drawn, so the count is awaited until the screen
  // matches the last answer.
  await expect(cards(page)).toHaveCount((await rowsOf(await last.response())).length)
  return feed
}

const likeOf = (card: Locator) => card.getByRole('button', { name: /^点赞/ })
/**
 * Takes the number in brackets out of the label: "(12)" gives 12. A label without brackets gives
 * NaN, which no later comparison with a real count would match. The text is read once, without
 * retrying.
 */
const countIn = async (control: Locator) => Number(/\((\d+)\)/.exec(await control.innerText())?.[1])

async function scrollToBottom(page: Page) {
  // The home page's element is what scrolls here, not the window.
  await home(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test('signed out, the feed shows the posts around the default position, then around the fix', async ({ page }) => {
  const feed = watchFeed(page)
  const first = page.waitForRequest(isFeed)
  await page.goto('/')

  const asked = await first
  expect(pathOf(asked)).toBe(SIGNED_OUT_FEED)
  const form = formOf(asked)
  // Before the fix ends the page's own start point, text for text; after it, the fix.
  if (!nearFix(form)) expect([form.get('lon'), form.get('lat')]).toEqual(['117', '36.667123'])
  // Only the listed fields are compared, which leaves the position to the check above.
  expect(Object.fromEntries(form)).toMatchObject({ followwith: '', page: '1', pagenum: '10', gender: '', releaseregion: '山东省/济南市' })

  const last = await feed.settled()
  const rows = await rowsOf(await last.response())
  expect(rows.length).toBeGreaterThan(0)
  await expect(cards(page)).toHaveCount(rows.length)
  await expect(cards(page).first()).toBeVisible()
  await expect(cards(page).first()).toContainText(String(rows[0]!.username))

  // With the review flag off, the tabs and gifts are all offered.
  for (const tab of ['动态', '大世界', '关注']) await expect(feedTab(page, tab)).toBeVisible()
  await expect(cards(page).first().getByRole('button', { name: '送礼物' })).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/feed-signed-out.png' })
})

test('signed in as a man, every first page asks for women', async ({ page }) => {
  const first = page.waitForRequest(calls(SIGNED_IN_FEED))
  const feed = await signedInHome(page)
  expect(formOf(await first).get('gender')).toBe('女')
  // The whole recorded history is checked, not just the first request. Calls on the signed-out
  // path are left out because they carry an empty gender.
  for (const r of feed.sent.filter((r) => pathOf(r) === SIGNED_IN_FEED)) expect(formOf(r).get('gender')).toBe('女')
  // What the server sent back is what the member sees: women only.
  await expect(cards(page).getByRole('img', { name: '女' })).toHaveCount(await cards(page).count())
  await page.screenshot({ path: 'test-results/screens/feed-signed-in.png' })
})

test('scrolling to the bottom appends the second page', async ({ page }) => {
  const feed = watchFeed(page)
  await page.goto('/')
  const first = await rowsOf(await (await feed.settled()).response())
  await expect(cards(page)).toHaveCount(first.length)

  // Waits for page 2 by its form field, so a late first page cannot be taken for it.
  const next = page.waitForRequest((r) => isFeed(r) && formOf(r).get('page') === '2')
  await scrollToBottom(page)
  const asked = await next
  // The next page is asked around the page's own position, without a region.
  expect(nearFix(formOf(asked))).toBe(true)
  expect(formOf(asked).has('releaseregion')).toBe(false)
  const second = await rowsOf(await asked.response())
  expect(second.length).toBeGreaterThan(0)
  // The second page must add to the list and not replace it: 10 cards followed by 4 more make 14.
  await expect(cards(page)).toHaveCount(first.length + second.length)
  // The first page stays where it was, the second follows it.
  await expect(cards(page).nth(first.length)).toContainText(String(second[0]!.username))
  await page.screenshot({ path: 'test-results/screens/feed-page-two.png' })
})

test('a like flips the mark and the count once the first page has reloaded', async ({ page }) => {
  await signedInHome(page)
  const like = likeOf(cards(page).first())
  // The mark may already be set by the seed or an earlier run, so the test records its state and
  // expects the opposite.
  const wasLiked = (await like.getAttribute('aria-pressed')) === 'true'
  const before = await countIn(like)

  const liked = page.waitForRequest(calls('/api/browse/dynamicsLikeoperation'))
  const reloaded = page.waitForResponse((r) => isFeed(r.request()) && formOf(r.request()).get('page') === '1')
  await like.click()
  const postId = formOf(await liked).get('id')
  const rows = await rowsOf(await reloaded)
  // The reloaded page may list the posts in another order, so the liked one is found again by its
  // id. Rows and cards run in the same order, so the row's index is also the card's.
  const index = rows.findIndex((row) => String(row.id) === postId)
  expect(index).toBeGreaterThanOrEqual(0)

  const after = likeOf(cards(page).nth(index))
  await expect(after).toHaveAttribute('aria-pressed', String(!wasLiked))
  // With a count of 5, an unliked post must show 6 and an already liked one 4.
  await expect(after).toContainText(`(${before + (wasLiked ? -1 : 1)})`)
  await page.screenshot({ path: 'test-results/screens/feed-liked.png' })
})

test('in the comment sheet the member comments, replies and deletes their own', async ({ page }) => {
  await signedInHome(page)
  const card = cards(page).first()
  const commentMark = card.getByRole('button', { name: /^评论/ })
  const countBefore = await countIn(commentMark)
  await commentMark.click()

  const sheet = page.locator('.comment-thread')
  await expect(sheet.getByText('评论', { exact: true })).toBeVisible()
  const input = sheet.getByPlaceholder('说点好听的...')
  // The time makes the text unique, so the filter below finds this comment alone, even with
  // comments from earlier runs in the sheet.
  const words = `路过，祝你早日遇见对的人 ${Date.now()}`
  await input.fill(words)
  const sent = page.waitForRequest(calls('/api/browse/addDynamiccomments'))
  await sheet.getByRole('button', { name: '发送' }).click()
  // A pid of 0 marks a comment on the post itself; the reply further down must carry another
  // value.
  expect(Object.fromEntries(formOf(await sent))).toMatchObject({ pid: '0', content: words })
  const comment = sheet.locator('.comment-thread__comment').filter({ hasText: words })
  await expect(comment).toBeVisible()
  await expect(input).toHaveValue('')

  // A reply to one's own comment: the target's name in the placeholder, both ids its id.
  await comment.getByRole('button', { name: '回复' }).first().click()
  await sheet.getByPlaceholder('回复陈一鸣').fill('谢谢关注')
  const replied = page.waitForRequest(calls('/api/browse/addDynamiccomments'))
  await sheet.getByRole('button', { name: '发送' }).click()
  const replyForm = formOf(await replied)
  expect(replyForm.get('pid')).not.toBe('0')
  expect(replyForm.get('firstlevel_commentid')).toBe(replyForm.get('pid'))
  const reply = comment.locator('.comment-thread__reply').filter({ hasText: '谢谢关注' })
  await expect(reply).toBeVisible()
  await expect(sheet.getByPlaceholder('说点好听的...')).toHaveValue('')
  // The card's count follows the next first page, not the sheet.
  await expect(commentMark).toContainText(`(${countBefore})`)
  await page.screenshot({ path: 'test-results/screens/feed-comments.png' })

  // The reply goes first, because its row sits inside the comment's and would vanish along with
  // it. This order shows that deleting a reply leaves its comment in place.
  await reply.getByRole('button', { name: '删除' }).click()
  await expect(reply).toHaveCount(0)
  await expect(comment).toBeVisible()
  await comment.getByRole('button', { name: '删除' }).first().click()
  await expect(comment).toHaveCount(0)
  await page.screenshot({ path: 'test-results/screens/feed-comments-deleted.png' })
})

test('a gift is given from the gift sheet and the server says so', async ({ page }) => {
  await signedInHome(page)
  await cards(page).first().getByRole('button', { name: '送礼物' }).click()
  const sheet = page.locator('.gift-panel')
  await expect(sheet.getByText('送ta礼物，更好的表达你的心意')).toBeVisible()
  await expect(sheet.getByText(/元$/).first()).toBeVisible()

  const given = page.waitForResponse(answers('/api/materialmall/giftMaterials'))
  await sheet.getByRole('button', { name: '赠送' }).click()
  const answer = await bodyOf(await given)
  await expect(page.getByText(answer.msg, { exact: true })).toBeVisible()
  // The sheet has to close only when the server accepted the gift. For any other code the message
  // is checked and nothing is asserted about the sheet.
  if (String(answer.code) === '1') await expect(sheet).toBeHidden()
  await page.screenshot({ path: 'test-results/screens/feed-gift.png' })
})

test("greeting a matchmaker's client opens the application pop-up, and 确定 shows the server's answer", async ({ page }) => {
  const feed = await signedInHome(page)
  // A client whose matchmaker has members apply first, and whom the demo member has not applied for in the seed.
  const applied: number[] = DEMO_APPLICATIONS.map((a) => a.client)
  // Gathers the clients of the matchmakers who do not talk first and leaves out those already
  // applied for. Clients 8 and 9 with an application for 9 would leave only 8.
  const applyFirst = SEED_MATCHMAKERS.filter((m) => !m.talksFirst).flatMap((m): number[] => m.clients.filter((id) => !applied.includes(id)))

  // The list on screen is the last first page and every page after it, in order.
  const rows = await rowsOf(await feed.sent.filter((r) => pathOf(r) === SIGNED_IN_FEED).at(-1)!.response())
  // The position in rows doubles as the card's position on screen, so rows must grow exactly as
  // the list does.
  const clientAt = () => rows.findIndex((row) => String(row.redladycustomer) === '1' && applyFirst.includes(Number(row.user_id)))
  // Up to ten further pages are loaded until a suitable client turns up, and the search runs again
  // over the longer list each round.
  for (let pages = 0; clientAt() < 0 && pages < 10; pages++) {
    const next = page.waitForResponse((r) => isFeed(r.request()) && formOf(r.request()).get('page') !== '1')
    await scrollToBottom(page)
    const more = await rowsOf(await next)
    // An empty page means the feed has ended; leaving here avoids waiting for a request that may
    // not come.
    if (!more.length) break
    rows.push(...more)
    // The cards must catch up before the next scroll, otherwise the index would point at the wrong
    // card and the bottom would be measured too early.
    await expect(cards(page)).toHaveCount(rows.length)
  }
  expect(clientAt(), `a client of ${applyFirst.join(', ')} in the feed`).toBeGreaterThanOrEqual(0)
  const client = cards(page).nth(clientAt())
  await expect(client.getByText('红娘客户', { exact: true })).toBeVisible()

  const asked = page.waitForResponse(answers('/api/messagesapi/prechat'))
  await client.getByRole('button', { name: '打招呼' }).click()
  const prechat = await bodyOf<{ matchmaker_id: number }>(await asked)
  // Either code must lead to the same pop-up, so the test accepts both.
  expect(['101', '103']).toContain(String(prechat.code))
  const gate = page.getByRole('dialog').filter({ hasText: '此用户为红娘用户，是否向红娘申请聊天。' })
  await expect(gate).toBeVisible()
  await expect(gate.getByText('温馨提示')).toBeVisible()
  await page.screenshot({ path: 'test-results/screens/feed-chat-gate.png' })

  const application = page.waitForResponse(answers('/api/messagesapi/applyChat'))
  await gate.getByRole('button', { name: '确定' }).click()
  const answer = await bodyOf<null>(await application)
  await expect(page.getByText(answer.msg, { exact: true })).toBeVisible()
  await expect(gate).toBeHidden()
  // Applied: on to the chat with the matchmaker; refused (applied in an earlier run): still on the home tab.
  if (String(answer.code) === '1') {
    // The closing word boundary keeps an id such as 28 from matching 280. The backslashes are
    // doubled because the pattern is built from a string.
    await expect(page).toHaveURL(new RegExp(`pages/TUI-Chat/chat\\?.*conversationID=C2C${prechat.data.matchmaker_id}\\b`))
  } else {
    await expect(home(page)).toBeVisible()
  }
  await page.screenshot({ path: 'test-results/screens/feed-chat-applied.png' })
})

test.describe('with the review flag on', () => {
  let server: ChildProcess | null = null
  let base = ''

  test.beforeAll(async () => {
    // Listening on port 0 lets the system choose a free port. The probe is closed before the
    // promise resolves, so the server started next can bind to that same port.
    const port = await new Promise<number>((resolve, reject) => {
      const probe = createServer().once('error', reject)
      probe.listen(0, '127.0.0.1', () => {
        const address = probe.address()
        probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0))
      })
    })
    base = `http://127.0.0.1:${port}`
    // The script path is relative, so the tests have to be started from the project's root. The
    // settings listed after process.env override inherited ones and apply to this child process
    // alone.
    server = spawn(process.execPath, ['--import', 'tsx', 'demo-server/main.ts'], {
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DEMO_DB: ':memory:', DEMO_OPENAUDIT: '1' },
      stdio: 'ignore',
    })
    // Until the server listens, fetch rejects and is turned into 0, so polling continues until the
    // start page answers 200.
    await expect.poll(async () => fetch(`${base}/`).then((r) => r.status, () => 0), { timeout: 20_000 }).toBe(200)
  })

  test.afterAll(async () => {
    const running = server
    server = null
    // A process that has already ended will not emit its exit event again, so waiting for it would
    // hang.
    if (!running || running.exitCode !== null) return
    await new Promise<void>((resolve) => {
      // The listener is registered before the signal is sent, so the exit cannot slip by
      // unnoticed.
      running.once('exit', () => resolve())
      running.kill('SIGTERM')
    })
  })

  test('大世界, 关注 and every 送礼物 are hidden', async ({ page }) => {
    const flags: Response[] = []
    page.on('response', (r) => {
      // The same path serves other settings too, so the keyword in the form picks out the reads of
      // this flag.
      if (calls('/api/other/getSet')(r.request()) && formOf(r.request()).get('keyword') === 'Openaudit') flags.push(r)
    })
    const feed = watchFeed(page)
    // The full address is needed to reach the server started for this block.
    await page.goto(`${base}/`)
    const last = await feed.settled()
    await expect(cards(page)).toHaveCount((await rowsOf(await last.response())).length)
    // Both reads of the flag (at show and with the first page) are in, and both said 1.
    await expect.poll(() => flags.length).toBeGreaterThanOrEqual(2)
    for (const r of flags) expect(String((await bodyOf<{ value: unknown }>(r)).data.value)).toBe('1')

    // This tab must be visible first: the two zero counts that follow would also pass on a page
    // that had not drawn its tabs yet.
    await expect(feedTab(page, '动态')).toBeVisible()
    await expect(feedTab(page, '大世界')).toHaveCount(0)
    await expect(feedTab(page, '关注')).toHaveCount(0)
    // The greeting button shows that the cards have drawn their actions, so the missing gift
    // button is not just a matter of timing.
    await expect(cards(page).first().getByRole('button', { name: '打招呼' })).toBeVisible()
    await expect(home(page).getByRole('button', { name: '送礼物' })).toHaveCount(0)
    await page.screenshot({ path: 'test-results/screens/feed-review-flag.png' })
  })
})
