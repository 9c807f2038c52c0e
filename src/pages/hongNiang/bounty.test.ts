/*
 * Covers both sides of a bounty: the member who fills in and publishes one, and the visitor who
 * reads its public detail and takes it. Both pages are opened above the hall tab with fake timers,
 * so the delayed return after a success can be stepped through exactly. Held replies keep a
 * request in flight while further taps arrive, which is how the tests show that one run sends one
 * request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../test/harness'
import { TRANSPORT_FAILURE, type Reply } from '../../../test/scriptedServer'
import { cleanTag, createFaBuXuanShangPage, depositFigure, TOP_UP_PAGE } from './faBuXuanShang'
import { createXuanShangXiangQingPage, SECRET_PUBLISHER } from './xuanShangXiangQing'

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const no = (msg: string) => ({ code: 0, msg, data: null })
const ME = '/api/personal/getUserInfo'
const POST = '/api/rewardhall/postBounty'
const DETAIL = '/api/rewardhall/getOfferreward'
const TAKE = '/api/rewardhall/rewardRegistration'
/**
 * The tags and the bond shown by the form come from this profile; tests spread it and blank single
 * fields.
 */
const PROFILE = { id: 7, bond: 120, age: 28, constellation: '双子座', academic_degree: '本科', occupation: '设计师' }

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function app() {
  const t = createTestApp({ storage: { token2: 'tok' } })
  // The hall lies at the bottom of the stack, so a page that goes back lands on a known path.
  t.open(() => ({}), '/pages/hongNiang/hongNiang')
  return t
}

describe('the deposit figure', () => {
  // The sum is done in cents: 0.1 + 6 × 0.2 × 1 becomes 10 + 6 × 20 × 1 = 130 cents, shown as 1.3
  // without a floating-point tail. An empty field keeps the last figure, while a field that is no
  // number clears it, even when a figure was already shown.
  it.each([
    ['300', '50', '1', '', '600'],
    ['300', '50', '2', '', '900'],
    ['0.1', '0.2', '1', '', '1.3'],
    [' 300 ', '50', '1', '', '600'],
    ['', '50', '1', '600', '600'],
    ['300', '', '1', '', ''],
    ['abc', '50', '1', '600', ''],
    ['300', '50', 'x', '900', ''],
  ])('%j + 6 × %j × %j (was %j) → %j', (s, m, n, last, shown) => expect(depositFigure(s, m, n, last)).toBe(shown))
})

describe('the publishing form', () => {
  async function openForm(profile: Reply = ok(PROFILE)) {
    const t = app()
    // Must precede `open`, because the form asks for the profile as soon as it loads.
    t.server.on(ME, profile)
    const form = t.open(createFaBuXuanShangPage, '/pages/hongNiang/faBuXuanShang')
    await flush()
    return { t, form }
  }

  // Empty, blank, null and undefined values leave no tag behind, and age 0 counts as no age. The
  // order of the remaining tags stays age, constellation, degree, occupation.
  it.each([
    [PROFILE, ['28岁', '双子座', '本科', '设计师']],
    [{ ...PROFILE, constellation: '' }, ['28岁', '本科', '设计师']],
    [{ ...PROFILE, age: null, occupation: undefined }, ['双子座', '本科']],
    [{ ...PROFILE, age: 0, academic_degree: ' ' }, ['双子座', '设计师']],
  ])('pre-fills the profile tags from %o', async (profile, tags) => {
    const { form } = await openForm(ok(profile))
    expect(form.tags.value).toEqual(tags)
    // The profile holds the number 120; the form keeps it as text.
    expect(form.bond.value).toBe('120')
  })

  it('shows the refusal and pre-fills nothing when the profile is refused', async () => {
    const { t, form } = await openForm(no('请先登录'))
    expect(t.ui.toastTexts()).toContain('请先登录')
    expect(form.tags.value).toEqual([])
    expect(form.bond.value).toBe('')
  })

  it('adds trimmed tags with "," made "，", never an empty one, and stops at eight keeping the text', async () => {
    const { form } = await openForm()
    for (const text of ['  ', '', ' 爱旅行 ', 'a,b', '猫', '咖啡']) {
      form.typed.value = text
      form.add()
    }
    // The first four tags came from the profile. Both blank entries were ignored, so the four
    // typed ones bring the total to exactly eight. The comma in "a,b" is widened because the tags
    // are later joined with "," for sending.
    expect(form.tags.value.slice(4)).toEqual(['爱旅行', 'a，b', '猫', '咖啡'])
    form.typed.value = '第九个'
    form.add()
    expect(form.tags.value).toHaveLength(8)
    // At the limit `add` returns before clearing the input, so the ninth text is still there to be
    // added once a tag is removed.
    expect(form.typed.value).toBe('第九个')
    form.remove(0)
    form.add()
    expect(form.tags.value.at(-1)).toBe('第九个')
    expect(form.typed.value).toBe('')
    expect(cleanTag(' x,y,z ')).toBe('x，y，z')
  })

  it('sends the form as typed, confidential by default, once however often tapped, and goes back after 1000 ms', async () => {
    const { t, form } = await openForm()
    t.server.hold(POST)
    form.successfee.value = '300'
    form.monthlyfee.value = '50'
    form.bountyrecipientsnnumber.value = '1'
    form.rewardrequest.value = '真诚'
    // Neither call is awaited: the guard is entered before the first await, so the second call
    // finds it taken and returns.
    void form.faBu()
    void form.faBu()
    await flush()
    expect(t.server.requestsTo(POST)).toHaveLength(1)
    // The number held by the secrecy switch arrives as the string '1', like the other fields.
    expect(t.server.last(POST)?.fields).toEqual({
      labels: '28岁,双子座,本科,设计师', successfee: '300', monthlyfee: '50', bountyrecipientsnnumber: '1', rewardrequest: '真诚', isconfidential: '1',
    })
    t.server.held(POST)[0]!.release(ok(null, '发布成功'))
    await flush()
    expect(t.ui.toastTexts()).toContain('发布成功')
    // A tap after the success answer but before the page closes also sends nothing, because
    // success never leaves the guard. A second request here would publish a second bounty.
    await form.faBu()
    expect(t.server.requestsTo(POST)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.nav.current()?.path).toBe('pages/hongNiang/hongNiang')
  })

  // Each failure releases the guard, so three attempts make three requests. The switch starts at
  // 1, and one `baoMi` call turns it to 0 for the last of them.
  it('opens again after a refusal or a transport failure, and sends 0 with the switch off', async () => {
    const { t, form } = await openForm()
    t.server.on(POST, no('保证金不足，请前往充值'))
    await form.faBu()
    expect(t.ui.toastTexts()).toContain('保证金不足，请前往充值')
    t.server.on(POST, TRANSPORT_FAILURE)
    await form.faBu()
    form.baoMi()
    t.server.on(POST, no('x'))
    await form.faBu()
    expect(t.server.requestsTo(POST)).toHaveLength(3)
    expect(t.server.last(POST)?.fields.isconfidential).toBe('0')
    expect(t.nav.current()?.path).toBe('pages/hongNiang/faBuXuanShang')
    form.chongZhi()
    expect(t.nav.current()?.path).toBe(TOP_UP_PAGE)
  })
})

