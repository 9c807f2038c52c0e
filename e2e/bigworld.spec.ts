import { expect, test, type Locator, type Page, type Request, type Response } from '@playwright/test'
import { signIn } from './support/signIn'
import { mobileOf } from '../demo-server/seed/members'

// The phone's own position, in Jinan.
const FIX = { longitude: 117.0355, latitude: 36.6678 }
test.use({ geolocation: FIX, permissions: ['geolocation'] })

// Member 1 has no membership and meets the gate on "大世界"; member 27 of the seed is a member, in Jinan.
const MEMBER_ID = 27
/** Qingdao's 市南区, about 300 km east of the fix. */
const QINGDAO = { longitude: 120.37, latitude: 36.06 }

const FEED = '/api/browse/getDynamicsList'
const RECORD = '/api/browse/addGreatworldrecord'
const pathOf = (r: Request) => new URL(r.url()).pathname
const formOf = (r: Request) => new URLSearchParams(r.postData() ?? '')
const posted = (path: string, pagenum?: string) => (r: Response) =>
  r.request().method() === 'POST' && pathOf(r.request()) === path && (pagenum === undefined || formOf(r.request()).get('pagenum') === pagenum)
const isLookup = (r: Response) => pathOf(r.request()) === '/v3/geocode/regeo'
const rowsOf = async (r: Response) => ((await r.json()) as { data: { data: Array<Record<string, unknown>> } | null }).data?.data ?? []

const home = (page: Page) => page.locator('[data-page="pages/index/index"]')
const cards = (page: Page) => home(page).locator('.post-card')
const world = (page: Page) => home(page).getByRole('region', { name: '大世界', exact: true })
const near = (form: URLSearchParams, point: { longitude: number; latitude: number }, within: number) =>
  Math.abs(Number(form.get('lon')) - point.longitude) < within && Math.abs(Number(form.get('lat')) - point.latitude) < within

/** The app's stored value under `key` (its storage prefixes and JSON-encodes every key). */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const text = localStorage.getItem(`qimora:${k}`)
    return text === null ? null : (JSON.parse(text) as unknown)
  }, key)

async function signInAsMember(page: Page) {
  await signIn(page, { mobile: mobileOf(MEMBER_ID) })
  await expect(cards(page).first()).toBeVisible()
}

/** Presses a zoom button `times` times, each time once the map has settled on its new zoom. */
async function zoom(page: Page, button: '放大' | '缩小', times: number) {
  for (let i = 0; i < times; i++) {
    const looked = page.waitForResponse(isLookup)
    await world(page).getByRole('button', { name: button }).click()
    await looked
  }
}

/** Degrees of longitude per pixel at zoom 7. */
const DEG_PER_PX = 360 / (256 * 2 ** 7)

/** Drags the map so that the point `by` pixels from the centre comes to the centre. */
async function dragBy(page: Page, map: Locator, by: { x: number; y: number }) {
  const box = (await map.boundingBox())!
  const from = { x: box.x + box.width / 2 + by.x / 2, y: box.y + box.height / 2 + by.y / 2 }
  const looked = page.waitForResponse(isLookup)
  await page.mouse.move(from.x, from.y)
  await page.mouse.down()
  await page.mouse.move(from.x - by.x, from.y - by.y, { steps: 12 })
  // A pause before letting go, so the map does not glide on.
  await page.waitForTimeout(150)
  await page.mouse.up()
  await looked
}

