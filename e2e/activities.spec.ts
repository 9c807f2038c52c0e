/*
 * Two browser tests follow an activity from publishing to its end, each with two newly registered
 * members. The organiser publishes through the HTTP API, and the second member signs up and pays
 * through the pages. In one test the sign-up fills the only place, and the organiser goes on to
 * found the group chat; in the other a place stays open, and cancelling returns the fee. The
 * activity id returned by publishing links the steps, and the page checks wait for each new state
 * before the next action.
 */
import { expect, test, type Page } from '@playwright/test'
import { PIXEL_PNG, registerMember, type RegisteredMember } from './support/members'
import { freshMobile } from './support/signIn'

// Fresh members only: A organises an activity for one woman with a 20 元 fee, B (a woman) signs up.
const screen = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
/**
 * The file name is fixed, so a second shot under the same name replaces the first.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/${name}.png` })
const sandbox = (page: Page) => page.getByRole('dialog').filter({ hasText: '模拟支付' })

type Member = RegisteredMember

/** A publishes an activity as the organise form sends it: no push package, so it opens at once. */
async function publish(a: Member, title: string, girls = 1): Promise<number> {
  // Seconds, not milliseconds. Sign-up closes at now + 172800 and the activity starts at now +
  // 259200, so the deadline falls a day before the event and both lie ahead.
  const now = Math.floor(Date.now() / 1000)
  // The cover is uploaded first, as the organise form does.
  const upload = await a.page.request.post('/api/common/upload', {
    headers: { token: a.token },
    multipart: { file: { name: 'cover.png', mimeType: 'image/png', buffer: PIXEL_PNG } },
  })
  const cover = ((await upload.json()) as { data: { fullurl: string } }).data.fullurl
  // Each condition starts as an empty string. The form below spreads this object first and then
  // sets age and constellation; with the spread last, the blanks would overwrite both.
  const conditions = Object.fromEntries(
    ['age', 'height', 'weight', 'gender', 'constellation', 'academic_degree', 'monthlyincome', 'housing', 'vehicle', 'maritalstatus',
      'havechildren', 'wantchildren', 'whethersmokenot', 'whetherdrinkalcoholnot', 'occupation', 'currentresidence', 'nativeplace'].map((key) => [key, '']),
  )
  const answer = await a.page.request.post('/api/together/addHangoutTogether', {
    headers: { token: a.token },
    form: {
      ...conditions,
      age: '20-40',
      constellation: '天秤座',
      activitytitle: title,
      otherrequirements: '自带水',
      boynum: '0',
      girlnum: String(girls),
      registrationfee: '20',
      eventlocation: '山东省/济南市/历下区千佛山',
      activelon: '117.03',
      activitylat: '36.64',
      activitytime: String(now + 3 * 86400),
      registrationdeadline: String(now + 2 * 86400),
      image: cover,
      playpushtogetherset_id: '',
      isalerts: '0',
      activityarea: '山东省/济南市/历下区',
      syncmomentsswitch: '0',
      activitydescription: '早上八点山门集合',
    },
  })
  const body = (await answer.json()) as { code: number; data: { id: number; totalcost: string } }
  expect(body.code).toBe(1)
  // Publishing costs the organiser nothing here; the fee of 20 falls on whoever signs up. Number()
  // lets a text such as "0.00" compare equal to 0.
  expect(Number(body.data.totalcost)).toBe(0)
  return body.data.id
}

/**
 * Asks the server anew on each call, with the member's own token, so the result does not depend on
 * what a page has loaded. It reads once and does not retry: a caller must first wait until the
 * change it wants to see has taken effect.
 */
async function balanceOf(m: Member): Promise<number> {
  const me = await (await m.page.request.post('/api/personal/getUserInfo', { headers: { token: m.token } })).json()
  return Number(me.data.money)
}

