/*
 * Follows one story from writing to reading: a new member publishes it with two pictures, finds it
 * in the hall and the home feed, and a second new member likes it and replies. Each member has a
 * separate browser context, so sessions do not mix and what one sees of the other has come through
 * the server. The id in the publish answer links the halves, as it opens the story for both
 * members. The writer returns last, because the counts exist only after the reader has acted.
 */
import { expect, test, type Browser, type Page } from '@playwright/test'
import { freshMobile, openSignIn, signUpFromSignIn } from './support/signIn'
import { storedToken } from './support/members'

// The phone's own position: the story and its feed post are written there.
const FIX = { longitude: 117.0355, latitude: 36.6678 }
const VIEWPORT = { width: 390, height: 844 }

// 1×1 PNGs, as a phone's album would hand over.
const PINK = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z/C/HgAGgwJ/lK3Q6wAAAABJRU5ErkJggg==', 'base64')
/**
 * Its bytes differ from PINK's, so the two uploads are distinct files.
 */
const BLUE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGPQiLrzHwAEagJeFJhuHAAAAABJRU5ErkJggg==', 'base64')

const form = (page: Page) => page.locator('[data-page="pages/hongNiang/woDeGuShi"]')
const detail = (page: Page) => page.locator('[data-page="pages/hongNiang/zhongRenPingDetail"]')
const hall = (page: Page) => page.locator('[data-page="pages/hongNiang/hongNiang"]')

/**
 * Granting geolocation along with the fixed position avoids a permission prompt. Sign-up stops at
 * the first profile form, which stays unfilled; the pause then lets the late switch to the home
 * tab pass before the caller opens a page.
 */
async function freshMember(browser: Browser): Promise<{ page: Page; token: string }> {
  const context = await browser.newContext({ viewport: VIEWPORT, geolocation: FIX, permissions: ['geolocation'] })
  const page = await context.newPage()
  await openSignIn(page)
  await signUpFromSignIn(page, freshMobile())
  await page.waitForTimeout(1200)
  const token = await storedToken(page)
  return { page, token }
}