test('a member roams to Qingdao on the map, again from the history, and leaves the big world', async ({ page }) => {
  await signInAsMember(page)
  await home(page).getByRole('navigation', { name: '动态分类' }).getByRole('button', { name: '大世界', exact: true }).click()
  const map = world(page).getByRole('region', { name: '大世界地图' })
  await expect(map).toBeVisible()
  await expect(page.getByText('当前未非会员用户，无法')).toBeHidden()

  // Out to zoom 7, where one pixel is about 0.011° of longitude; a short drag then crosses the province.
  await zoom(page, '缩小', 9)
  // Short drags until the centre is in Qingdao: each one the distance still to go, read off the
  // stored point; the member does the same by eye.
  for (let tries = 0; tries < 4; tries++) {
    const at = { longitude: Number((await stored(page, 'dsjlon')) || FIX.longitude), latitude: Number((await stored(page, 'dsjlat')) || FIX.latitude) }
    if (near(new URLSearchParams({ lon: String(at.longitude), lat: String(at.latitude) }), QINGDAO, 0.05)) break
    await dragBy(page, map, { x: (QINGDAO.longitude - at.longitude) / DEG_PER_PX, y: -(QINGDAO.latitude - at.latitude) / Math.cos((36.3 * Math.PI) / 180) / DEG_PER_PX })
  }
  await zoom(page, '放大', 9)

  const placeLine = world(page).locator('.home__place-text')
  const storedPoint = { longitude: Number(await stored(page, 'dsjlon')), latitude: Number(await stored(page, 'dsjlat')) }
  expect(Math.abs(storedPoint.longitude - QINGDAO.longitude)).toBeLessThan(0.15)
  expect(Math.abs(storedPoint.latitude - QINGDAO.latitude)).toBeLessThan(0.15)
  await expect(placeLine).not.toHaveText('')
  const place = (await placeLine.innerText()).trim()
  await page.screenshot({ path: 'test-results/screens/bigworld-map.png' })

  // "确定位置": Qingdao's posts, and a roaming record.
  const listed = page.waitForResponse(posted(FEED, '100'))
  const recorded = page.waitForResponse(posted(RECORD))
  await world(page).getByRole('button', { name: '确定位置' }).click()
  const list = await listed
  const form = formOf(list.request())
  expect(form.get('releaseregion')).toBe('山东省/青岛市')
  expect(near(form, QINGDAO, 0.15)).toBe(true)
  expect(formOf((await recorded).request()).get('address')).toBe(place)
  const rows = await rowsOf(list)
  expect(rows.length).toBeGreaterThan(0)
  expect(Number(rows[0]!.distance)).toBeLessThan(30)
  await expect(cards(page).first()).toContainText(String(rows[0]!.username))
  await expect(cards(page).first()).toContainText(String(rows[0]!.releaseaddress))
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: 'test-results/screens/bigworld-qingdao.png' })

  // The history lists the place; picking it confirms it again.
  await world(page).getByRole('button', { name: '历史定位' }).click()
  const history = page.locator('[data-page="pages/subPack/index/dongTai/liShi"]')
  const card = history.getByRole('button').filter({ hasText: place }).first()
  await expect(card).toBeVisible()
  await expect(card).toContainText('山东省/青岛市')
  await page.screenshot({ path: 'test-results/screens/bigworld-history.png' })
  const again = page.waitForResponse(posted(FEED, '100'))
  const recordedAgain = page.waitForResponse(posted(RECORD))
  await card.click()
  const second = await again
  expect(formOf(second.request()).get('releaseregion')).toBe('山东省/青岛市')
  expect(near(formOf(second.request()), QINGDAO, 0.15)).toBe(true)
  expect(formOf((await recordedAgain).request()).get('address')).toBe(place)
  await expect(home(page)).toBeVisible()
  await expect(placeLine).toHaveText(place)

  // "退出大世界": the first page around the member's own position, still in mode 2.
  const own = page.waitForResponse(posted(FEED, '10'))
  await world(page).getByRole('button', { name: '退出大世界' }).click()
  const back = await own
  expect(near(formOf(back.request()), FIX, 0.02)).toBe(true)
  const ownRows = await rowsOf(back)
  await expect(cards(page)).toHaveCount(ownRows.length)
  await expect(cards(page).first()).toContainText(String(ownRows[0]!.username))
  for (const key of ['dsjlon', 'dsjlat', 'dsjssq', 'dsjadddetail']) expect(await stored(page, key)).toBe('')
  await expect(world(page)).toBeVisible()
})
