// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../../test/harness'
import { TRANSPORT_FAILURE, type Reply } from '../../../test/scriptedServer'
import { CONTEXT_KEY, ENTRY_KEY } from '../../app/usePage'
import type { ClientService, ClientServiceRow, RecommendedMatch } from '../../types/showcase'
import { createHeZuoHongNiangPage } from './heZuoHongNiang'
import { createKeHuFuWuXiangQingPage } from './keHuFuWuXiangQing'
import { clientCard, createYeJiZhanShiPage } from './yeJiZhanShi'
import KeHuFuWuXiangQingView from './keHuFuWuXiangQing.vue'
import YeJiZhanShiView from './yeJiZhanShi.vue'

/**
 * Reply builders in the server's envelope: code 1 is a success, code 0 a refusal whose msg is
 * expected to reach the user as a toast.
 */
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
const no = (msg: string) => ({ code: 0, msg, data: null })
/**
 * The paths differ in little more than the ending: with "List" they return rows, without it the
 * single record behind an id.
 */
const LIST = '/api/hongnianghall/getRedmaidensList'
const PROFILE = '/api/hongnianghall/getRedmaidens'
const CLIENTS = '/api/hongnianghall/getRedmaidenCustomersList'
const SERVICE = '/api/hongnianghall/getRedmaidenCustomers'
const REVIEWS = '/api/personal/getRedmaidenorderreview'

/**
 * The four figures fill the summary sentence checked below: 3 clients, 1 success, 33%, 1 in
 * service.
 */
const PERFORMANCE = {
  matchmaker: { avatar: 'https://cdn.test/a.png', username: '何佳琪', gender: '女', bio: '用心服务', characteristic: '耐心细致' },
  total: 3,
  successnumbers: 1,
  successrate: 33,
  inservice: 1,
}

/**
 * An open, in-service client by default. Overrides are spread last and replace whole fields, so a
 * test names just what it is about. The default id 41 also lets tests tell a fresh row from one
 * they numbered themselves.
 */
function row(over: Partial<ClientServiceRow> = {}): ClientServiceRow {
  return {
    id: 41,
    avatar: '/uploads/7.png',
    username: '胡浩然',
    gender: '男',
    age: 30,
    constellation: '白羊座',
    academic_degree: '本科',
    occupation: '医生',
    pluses: [{ id: 1, name: '爱运动' }, { id: 2, name: '会做饭' }],
    unbearable: [{ id: 3, name: '抽烟' }],
    usermateselection: { age: '25,30', housing: '有房' },
    servicemonths: 2,
    recommendedquantity: 1,
    invitationstatus: 1,
    secrecyswitch: 0,
    ...over,
  }
}

/**
 * A female match whose own wishes hold nothing but a height range, so the expected mate line stays
 * short.
 */
function match(over: Partial<RecommendedMatch> = {}): RecommendedMatch {
  return {
    gender: '女',
    age: 27,
    height: 163,
    academic_degree: '硕士',
    constellation: '天秤座',
    occupation: '教师',
    usermateselection: { height: '170,185' },
    pluses: [{ id: 9, name: '孝顺' }],
    unbearable: [{ id: 10, name: '赌博' }, { id: 11, name: '酗酒' }],
    ...over,
  }
}

/**
 * Two matches that differ on purpose: the second is male, for the other strip picture, and has
 * "请选择" as its degree, for the blank. Passing "recommended" replaces both.
 */
const service = (over: Partial<ClientService> = {}): ClientService => ({ ...row(), recommended: [match(), match({ gender: '男', academic_degree: '请选择' })], ...over })

/**
 * Signed in by default through token2. A plain page is opened first, so the screen under test is
 * opened on top of another one.
 */
function app(storage: Record<string, unknown> = { token2: 'tok' }) {
  const t = createTestApp({ storage })
  t.open(() => ({}), '/pages/mine/mine')
  return t
}

