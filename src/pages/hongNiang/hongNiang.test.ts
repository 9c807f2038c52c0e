// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../../test/harness'
import { TRANSPORT_FAILURE, type Reply } from '../../../test/scriptedServer'
import { CONTEXT_KEY, ENTRY_KEY } from '../../app/usePage'
import { createHongNiangPage, MATCHMAKERS_ONLY } from './hongNiang'
import HongNiangView from './hongNiang.vue'

// Mounted views and anything they add to the body would otherwise be found by later tests that
// search the whole document.
afterEach(() => {
  document.body.innerHTML = ''
})

const TAB = '/pages/hongNiang/hongNiang'
const CLIENTS = '/api/hongnianghall/getRecommendedclients'
const BOUNTIES = '/api/rewardhall/getOfferrewardList'
const CATEGORIES = '/api/everyonec/getEevaluatescategoryList'
const STORIES = '/api/everyonec/getExclusiveservicesList'
const ACTIVITIES = '/api/together/getHangouttogetherList'
const PROFILE = '/api/personal/getUserInfo'
/**
 * The requests of a signed-in show that do not wait for another answer. Stories are left out
 * because their request needs a category id from the category list first.
 */
const FEEDS = [PROFILE, CLIENTS, BOUNTIES, CATEGORIES, ACTIVITIES]

/**
 * A name used only for confidential rows, so finding it anywhere in the page means a leak.
 */
const SECRET_NAME = '林小秘'
/**
 * `id` and `user_id` differ on purpose: a chat opened with 21 proves that the member's id was used
 * and not the row's 9.
 */
const client = (over: Record<string, unknown> = {}) => ({
  id: 9,
  user_id: 21,
  avatar: 'https://img.test/21.png',
  username: '小雅',
  gender: '女',
  age: 27,
  constellation: '天秤座',
  academic_degree: '本科',
  occupation: '教师',
  redqueenlabel: '温柔,顾家',
  recommendedreason: '性格开朗',
  secrecyswitch: 0,
  ...over,
})
/**
 * Here too the two ids are kept apart: registering for the bounty sends 5, chatting with the
 * publisher uses 31.
 */
const bounty = (over: Record<string, unknown> = {}) => ({
  id: 5,
  user_id: 31,
  avatar: 'https://img.test/31.png',
  username: '阿强',
  gender: '男',
  isconfidential: 0,
  labels: '有房,有车',
  rewardrequest: '找个靠谱的',
  successfee: 300,
  monthlyfee: 50,
  ...over,
})

interface Options {
  /**
   * Only an explicit false leaves out the token; omitting it means signed in.
   */
  signedIn?: boolean
  /**
   * Omitted means 1, an ordinary member. Null makes the profile read fail, which leaves the
   * viewer's identity unknown.
   */
  identity?: number | null
  /**
   * Replies by path; they replace the defaults set in `openTab`.
   */
  replies?: Record<string, Reply>
  storage?: Record<string, unknown>
}

/** The tab, shown once, over a server that answers every feed. */
async function openTab(options: Options = {}) {
  // The caller's storage is spread last, so it can override the token and the position.
  const t = createTestApp({ storage: { ...(options.signedIn === false ? {} : { token2: 'tok' }), lon: 117.1, lat: 36.6, ...options.storage } })
  // `??` would not do here, because it would turn the meaningful null into 1.
  const identity = options.identity === undefined ? 1 : options.identity
  t.server.on(PROFILE, identity === null ? { code: 0, msg: '读取失败' } : { code: 1, data: { id: 40, userstatus: 1, hongniangidentity: identity } })
  t.server.on(CLIENTS, { code: 1, data: { data: [client()], total: 1 } })
  t.server.on(BOUNTIES, { code: 1, data: { data: [bounty()], total: 1 } })
  t.server.on(CATEGORIES, { code: 1, data: [{ id: 4, name: '不想结婚' }, { id: 6, name: '独身' }] })
  t.server.on(STORIES, { code: 1, data: { data: [{ id: 70, image: 'https://img.test/s.png', content: '一个人也很好' }], total: 1 } })
  t.server.on(ACTIVITIES, { code: 1, data: { data: [], total: 0 } })
  // Applied after the defaults so that a test's own reply wins, and before the tab opens so that
  // the first load already sees it.
  for (const [path, reply] of Object.entries(options.replies ?? {})) t.server.on(path, reply)
  const tab = t.open(createHongNiangPage, TAB)
  // Stories are asked only after the categories have answered, so settling takes more than one
  // round.
  await flush(30)
  // Gives the path and query of the page opened from the tab, or null while the tab itself is
  // still on top.
  const opened = () => {
    const entry = t.nav.current()
    return entry && entry.path !== 'pages/hongNiang/hongNiang' ? [entry.path, entry.query] : null
  }
  return { t, tab, opened }
}

