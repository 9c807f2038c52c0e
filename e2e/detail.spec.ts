/*
 * Opens a post's detail page by address and sets it against the server's own answers, then adds a
 * comment and expects the list and the count to follow. The post is chosen beforehand through
 * direct requests, so the expected comments are known before the browser loads anything. The new
 * comment stays on the server, which is why counts are compared with values read during the run
 * and not with fixed numbers.
 */
import { expect, test, type APIRequestContext } from '@playwright/test'
import { signIn } from './support/signIn'

const DETAIL = 'pages/subPack/index/dongTai/detail'
const FIX = { longitude: 117.0355, latitude: 36.6678 }
test.use({ geolocation: FIX, permissions: ['geolocation'] })

interface CommentRow {
  id: number
  content: string
  subordinate_comments?: CommentRow[] | null
}

/** The first seeded post that already carries comments, asked of the demo server itself. */
async function postWithComments(request: APIRequestContext): Promise<{ id: number; comments: CommentRow[] }> {
  // Ids 1 to 20 are tried in order and the first post with comments wins. The large pagenum asks
  // for the comments in one page, so that the number of rows can stand for the number of comments.
  for (let id = 1; id <= 20; id++) {
    const answer = await request.post('/api/browse/getDynamiccommentsList', { form: { id, pid: 0, page: 1, pagenum: 1000 } })
    const body = (await answer.json()) as { code: number; data?: { data?: CommentRow[] } }
    const rows = body.data?.data ?? []
    // The code is compared as text, so both 1 and "1" count as success.
    if (String(body.code) === '1' && rows.length) return { id, comments: rows }
  }
  throw new Error('no seeded post with comments')
}


test('the post detail opened by its path shows the post with its comments, and a new comment is listed at once', async ({ page, request }) => {
  const { id, comments } = await postWithComments(request)
  await signIn(page)

  const loaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/browse/getDynamics')
  await page.goto(`/#/${DETAIL}?id=${id}`)
  const post = (await (await loaded).json()) as { code: number; data: { dynamiccontent: string; commentsnumber: number } }
  expect(String(post.code)).toBe('1')

  const screen = page.locator(`[data-page="${DETAIL}"]`)
  await expect(screen.locator('.detail__text')).toHaveText(post.data.dynamiccontent)
  const list = screen.locator('.detail__comments-list')
  // Only the rows at the top of the answer are counted; replies nested in subordinate_comments do
  // not add to the number.
  await expect(list.locator('.comment-thread__comment')).toHaveCount(comments.length)
  await expect(list).toContainText(comments[0]!.content)
  await expect(screen.getByText('undefined')).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('detail.png') })

  // The last four digits of the clock, such as 2345 from 1700000012345, tell this comment from
  // those left by other runs.
  const text = `楼主拍得真好 ${Date.now() % 10000}`
  const field = screen.getByPlaceholder('回复楼主')
  await field.fill(text)
  // Created after the first load was awaited and before sending, so it picks up the reload and not
  // the original answer.
  const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/browse/getDynamics')
  await screen.getByRole('button', { name: '发送' }).click()
  await expect(list).toContainText(text)
  await expect(field).toHaveValue('')
  // The post follows, so its comment count counts the new one.
  const after = (await (await reloaded).json()) as { data: { commentsnumber: number } }
  // Both counts come from the server: 5 before must be 6 after.
  expect(Number(after.data.commentsnumber)).toBe(Number(post.data.commentsnumber) + 1)
  await expect(screen.locator('.detail__comments')).toContainText(`(${after.data.commentsnumber})`)
  await page.screenshot({ path: test.info().outputPath('detail-commented.png') })
})
