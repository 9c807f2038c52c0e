/*
 * Holds the state and the actions of one chat room. onLoad takes the conversation id from the
 * query and derives the partner id from it; onShow then runs int, which loads the header, the
 * banners, the post strip and the materials panel for that partner and does nothing without one.
 * The loads run side by side, and each checks a ticket before it writes shared state, so a slow
 * older answer can't replace a newer one. A failed load leaves the earlier values standing. The
 * view reads the returned functions, which combine these fields into banners, titles and links.
 */
import { reactive, shallowRef } from 'vue'
import { read, rowsOf, unlessTransportFailed } from '../../api/read'
import type { FeedQuery } from '../../api/browse'
import type { AppContext } from '../../app/context'
import type { PageHandle } from '../../app/pageHandle'
import { shown } from '../../components/post-card/cardText'
import { preparePost } from '../../components/post-card/preparePost'
import { guard, latest } from '../../core/guards'
import { TYPES, type ImConversation, type ImMessage, type ImVideoPayload } from '../../platform/im'
import { buildUrl } from '../../platform/nav/query'
import type { MaterialCategory, OwnedMaterial } from '../../types/material'
import type { DynamicPost } from '../../types/post'
import type { UserHomeProfile } from '../../types/user'

export const FIT_PAGE = 'pages/TUI-Chat/qiHeDuXiangQing'
export const GROUP_INFO_PAGE = 'pages/xiaoXi/qun/liaoTianXinXi'
export const REPORT_PAGE = 'pages/subPack/index/dongTai/juBao'
export const POST_PAGE = 'pages/subPack/index/dongTai/detail'
export const ORDER_PAGE = 'pages/mine/qimozhongXin/yaoYueDingDan'
export const REVIEW_PAGE = 'pages/TUI-Chat/shenHeJiLu'
export const BOUNTY_PAGE = 'pages/TUI-Chat/xuanShang'

export const FIT_PENDING = '计算中'
export const SYSTEM_TITLE = '系统通知'
export const HAND_NOTE =
  '(（申请牵手时该感悟对方看不到，牵手成功后自动发送到个人中心--成功案例，只保留双方年龄、职业及该感悟内容。牵手感悟可不写。）)'

/** One post of the strip, ready to draw. */
export interface StripPost {
  id: number | string
  /** The first picture, or "". */
  picture: string
  /** The first video, shown as a still, when there is no picture; or "". */
  video: string
  text: string
}

/** A material tile of the panel. */
export interface MaterialTile {
  key: string
  sourceId: string
  name: string
  picture: string
  /** "9.9元*3". */
  priceLine: string
}

/** The member id after "C2C": the room's own partner, whatever `ltid` holds later. */
export function partnerOf(conversationID: string): string {
  // At least one character must follow the prefix: "C2C29" gives "29", while a group id or a bare
  // "C2C" gives "", which int later reads as "load nothing".
  const match = /^C2C(.+)$/.exec(conversationID)
  return match ? match[1]! : ''
}

/** A remark name counts when it holds text other than "null". */
function remarkOf(record: Partial<UserHomeProfile> | null): string {
  const remark = record?.remarkname
  // trim only tests for content; the remark itself comes back with its spaces. A remark of blanks
  // gives "", so title() falls through to the conversation name.
  return typeof remark === 'string' && remark !== 'null' ? remark.trim() && remark : ''
}

/** The conversation's own name: remark, nick or id one to one; name or id for a group; the system's fixed title. */
export function conversationNameOf(conversation: ImConversation | null): string {
  if (!conversation) return ''
  if (conversation.type === TYPES.CONV_C2C) {
    // The first non-empty text wins, so the bare id shows only when both the remark and the nick
    // are empty.
    return shown(conversation.remark) || shown(conversation.userProfile?.nick) || shown(conversation.userProfile?.userID)
  }
  if (conversation.type === TYPES.CONV_GROUP) return shown(conversation.groupProfile?.name) || shown(conversation.groupProfile?.groupID)
  if (conversation.type === TYPES.CONV_SYSTEM) return SYSTEM_TITLE
  return ''
}

/** The fit with one decimal (85 gives "85.0"); null when the answer holds no number. */
export function fitText(value: unknown): string | null {
  // These must be caught before Number(), which turns both null and "" into 0 and would show a
  // missing fit as "0.0".
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n.toFixed(1) : null
}