/**
 * For 21 this gives conversation `C2C21` and `ltid` '21'; query values are strings.
 */
const chatWith = (id: number) => ['pages/TUI-Chat/chat', { conversationID: `C2C${id}`, ltid: String(id) }]

describe('the hall tab: loads at each show', () => {
  it('asks the profile and the four feeds at once, then the first category’s stories', async () => {
    const { t, tab } = await openTab()
    // Both sides are sorted because the order of parallel requests is not part of what is
    // promised.
    expect(t.server.requests.map((r) => r.path).sort()).toEqual([...FEEDS, STORIES].sort())
    for (const path of [CLIENTS, BOUNTIES]) expect(t.server.last(path)!.fields).toEqual({ page: '1', pagenum: '100' })
    expect(t.server.last(ACTIVITIES)!.fields).toEqual({ lon: '117.1', lat: '36.6', page: '1', pagenum: '100' })
    // Category 4 is the first in the list, and order 1 is the starting order.
    expect(t.server.last(STORIES)!.fields).toEqual({ eevaluatescategory_id: '4', order: '1', page: '1', pagenum: '100' })
    expect(tab.state.stories.map((s) => s.id)).toEqual([70])
  })

  it('splits the label texts once when the lists arrive', async () => {
    const { tab } = await openTab({
      replies: {
        [CLIENTS]: { code: 1, data: { data: [client(), client({ user_id: 22, redqueenlabel: '' }), client({ user_id: 23, redqueenlabel: null })] } },
        [BOUNTIES]: { code: 1, data: { data: [bounty({ labels: '有房' }), bounty({ id: 6, labels: '' })] } },
      },
    })
    // Empty and null labels both become an empty list, never a list holding one empty label.
    expect(tab.state.clients.map((c) => c.labels)).toEqual([['温柔', '顾家'], [], []])
    expect(tab.state.clients[0]!.chips).toEqual(['27岁', '天秤座', '本科', '教师'])
    expect(tab.state.bounties.map((b) => b.labels)).toEqual([['有房'], []])
  })

  it('switching feeds sends nothing; a new show reloads all, back to the first category, keeping the feed and the order', async () => {
    const { t, tab } = await openTab()
    const sent = t.server.requests.length
    for (const feed of [2, 3, 4, 1, 3] as const) tab.choose(feed)
    // All five switches reuse lists that are already loaded.
    expect(t.server.requests.length).toBe(sent)
    tab.chooseCategory(6)
    tab.gaoZan()
    await flush(30)
    // Choosing category 6 and changing the order each send a stories request; this last one
    // carries both choices.
    expect(t.server.last(STORIES)!.fields).toMatchObject({ eevaluatescategory_id: '6', order: '2' })
    // Leaving for a detail page and coming back triggers a new show of the tab.
    t.nav.navigateTo('/pages/hongNiang/zhongRenPingDetail?id=70')
    t.nav.navigateBack()
    await flush(30)
    // Skips the two stories requests made by hand above, leaving just those of the new show.
    expect(t.server.requests.slice(sent + 2).map((r) => r.path).sort()).toEqual([...FEEDS, STORIES].sort())
    expect(t.server.last(STORIES)!.fields).toMatchObject({ eevaluatescategory_id: '4', order: '2' })
    // Feed 3 was the last one chosen and order 2 survives, while the category falls back from 6 to
    // 4.
    expect([tab.state.iscc, tab.state.order, tab.state.categoryId]).toEqual([3, 2, 4])
  })

  // The image text comes from the server, so a scheme such as `javascript:` must give an empty
  // source instead of being passed on to the page.
  it.each([
    ['a full address as it is', 'https://img.test/s.png', 'https://img.test/s.png'],
    ['a relative path completed by the object store', 'story/70.png', /^https:\/\/cdn\.test\/?story\/70\.png$/],
    ['another scheme as nothing', 'javascript:alert(1)', ''],
  ])('shows a story cover given as %s', async (_name, image, shown) => {
    const { tab } = await openTab({ replies: { [STORIES]: { code: 1, data: { data: [{ id: 70, image, content: '一个人也很好' }] } } } })
    expect(tab.state.stories[0]!.image).toEqual(typeof shown === 'string' ? shown : expect.stringMatching(shown))
  })

  // Categories are public, but stories and the profile need a session. Changing the order must
  // respect that too, hence the second check after `gaoZan`.
  it('signed out shows the categories but asks no stories and no profile', async () => {
    const { t, tab } = await openTab({ signedIn: false })
    expect(t.server.requestsTo(STORIES)).toEqual([])
    expect(t.server.requestsTo(PROFILE)).toEqual([])
    expect(tab.state.categories.map((c) => c.name)).toEqual(['不想结婚', '独身'])
    tab.gaoZan()
    await flush(10)
    expect(t.server.requestsTo(STORIES)).toEqual([])
  })

  it('a failed profile read is silent; a failed list shows its msg and keeps its rows', async () => {
    const { t, tab } = await openTab({ identity: null })
    // The profile was refused with a message, yet no toast appears; the identity simply stays
    // empty.
    expect(t.ui.toastTexts()).toEqual([])
    expect(tab.state.hongniangidentity).toBe('')
    // One list is refused with its own message and another fails in transport, which shows the
    // general retry text. Both toasts are sorted before comparing because either may come first.
    t.server.on(CLIENTS, { code: 0, msg: '列表读取失败' })
    t.server.on(ACTIVITIES, TRANSPORT_FAILURE)
    tab.onShow()
    await flush(30)
    expect(t.ui.toastTexts().sort()).toEqual(['列表读取失败', '请稍后重试'].sort())
    // Client 21 from the first load is still listed after the refused reload.
    expect(tab.state.clients.map((c) => c.user_id)).toEqual([21])
  })

  it('applies only the newest show’s list when answers cross', async () => {
    const { t, tab } = await openTab()
    // With the replies held, the two shows leave two client requests open at the same time.
    t.server.hold(CLIENTS)
    tab.onShow()
    tab.onShow()
    await flush(10)
    const [older, newer] = t.server.held(CLIENTS)
    // The newer answer is released first, so the older one arrives last. Without a check for the
    // latest request, client 24 would overwrite 25.
    newer!.release({ code: 1, data: { data: [client({ user_id: 25 })] } })
    older!.release({ code: 1, data: { data: [client({ user_id: 24 })] } })
    await flush(10)
    expect(tab.state.clients.map((c) => c.user_id)).toEqual([25])
  })

  // User status 3 raises the notice, and the appeal from the same profile answer is kept in `dj`.
  it('opens the frozen notice with the appeal, and drops it once signed out', async () => {
    const appeal = { id: 3, status: 0, reason: '', audittime: 0 }
    const { t, tab } = await openTab({ replies: { [PROFILE]: { code: 1, data: { userstatus: 3, hongniangidentity: 1, punishmentappeal: appeal } } } })
    expect([tab.state.frozenNotice, tab.state.dj]).toEqual([true, appeal])
    t.storage.remove('token2')
    tab.onShow()
    // Checked without a flush: the signed-out show clears this state at once, without waiting for
    // any answer.
    expect([tab.state.frozenNotice, tab.state.dj, tab.state.hongniangidentity]).toEqual([false, null, ''])
  })

  it('shows an activity’s deadline as local month-day hour:minute', async () => {
    // Built from local date parts, so the expected text holds in any time zone. Months count from
    // 0, making 2 March, and the division turns milliseconds into the seconds the server sends.
    // The 33 seconds do not appear in the result.
    const deadline = Math.floor(new Date(2026, 2, 7, 9, 5, 33).getTime() / 1000)
    const row = { id: 8, image: 'a/8.png', userinfo: { username: '阿花', age: 26, constellation: '白羊座' }, eventlocation: '济南市历下区泉城广场', distance: 2.5, activitytitle: '周末爬山', registrationdeadline: deadline, boynum: 3, girlnum: 2, registeredboynum: 1, registeredgirlnum: 0, registrationfee: 20, height: '160-180', age: '20-30', otherrequirements: '带水' }
    const { tab } = await openTab({ replies: { [ACTIVITIES]: { code: 1, data: { data: [row] } } } })
    // Each text combines several raw fields: distance 2.5 is appended to the place as "-2.5km",
    // and the counts 3 and 2 become "3男2女".
    expect(tab.state.activities[0]).toMatchObject({
      deadline: '03-07 09:05',
      organiserLine: '26岁 | 白羊座',
      place: '济南市历下区泉城广场-2.5km',
      wanted: '3男2女',
      registered: '1男0女',
      conditions: '160-180cm 20-30岁',
    })
    expect(tab.state.activities[0]!.image).toMatch(/^https:\/\/cdn\.test\/?a\/8\.png$/)
  })
})