/** B opens the activity and pays the fee through the sandbox. */
async function signUp(b: Member, id: number, shots = false) {
  await b.page.goto(`/#/pages/hongNiang/yiQiWanDetail?id=${id}`)
  const detail = screen(b.page, 'pages/hongNiang/yiQiWanDetail')
  // The places for women may be any digit, since the tests publish with 1 or 2, but both
  // registered counts must be 0. The member therefore has to be the first to sign up for this
  // activity.
  await expect(detail.getByText(/^需:0男 \d女 已报:0男 0女$/)).toBeVisible()
  await expect(detail.getByText('要求:20-40岁,天秤座 ,')).toBeVisible()
  if (shots) await shot(b.page, 'activity-sign-up')
  await detail.getByRole('button', { name: '我要报名 ￥20.00' }).click()
  const pop = b.page.locator('.hangout-pop').filter({ hasText: '提示' })
  await expect(pop.getByText('微信支付')).toBeVisible()
  if (shots) {
    // Past the pop-up's opening animation.
    await b.page.waitForTimeout(400)
    await shot(b.page, 'activity-pay-pop-up')
  }
  await pop.getByRole('button', { name: '确认支付' }).click()
  await sandbox(b.page).getByRole('button', { name: '支付成功' }).click()
  // Waiting for the toast keeps the caller from moving to another page before the app has reported
  // the payment.
  await expect(b.page.locator('.van-toast').getByText('支付成功')).toBeVisible()
}

test('a woman signs up and pays; the organiser finds the full activity under 组织成功 and founds its group chat', async ({ browser }) => {
  test.setTimeout(150_000)
  // The last four digits of the millisecond clock repeat every ten seconds. They tell this run's
  // names and titles apart in text filters but are no unique key.
  const stamp = String(Date.now()).slice(-4)
  const a = await registerMember(browser, `组织者${stamp}`, freshMobile(), '男')
  // The prefix plus the last eight clock digits gives an eleven-digit number: a clock of
  // 1700000012345 plus 11 ends in 00012356, so the mobile is 13700012356.
  const b = await registerMember(browser, `报名者${stamp}`, `137${String(Date.now() + 11).slice(-8)}`, '女')
  const title = `爬山${stamp}`
  const id = await publish(a, title)

  await signUp(b, id, true)

  // A: 个人中心 → 一起玩 → 我的发布 → 组织成功.
  await a.page.goto('/#/pages/mine/mine')
  await screen(a.page, 'pages/mine/mine').getByText('一起玩', { exact: true }).click()
  const list = screen(a.page, 'pages/hongNiang/yiQiWan/orderList')
  // publish defaults to one place for a woman, so the single paid sign-up already fills the
  // activity and moves it to this state.
  await expect(list.locator('.hangout-row').filter({ hasText: title })).toContainText('组织成功')
  await list.getByRole('button', { name: '组织成功' }).click()
  await expect(list.locator('.hangout-row')).toHaveCount(1)
  // The empty list under the opposite state shows that the buttons really filter. The count of
  // exactly one above relies on the organiser being new and having no other activity.
  await list.getByRole('button', { name: '组织失败' }).click()
  await expect(list.locator('.hangout-row')).toHaveCount(0)
  await list.getByRole('button', { name: '组织成功' }).click()
  const row = list.locator('.hangout-row').filter({ hasText: title })
  await expect(row).toBeVisible()
  await shot(a.page, 'activity-own-list')
  await row.click()

  const manage = screen(a.page, 'pages/hongNiang/yiQiWan/detail')
  await expect(manage.getByText('需:0男 1女 已报:0男 1女')).toBeVisible()
  // This page writes the conditions with full-width commas, the sign-up page with half-width ones,
  // so the two expected texts cannot be shared.
  await expect(manage.getByText('要求:20-40岁，天秤座，')).toBeVisible()
  await expect(manage.locator('.hangout-person')).toContainText(`报名者${stamp}`)
  await expect(manage.getByRole('button', { name: '取消活动' })).toBeVisible()
  await expect(manage.getByRole('button', { name: '取消报名' })).toBeVisible()
  await shot(a.page, 'activity-organiser-detail')
  await manage.getByRole('button', { name: '确认组织成功' }).click()
  // This check waits for the navigation. The address is read only once further down, and the match
  // there would be null if the chat had not opened yet. From GROUP57 the capture takes "57".
  await expect(a.page).toHaveURL(/conversationID=GROUP\d+/)
  await expect(a.page).toHaveURL(/qunLiao=true/)
  const groupId = /conversationID=GROUP(\d+)/.exec(a.page.url())![1]!

  // A greets the group; B's messages tab lists it.
  await a.page.getByRole('textbox', { name: '输入消息' }).fill('大家好')
  await a.page.getByRole('button', { name: '发送' }).click()
  await expect(a.page.locator('.message-list__row:visible').filter({ hasText: '大家好' })).toBeVisible()
  await b.page.goto('/#/pages/xiaoXi/xiaoXi')
  // The group's name carries the activity id, not the title or the group id, which ties this
  // conversation to the activity published above.
  await expect(b.page.locator('.conversation:visible').filter({ hasText: `一起玩活动群${id}` })).toBeVisible()
  expect(groupId).not.toBe('')

  // B, not the organiser, sees only "取消报名".
  await b.page.goto(`/#/pages/hongNiang/yiQiWan/detail?id=${id}`)
  const theirs = screen(b.page, 'pages/hongNiang/yiQiWan/detail')
  // The button that must be there is awaited first. A count of 0 also holds on a page that has not
  // rendered, so the two absence checks mean something only after this one.
  await expect(theirs.getByRole('button', { name: '取消报名' })).toBeVisible()
  await expect(theirs.getByRole('button', { name: '取消活动' })).toHaveCount(0)
  await expect(theirs.getByRole('button', { name: '确认组织成功' })).toHaveCount(0)
})