describe('the matchmakers of the region', () => {
  // The second case stores no "ss", so the region it expects can come from nowhere but the page's
  // default.
  it.each([
    ['the stored region', { token2: 'tok', ss: '山东省/青岛市' }, '山东省/青岛市'],
    ['the default region when none was stored', { token2: 'tok' }, '山东省/济南市'],
  ])('asks for and heads the list with %s', async (_, storage, region) => {
    const t = app(storage)
    t.server.on(LIST, ok({ data: [] }))
    const list = t.open(createHeZuoHongNiangPage, '/pages/hongNiang/heZuoHongNiang')
    await flush()
    // Comparing the whole array also proves that exactly one request was sent. Numbers arrive as
    // text here, hence '1' and '100'.
    expect(t.server.requestsTo(LIST).map((r) => r.fields)).toEqual([{ region, page: '1', pagenum: '100' }])
    expect(list.region.value).toBe(region)
  })

  // The three rows mix number and text forms on purpose: identity 3 and '2', gender '女' and 1,
  // plus a row where nothing yields a badge, gender or picture.
  it('shows badge and gender by value, and a card opens its performance', async () => {
    const t = app()
    t.server.on(
      LIST,
      ok({
        data: [
          { id: 28, avatar: '/a/28.png', username: '何佳琪', gender: '女', hongniangidentity: 3, bio: '签名' },
          { id: 3, avatar: 'https://x.test/3.png', username: '朱晨阳', gender: 1, hongniangidentity: '2', bio: null },
          { id: 5, avatar: '', username: '某某', gender: '', hongniangidentity: 1, bio: '' },
        ],
      }),
    )
    const list = t.open(createHeZuoHongNiangPage, '/pages/hongNiang/heZuoHongNiang')
    await flush()
    // A relative avatar gains the media host, an absolute one stays as it is and an empty one
    // stays empty. A null bio becomes ''.
    expect(list.cards.value.map((c) => [c.badge, c.gender, c.avatar, c.bio])).toEqual([
      ['全职红娘', '女', 'https://cdn.test/a/28.png', '签名'],
      ['实习红娘', '男', 'https://x.test/3.png', ''],
      ['', null, '', ''],
    ])
    list.openCard(list.cards.value[0]!)
    expect(t.nav.current()?.path).toBe('pages/hongNiang/yeJiZhanShi')
    // The id was the number 28 in the row and is text once it has passed through the URL.
    expect(t.nav.current()?.query).toEqual({ id: '28' })
  })

  // A refusal has to do two things: show the server's own message and leave the list an empty
  // array rather than null.
  it('shows the refusal and keeps an empty list', async () => {
    const t = app()
    t.server.on(LIST, no('地区不正确'))
    const list = t.open(createHeZuoHongNiangPage, '/pages/hongNiang/heZuoHongNiang')
    await flush()
    expect(t.ui.toastTexts()).toContain('地区不正确')
    expect(list.cards.value).toEqual([])
  })
})

