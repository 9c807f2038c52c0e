/*
 * Drives the chat page built by createChatPage against a scripted server and reads its state,
 * requests, toasts and navigation. openChat is the usual path: it scripts the replies, launches
 * the app, stubs the conversation lookup and the read mark, opens a home page with the room above
 * it, and waits for the header load to settle. Tests then replace or hold single replies and call
 * the room's methods. The last group leaves the IM client unstubbed and runs it over an in-process
 * hub, so conversations must be seeded there before the room opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestApp, flush, testConfig } from '../../../test/harness'
import { TRANSPORT_FAILURE, type Reply } from '../../../test/scriptedServer'
import { TYPES, type ImConversation, type ImMessage } from '../../platform/im'
import { conversationNameOf, createChatPage, fitText, FIT_PENDING } from './chat'

const ME = '/api/personal/getUserInfo'
const PARTNER = '/api/personal/getSpecifyuserinfo'
/**
 * The same two questions exist under two prefixes: a viewer with `hongniangidentity` 2 is expected
 * to use the M_ paths, one with 1 the U_ paths.
 */
const M_REVIEWS = '/api/matchmaker/getRedwomanChatReviewList'
const U_REVIEWS = '/api/messagesapi/getRedwomanChatReviewList'
const M_ORDER = '/api/matchmaker/inquiryInvitation'
const U_ORDER = '/api/messagesapi/inquiryInvitation'
const POSTS = '/api/browse/getDynamicsList'
const BOUNTY_M = '/api/rewardhall/getzdzxMrewardRrecord'
const BOUNTY_U = '/api/rewardhall/getzdzxUrewardRrecord'
const FIT = '/api/personal/getFitList'
const FIRST = '/api/materialmall/getMaterialsfirstclassification'
const SECOND = '/api/materialmall/getMateriaclassification'
const OWNED = '/api/materialmall/getmyMaterialList'
const USE = '/api/messagesapi/usingMaterials'
const GIFT = '/api/materialmall/giftMaterials'
const HAND = '/api/personal/addHandhand'

/**
 * Requests that need no earlier answer. The order and review lookups are left out because they
 * wait for identities, and SECOND and OWNED because they need the category above them.
 */
const HEADER = [ME, PARTNER, POSTS, BOUNTY_M, BOUNTY_U, FIT, FIRST]

const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })
/**
 * A refusal is still a delivered answer, with code 0 and null data, unlike TRANSPORT_FAILURE.
 */
const refused = (msg: string) => ({ code: 0, msg, data: null })
/**
 * Paged lists sit one level deeper, at `data.data`; SECOND is scripted with a bare list through
 * `ok` instead.
 */
const page = (rows: unknown[]) => ok({ data: rows })

/**
 * The overrides are spread last, so passing `userProfile: undefined` removes the default profile
 * rather than keeping it.
 */
const c2c = (fields: Partial<ImConversation> = {}): ImConversation => ({
  conversationID: 'C2C20',
  type: TYPES.CONV_C2C,
  unreadCount: 0,
  isPinned: false,
  remark: '',
  userProfile: { userID: '20', nick: '小雨', avatar: '' },
  lastMessage: { lastTime: 0, fromAccount: '', type: '', payload: null, messageForShow: '', isRevoked: false, isPeerRead: false },
  ...fields,
})

const group = (fields: Partial<ImConversation> = {}): ImConversation =>
  c2c({ conversationID: 'GROUP8', type: TYPES.CONV_GROUP, userProfile: undefined, groupProfile: { groupID: '8', name: '周末爬山', avatar: '', type: TYPES.GRP_WORK, memberCount: 3, ownerID: '1' }, ...fields })

interface Setup {
  url?: string
  /**
   * Null makes the stubbed lookup fail, while leaving the field out gives the default one-to-one
   * conversation.
   */
  conversation?: ImConversation | null
  /**
   * A function receives the request's fields, so one path can answer differently by id or status.
   */
  replies?: Record<string, Reply | ((fields: Record<string, string>) => Reply)>
}

/**
 * Identity 1 makes this an ordinary partner; tests pass 2 or 3 to get the review lookup of an
 * ordinary viewer.
 */