export function stripPostOf(ctx: Pick<AppContext, 'mediaUrl'>, row: DynamicPost): StripPost {
  const post = preparePost(ctx, row)
  const picture = post.files[0] ?? ''
  return {
    id: shown(row?.id),
    picture,
    video: picture ? '' : (post.videofiles[0] ?? ''),
    text: shown(row?.dynamiccontent),
  }
}

export function tileOf(ctx: Pick<AppContext, 'mediaUrl'>, row: OwnedMaterial, at: number): MaterialTile {
  const sourceId = shown(row.sourcematerial_id)
  // The row's index is part of the key because one source id may come in several rows: two rows of
  // source 7 get "7-0" and "7-1".
  return {
    key: `${sourceId}-${at}`,
    sourceId,
    name: shown(row.name),
    picture: ctx.mediaUrl(row.image),
    priceLine: `${shown(row.price)}元*${shown(row.number)}`,
  }
}

const PLAYABLE = /^(https?:\/\/|blob:)/i

/**
 * Compares as text, so the number 1 and the string "1" both count, while true becomes "true" and
 * doesn't.
 */
function isOne(value: unknown): boolean {
  return value !== null && value !== undefined && String(value) === '1'
}

/**
 * `pages/TUI-Chat/chat`: one conversation, one to one, in a group or the system notices. The
 * header of a one-to-one chat is loaded again at every show; the message list and the input bar
 * are handed the room's own partner.
 */