describe('the hall tab: contacting a recommended client', () => {
  // Each case gives the prechat answer, the chat expected to open, and whether the application
  // dialog is offered. Codes 102 and 103 lead to matchmaker 28 from the answer and not to client
  // 21.
  it.each([
    ['1 opens the client’s chat', { code: 1, data: null }, chatWith(21), false],
    ['101 offers the application', { code: 101, msg: '请先申请', data: { matchmaker_id: 28 } }, null, true],
    ['102 opens the matchmaker’s chat', { code: 102, msg: '', data: { matchmaker_id: 28 } }, chatWith(28), false],
    ['103 opens the matchmaker’s chat', { code: 103, msg: '', data: { matchmaker_id: 28 } }, chatWith(28), false],
    ['another code does nothing', { code: 0, msg: '不可以', data: null }, null, false],
  ])('an ordinary member: prechat %s', async (_name, answer, chat, offered) => {
    const { t, tab, opened } = await openTab({ replies: { '/api/messagesapi/prechat': answer } })
    await tab.lx(tab.state.clients[0]!)
    expect(t.server.last('/api/messagesapi/prechat')!.fields).toEqual({ chatting_person_id: '21' })
    expect(opened()).toEqual(chat)
    expect(tab.gate.state.open).toBe(offered)
    // Even the refusal that carries a message shows nothing.
    expect(t.ui.toastTexts()).toEqual([])
  })

  // Only a viewer known to be an ordinary member goes through prechat. When the profile read
  // failed, the chat opens directly as it does for a matchmaker.
  it.each([
    ['an intern matchmaker', 2],
    ['a full-time matchmaker', 3],
    ['a viewer not yet known', null],
  ])('%s opens the client’s chat without asking', async (_name, identity) => {
    const { t, tab, opened } = await openTab({ identity })
    await tab.lx(tab.state.clients[0]!)
    expect(t.server.requestsTo('/api/messagesapi/prechat')).toEqual([])
    expect(opened()).toEqual(chatWith(21))
  })

  it.each([
    ['accepted: closes, says so and opens the matchmaker’s chat', { code: 1, msg: '申请已提交' }, chatWith(28)],
    ['refused: closes and says why, staying', { code: 0, msg: '已提交过申请' }, null],
  ])('"确定" on the application %s', async (_name, answer, chat) => {
    const { t, tab, opened } = await openTab({
      replies: { '/api/messagesapi/prechat': { code: 101, data: { matchmaker_id: 28 } }, '/api/messagesapi/applyChat': answer },
    })
    await tab.lx(tab.state.clients[0]!)
    // Confirming relies on the preceding `lx` call: code 101 opened the dialog and supplied
    // matchmaker 28, while the tapped client supplies 21.
    await tab.gate.tiJiao()
    expect(t.server.last('/api/messagesapi/applyChat')!.fields).toEqual({ chatting_person_id: '21', matchmaker_id: '28' })
    expect(tab.gate.state.open).toBe(false)
    // Accepted or refused, the server's message is shown exactly once.
    expect(t.ui.toastTexts()).toEqual([answer.msg])
    expect(opened()).toEqual(chat)
  })
})