const partner = (fields: Record<string, unknown> = {}) => ({
  id: 20,
  remarkname: null,
  roamingstatus: 0,
  hongniangidentity: 1,
  userinteresttagbinding: [{ name: '爬山' }, { name: '摄影' }],
  ...fields,
})

async function openChat({ url = '/pages/TUI-Chat/chat?conversationID=C2C20&ltid=20', conversation = c2c(), replies = {} }: Setup = {}) {
  const t = createTestApp({ storage: { token2: 'tok', uid: 25, userID: '25', lon: 117, lat: 36 } })
  const defaults: Record<string, Reply | ((fields: Record<string, string>) => Reply)> = {
    [ME]: ok({ id: 25, hongniangidentity: 1 }),
    [PARTNER]: ok(partner()),
    [M_REVIEWS]: page([]),
    [U_REVIEWS]: page([]),
    [M_ORDER]: ok(null),
    [U_ORDER]: ok(null),
    [POSTS]: page([{ id: 5, files: ['p/1.jpg'], videofiles: '', dynamiccontent: '周末去爬山' }]),
    [BOUNTY_M]: page([]),
    [BOUNTY_U]: page([]),
    [FIT]: ok({ fitness: 72.456 }),
    [FIRST]: page([{ id: 1, name: '热门' }, { id: 2, name: '浪漫' }]),
    // Ids grow tenfold per level so a wrong parent shows up: first category 1 gives second
    // category 10, whose material is 100. Number is needed because form fields arrive as text.
    [SECOND]: (f) => ok([{ id: Number(f.id) * 10, name: '小礼' }]),
    [OWNED]: (f) => page([{ id: 900, sourcematerial_id: Number(f.id) * 10, name: '玫瑰', image: 'm/rose.png', price: 9.9, number: 3 }]),
    [USE]: ok(null, '使用成功'),
    [GIFT]: ok(null, '赠送成功'),
    [HAND]: ok(null, '申请成功'),
  }
  // A test's reply replaces the default for the same path, and the other defaults stay in force.
  for (const [path, reply] of Object.entries({ ...defaults, ...replies })) {
    t.server.on(path, typeof reply === 'function' ? (req) => reply(req.fields) : reply)
  }
  t.launch()
  const profile = vi.spyOn(t.ctx.im, 'getConversationProfile').mockImplementation(async (id) => {
    if (!conversation) throw { code: 2008, message: '会话不存在' }
    // The id asked for overwrites the fixture's own, so the conversation matches the URL the room
    // was opened with.
    return { code: 0, data: { conversation: { ...conversation, conversationID: id } } }
  })
  const markRead = vi.spyOn(t.ctx.im, 'setMessageRead').mockResolvedValue({ code: 0, data: {} })
  // Gives the room a page beneath it, which the going-back test expects to land on.
  t.open(() => ({}), '/pages/index/index')
  const room = t.open(createChatPage, url)
  await settle()
  const count = (path: string) => t.server.requestsTo(path).length
  return { t, room, count, profile, markRead }
}

/**
 * The timer turn lets queued timer callbacks run, and the second flush carries on the promise work
 * they start, so chained requests get through too.
 */
const settle = async () => {
  await flush(40)
  await new Promise((resolve) => setTimeout(resolve, 0))
  await flush(40)
}

