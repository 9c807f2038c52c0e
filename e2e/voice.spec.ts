/*
 * Sends one voice message between two newly registered members, each in a browser context of its
 * own. A window registers its member through the API, signs in through the app and hands back the
 * page with the member's id. Both ids must exist before either chat can be opened, since each
 * room's address carries the partner's id. The sender then presses, waits and releases, and the
 * receiver checks the length shown and taps to fetch the sound.
 */
import { expect, test, type Browser, type Page } from '@playwright/test'
import { DEMO_SMS_CODE } from '../demo-server/seed'
import { signIn } from './support/signIn'

// Chromium's fake microphone (a beep), granted without asking: only this road records.
test.use({
  launchOptions: {
    executablePath: '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  },
  permissions: ['microphone'],
})

const PASSWORD = '135790'
const room = (partner: number) => `/#/pages/TUI-Chat/chat?conversationID=C2C${partner}&ltid=${partner}`
const bar = (page: Page) => page.locator('.message-input:visible')

/** A member registered for this road alone, through the server's own calls. */
async function freshMember(page: Page, mobile: string): Promise<number> {
  const form = (fields: Record<string, string>) => ({ form: fields })
  await page.request.post('/api/sms/send', form({ mobile, event: 'register' }))
  const joined = await (await page.request.post('/api/user/register', form({ mobile, password: PASSWORD, code: DEMO_SMS_CODE, membershipnumber: '' }))).json()
  // A refused registration stops here with the server's own message, before the login answer is
  // read for an id.
  expect(joined.code, joined.msg).toBe(1)
  const login = await (await page.request.post('/api/user/login', form({ account: mobile, password: PASSWORD }))).json()
  return Number(login.data.userinfo.id)
}

async function windowOf(browser: Browser, mobile: string): Promise<{ page: Page; id: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, permissions: ['microphone'] })
  const page = await context.newPage()
  const id = await freshMember(page, mobile)
  await signIn(page, { mobile, password: PASSWORD })
  return { page, id }
}

test('a two-second hold sends a voice message that the partner plays from the object store', async ({ browser }) => {
  test.setTimeout(90_000)
  // Seven digits after a four-digit prefix give eleven. The clock's last seven digits change every
  // millisecond, so a repeated run does not register the same mobile again.
  const stamp = String(Date.now()).slice(-7)
  const a = await windowOf(browser, `1371${stamp}`)
  const b = await windowOf(browser, `1372${stamp}`)
  await a.page.goto(room(b.id))
  await b.page.goto(room(a.id))

  await bar(a.page).getByRole('button', { name: '语音输入' }).click()
  const hold = a.page.locator('[data-test="voice-hold"]:visible')
  await expect(hold).toHaveText('按住说话')
  const box = (await hold.boundingBox())!
  // Press and release are sent apart, because a click would let go at once and leave nothing
  // recorded.
  await a.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await a.page.mouse.down()
  await expect(a.page.getByText('正在录音')).toBeVisible()
  await a.page.screenshot({ path: 'test-results/screens/voice-recording.png' })
  await a.page.waitForTimeout(2200)
  await a.page.mouse.up()
  await expect(a.page.locator('[data-test="voice-overlay"]')).toHaveCount(0)

  const sound = b.page.locator('.message-list__row:visible').getByRole('button', { name: '播放语音' })
  await expect(sound).toBeVisible({ timeout: 15_000 })
  // The hold lasts 2.2 s plus the time of the checks and the screenshot, so 2 or 3 seconds may
  // show.
  await expect(sound).toContainText(/[23]″/)
  // Listening starts before the click; a request sent during the click would otherwise be missed.
  const fetched = b.page.waitForRequest((request) => /\/uploads\/u\/[0-9a-f]+\.(weba|m4a|ogg|aac)$/.test(request.url()))
  await sound.click()
  const address = (await fetched).url()
  expect(address).toMatch(/^https?:\/\//)
  await b.page.screenshot({ path: 'test-results/screens/voice-received.png' })
})
