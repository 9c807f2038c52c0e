/*
 * Edits one member's profile through the real editor and proves that the changes last. The road
 * fills unset options, changes text fields, degree, one interest, two album photos and the age
 * range, then saves and inspects the three requests that go out. It opens the editor again to
 * compare each change, and finally looks at the member's public home page. Values such as the old
 * tag state and the photo count are read before editing, so the checks hold whatever an earlier
 * run left behind.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test'
import { mobileOf } from '../demo-server/seed/members'
import { signIn } from './support/signIn'

// Member 7 is this road's own: it rewrites the profile.
const MEMBER = 7
const EDITOR = 'pages/subPack/mine/user'
test.use({ viewport: { width: 390, height: 844 } })

// 1×1 PNGs, as a phone's album would hand over.
const PINK = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z/C/HgAGgwJ/lK3Q6wAAAABJRU5ErkJggg==', 'base64')
const BLUE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGPQiLrzHwAEagJeFJhuHAAAAABJRU5ErkJggg==', 'base64')

const pathOf = (r: Request) => new URL(r.url()).pathname
/**
 * Gives back the pending promise, so callers create it before the action that sends the request
 * and await it afterwards.
 */
const posted = (page: Page, path: string) => page.waitForRequest((r) => r.method() === 'POST' && pathOf(r) === path)
const answered = (page: Page, path: string) => page.waitForResponse((r) => pathOf(r.request()) === path)
const editor = (page: Page) => page.locator(`[data-page="${EDITOR}"]`)
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/${name}.png` })
/**
 * The anchor ties the match to the start of the row, so a label that turns up inside another row's
 * value is not picked. The label goes into the pattern unescaped and must hold no regular
 * expression characters.
 */
const row = (screen: Locator, label: string) => screen.locator('.editor__row', { hasText: new RegExp(`^${label}`) })

/** Opens the editor by path and waits until the record and the interest catalogue are in. */
async function openEditor(page: Page): Promise<Locator> {
  const record = answered(page, '/api/personal/getUserInfo')
  const tags = answered(page, '/api/personal/getInteresttags')
  await page.goto(`/#/${EDITOR}`)
  // Both waits were created before the navigation. Touching fields earlier would risk the arriving
  // record overwriting what the test typed.
  await Promise.all([record, tags])
  const screen = editor(page)
  await expect(screen.getByText('资料完成度', { exact: true })).toBeVisible()
  return screen
}

/** Picks the option at `at` in the open single-choice sheet. */
async function pickInSheet(page: Page, at: number): Promise<string> {
  // Restricted to the visible popup, since a closed sheet may stay in the document. Exactly one
  // sheet must be open when this is called.
  const sheet = page.locator('.van-popup:visible')
  const item = sheet.locator('.van-picker-column__item').nth(at)
  const text = (await item.innerText()).trim()
  await item.click()
  // Gives the column time to settle on the clicked item before the confirm button is pressed.
  await page.waitForTimeout(400)
  await sheet.locator('.van-picker__confirm').click()
  await expect(sheet).toBeHidden()
  // The overlay can outlast the sheet for a moment and would take the next click, so both have to
  // be gone before returning.
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  return text
}