test('a story with two pictures reaches the hall and the home feed; another member likes and replies', async ({ browser }) => {
  // Two registrations, an upload and several page loads share this one limit.
  test.setTimeout(120_000)
  // The timestamp makes the text unique, so later lookups cannot hit a seeded story or one from an
  // earlier run.
  const text = `不想将就，也不想妥协 ${Date.now()}`
  const { page: a, token } = await freshMember(browser)

  await a.goto('/#/pages/hongNiang/woDeGuShi')
  const screen = form(a)
  await expect(screen.getByText('我的故事')).toBeVisible()
  // A filled place name shows that the position has been resolved, so the story is not published
  // without it.
  await expect(screen.locator('.story-form__place-name')).not.toBeEmpty()
  await screen.getByRole('button', { name: /故事类别/ }).click()
  const sheet = a.locator('.van-popup:visible')
  await sheet.locator('.van-picker-column__item').filter({ hasText: '不想结婚' }).click()
  await a.waitForTimeout(400)
  await sheet.locator('.van-picker__confirm').click()
  await expect(screen.getByRole('button', { name: /故事类别/ })).toContainText('不想结婚')
  await screen.getByPlaceholder('请输入标题').fill('一个人的周末')
  await screen.getByPlaceholder('请输入内容').fill(text)
  const chooser = a.waitForEvent('filechooser')
  await screen.getByRole('button', { name: '添加图片' }).click()
  // Both files go in through one choice, which needs a file input that accepts several.
  await (await chooser).setFiles([
    { name: 'pink.png', mimeType: 'image/png', buffer: PINK },
    { name: 'blue.png', mimeType: 'image/png', buffer: BLUE },
  ])
  // Waits for both previews, named 图片 plus one digit, before the form is sent.
  await expect(screen.getByRole('img', { name: /^图片\d$/ })).toHaveCount(2)
  await screen.getByRole('checkbox', { name: '同时发表动态' }).click()
  await expect(screen.getByRole('checkbox', { name: '同时发表动态' })).toHaveAttribute('aria-checked', 'true')
  await a.screenshot({ path: 'test-results/screens/story-form.png' })

  // Registered before the tap so that a quick answer is not missed. Comparing the pathname leaves
  // host and query out of it.
  const answer = a.waitForResponse((r) => new URL(r.url()).pathname === '/api/everyonec/addExclusiveservices')
  await screen.getByRole('button', { name: '发布', exact: true }).click()
  const published = await (await answer).json()
  expect(published).toMatchObject({ code: 1, msg: '发布成功' })
  const storyId = Number(published.data.id)
  await expect(a.locator('.van-toast').getByText('发布成功')).toBeVisible()
  await expect(screen).toHaveCount(0, { timeout: 5000 })

  // The hall's "不想结婚" feed: its first category, newest first.
  const categories = await (await a.request.post('/api/everyonec/getEevaluatescategoryList', { headers: { token } })).json()
  // The id of entry 0 is used in the next request, so a changed category order fails here and not
  // as a puzzling empty feed.
  expect(categories.data[0].name).toBe('不想结婚')
  const list = await (
    await a.request.post('/api/everyonec/getExclusiveservicesList', {
      headers: { token },
      form: { eevaluatescategory_id: String(categories.data[0].id), order: '1', page: '1', pagenum: '100' },
    })
  ).json()
  // The outer data is the answer's payload and the inner one its rows. The story must be row 0, so
  // nothing else may publish to this category in between.
  expect(list.data.data[0]).toMatchObject({ id: storyId, content: text })
  await a.goto('/#/pages/hongNiang/hongNiang')
  await expect(hall(a)).toBeVisible()
  await hall(a).getByText('不想结婚', { exact: true }).first().click()
  await expect(hall(a).getByText(text)).toBeVisible({ timeout: 10_000 })

  // The home feed (loaded afresh) shows the post made from it, marked.
  await a.goto('/#/pages/index/index')
  // Going to an address that differs only in its hash keeps the loaded document, so the reload is
  // what makes the feed fetch the new post.
  await a.reload()
  const post = a.locator('[data-page="pages/index/index"] .post-card').filter({ hasText: text })
  await expect(post).toBeVisible({ timeout: 10_000 })
  await expect(post.getByText('#来自不想结婚#')).toBeVisible()

  const { page: b } = await freshMember(browser)
  await b.goto(`/#/pages/hongNiang/zhongRenPingDetail?id=${storyId}`)
  const story = detail(b)
  await expect(story.getByText(text)).toBeVisible()
  await expect(story.getByRole('img', { name: /^图片\d$/ })).toHaveCount(2)
  const like = story.getByRole('button', { name: '点赞故事' })
  // The story is new, so its likes start at 0 and one tap must give exactly (1).
  await expect(like).toHaveText('(0)')
  await like.click()
  await expect(like).toHaveText('(1)')
  await expect(like).toHaveAttribute('aria-pressed', 'true')

  const input = story.getByRole('textbox')
  await expect(input).toHaveAttribute('placeholder', '回复楼主')
  await input.fill('写得真好')
  await story.getByRole('button', { name: '发送' }).click()
  const comment = story.locator('.story__comment').filter({ hasText: '写得真好' })
  await expect(comment).toBeVisible()
  // The emptied box shows that the first send is finished; text typed sooner could be wiped along
  // with it.
  await expect(input).toHaveValue('')
  await comment.getByRole('button', { name: '点赞评论' }).click()
  await expect(comment.getByRole('button', { name: '点赞评论' })).toHaveText('(1)')
  // Points the shared input at this comment, so the next send becomes a reply to it. The exact
  // name leaves out buttons whose label only contains 回复.
  await comment.getByRole('button', { name: '回复', exact: true }).click()
  await expect(input).toHaveAttribute('placeholder', /^回复.+/)
  await input.fill('谢谢你')
  await story.getByRole('button', { name: '发送' }).click()
  // Searching inside the comment's own replies proves that the text was attached there and not
  // added as a new comment.
  await expect(comment.locator('.story__replies').getByText('谢谢你')).toBeVisible()
  // After sending, the input aims at the story's writer again, so a further message would not land
  // under the same comment.
  await expect(input).toHaveAttribute('placeholder', '回复楼主')
  // Replies carry no "回复" of their own.
  await expect(comment.locator('.story__replies').getByRole('button', { name: '回复', exact: true })).toHaveCount(0)
  await b.screenshot({ path: 'test-results/screens/story-detail.png' })

  // The writer sees the counts when reading the story.
  await a.goto(`/#/pages/hongNiang/zhongRenPingDetail?id=${storyId}`)
  // The writer has not liked anything, so the 1 can only be the reader's like, fetched from the
  // server.
  await expect(detail(a).getByRole('button', { name: '点赞故事' })).toHaveText('(1)')
  await expect(detail(a).locator('.story__replies').getByText('谢谢你')).toBeVisible()
})