describe('title', () => {
  it.each([
    ['a remark of the conversation', c2c({ remark: '阿雨' }), '阿雨'],
    ['the nick without a remark', c2c(), '小雨'],
    ['the user id without a nick', c2c({ userProfile: { userID: '20', nick: '', avatar: '' } }), '20'],
    ['a group by its name', group(), '周末爬山'],
    ['a group without a name by its id', group({ groupProfile: { groupID: '8', name: '', avatar: '', type: TYPES.GRP_WORK, memberCount: 1, ownerID: '1' } }), '8'],
    ['the system conversation', c2c({ type: TYPES.CONV_SYSTEM, userProfile: undefined }), '系统通知'],
  ])('names %s', (_name, conversation, title) => {
    // Checks the naming order without a page: remark, nick, then user id for a person; name, then
    // id for a group.
    expect(conversationNameOf(conversation)).toBe(title)
  })

  it.each([
    ['a remark name wins over the IM names', '老同学', '老同学'],
    ['the text "null" is no remark name', 'null', '小雨'],
    ['null is no remark name', null, '小雨'],
  ])('%s', async (_name, remarkname, title) => {
    // The remark name comes from the partner answer, not from IM, so the default conversation's
    // nick 小雨 is the fallback.
    const { room } = await openChat({ replies: { [PARTNER]: ok(partner({ remarkname })) } })
    expect(room.title()).toBe(title)
  })

  it('the system conversation has no input bar, no "设置" and no header requests', async () => {
    // The id is percent-encoded because a bare # in a URL ends the query.
    const { room, t } = await openChat({ url: '/pages/TUI-Chat/chat?conversationID=%40TIM%23SYSTEM&qunLiao=true', conversation: c2c({ type: TYPES.CONV_SYSTEM, userProfile: undefined }) })
    expect(room.title()).toBe('系统通知')
    expect(room.state.showChat).toBe(false)
    expect(room.showSettings()).toBe(false)
    expect(t.server.requests).toEqual([])
  })

  it('a group shows its name and "设置", sends no header request and opens the group info with its id', async () => {
    const { room, t } = await openChat({ url: '/pages/TUI-Chat/chat?conversationID=GROUP8&qunLiao=true', conversation: group() })
    expect(room.title()).toBe('周末爬山')
    expect(room.showSettings()).toBe(true)
    expect(room.oneToOne()).toBe(false)
    expect(t.server.requests).toEqual([])
    room.sheZhi()
    // The group info page gets the whole conversation id, GROUP8, not the bare group id 8.
    expect(t.nav.log.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/xiaoXi/qun/liaoTianXinXi?id=GROUP8' })
  })

  it('a conversation the IM service does not give leaves the title empty without a fault', async () => {
    const { room, t } = await openChat({ conversation: null })
    expect(room.title()).toBe('')
    // The stubbed lookup rejects, so an empty fault log shows that the page handled the rejection
    // itself.
    expect(t.faultLog).toEqual([])
  })
})

describe('header load', () => {
  it('sends every request at once for the partner, with the dependent ones on their answer', async () => {
    const { t, count } = await openChat({})
    expect(HEADER.map(count)).toEqual(HEADER.map(() => 1))
    // Coordinates are stored as numbers but travel as text, and the partner id fills both `id` and
    // `membershipnumber`.
    expect(t.server.last(PARTNER)?.fields).toEqual({ id: '20', membershipnumber: '20', lon: '117', lat: '36' })
    expect(t.server.last(POSTS)?.fields).toEqual({ followwith: '', lon: '117', lat: '36', releaseregion: '', page: '1', pagenum: '3', userids: '20' })
    expect(t.server.last(BOUNTY_M)?.fields).toEqual({ id: '20', page: '1', pagenum: '1' })
    expect(t.server.last(FIT)?.fields).toEqual({ chatuserid: '20' })
    // The id 10 shows that the materials were asked for with the second-level category, itself
    // found through first category 1.
    expect(t.server.last(OWNED)?.fields).toEqual({ id: '10', type: '1', page: '1', pagenum: '10000' })
    // An ordinary viewer with an ordinary partner asks for the order only.
    expect([count(U_ORDER), count(M_ORDER), count(M_REVIEWS), count(U_REVIEWS)]).toEqual([1, 0, 0, 0])
    expect(t.storage.get('ltid')).toBe('20')
  })

  it('holds the dependent requests until the viewer and the partner answered', async () => {
    const { t, room, count } = await openChat({ replies: { [PARTNER]: ok(partner({ hongniangidentity: 3 })) } })
    // Held from here on; the opening round was already answered, so the counts below start at one.
    t.server.hold(ME).hold(PARTNER)
    void room.onShow()
    await settle()
    // Still the opening round's requests: with both identities held, the second show has sent
    // neither lookup.
    expect([count(U_ORDER), count(U_REVIEWS)]).toEqual([1, 1])
    t.server.held(ME)[0]!.release(ok({ hongniangidentity: 1 }))
    await settle()
    // The order needs the viewer only; the application count needs the partner too.
    expect([count(U_ORDER), count(U_REVIEWS)]).toEqual([2, 1])
    t.server.held(PARTNER)[0]!.release(ok(partner({ hongniangidentity: 3 })))
    await settle()
    expect(count(U_REVIEWS)).toBe(2)
    expect(t.server.last(U_REVIEWS)?.fields).toEqual({ matchmaker_id: '20', status: '-1', page: '1', pagenum: '100' })
    expect(room.state.dmhn).toBe(true)
  })

  it('a matchmaker viewer counts the applications of both statuses and asks the matchmaker order', async () => {
    const { t, room } = await openChat({
      replies: { [ME]: ok({ hongniangidentity: 2 }), [M_REVIEWS]: (f) => page(f.status === '0' ? [{ id: 1 }, { id: 2 }] : [{ id: 1 }, { id: 2 }, { id: 3 }]) },
    })
    // Sorted because the order of the two requests is not what this test fixes.
    expect(t.server.requestsTo(M_REVIEWS).map((r) => r.fields.status).sort()).toEqual(['-1', '0'])
    expect(t.server.requestsTo(M_ORDER)).toHaveLength(1)
    // The reply gives 2 rows for status 0 and 3 for the other, so the 2 here must come from the
    // status 0 list.
    expect([room.state.brhn, room.state.dshLe, room.state.xsl]).toEqual([true, 2, true])
  })

  it('runs again at each show and the newer answer wins per field', async () => {
    const { t, room, count } = await openChat({})
    t.server.hold(FIT)
    void room.onShow()
    void room.onShow()
    await settle()
    const [older, newer] = t.server.held(FIT)
    newer!.release(ok({ fitness: 90 }))
    // The older answer arrives last, so a page that simply took the latest arrival would show 10.0
    // instead of 90.0.
    older!.release(ok({ fitness: 10 }))
    await settle()
    expect(room.state.qhd).toBe('90.0')
    // One request from opening and one from each of the two shows.
    expect(count(PARTNER)).toBe(3)
  })

  it('keeps its own partner when a room above rewrote the stored ltid', async () => {
    const { t, room } = await openChat({})
    // The key is shared between rooms. The reload, the gift and the hand invitation below must all
    // still go to 20, the partner this room was opened with.
    t.storage.set('ltid', '31')
    await room.onShow()
    await settle()
    expect(t.server.last(PARTNER)?.fields.id).toBe('20')
    await room.zengSong()
    expect(t.server.last(GIFT)?.fields.recipientid).toBe('20')
    room.openHand()
    await room.qianShou()
    expect(t.server.last(HAND)?.fields).toEqual({ id: '20', insight: '' })
  })

  it.each([
    ['72.456 to one decimal', 72.456, '72.5'],
    ['a whole number with its decimal', 85, '85.0'],
    ['a number sent as text', '60.04', '60.0'],
  ])('writes the fit: %s', async (_name, fitness, text) => {
    // The formatter is checked directly and then through the page, so 72.456 has to become 72.5 in
    // both places.
    expect(fitText(fitness)).toBe(text)
    const { room } = await openChat({ replies: { [FIT]: ok({ fitness }) } })
    expect(room.fitLine()).toBe(`契合度：${text}%`)
  })

  it('a failed fit leaves "计算中" with the message; a blocked partner shows the server text', async () => {
    const { room, t } = await openChat({ replies: { [FIT]: refused('暂无数据'), [PARTNER]: refused('已拉黑此用户') } })
    expect(room.state.qhd).toBe(FIT_PENDING)
    // The two refusals come from separate requests, so the check accepts the toasts in any order.
    expect(t.ui.toastTexts()).toEqual(expect.arrayContaining(['暂无数据', '已拉黑此用户']))
  })

  it('shows the roaming mark and the tags from the partner', async () => {
    const { room } = await openChat({ replies: { [PARTNER]: ok(partner({ roamingstatus: 1 })) } })
    expect(room.roaming()).toBe(true)
    expect(room.tags()).toEqual(['爬山', '摄影'])
  })
})

describe('posts strip and banners', () => {
  it.each([
    ['a picture first', { files: ['p/1.jpg'], videofiles: 'https://v.test/a.mp4' }, `${testConfig.objectStore}p/1.jpg`, ''],
    ['the first video without a picture', { files: [], videofiles: 'https://v.test/a.mp4,https://v.test/b.mp4' }, '', 'https://v.test/a.mp4'],
    ['"" as no video', { files: [], videofiles: '' }, '', ''],
    ['null as no video', { files: [], videofiles: null }, '', ''],
    ['"null" as no video', { files: [], videofiles: 'null' }, '', ''],
    ['files that are no list as no picture', { files: 'p/1.jpg', videofiles: 'null' }, '', ''],
  ])('shows %s', async (_name, media, picture, video) => {
    // A picture path gets the object store prefix, while a video address is used as sent, cut at
    // the first comma. Text in `files` has to be rejected as a non-list, because index 0 of
    // 'p/1.jpg' would otherwise yield 'p'.
    const { room } = await openChat({ replies: { [POSTS]: page([{ id: 5, dynamiccontent: '你好', ...media }]) } })
    expect(room.state.dtList).toEqual([{ id: '5', picture, video, text: '你好' }])
  })

  it('shows the strip only once the list reported fewer than 10 messages, and not with an order', async () => {
    const { room } = await openChat({})
    // Before the message list reports a count, the number of messages is unknown and the strip
    // stays hidden.
    expect(room.showPosts()).toBe(false)
    room.onCount(9)
    expect(room.showPosts()).toBe(true)
    room.onCount(10)
    expect(room.showPosts()).toBe(false)
    room.onCount(0)
    // A count of 0 alone would show the strip, so this flag is the sole reason it is hidden in the
    // next check.
    room.state.yydd = true
    expect(room.showPosts()).toBe(false)
  })

  it.each([
    ['no banner with nothing found', {}, [false, false, false]],
    ['the order banner once an order exists', { [U_ORDER]: ok({ id: 3 }) }, [true, false, false]],
    ['the application banner for an ordinary viewer applying to a matchmaker', { [PARTNER]: ok(partner({ hongniangidentity: 2 })), [U_REVIEWS]: page([{ id: 1 }]) }, [false, true, false]],
    ['no application banner when that matchmaker has no application', { [PARTNER]: ok(partner({ hongniangidentity: 2 })) }, [false, false, false]],
    ['the bounty banner for either list', { [BOUNTY_U]: page([{ id: 1 }]) }, [false, false, true]],
  ])('%s', async (_name, replies, banners) => {
    const { room } = await openChat({ replies })
    // The triples read order, review, bounty. The rows differ in what was found, and the review
    // banner needs both a partner with identity 2 and at least one application.
    expect([room.showOrderBanner(), room.showReviewBanner(), room.showBountyBanner()]).toEqual(banners)
  })

  it('a failed order lookup keeps the banner as it was, silently', async () => {
    const { room, t } = await openChat({ replies: { [U_ORDER]: ok({ id: 3 }) } })
    expect(room.orderBannerText()).toBe('你和当前红娘有邀约订单待处理')
    // These replies replace the earlier ones for the next show, so the order found at opening is
    // the value that must survive.
    t.server.on(U_ORDER, refused('查询失败')).on(BOUNTY_M, TRANSPORT_FAILURE)
    await room.onShow()
    await settle()
    expect(room.showOrderBanner()).toBe(true)
    expect(t.ui.toastTexts()).not.toContain('查询失败')
  })

  it.each([
    ['the order page with type 2 for a matchmaker', { hongniangidentity: 3 }, 'chuLi', '/pages/mine/qimozhongXin/yaoYueDingDan?id=20&type=2'],
    ['the order page with an empty type for a member', { hongniangidentity: 1 }, 'chuLi', '/pages/mine/qimozhongXin/yaoYueDingDan?id=20&type='],
    ['the applications with type 1 for a matchmaker', { hongniangidentity: 2 }, 'chuLi2', '/pages/TUI-Chat/shenHeJiLu?type=1&ltid=20'],
    ['the bounty review', { hongniangidentity: 1 }, 'xuanShang', '/pages/TUI-Chat/xuanShang?id=20'],
    ['the fit report', { hongniangidentity: 1 }, 'qhdxq', '/pages/TUI-Chat/qiHeDuXiangQing?id=20'],
    ['the chat report', { hongniangidentity: 1 }, 'juBao', '/pages/subPack/index/dongTai/juBao?id=20&type=2'],
  ] as const)('leads to %s', async (_name, me, control, url) => {
    // The viewer's identity decides the `type` in the order link: 3 gives 2, while 1 leaves it
    // empty. The `as const` on the table keeps the control names literal, so `room[control]`
    // type-checks.
    const { room, t } = await openChat({ replies: { [ME]: ok(me) } })
    room[control]()
    expect(t.nav.log.at(-1)).toEqual({ kind: 'navigateTo', url })
  })
})

describe('materials panel', () => {
  it('fills level by level from the first category, and an empty level empties those below', async () => {
    const { room, t } = await openChat({})
    // Each level selects its first entry and loads the next with it, hence 1, then 10, then 100.
    expect([room.state.isc2, room.state.isc3, room.state.isc4]).toEqual(['1', '10', '100'])
    expect(room.state.suCaiList.map((tile) => [tile.name, tile.priceLine, tile.picture])).toEqual([['玫瑰', '9.9元*3', `${testConfig.objectStore}m/rose.png`]])
    t.server.on(SECOND, ok([]))
    await room.chooseFirst(2)
    // With no second category there is nothing to ask materials for, so the old tiles and the
    // chosen material must be cleared, not left from category 1.
    expect([room.state.isc2, room.state.eList, room.state.suCaiList, room.state.isc4]).toEqual(['2', [], [], ''])
    // Emptying the top level is checked through a new show, since that is what loads the first
    // categories again.
    t.server.on(FIRST, page([]))
    await room.onShow()
    await settle()
    expect([room.state.yList, room.state.eList, room.state.suCaiList]).toEqual([[], [], []])
  })

  it('a gift closes the panel, loads the header again and shows the emptied materials; the quantity stays', async () => {
    // Stands for the server's stock, shared by the two replies: a gift lowers it, and the list is
    // empty once it reaches 0.
    let left = 3
    const { room, t, count } = await openChat({
      replies: { [OWNED]: () => page(left > 0 ? [{ sourcematerial_id: 100, name: '玫瑰', image: 'm/rose.png', price: 9.9, number: left }] : []) },
    })
    t.server.on(GIFT, (req) => {
      left -= Number(req.fields.number)
      return ok(null, '赠送成功')
    })
    room.openMaterials()
    // The quantity starts at 1, so two steps make 3, which is exactly the stock and empties the
    // list.
    room.jia()
    room.jia()
    await room.zengSong()
    await settle()
    expect(t.server.last(GIFT)?.fields).toEqual({ recipientid: '20', id: '100', number: '3' })
    expect(room.state.islw).toBe(false)
    expect(t.ui.toastTexts()).toContain('赠送成功')
    // One partner request from opening and one from the reload after the gift.
    expect(count(PARTNER)).toBe(2)
    // The reload has to drop the chosen material as well, or the next gift would name one that is
    // no longer owned.
    expect([room.state.suCaiList, room.state.isc4]).toEqual([[], ''])
    expect(room.state.num).toBe(3)
  })

  it('"送给TA" sends one gift however often it is tapped before the answer', async () => {
    const { room, t } = await openChat({})
    t.server.hold(GIFT)
    void room.zengSong()
    // The first gift's answer is held, so this second call must end without sending a request.
    void room.zengSong()
    await settle()
    expect(t.server.requestsTo(GIFT)).toHaveLength(1)
    t.server.held(GIFT)[0]!.release(refused('素材数量不足'))
    await settle()
    expect(t.ui.toastTexts()).toContain('素材数量不足')
    t.server.unhold(GIFT)
    await room.zengSong()
    // A refusal has to lift the block on repeated taps too; otherwise this retry would send
    // nothing and the count would stay at 1.
    expect(t.server.requestsTo(GIFT)).toHaveLength(2)
  })

  it('"使用特效" uses the chosen material; a refusal keeps the panel open', async () => {
    const { room, t } = await openChat({ replies: { [USE]: refused('请先购买') } })
    room.openMaterials()
    room.chooseMaterial('100')
    await room.shiYong()
    expect(t.server.last(USE)?.fields).toEqual({ recipientid: '20', id: '100' })
    // The panel was opened above, so true means the refusal left it as it was.
    expect([room.state.islw, t.ui.toastTexts().at(-1)]).toEqual([true, '请先购买'])
  })

  it('the quantity never goes below 1', async () => {
    const { room } = await openChat({})
    room.jian()
    // The quantity begins at the lower limit, so a single step down is enough to test it.
    expect(room.state.num).toBe(1)
  })
})

describe('hand-holding, video and back', () => {
  it('a refused invitation shows its message; the pop-up closes and the text stays', async () => {
    const { room, t } = await openChat({ replies: { [HAND]: refused('不能重复申请') } })
    room.openHand()
    room.state.gw = '很开心'
    await room.qianShou()
    expect(t.server.last(HAND)?.fields).toEqual({ id: '20', insight: '很开心' })
    // The typed text survives a refusal, so the member need not write it again for another try.
    expect([room.state.qian, room.state.gw, t.ui.toastTexts().at(-1)]).toEqual([false, '很开心', '不能重复申请'])
  })

  it('plays a web video in the overlay and ignores an address of another scheme', async () => {
    const { room, t } = await openChat({})
    // The two addresses are judged separately: the poster's scheme is rejected and becomes empty,
    // while the https video still plays.
    const message = { payload: { videoUrl: 'https://v.test/a.mp4', thumbUrl: 'javascript:alert(1)' } } as unknown as ImMessage
    t.bus.emit('videoPlayerHandler', { isPlay: true, message })
    expect(room.state.videoPlay).toBe(true)
    expect(room.video()).toEqual({ url: 'https://v.test/a.mp4', poster: '' })
    room.closeVideo()
    expect(room.state.videoPlay).toBe(false)
  })

  it('marks the conversation read at opening, and again after going back', async () => {
    const { room, t, markRead } = await openChat({})
    expect(markRead).toHaveBeenCalledWith({ conversationID: 'C2C20' })
    const order: string[] = []
    // Replaced after opening, so the list records just the read marks made from here on, with the
    // page that is current at that moment.
    markRead.mockImplementation(async () => {
      order.push(`read while on ${t.nav.current()?.path}`)
      return { code: 0, data: {} }
    })
    await room.goBack()
    // Naming the home page proves the order: navigation back has already happened when the
    // conversation is marked read, and this happens once.
    expect(order).toEqual(['read while on pages/index/index'])
  })
})

describe('over the in-process IM hub', () => {
  async function openOverHub(url: string, seed: (t: ReturnType<typeof createTestApp>) => Promise<void> | void) {
    const t = createTestApp({ storage: { token2: 'tok', uid: 25, userID: '25' } })
    t.server.on(ME, ok({ hongniangidentity: 1 })).on(PARTNER, ok(partner({ remarkname: null })))
    t.launch()
    // Logs in if launching has not made the client ready, because seeding and the room's lookup
    // both follow.
    if (!t.ctx.im.isReady()) await t.ctx.im.login({ userID: '25', userSig: t.userSigFor('25') })
    // Has to finish before the room opens, so that the lookup made at opening finds the seeded
    // conversation.
    await seed(t)
    t.open(() => ({}), '/pages/index/index')
    const room = t.open(createChatPage, url)
    await settle()
    return { t, room }
  }

  it('titles a one-to-one chat by the partner nick and clears its unread count', async () => {
    const { t, room } = await openOverHub('/pages/TUI-Chat/chat?conversationID=C2C20&ltid=20', async (t) => {
      t.hub.setProfile('20', { nick: '小雨' })
      const peer = await t.imPeer('20')
      // An incoming message gives the conversation something unread, so the zero checked below is
      // the room's doing.
      await peer.sendMessage(peer.createTextMessage({ to: '25', conversationType: TYPES.CONV_C2C, payload: { text: '你好' } }))
    })
    expect(room.title()).toBe('小雨')
    const list = await t.ctx.im.getConversationList()
    // If the conversation were missing, optional chaining would give undefined and the check would
    // fail rather than pass as zero.
    expect(list.data.conversationList.find((c) => c.conversationID === 'C2C20')?.unreadCount).toBe(0)
  })

  it('titles a group by its name and offers "设置"', async () => {
    const { room, t } = await openOverHub('/pages/TUI-Chat/chat?conversationID=GROUP8&qunLiao=true', (t) => {
      // The viewer, 25, is listed as a member but not as the owner, so "设置" is shown to an
      // ordinary member too.
      t.hub.seedGroup({ groupID: '8', name: '周末爬山', ownerID: '3', memberIDs: ['3', '25'] })
    })
    expect([room.title(), room.showSettings(), t.server.requests.length]).toEqual(['周末爬山', true, 0])
  })
})