describe('the hall tab: taking a bounty', () => {
  it('an ordinary member gets the matchmakers-only notice and sends nothing; "申请红娘" opens over it', async () => {
    const { t, tab, opened } = await openTab()
    await tab.jie(tab.state.bounties[0]!)
    expect(tab.state.onlyMatchmakers).toBe(true)
    // The identity check comes before the request, so an ordinary member's tap never reaches the
    // server.
    expect(t.server.requestsTo('/api/rewardhall/rewardRegistration')).toEqual([])
    tab.shenQing()
    expect(opened()).toEqual(['pages/mine/hongNiang/shenQing', {}])
    // The notice is not closed by moving on, so it is still open when the member comes back from
    // the application page.
    expect(tab.state.onlyMatchmakers).toBe(true)
  })

  it.each([
    ['a matchmaker', 3],
    ['a viewer not yet known', null],
  ])('%s registers once however often tapped, and on success chats with the publisher', async (_name, identity) => {
    const { t, tab, opened } = await openTab({ identity })
    t.server.hold('/api/rewardhall/rewardRegistration')
    // The first call is kept so it can be awaited after its reply is released; the second is a tap
    // made while it is pending.
    const first = tab.jie(tab.state.bounties[0]!)
    void tab.jie(tab.state.bounties[0]!)
    await flush(10)
    // Just one request is waiting, and it carries the bounty's id 5.
    expect(t.server.held().map((h) => h.request.fields)).toEqual([{ id: '5' }])
    t.server.held()[0]!.release({ code: 1, msg: '报名成功' })
    await first
    // The chat is with the publisher's member id 31, and the success message is not shown as a
    // toast.
    expect(opened()).toEqual(chatWith(31))
    expect(t.ui.toastTexts()).toEqual([])
  })

  it('a refused registration shows its msg and stays', async () => {
    const { t, tab, opened } = await openTab({ identity: 2, replies: { '/api/rewardhall/rewardRegistration': { code: 0, msg: '已报名' } } })
    await tab.jie(tab.state.bounties[0]!)
    expect(t.ui.toastTexts()).toEqual(['已报名'])
    expect(opened()).toBeNull()
  })
})