test('a sign-up cancelled while the activity is 报名中 goes back to the balance', async ({ browser }) => {
  test.setTimeout(150_000)
  const stamp = String(Date.now()).slice(-4)
  const a = await registerMember(browser, `发起人${stamp}`, freshMobile(), '男')
  const b = await registerMember(browser, `参加者${stamp}`, `136${String(Date.now() + 13).slice(-8)}`, '女')
  // Two places for women: one sign-up leaves it open.
  const id = await publish(a, `读书${stamp}`, 2)
  // The starting balance is pinned at 0, so the 20 at the end can be read as the returned fee. The
  // payment itself goes through the sandbox and not out of this balance.
  expect(await balanceOf(b)).toBe(0)

  await signUp(b, id)
  await b.page.goto('/#/pages/hongNiang/yiQiWan/orderList')
  const list = screen(b.page, 'pages/hongNiang/yiQiWan/orderList')
  await list.getByRole('button', { name: '我参与的' }).click()
  const row = list.locator('.hangout-row').filter({ hasText: `读书${stamp}` })
  await expect(row).toContainText('报名中')
  await row.click()
  const detail = screen(b.page, 'pages/hongNiang/yiQiWan/detail')
  // Seeing the one registrant before cancelling makes the later count of 0 a real change and not
  // just a list still loading.
  await expect(detail.locator('.hangout-person')).toHaveCount(1)
  await expect(detail.getByText('需:0男 2女 已报:0男 1女')).toBeVisible()
  await detail.getByRole('button', { name: '取消报名' }).click()
  // The reload follows the new state: no registrant, nobody counted, the fee back in the balance.
  await expect(detail.locator('.hangout-person')).toHaveCount(0)
  await expect(detail.getByText('需:0男 2女 已报:0男 0女')).toBeVisible()
  // Read after the page shows the cancelled state, because this single request would not wait for
  // the refund.
  expect(await balanceOf(b)).toBe(20)
})