describe('the public detail', () => {
  const ROW = { avatar: 'https://cdn.test/a.png', username: '林小雨', gender: '女', isconfidential: 0, labels: '28岁,本科', rewardrequest: '真诚', successfee: 300, monthlyfee: 50, bountyrecipientsnnumber: 2 }

  async function openDetail(reply: Reply) {
    const t = app()
    t.server.on(DETAIL, reply)
    const page = t.open(createXuanShangXiangQingPage, '/pages/hongNiang/xuanShangXiangQing?id=12')
    await flush()
    return { t, page }
  }

  // The secrecy flag counts as set both as 1 and as '1'. A secret publisher gets a placeholder
  // picture chosen by gender, where 1 reads as male and '0' as female.
  it.each([
    [{ isconfidential: 0 }, { avatar: 'https://cdn.test/a.png', name: '林小雨', gender: '女' }],
    [{ isconfidential: 1 }, { avatar: 'static/hongNiang/female.svg', name: SECRET_PUBLISHER, gender: '女' }],
    [{ isconfidential: '1', gender: '男' }, { avatar: 'static/hongNiang/male.svg', name: SECRET_PUBLISHER, gender: '男' }],
    [{ isconfidential: 1, gender: 1 }, { avatar: 'static/hongNiang/male.svg', name: SECRET_PUBLISHER, gender: '男' }],
    [{ isconfidential: 0, gender: '0' }, { avatar: 'https://cdn.test/a.png', name: '林小雨', gender: '女' }],
  ])('shows the publisher of %o as %o', async (change, face) => {
    const { t, page } = await openDetail(ok({ ...ROW, ...change }))
    expect(t.server.last(DETAIL)?.fields).toEqual({ id: '12' })
    expect(page.face.value).toEqual(face)
    // Serialising everything the page exposes catches a real name leaking through any of these
    // values, not just through `face.name`.
    if (face.name === SECRET_PUBLISHER) expect(JSON.stringify([page.face.value, page.tags.value, page.terms.value])).not.toContain('林小雨')
  })

  // Empty labels must give no tags; a plain split of '' would yield one empty tag.
  it.each([['28岁,本科', ['28岁', '本科']], ['', []]])('splits the tags %j', async (labels, tags) => {
    const { page } = await openDetail(ok({ ...ROW, labels }))
    expect(page.tags.value).toEqual(tags)
  })

  // Taking the bounty needs only the id from the page's query, so a detail that failed to load
  // does not block it.
  it('takes the bounty once per tap run, goes back after 1000 ms, and still sends after a failed load', async () => {
    const { t, page } = await openDetail(no('找红娘任务不存在'))
    expect(page.face.value).toBeNull()
    t.server.on(TAKE, no('只有红娘才可接单'))
    await page.jie()
    expect(t.ui.toastTexts()).toContain('只有红娘才可接单')
    t.server.hold(TAKE)
    void page.jie()
    void page.jie()
    await flush()
    // One refused attempt plus one from the double tap.
    expect(t.server.requestsTo(TAKE)).toHaveLength(2)
    expect(t.server.last(TAKE)?.fields).toEqual({ id: '12' })
    t.server.held(TAKE)[0]!.release(ok(null, '接单成功，请等待对方审核'))
    await flush()
    await page.jie()
    // The count holds after success too: the page takes no further taps while it waits to go back.
    expect(t.server.requestsTo(TAKE)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.nav.current()?.path).toBe('pages/hongNiang/hongNiang')
  })
})