test('a member edits the profile, pictures and criteria, saves, and finds every change after a reload', async ({ page }) => {
  await signIn(page, { mobile: mobileOf(MEMBER) })
  let screen = await openEditor(page)
  await shot(page, 'profile-editor-top')

  // The seeded member never chose most options: fill every one still unset, as a member must.
  const rows = screen.locator('.editor__fields button.editor__row')
  // Rows that already have a value are skipped, so a second run over the same data changes nothing
  // here. The count is read again on each pass.
  for (let i = 0; i < (await rows.count()); i++) {
    if ((await rows.nth(i).locator('.editor__unset').count()) === 0) continue
    await rows.nth(i).click()
    await pickInSheet(page, 1)
  }
  const job = screen.locator('.editor__job button')
  if ((await job.first().innerText()).includes('请选择行业')) {
    await job.first().click()
    await pickInSheet(page, 1)
  }
  // Read only after the industry has been dealt with, so the check sees whatever that choice left
  // in the occupation button.
  if ((await job.nth(1).innerText()).includes('请选择职业')) {
    await job.nth(1).click()
    await pickInSheet(page, 1)
  }

  // Brings the section to the top even if part of it is already visible, where
  // `scrollIntoViewIfNeeded` could leave the page as it is.
  await screen.locator('.extras').evaluate((el) => el.scrollIntoView())
  await shot(page, 'profile-editor-fields')

  // The remainder is not padded: a clock ending in 4321 gives 七号4321, one ending in 0045 gives
  // 七号45.
  const nickname = `七号${Date.now() % 10000}`
  await row(screen, '昵称').locator('input').fill(nickname)
  await row(screen, '身高').locator('input').fill('177')
  // Opens the sheet only to read its options; `pickInSheet` further down works on this same open
  // sheet and closes it.
  await row(screen, '学历').click()
  const degrees = page.locator('.van-popup:visible .van-picker-column__item')
  await expect(degrees.nth(1)).toBeVisible()
  const current = (await row(screen, '学历').innerText()).replace('学历', '').trim()
  const names = (await degrees.allInnerTexts()).map((t) => t.trim())
  // Takes the first option past index 0 that differs from the present degree, so saving really
  // changes the value. If option 1 is the present one the result is 2, otherwise it is 1.
  const target = names.findIndex((name, at) => at > 0 && name !== current)
  const degree = await pickInSheet(page, target)
  await expect(row(screen, '学历')).toContainText(degree)

  // One interest of the first category turned over.
  const tag = screen.locator('.extras__categories + .extras__chips button').first()
  const tagName = (await tag.innerText()).trim()
  // The tag may start in either state. Remembering it lets the later checks expect the opposite,
  // so the road works on repeated runs.
  const wasChosen = (await tag.getAttribute('aria-pressed')) === 'true'
  await tag.click()
  await expect(tag).toHaveAttribute('aria-pressed', String(!wasChosen))

  // Two album photos, each with its description.
  const tiles = screen.locator('.pics__grid').nth(1).locator('.pics__tile:not(.pics__add)')
  // New photos go behind the existing ones. With 3 tiles before, the pink one is at index 3, the
  // blue one at index 4 and the total is 5.
  const before = await tiles.count()
  const chooser = page.waitForEvent('filechooser')
  await screen.getByRole('button', { name: '添加照片' }).click()
  await (await chooser).setFiles([
    { name: 'pink.png', mimeType: 'image/png', buffer: PINK },
    { name: 'blue.png', mimeType: 'image/png', buffer: BLUE },
  ])
  await expect(tiles).toHaveCount(before + 2)
  await expect(page.locator('.app-loading')).toBeHidden()
  // One text field serves all tiles: clicking a tile selects whose description it shows and edits.
  const describe = screen.getByPlaceholder('每张图片都有自己的故事，点击图片编辑此处')
  await tiles.nth(before).click()
  await describe.fill('粉色的晚霞')
  await tiles.nth(before + 1).click()
  await describe.fill('蓝色的海')
  await screen.locator('.pics').scrollIntoViewIfNeeded()
  await shot(page, 'profile-editor-album')

  // The mate tab: drag the age range's upper handle left.
  await screen.getByRole('tab', { name: /择偶条件/ }).click()
  const age = screen.locator('.mate__range').first()
  const handle = age.locator('.van-slider__button-wrapper').nth(1)
  const box = (await handle.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // The move is split into 8 steps so the slider sees a continuous drag of 40 pixels to the left
  // and not a single jump.
  await page.mouse.move(box.x + box.width / 2 - 40, box.y + box.height / 2, { steps: 8 })
  await page.mouse.up()
  const ageText = (await age.locator('.mate__range-value').innerText()).trim()
  expect(ageText).toMatch(/^\d+岁~\d+岁$/)
  expect(ageText).not.toBe('25岁~35岁')
  await screen.locator('.editor__tabs').evaluate((el) => el.scrollIntoView())
  await shot(page, 'profile-editor-mate')

  // One click on save sends all three requests, so all three waits must exist first. They can then
  // be awaited in any order, because each promise keeps its result.
  const profile = posted(page, '/api/personal/editUserInfo')
  const criteria = posted(page, '/api/personal/editUsermateselection')
  const album = posted(page, '/api/personal/albumProcessing')
  await screen.getByRole('button', { name: '保存资料' }).click()
  const form = new URLSearchParams((await profile).postData() ?? '')
  expect(Object.fromEntries(form)).toMatchObject({ username: nickname, height: '177', academic_degree: degree })
  // The screen's wording is turned into the posted form: 22岁~31岁 becomes 22,31.
  expect(new URLSearchParams((await criteria).postData() ?? '').get('age')).toBe(ageText.replace(/岁/g, '').replace('~', ','))
  // Each photo's description follows a `|` and photos are separated by commas. The end anchor
  // requires the blue one to be last, so the order of the album is checked too.
  expect(new URLSearchParams((await album).postData() ?? '').get('information')).toMatch(/\|粉色的晚霞,.+\|蓝色的海$/)
  await expect(page).toHaveURL(/pages\/mine\/mine/)

  // `openEditor` waits for a new record answer, so the values compared below come from the server
  // and not from what was typed.
  screen = await openEditor(page)
  await expect(row(screen, '昵称').locator('input')).toHaveValue(nickname)
  await expect(row(screen, '身高').locator('input')).toHaveValue('177')
  await expect(row(screen, '学历')).toContainText(degree)
  await expect(screen.locator('.extras__categories + .extras__chips button', { hasText: tagName })).toHaveAttribute('aria-pressed', String(!wasChosen))
  // `tiles` and `describe` were built before saving, but a locator searches the page again on each
  // use, so they now refer to the reopened editor.
  await expect(tiles).toHaveCount(before + 2)
  // The second photo is opened first, which shows that each tile brings back its own text, not
  // just the one last edited.
  await tiles.nth(before + 1).click()
  await expect(describe).toHaveValue('蓝色的海')
  await tiles.nth(before).click()
  await expect(describe).toHaveValue('粉色的晚霞')
  await screen.getByRole('tab', { name: /择偶条件/ }).click()
  await expect(screen.locator('.mate__range-value').first()).toHaveText(ageText)

  // Others see it on the member's home page.
  await page.goto(`/#/pages/subPack/index/dongTai/zhuYe?id=${MEMBER}`)
  const home = page.locator('[data-page="pages/subPack/index/dongTai/zhuYe"]')
  await expect(home.getByText(nickname).first()).toBeVisible()
  const basic = home.locator('.profile-tab__section', { hasText: '基础资料' })
  await expect(basic.getByText('177cm', { exact: true })).toBeVisible()
  await expect(basic.getByText(degree, { exact: true })).toBeVisible()
  const interests = home.locator('.profile-tab__section', { hasText: '兴趣爱好' }).getByText(tagName, { exact: true })
  // A tag that was chosen at the start has been switched off and must be absent; one that was not
  // must appear exactly once.
  await expect(interests).toHaveCount(wasChosen ? 0 : 1)
  // Checked only when the album started empty, because only then is the pink picture its first
  // photo.
  if (before === 0) await expect(home.getByText('图片描述：粉色的晚霞')).toBeVisible()
})