describe('the performance screen', () => {
  // Opens the screen for matchmaker 28 with both replies scripted beforehand, because opening it
  // already sends the two requests. Either reply can be swapped for a refusal or a failure.
  async function openPerformance(profile: Reply = ok(PERFORMANCE), clients: Reply = ok({ data: [row()] })) {
    const t = app()
    t.server.on(PROFILE, profile).on(CLIENTS, clients)
    const screen = t.open(createYeJiZhanShiPage, '/pages/hongNiang/yeJiZhanShi?id=28')
    await flush(10)
    return { t, screen }
  }
  // The status sent with each client request, in order, which makes the sequence of choices
  // readable as one array.
  const statuses = (t: ReturnType<typeof app>) => t.server.requestsTo(CLIENTS).map((r) => r.fields.status)

  // Covers the whole opening: what is sent, the default choice, the summary and one finished card.
  it('asks for the profile and all client services on open, and writes the figures as one sentence', async () => {
    const { t, screen } = await openPerformance()
    expect(t.server.requestsTo(PROFILE).map((r) => r.fields)).toEqual([{ id: '28' }])
    // The first choice means "all" and travels as -1, not as its position 0.
    expect(t.server.requestsTo(CLIENTS).map((r) => r.fields)).toEqual([{ id: '28', status: '-1', page: '1', pagenum: '100' }])
    expect(screen.choiceName.value).toBe('全部')
    expect(screen.figures.value).toBe('本红娘一共为3名客户介绍对象，其中成功1名，成功率33%，目前正在为1名客户寻找对象。')
    expect(screen.matchmaker.value).toMatchObject({ name: '何佳琪', gender: '女', characteristic: '耐心细致' })
    // The mate line comes from age '25,30' and housing '有房': the range gets its unit on both ends
    // and the parts are joined by a comma. Counts are expected as text.
    expect(screen.cards.value[0]).toMatchObject({
      name: '胡浩然',
      avatar: 'https://cdn.test/uploads/7.png',
      attributes: '30岁 | 白羊座 | 本科 | 医生',
      mateLine: '25岁-30岁,有房',
      pluses: ['爱运动', '会做饭'],
      unbearable: ['抽烟'],
      months: '2',
      recommended: '1',
      state: '服务中',
    })
  })

  // With the profile refused the sentence keeps its wording and leaves the four figures blank.
  it('shows no figures as "undefined" before the profile arrives', async () => {
    const { screen } = await openPerformance(no('红娘不存在'))
    expect(screen.figures.value).toBe('本红娘一共为名客户介绍对象，其中成功名，成功率%，目前正在为名客户寻找对象。')
  })

  // The choices are taken out of order and end on 0, so the -1 is seen both on opening and after
  // an explicit choice.
  it('sends both requests again on each choice, entry 0 as -1 and the others as their number', async () => {
    const { t, screen } = await openPerformance()
    for (const at of [3, 1, 2, 0]) await screen.choose(at)
    expect(statuses(t)).toEqual(['-1', '3', '1', '2', '-1'])
    // One request on opening plus four choices make five: the profile is fetched again although
    // the status concerns the client list.
    expect(t.server.requestsTo(PROFILE)).toHaveLength(5)
    expect(screen.choiceName.value).toBe('全部')
    await screen.choose(3)
    expect(screen.choiceName.value).toBe('已完成')
    // Choosing an entry must leave the picker closed as well.
    expect(screen.pickerOpen.value).toBe(false)
  })

  // The two requests must not depend on each other. One case breaks the profile, the other the
  // client list, and each names the single toast it expects.
  it.each([
    ['the profile is refused', no('红娘不存在'), ok({ data: [row()] }), ['红娘不存在']],
    ['the client list fails in transport', ok(PERFORMANCE), TRANSPORT_FAILURE, ['请稍后重试']],
  ])('fills the other part when %s', async (_, profile, clients, toasts) => {
    // The first load uses a row with id 1, while the later success carries the default 41, so the
    // id shows whether the list was replaced or kept.
    const { t, screen } = await openPerformance(ok(PERFORMANCE), ok({ data: [row({ id: 1 })] }))
    t.server.on(PROFILE, profile).on(CLIENTS, clients as Reply)
    await screen.choose(1)
    expect(t.ui.toastTexts()).toEqual(toasts)
    // What was shown stays; the part that answered is replaced.
    expect(screen.performance.value).toEqual(PERFORMANCE)
    // With the list failing, row 1 stays; with just the profile refused, row 41 has taken its
    // place.
    expect(screen.cards.value.map((c) => c.id)).toEqual(clients === TRANSPORT_FAILURE ? [1] : [41])
  })

  // Holds both replies and releases them in reverse order, which is the case a plain "last answer
  // wins" would get wrong.
  it('applies only the newest client list when answers cross', async () => {
    const { t, screen } = await openPerformance()
    t.server.hold(CLIENTS)
    // Not awaited, because neither choice can finish while its client reply is held.
    void screen.choose(1)
    void screen.choose(3)
    await flush()
    const [older, newer] = t.server.held(CLIENTS)
    newer!.release(ok({ data: [row({ id: 3, invitationstatus: 3 })] }))
    await flush()
    // The reply to the earlier choice arrives last. Applying it would show row 1 under the choice
    // for status 3.
    older!.release(ok({ data: [row({ id: 1 })] }))
    await flush()
    expect(screen.cards.value.map((c) => [c.id, c.state])).toEqual([[3, '已完成']])
  })

  // "请选择" is the picker's unset value and counts the same as an empty string or a missing
  // selection.
  it.each([
    ['a selection with nothing set', { age: '请选择', housing: '' }],
    ['no selection', null],
  ])('leaves out the mate line for %s', async (_, selection) => {
    const { screen } = await openPerformance(ok(PERFORMANCE), ok({ data: [row({ usermateselection: selection })] }))
    expect(screen.cards.value[0]!.mateLine).toBe('')
  })

  // The gender alone picks the placeholder, and an empty one gives null instead of a guess.
  it.each([
    ['女', 'static/hongNiang/female.svg'],
    ['男', 'static/hongNiang/male.svg'],
    ['', null],
  ])('shows a confidential %j client as the hall does, keeping nothing of theirs', async (gender, placeholder) => {
    // Even a reply that still carries the name and picture puts neither into the card.
    const secret = row({ secrecyswitch: 1, gender, username: '胡浩然', avatar: '/uploads/7.png' })
    const { screen } = await openPerformance(ok(PERFORMANCE), ok({ data: [secret] }))
    const card = screen.cards.value[0]!
    expect(card).toMatchObject({ confidential: true, name: '保密推荐', avatar: '', placeholder })
    // The card is searched as JSON, so a name or file name left in any field fails the test, not
    // just in the fields listed above.
    expect(JSON.stringify(card)).not.toMatch(/胡浩然|7\.png/)
  })

  // Covers states given as numbers and as text; an empty or unknown state such as 9 is written as
  // '' rather than shown raw.
  it.each([
    [0, '未处理'],
    [2, '已取消'],
    [4, '已拒绝'],
    ['3', '已完成'],
    ['', ''],
    [9, ''],
  ])('writes the state %j as %j', (invitationstatus, state) => {
    // The mapper is called directly, with String standing in for mediaUrl so that the path passes
    // through unchanged; no page or server is needed.
    expect(clientCard({ mediaUrl: String }, row({ invitationstatus })).state).toBe(state)
  })

  // Two different ids are involved: the card leads to order 41, the chat to matchmaker 28.
  it('opens a client service by its order, and "联系红娘" opens the chat at once without the gate', async () => {
    const { t, screen } = await openPerformance()
    screen.openCard(screen.cards.value[0]!)
    expect([t.nav.current()?.path, t.nav.current()?.query]).toEqual(['pages/hongNiang/keHuFuWuXiangQing', { id: '41' }])
    // Returns to the performance screen first, since opening the card has moved the navigation on.
    t.nav.navigateBack()
    screen.lianXi()
    expect([t.nav.current()?.path, t.nav.current()?.query]).toEqual(['pages/TUI-Chat/chat', { conversationID: 'C2C28', ltid: '28' }])
    // No prechat request may appear; that is what shows the chat was opened directly.
    expect(t.server.requestsTo('/api/messagesapi/prechat')).toHaveLength(0)
  })
})