export function createChatPage(ctx: AppContext, page: PageHandle) {
  // les starts at 11, above the limit of 10 in showPosts, so the strip stays hidden until the
  // message list has reported its real count. qunLiao is a string because it comes straight from
  // the page query.
  const state = reactive({
    conversationID: '',
    /** The partner of a one-to-one chat, from the conversation id; "" otherwise. */
    ltid: '',
    qunLiao: 'false',
    conversationName: '',
    showChat: true,
    cons: null as UserHomeProfile | null,
    qhd: FIT_PENDING,
    dtList: [] as StripPost[],
    les: 11,
    yydd: false,
    hongniangidentity: '' as string,
    brhn: false,
    dmhn: false,
    dshLe: 0,
    xsl: false,
    brdshLe: 0,
    xs1: 0,
    xs2: 0,
    islw: false,
    yList: [] as MaterialCategory[],
    eList: [] as MaterialCategory[],
    suCaiList: [] as MaterialTile[],
    isc2: '' as string,
    isc3: '' as string,
    isc4: '' as string,
    num: 1,
    qian: false,
    gw: '',
    bot: false,
    videoPlay: false,
  })
  // The IM's own record: kept whole and not made deeply reactive, the list watches it.
  const conversation = shallowRef<ImConversation | null>(null)
  // The message last sent over the bus. closeVideo lowers only the videoPlay flag and leaves this
  // in place.
  const videoMessage = shallowRef<ImMessage | null>(null)

  // One counter for each independent piece of state, so that a new load of one kind doesn't
  // outdate an answer of another. Both order lookups share `order` because both write yydd.
  const tickets = {
    me: latest(),
    cons: latest(),
    posts: latest(),
    xs1: latest(),
    xs2: latest(),
    fit: latest(),
    dsh: latest(),
    xsl: latest(),
    brdsh: latest(),
    order: latest(),
    first: latest(),
    second: latest(),
    owned: latest(),
  }
  const giving = guard()

  // Only the exact text "true" makes a group, so a system conversation opened without that
  // parameter also counts as one to one. Its banners still stay down: it has no partner id, and
  // int then loads nothing.
  const oneToOne = () => state.qunLiao !== 'true'
  // Read from storage at each call, so a position stored after the page opened goes out with the
  // next load. A missing one is sent as "".
  const position = () => ({ lon: ctx.storage.get('lon') ?? '', lat: ctx.storage.get('lat') ?? '' })
  const quiet = { quiet: true }

  function title(): string {
    // cons arrives with int and the conversation name with onLoad, in either order; the title
    // changes to the remark as soon as the partner's record holds one.
    return remarkOf(state.cons) || state.conversationName
  }

  // --- header load ---------------------------------------------------------------------------

  async function loadPartner(id: string): Promise<UserHomeProfile | null> {
    const ticket = tickets.cons.next()
    const answer = await unlessTransportFailed(read(ctx, '/api/personal/getSpecifyuserinfo', { id, membershipnumber: id, ...position() }))
    if (!answer?.ok || !answer.data) return null
    // The ticket guards only the shared field. The record is returned even when outdated, because
    // the loadViewer of the same int run is waiting for it; null means that the request failed or
    // brought no data.
    if (ticket.isLatest()) state.cons = answer.data
    return answer.data
  }

  // The presence of data is the whole test: null or undefined means no order, anything else sets
  // yydd. After a failed or refused request yydd keeps its former value.
  async function loadOrder(path: '/api/matchmaker/inquiryInvitation' | '/api/messagesapi/inquiryInvitation', id: string): Promise<void> {
    const ticket = tickets.order.next()
    const answer = await unlessTransportFailed(read(ctx, path, { chatting_person_id: id }, quiet))
    if (answer?.ok && ticket.isLatest()) state.yydd = answer.data !== null && answer.data !== undefined
  }

  // Returns null for "nothing to report", when the request failed or a newer count has started.
  // Callers must test for null and not for a falsy value, because 0 is a real count that has to
  // clear a banner.
  async function countRows<K extends 'dsh' | 'xsl' | 'brdsh'>(key: K, send: () => ReturnType<typeof read<'/api/matchmaker/getRedwomanChatReviewList'>> | ReturnType<typeof read<'/api/messagesapi/getRedwomanChatReviewList'>>): Promise<number | null> {
    const ticket = tickets[key].next()
    const answer = await unlessTransportFailed(send())
    if (!answer?.ok || !ticket.isLatest()) return null
    return rowsOf(answer.data).length
  }

  // Settles which of two roles the viewer has towards the partner, and asks the matching
  // endpoints. It takes the partner's record as a promise, so the viewer's own request needn't
  // wait for it.
  async function loadViewer(id: string, partner: Promise<UserHomeProfile | null>): Promise<void> {
    const ticket = tickets.me.next()
    const answer = await unlessTransportFailed(read(ctx, '/api/personal/getUserInfo', {}))
    if (!answer?.ok || !answer.data || !ticket.isLatest()) return
    const identity = shown(answer.data.hongniangidentity)
    state.hongniangidentity = identity
    // A hongniangidentity of "1" sends the viewer down the second path below; any other text makes
    // brhn true and uses the matchmaker endpoints.
    state.brhn = identity !== '1'
    if (state.brhn) {
      // The two flags exclude each other. Without this reset, a dmhn left from an earlier show
      // would keep its part of showReviewBanner alive.
      state.dmhn = false
      // Status 0 feeds the count dshLe, status -1 only the yes-or-no xsl. Both ask for one page of
      // 100 rows.
      const list = (status: number) => () => read(ctx, '/api/matchmaker/getRedwomanChatReviewList', { id, status, page: 1, pagenum: 100 })
      await Promise.all([
        countRows('dsh', list(0)).then((n) => {
          if (n !== null) state.dshLe = n
        }),
        countRows('xsl', list(-1)).then((n) => {
          if (n !== null) state.xsl = n > 0
        }),
        loadOrder('/api/matchmaker/inquiryInvitation', id),
      ])
      return
    }
    // Started before the wait for the partner so that both run at once, and awaited at the end so
    // that int doesn't finish ahead of it.
    const order = loadOrder('/api/messagesapi/inquiryInvitation', id)
    const record = await partner
    // Three outcomes: a partner whose own flag isn't 1 sets dmhn and has the applications counted;
    // one whose flag is 1 clears it; a null record, from a failed load, changes nothing.
    if (record && !isOne(record.hongniangidentity)) {
      state.dmhn = true
      // Here the partner is the matchmaker, so the partner's id goes out as matchmaker_id.
      const n = await countRows('brdsh', () => read(ctx, '/api/messagesapi/getRedwomanChatReviewList', { matchmaker_id: id, status: -1, page: 1, pagenum: 100 }))
      if (n !== null) state.brdshLe = n
    } else if (record) {
      state.dmhn = false
    }
    await order
  }

  async function loadPosts(id: string): Promise<void> {
    const ticket = tickets.posts.next()
    // The strip names one member and no gender: the feed's form without its gender field.
    const form: Omit<FeedQuery, 'gender'> = { followwith: '', ...position(), releaseregion: '', page: 1, pagenum: 3, userids: id }
    const answer = await unlessTransportFailed(read(ctx, '/api/browse/getDynamicsList', form as FeedQuery))
    // Cut to three here as well, so the strip keeps its size even if more rows come back than
    // pagenum asked for.
    if (answer?.ok && ticket.isLatest()) state.dtList = rowsOf(answer.data).slice(0, 3).map((row) => stripPostOf(ctx, row))
  }

  async function loadBounties(id: string): Promise<void> {
    // Asks for a single row, so the length works as a sign that a record exists and not as a
    // total; showBountyBanner accordingly tests only for "not 0". The key names both the ticket
    // and the state field, which must stay alike.
    const one = async (key: 'xs1' | 'xs2', path: '/api/rewardhall/getzdzxMrewardRrecord' | '/api/rewardhall/getzdzxUrewardRrecord') => {
      const ticket = tickets[key].next()
      const answer = await unlessTransportFailed(read(ctx, path, { id, page: 1, pagenum: 1 }, quiet))
      if (answer?.ok && ticket.isLatest()) state[key] = rowsOf(answer.data).length
    }
    await Promise.all([one('xs1', '/api/rewardhall/getzdzxMrewardRrecord'), one('xs2', '/api/rewardhall/getzdzxUrewardRrecord')])
  }

  async function loadFit(id: string): Promise<void> {
    const ticket = tickets.fit.next()
    const answer = await unlessTransportFailed(read(ctx, '/api/personal/getFitList', { chatuserid: id }))
    if (!answer?.ok || !ticket.isLatest()) return
    const text = fitText(answer.data?.fitness)
    // An answer without a number leaves qhd alone: the pending text on a first load, the last
    // known fit on a later one.
    if (text !== null) state.qhd = text
  }

  /** `int`: every request at once; each sets only its own fields as its answer lands. */
  async function int(): Promise<void> {
    const id = state.ltid
    // Groups and the system conversation end here, since their ids yield no partner; their
    // materials panel isn't loaded either.
    if (!id) return
    // One request serves two readers: loadViewer needs the record to settle the role, and
    // Promise.all waits for the same promise. Calling loadPartner inside loadViewer again would
    // ask the server twice.
    const partner = loadPartner(id)
    await Promise.all([loadViewer(id, partner), partner, loadPosts(id), loadBounties(id), loadFit(id), loadFirstLevel()])
  }

  // --- materials panel -----------------------------------------------------------------------

  async function loadFirstLevel(): Promise<void> {
    // Starts a chain: the first category picks its first subcategory, which loads the owned
    // materials and picks the first of them. As int runs at every show, a choice made in the panel
    // goes back to the first entries after each successful reload.
    const ticket = tickets.first.next()
    const answer = await unlessTransportFailed(read(ctx, '/api/materialmall/getMaterialsfirstclassification', { type: 1 }))
    if (!answer?.ok || !ticket.isLatest()) return
    state.yList = rowsOf(answer.data)
    const first = state.yList[0]
    if (!first) {
      // An empty level empties every level below it.
      tickets.second.next()
      // Both tickets are taken only to outdate lower-level answers still on their way, which would
      // otherwise refill the lists emptied here.
      tickets.owned.next()
      state.isc2 = ''
      state.eList = []
      state.isc3 = ''
      state.suCaiList = []
      state.isc4 = ''
      return
    }
    await chooseFirst(first.id)
  }

  async function chooseFirst(id: number | string): Promise<void> {
    // Set before the request, so the tapped category is marked at once. The id is stored as text
    // whether it came as a number or a string.
    state.isc2 = String(id)
    const ticket = tickets.second.next()
    const answer = await unlessTransportFailed(read(ctx, '/api/materialmall/getMateriaclassification', { id }))
    if (!answer?.ok || !ticket.isLatest()) return
    state.eList = rowsOf(answer.data)
    const first = state.eList[0]
    if (!first) {
      // Outdates a material list still loading for the former subcategory, before the fields it
      // would fill are emptied.
      tickets.owned.next()
      state.isc3 = ''
      state.suCaiList = []
      state.isc4 = ''
      return
    }
    await chooseSecond(first.id)
  }

  async function chooseSecond(id: number | string): Promise<void> {
    state.isc3 = String(id)
    const ticket = tickets.owned.next()
    const answer = await unlessTransportFailed(read(ctx, '/api/materialmall/getmyMaterialList', { id, type: 1, page: 1, pagenum: 10000 }))
    if (!answer?.ok || !ticket.isLatest()) return
    state.suCaiList = rowsOf(answer.data).map((row, at) => tileOf(ctx, row, at))
    // Picks the first material in advance, because shiYong and zengSong send isc4 as it stands; ""
    // when nothing is owned.
    state.isc4 = state.suCaiList[0]?.sourceId ?? ''
  }

  /** After a use or a gift: the panel closes and the header (panel included) loads again. */
  async function afterMaterial(answer: { ok: boolean; msg: string } | null): Promise<void> {
    // A refused or lost request leaves the panel open with the choice and the number as they were,
    // ready for another try.
    if (!answer?.ok) return
    state.islw = false
    ctx.showToast(answer.msg)
    // Awaited, so the work that zengSong hands to the guard ends only after the header has been
    // loaded again, not when the gift is answered.
    await int()
  }

  async function shiYong(): Promise<void> {
    if (!state.ltid) return
    await afterMaterial(await unlessTransportFailed(read(ctx, '/api/messagesapi/usingMaterials', { recipientid: state.ltid, id: state.isc4 })))
  }

  /** `zengSong`: gives owned pieces away, so a second tap waits for the first answer. */
  async function zengSong(): Promise<void> {
    if (!state.ltid) return
    await giving.run(async () => {
      const answer = await unlessTransportFailed(read(ctx, '/api/materialmall/giftMaterials', { recipientid: state.ltid, id: state.isc4, number: state.num }))
      await afterMaterial(answer)
    })
  }

  // --- hand-holding --------------------------------------------------------------------------

  async function qianShou(): Promise<void> {
    if (!state.ltid) return
    try {
      // A refusal shows its `msg`; a success shows nothing.
      await unlessTransportFailed(read(ctx, '/api/personal/addHandhand', { id: state.ltid, insight: state.gw }))
    } finally {
      // In finally, so the dialog closes after a success, a refusal or a thrown error alike; an
      // error still travels on to the caller.
      state.qian = false
    }
  }

  // --- video overlay -------------------------------------------------------------------------

  const onVideo = (payload: { isPlay: boolean; message: ImMessage } | undefined) => {
    // An event without a payload closes the overlay and clears the message, since only a literal
    // true counts as playing.
    state.videoPlay = payload?.isPlay === true
    videoMessage.value = payload?.message ?? null
  }
  // Subscribed when the page is created. onUnload must pass this same function to off, so it has
  // to stay a named constant; an inline callback could not be removed.
  ctx.bus.on('videoPlayerHandler', onVideo)

  function videoOf(message: ImMessage | null): { url: string; poster: string } {
    // The cast is a claim for the compiler only: the message may be null or carry other fields, so
    // each address is tested for type and form before use and becomes "" if it fails.
    const payload = (message?.payload ?? {}) as Partial<ImVideoPayload>
    const ok = (value: unknown) => (typeof value === 'string' && PLAYABLE.test(value) ? value : '')
    return { url: ok(payload.videoUrl), poster: ok(payload.thumbUrl) }
  }

  // --- lifecycle -----------------------------------------------------------------------------

  async function markRead(): Promise<void> {
    if (!state.conversationID) return
    // The room works on without the read mark; the next opening marks it again.
    try {
      await ctx.im.setMessageRead({ conversationID: state.conversationID })
    } catch {
      /* not marked */
    }
  }

  async function loadConversation(): Promise<void> {
    const id = state.conversationID
    if (!id) return
    try {
      const answer = await ctx.im.getConversationProfile(id)
      conversation.value = answer.data.conversation
      state.conversationName = conversationNameOf(answer.data.conversation)
      // onLoad has already hidden the input bar when the id alone told; this covers a system
      // conversation known only by its type.
      if (answer.data.conversation.type === TYPES.CONV_SYSTEM) state.showChat = false
    } catch {
      // No conversation from the IM service: the room stays empty, as a room with no messages.
    }
  }

  async function onLoad(query: Record<string, string> = {}): Promise<void> {
    if (query.qunLiao) state.qunLiao = query.qunLiao
    state.conversationID = (query.conversationID ?? '').trim()
    // The system conversation has no input bar, known already from its id.
    if (state.conversationID === TYPES.CONV_SYSTEM) state.showChat = false
    // The query's ltid is only stored. The room itself works with the id taken from the
    // conversation, so the two may differ.
    if (query.ltid) ctx.storage.set('ltid', query.ltid)
    // Set before the first await, so an onShow that doesn't wait for onLoad to finish still finds
    // the partner.
    state.ltid = partnerOf(state.conversationID)
    await Promise.all([markRead(), loadConversation()])
  }

  async function onShow(): Promise<void> {
    await int()
  }

  function onUnload(): void {
    ctx.bus.off('videoPlayerHandler', onVideo)
  }

  function go(path: string, query: Record<string, string | number>): void {
    ctx.nav.navigateTo(buildUrl(path, query))
  }

  return {
    state,
    conversation,
    videoMessage,
    giving,
    onLoad,
    onShow,
    onUnload,
    int,
    title,
    /** The strip shows while the list holds fewer than 10 messages and no order exists. */
    showPosts: () => oneToOne() && state.les < 10 && !state.yydd && state.dtList.length > 0,
    showOrderBanner: () => oneToOne() && state.yydd,
    orderBannerText: () => (state.brhn ? '查看邀约记录' : '你和当前红娘有邀约订单待处理'),
    // Each count is tied to the flag of the role it belongs to, so a count left from the other
    // role can't raise the banner. With dmhn true and brdshLe 2 it shows; with both flags false
    // only xsl can raise it.
    showReviewBanner: () => oneToOne() && (state.xsl || (state.brhn && state.dshLe > 0) || (state.dmhn && state.brdshLe > 0)),
    showBountyBanner: () => oneToOne() && (state.xs1 !== 0 || state.xs2 !== 0),
    oneToOne,
    roaming: () => isOne(state.cons?.roamingstatus),
    tags: (): string[] => {
      const tags = (state.cons as { userinteresttagbinding?: unknown } | null)?.userinteresttagbinding
      // Anything but a list gives no tags, and entries without a readable name are dropped by
      // filter(Boolean) instead of showing as blanks.
      return Array.isArray(tags) ? tags.map((tag) => shown((tag as { name?: unknown })?.name)).filter(Boolean) : []
    },
    fitLine: () => `契合度：${state.qhd}%`,
    /** "设置" only for a real group, never the system conversation. */
    showSettings: () => conversation.value?.type === TYPES.CONV_GROUP,
    video: () => videoOf(videoMessage.value),
    closeVideo: () => {
      state.videoPlay = false
    },
    /** The list's `func`: how many messages it holds. */
    onCount: (count: number) => {
      // NaN and infinite counts are ignored and the last count stands. A count of 9 lets the strip
      // show, 10 hides it.
      if (Number.isFinite(count)) state.les = count
    },
    onKeyboard: (up: boolean) => {
      state.bot = up
    },
    openMaterials: () => {
      state.islw = true
    },
    closeMaterials: () => {
      state.islw = false
    },
    chooseFirst: (id: number | string) => chooseFirst(id),
    chooseSecond: (id: number | string) => chooseSecond(id),
    chooseMaterial: (sourceId: string) => {
      state.isc4 = sourceId
    },
    jian: () => {
      // Never goes below 1: from 3 to 2, but from 1 to max(1, 0), which is 1 again.
      state.num = Math.max(1, state.num - 1)
    },
    jia: () => {
      state.num += 1
    },
    shiYong,
    zengSong,
    openHand: () => {
      // Opens under the condition qianShou also needs, a partner id, so the dialog doesn't appear
      // in a room where confirming would do nothing.
      if (oneToOne() && state.ltid) state.qian = true
    },
    closeHand: () => {
      state.qian = false
    },
    qianShou,
    goBack: async () => {
      ctx.nav.navigateBack()
      // Marks once more on leaving, because messages may have arrived since onLoad. The navigation
      // comes first, so going back doesn't wait for the IM service.
      await markRead()
    },
    qhdxq: () => go(FIT_PAGE, { id: state.ltid }),
    sheZhi: () => {
      // Goes by the loaded conversation and not by qunLiao, so a tap does nothing until the
      // profile has arrived.
      if (conversation.value?.type === TYPES.CONV_GROUP) go(GROUP_INFO_PAGE, { id: state.conversationID })
    },
    juBao: () => go(REPORT_PAGE, { id: state.ltid, type: 2 }),
    detail: (id: number | string) => go(POST_PAGE, { id }),
    chuLi: () => go(ORDER_PAGE, { id: state.ltid, type: state.hongniangidentity !== '1' ? 2 : '' }),
    // The records page treats only type "1" as the matchmaker's view; 2 and "" both lead to the
    // applicant's list there.
    chuLi2: () => go(REVIEW_PAGE, { type: state.brhn ? 1 : state.dmhn ? 2 : '', ltid: state.ltid }),
    xuanShang: () => go(BOUNTY_PAGE, { id: state.ltid }),
    page,
  }
}

export type ChatPage = ReturnType<typeof createChatPage>