describe('the hall tab on screen', () => {
  // Unlike `openTab`, this renders the real view. The tab is switched to before mounting, so the
  // provided entry is the hall's own.
  async function mountTab(options: Options = {}) {
    const t = createTestApp({ storage: { token2: 'tok' } })
    t.server.on(PROFILE, { code: 1, data: { userstatus: 1, hongniangidentity: 1 } })
    // Three confidential clients cover a female, a male given as the number 1, and an empty
    // gender. The flag comes both as a number and as a string.
    t.server.on(CLIENTS, {
      code: 1,
      data: { data: [client({ avatar: 'https://img.test/secret.png', username: SECRET_NAME, secrecyswitch: 1 }), client({ user_id: 22, gender: 1, secrecyswitch: '1', username: SECRET_NAME }), client({ user_id: 23, gender: '', secrecyswitch: 1 })] },
    })
    t.server.on(BOUNTIES, { code: 1, data: { data: [bounty({ isconfidential: 1, gender: '1', username: SECRET_NAME, avatar: 'https://img.test/secret.png' }), bounty({ id: 6 })] } })
    t.server.on(CATEGORIES, { code: 1, data: [] })
    t.server.on(ACTIVITIES, { code: 1, data: { data: [] } })
    for (const [path, reply] of Object.entries(options.replies ?? {})) t.server.on(path, reply)
    t.launch()
    t.nav.switchTab(TAB)
    const wrapper = mount(HongNiangView, {
      global: { provide: { [CONTEXT_KEY as symbol]: t.ctx, [ENTRY_KEY as symbol]: t.nav.current() } },
      attachTo: document.body,
    })
    await flush(30)
    await flushPromises()
    return { t, wrapper }
  }

  it('confidential cards show the placeholder and "保密推荐" with no avatar tap, and nothing hidden reaches the page', async () => {
    const { t, wrapper } = await mountTab()
    const cards = wrapper.findAll('.hall-card')
    expect(cards[0]!.find('.hall-card__badge').text()).toBe('保密推荐')
    expect(cards[0]!.find('.hall-card__name').text()).toBe('保密推荐')
    expect(cards[0]!.find('img').attributes('src')).toMatch(/static\/hongNiang\/female\.svg$/)
    // One gender reader: 1 is male; a gender it cannot read gets no picture.
    expect(cards[1]!.find('img').attributes('src')).toMatch(/static\/hongNiang\/male\.svg$/)
    expect(cards[2]!.find('img').exists()).toBe(false)
    // A tap on the avatar leads to the member's own page, which would reveal who is behind a
    // confidential card, so the button is left out.
    expect(cards[0]!.find('.hall-card__avatar-button').exists()).toBe(false)
    // The first button not pressed is the next feed, the bounties.
    await wrapper.find('[aria-pressed="false"]').trigger('click')
    await flushPromises()
    const bounties = wrapper.findAll('.hall-card')
    expect(bounties[0]!.find('.hall-card__badge').text()).toBe('保密推荐')
    expect(bounties[0]!.find('img').attributes('src')).toMatch(/static\/hongNiang\/male\.svg$/)
    expect(bounties[1]!.find('.hall-card__badge').exists()).toBe(false)
    expect(bounties[1]!.find('.hall-card__name').text()).toBe('阿强')
    // Searching `innerHTML` covers attributes such as image sources and alternative texts as well
    // as visible text.
    expect(document.body.innerHTML).not.toContain(SECRET_NAME)
    expect(document.body.innerHTML).not.toContain('secret.png')
    await bounties[1]!.find('.hall-card__avatar-button').trigger('click')
    // The open bounty's avatar leads to its publisher, by member id 31 and not by bounty id 5.
    expect([t.nav.current()?.path, t.nav.current()?.query]).toEqual(['pages/subPack/index/dongTai/zhuYe', { id: '31' }])
  })

  it('"接任务" of an ordinary member opens "提示"; a label tap sends nothing', async () => {
    const { t, wrapper } = await mountTab()
    const sent = t.server.requests.length
    // The round ends on the bounty hall, where the "接任务" buttons tapped next are drawn.
    for (const label of ['不想结婚', '一起玩', '找红娘大厅']) await wrapper.findAll('.hall__feed').find((b) => b.text() === label)!.trigger('click')
    expect(t.server.requests.length).toBe(sent)
    await wrapper.findAll('.hall-card__button').find((b) => b.text() === '接任务')!.trigger('click')
    await flushPromises()
    // The whole body is searched, so the notice is found wherever in the document it is drawn.
    expect(document.body.textContent).toContain(MATCHMAKERS_ONLY)
    expect(t.server.requests.length).toBe(sent)
  })
})