describe('the client service', () => {
  // Opens order 41 with a record and one review. Both replies are scripted before opening, because
  // the first show already requests them.
  async function openService(record: Reply = ok(service()), reviews: Reply = ok({ data: [{ username: '胡浩然', createtime: '', evaluationcontent: '很用心' }] })) {
    const t = app()
    t.server.on(SERVICE, record).on(REVIEWS, reviews)
    const screen = t.open(createKeHuFuWuXiangQingPage, '/pages/hongNiang/keHuFuWuXiangQing?id=41')
    await flush(10)
    return { t, screen }
  }
  // Leaves for the review form and comes back, which shows the service page a second time without
  // opening a new one.
  const reshow = async (t: ReturnType<typeof app>) => {
    t.nav.navigateTo('/pages/mine/qimozhongXin/pingJia?id=41')
    t.nav.navigateBack()
    await flush(10)
  }

  // The client here is expected to read the same as on the performance card: same mate line, same
  // state text.
  it('asks for the record and the reviews on open, and shows the client with the mate summary', async () => {
    const { t, screen } = await openService()
    expect(t.server.requestsTo(SERVICE).map((r) => r.fields)).toEqual([{ id: '41' }])
    expect(t.server.requestsTo(REVIEWS).map((r) => r.fields)).toEqual([{ id: '41', page: '1', pagenum: '100' }])
    expect(screen.client.value).toMatchObject({ name: '胡浩然', mateLine: '25岁-30岁,有房', state: '服务中' })
    expect(screen.reviews.value.map((r) => r.evaluationcontent)).toEqual(['很用心'])
  })

  it('selects the first match on arrival, another on a tap, and writes each box leaving "请选择" out', async () => {
    const { screen } = await openService()
    // The first match is selected without a tap. The pictures follow each match's gender: female
    // for the first, male for the second.
    expect(screen.strip.value.map((s) => [s.picture, s.selected])).toEqual([
      ['static/hongNiang/female.svg', true],
      ['static/hongNiang/male.svg', false],
    ])
    // Height '170,185' becomes "170cm-185cm". In the last two lines every name is followed by "，",
    // including the final one.
    expect(screen.conditions.value).toEqual({
      basics: '基本条件: 27岁 | 163cm | 硕士 | 天秤座 | 教师',
      mate: '择偶要求: 170cm-185cm',
      pluses: '加分项:孝顺，',
      unbearable: '不可忍受:赌博，酗酒，',
    })
    screen.xuan(1)
    // The unset degree leaves an empty slot between its bars, so the remaining parts keep their
    // positions.
    expect(screen.conditions.value?.basics).toBe('基本条件: 27岁 | 163cm |  | 天秤座 | 教师')
    // There are two matches, so position 5 does not exist and the selection has to stay at 1.
    screen.xuan(5)
    expect(screen.selected.value).toBe(1)
  })

  // Checks the match that is shown without any tap, with the unset value in its own data as well
  // as in its wishes.
  it('leaves "请选择" out of the first match too', async () => {
    const { screen } = await openService(ok(service({ recommended: [match({ academic_degree: '请选择', usermateselection: { academic_degree: '请选择', age: '24,28' } })] })))
    expect(screen.conditions.value?.basics).not.toContain('请选择')
    expect(screen.conditions.value?.mate).toBe('择偶要求: 24岁-28岁')
  })

  it('reloads both on every show and returns to the first match', async () => {
    const { t, screen } = await openService()
    // Moves away from the first match beforehand; otherwise the 0 expected after the return would
    // prove nothing.
    screen.xuan(1)
    t.server.on(REVIEWS, ok({ data: [{ username: '胡浩然', createtime: '', evaluationcontent: '很用心' }, { username: '胡浩然', createtime: '', evaluationcontent: '再评一次' }] }))
    await reshow(t)
    // One request from opening and one from returning, for each of the two paths.
    expect(t.server.requestsTo(SERVICE)).toHaveLength(2)
    expect(t.server.requestsTo(REVIEWS)).toHaveLength(2)
    expect(screen.selected.value).toBe(0)
    expect(screen.reviews.value.map((r) => r.evaluationcontent)).toEqual(['很用心', '再评一次'])
  })

  // A null list must behave like an empty one: the strip is an empty array and the box is null, so
  // the view can leave both out.
  it.each([
    ['an empty list', []],
    ['no list', null],
  ])('shows no strip and no box with %s of matches', async (_, recommended) => {
    const { screen } = await openService(ok(service({ recommended })))
    expect(screen.strip.value).toEqual([])
    expect(screen.conditions.value).toBeNull()
  })

  // Month counts tell the records apart: '2' is the one from the first load, '5' the one from the
  // second. The review texts do the same for the other request.
  it.each([
    ['the record is refused', no('订单不存在'), ok({ data: [{ username: 'A', createtime: '', evaluationcontent: '新评价' }] }), '2', ['新评价']],
    ['the reviews fail in transport', ok(service({ servicemonths: 5 })), TRANSPORT_FAILURE, '5', ['很用心']],
  ])('fills the other part when %s', async (_, record, reviews, months, texts) => {
    const { t, screen } = await openService()
    t.server.on(SERVICE, record).on(REVIEWS, reviews as Reply)
    // The changed replies take effect on this second show, after a good first load, so there is
    // something on screen that can be kept.
    await reshow(t)
    expect(screen.client.value?.months).toBe(months)
    expect(screen.reviews.value.map((r) => r.evaluationcontent)).toEqual(texts)
  })

  // The switch comes as the text '1' here, where the performance test uses the number 1; both must
  // hide the client.
  it('shows a confidential client without their name or picture', async () => {
    const { screen } = await openService(ok(service({ secrecyswitch: '1', gender: '女', username: '胡浩然', avatar: '/uploads/7.png' })))
    expect(screen.client.value).toMatchObject({ name: '保密推荐', avatar: '', placeholder: 'static/hongNiang/female.svg' })
    expect(JSON.stringify(screen.client.value)).not.toMatch(/胡浩然|7\.png/)
  })

  // The form receives the order id the page was opened with, not the id of a client or a match.
  it('"去评价" opens the review form for this order', async () => {
    const { t, screen } = await openService()
    screen.pingJia()
    expect([t.nav.current()?.path, t.nav.current()?.query]).toEqual(['pages/mine/qimozhongXin/pingJia', { id: '41' }])
  })
})

