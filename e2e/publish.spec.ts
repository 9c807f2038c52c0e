import { expect, test, type Page, type Request } from '@playwright/test'
import { homeTab, signIn } from './support/signIn'

// The phone's own position: the post is published there and the feed asks around it.
const FIX = { longitude: 117.0355, latitude: 36.6678 }
test.use({ geolocation: FIX, permissions: ['geolocation'], viewport: { width: 390, height: 844 } })

// 1×1 PNGs, as a phone's album would hand over.
const PINK = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z/C/HgAGgwJ/lK3Q6wAAAABJRU5ErkJggg==', 'base64')
const BLUE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGPQiLrzHwAEagJeFJhuHAAAAABJRU5ErkJggg==', 'base64')

const PUBLISH = '/api/personal/addDynamics'
const SIGNED_IN_FEED = '/api/browse/getDynamicsList'
const pathOf = (r: Request) => new URL(r.url()).pathname
const calls = (path: string) => (r: Request) => r.method() === 'POST' && pathOf(r) === path

const home = (page: Page) => page.locator('[data-page="pages/index/index"]')
const publish = (page: Page) => page.locator('[data-page="pages/subPack/index/dongTai/faBu"]')


test('a member publishes two pictures at the own position and finds the post on top of the home feed', async ({ page }) => {
  const text = `泉城的傍晚 ${Date.now()}`
  await signIn(page)
  await home(page).getByRole('button', { name: '发布' }).click()
  const screen = publish(page)
  await expect(screen).toBeVisible()

  // The position fix names the place; this member has no membership, so it is plain text.
  const place = screen.locator('.publish__place-name')
  await expect(place).not.toBeEmpty()
  await expect(screen.getByText('(会员可修改动态位置)')).toBeVisible()
  await expect(screen.getByRole('button', { name: '修改动态位置' })).toHaveCount(0)

  await screen.getByPlaceholder('请输入').fill(text)
  await screen.getByRole('button', { name: '添加图片或视频' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '图片', exact: true }).click()
  await (await chooser).setFiles([
    { name: 'pink.png', mimeType: 'image/png', buffer: PINK },
    { name: 'blue.png', mimeType: 'image/png', buffer: BLUE },
  ])
  await expect(screen.getByRole('img', { name: /^图片\d$/ })).toHaveCount(2)
  await expect(page.locator('.van-action-sheet')).toBeHidden()
  await expect(page.locator('.app-loading')).toBeHidden()
  await page.screenshot({ path: 'test-results/screens/publish.png' })

  const sent = page.waitForRequest(calls(PUBLISH))
  const reload = page.waitForRequest(calls(SIGNED_IN_FEED))
  await screen.getByRole('button', { name: '立即发布' }).click()
  const form = new URLSearchParams((await sent).postData() ?? '')
  expect(form.get('dynamiccontent')).toBe(text)
  expect(form.get('files')!.split(',')).toHaveLength(2)
  expect(Object.fromEntries(form)).toMatchObject({ videofiles: '', roamswitch: '0', releaseaddress: await place.innerText() })
  expect(form.get('releaseregion')).toMatch(/^山东省\/济南市\//)

  // About a second later the screen closes and the home feed reloads its first page.
  await reload
  await expect(screen).toHaveCount(0)
  await expect(homeTab(page)).toHaveAttribute('aria-current', 'page')

  // The feed asks for the other sex; the member's own post is among the men's.
  const mine = page.waitForResponse((r) => calls(SIGNED_IN_FEED)(r.request()) && new URLSearchParams(r.request().postData() ?? '').get('gender') === '男')
  await home(page).getByRole('button', { name: '按性别查看' }).click()
  await page.getByRole('button', { name: '查看男性' }).click()
  await mine
  const top = home(page).locator('.post-card').first()
  await expect(top).toContainText(text)
  await expect(top.locator('.post-card__media img')).toHaveCount(2)
  await expect(page.locator('.van-action-sheet')).toBeHidden()
  await page.screenshot({ path: 'test-results/screens/publish-home.png' })
})