describe('on view', () => {
  // The views are mounted into the document itself and some tests search the whole body, so markup
  // left by one test would spoil the next.
  afterEach(() => {
    document.body.innerHTML = ''
  })

  // Scripts the replies, navigates, then mounts. The order matters: the entry provided to the
  // component is the current one, so navigation has to come first.
  async function mountView(view: Component, url: string, replies: Record<string, Reply>) {
    const t = app()
    for (const [path, reply] of Object.entries(replies)) t.server.on(path, reply)
    t.nav.navigateTo(url)
    const wrapper = mount(view, {
      global: { provide: { [CONTEXT_KEY as symbol]: t.ctx, [ENTRY_KEY as symbol]: t.nav.current() } },
      attachTo: document.body,
    })
    // Lets the page's requests settle first and then waits once more for pending promises, so the
    // assertions see the rendered result.
    await flush(10)
    await flushPromises()
    return wrapper
  }

  it('puts nothing of a confidential client into the page, and a mate line only where one is set', async () => {
    // The hidden client has a name and picture of their own, because the open row beside it
    // legitimately shows the default ones.
    const secret = row({ id: 2, secrecyswitch: 1, gender: '女', username: '高可馨', avatar: '/uploads/12.png', usermateselection: null })
    const wrapper = await mountView(YeJiZhanShiView, '/pages/hongNiang/yeJiZhanShi?id=28', {
      [PROFILE]: ok(PERFORMANCE),
      [CLIENTS]: ok({ data: [row(), secret] }),
    })
    const cards = wrapper.findAll('.client-card')
    expect(cards).toHaveLength(2)
    expect(cards[0]!.text()).toContain('择偶要求：25岁-30岁,有房')
    expect(cards[1]!.text()).toContain('保密推荐')
    // The badge belongs to the hidden card and must not appear on the open one.
    expect(cards.map((card) => card.find('.client-card__badge').exists())).toEqual([false, true])
    expect(cards[1]!.text()).not.toContain('择偶要求')
    // Matched at its end, so the test does not depend on what precedes the static path.
    expect(cards[1]!.find('img').attributes('src')).toMatch(/static\/hongNiang\/female\.svg$/)
    // Searching the markup instead of the text also covers attributes such as an image address or
    // a label.
    expect(document.body.innerHTML).not.toMatch(/高可馨|12\.png/)
    expect(wrapper.text()).toContain('本红娘一共为3名客户介绍对象，其中成功1名，成功率33%，目前正在为1名客户寻找对象。')
  })

  // Mounts the view twice, hidden and then open, to show that the badge and the replaced name
  // depend on the switch.
  it('marks a confidential client with the corner badge and keeps their name and picture out of the page', async () => {
    const secret = service({ secrecyswitch: 1, gender: '男', username: '胡浩然', avatar: '/uploads/7.png' })
    const wrapper = await mountView(KeHuFuWuXiangQingView, '/pages/hongNiang/keHuFuWuXiangQing?id=41', { [SERVICE]: ok(secret), [REVIEWS]: ok({ data: [] }) })
    expect(wrapper.find('.service__client .service__badge').text()).toBe('保密推荐')
    expect(wrapper.find('.service__name').text()).toBe('保密推荐')
    expect(wrapper.find('.service__avatar').attributes('src')).toMatch(/static\/hongNiang\/male\.svg$/)
    expect(document.body.innerHTML).not.toMatch(/胡浩然|7\.png/)
    // Removed before the second mount so that the two views are not in the document together.
    wrapper.unmount()
    const open = await mountView(KeHuFuWuXiangQingView, '/pages/hongNiang/keHuFuWuXiangQing?id=41', { [SERVICE]: ok(service()), [REVIEWS]: ok({ data: [] }) })
    expect(open.find('.service__badge').exists()).toBe(false)
    expect(open.find('.service__name').text()).toBe('胡浩然')
  })

  // Mounts once with two matches and once with none, comparing what the page keeps in either case.
  it('draws the strip and "基本条件" only with matches', async () => {
    const withMatches = await mountView(KeHuFuWuXiangQingView, '/pages/hongNiang/keHuFuWuXiangQing?id=41', { [SERVICE]: ok(service()), [REVIEWS]: ok({ data: [] }) })
    expect(withMatches.findAll('.service__match')).toHaveLength(2)
    expect(withMatches.text()).toContain('基本条件: 27岁 | 163cm | 硕士 | 天秤座 | 教师')
    await withMatches.findAll('.service__match')[1]!.trigger('click')
    // The label counts from 1, so the match at position 1 is called "推荐对象2".
    expect(withMatches.find('.service__match--on').attributes('aria-label')).toBe('推荐对象2')
    withMatches.unmount()
    const without = await mountView(KeHuFuWuXiangQingView, '/pages/hongNiang/keHuFuWuXiangQing?id=41', { [SERVICE]: ok(service({ recommended: [] })), [REVIEWS]: ok({ data: [] }) })
    expect(without.find('.service__strip').exists()).toBe(false)
    expect(without.text()).not.toContain('基本条件')
    // The client's own mate line does not depend on the matches and stays when the list is empty.
    expect(without.text()).toContain('择偶要求：25岁-30岁,有房')
  })
})
