/*
 * Builds the state and handlers of the messages tab: the conversation list, the marked chips, the
 * warning notices and the strip of online users. Showing the tab starts the conversation read
 * whether or not a member is signed in, and four more server reads once one is. Those four run
 * side by side and fill one shared reactive state, each under its own ticket, so an answer
 * overtaken by a newer show or by a sign-out is dropped. Conversations also arrive by event,
 * subscribed on the first show and released on unload; both ways end in the same setter, which
 * keeps the tab badge in step.
 */
import { reactive } from 'vue'
import { getUserInfo } from '../../api/personal'
import { read, unlessTransportFailed } from '../../api/read'
import type { AppContext } from '../../app/context'
import type { PageHandle } from '../../app/pageHandle'
import { MESSAGES_TAB } from '../../app/pages'
import { unreadTotal } from '../../components/tui-conversation/conversationRow'
import { latest } from '../../core/guards'
import { runHandler } from '../../platform/faults'
import { EVENT, TYPES, type ImConversation, type ImEvent } from '../../platform/im/types'
import { buildUrl } from '../../platform/nav/query'
import type { MessageCounts, OnlineUser, WarningNotice } from '../../types/chat'
import type { UserProfile } from '../../types/user'

export const CHAT_PAGE = 'pages/TUI-Chat/chat'
export const GROUP_CREATE_PAGE = 'pages/xiaoXi/qun/add'
export const SYSTEM_NOTICES_PAGE = 'pages/xiaoXi/xiTongTongZhi'
export const VISITORS_PAGE = 'pages/xiaoXi/shuiKanGuoWo'
export const MEMBERSHIP_PAGE = 'pages/mine/huiYuan/huiYuan'
export const SIGNED_OUT_TEXT = '登录后可查看最近在线的好友'
export const VISITORS_FEATURE = '查看谁看过你'

export type ChipName = '动态通知' | '谁看过我' | '系统通知' | '群组' | '好友' | '关注' | '粉丝'

interface Chip {
  name: ChipName
  page: string
  /** The counter on the chip; none for 群组. */
  count?: keyof MessageCounts
  /** Follows the member's reminder switch: a bubble with it on, a dot with it off. */
  switchable?: boolean
}

/**
 * `detail` looks a chip up by name and takes the first match, so names must stay unique. `count`
 * has to be a key of the counters answer, because `chipMark` indexes `state.ncon` with it.
 */
export const CHIPS: readonly Chip[] = [
  { name: '动态通知', page: 'pages/xiaoXi/dongTaiTongZhi', count: 'dynamicnotification_readnum', switchable: true },
  { name: '谁看过我', page: VISITORS_PAGE, count: 'browsinghistory_readnum', switchable: true },
  { name: '系统通知', page: SYSTEM_NOTICES_PAGE, count: 'platformannouncement_readnum', switchable: true },
  { name: '群组', page: 'pages/xiaoXi/qun/qun' },
  { name: '好友', page: 'pages/xiaoXi/haoYou', count: 'friends_number' },
  { name: '关注', page: 'pages/xiaoXi/guanZhu', count: 'followersnumber' },
  { name: '粉丝', page: 'pages/xiaoXi/fenSi', count: 'fansnumber' },
]

export type ChipMark = { kind: 'none' } | { kind: 'dot' } | { kind: 'bubble'; text: string }

const WHERE = 'page pages/xiaoXi/xiaoXi'

/** A counter as received; a missing one leaves the bubble empty. */
function counterText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** `pages/xiaoXi/xiaoXi`: the messages tab. */
export function createXiaoXiPage(ctx: AppContext, _page: PageHandle) {
  // `cdindex` is the position of the row whose menu is open, -1 for none.
  const state = reactive({
    conversationList: [] as ImConversation[],
    nums: 0,
    ncon: null as MessageCounts | null,
    con: null as UserProfile | null,
    dj: null as UserProfile['punishmentappeal'] | null,
    tz: [] as WarningNotice[],
    zxList: [] as OnlineUser[],
    isdl: false,
    cdindex: -1,
    gateOpen: false,
    frozenNotice: false,
  })

  // One counter per read: a new notices read outdates only an older notices read, not the profile
  // or the counters.
  const reads = { tz: latest(), con: latest(), ncon: latest(), zx: latest() }
  const detach = (run: () => unknown) => runHandler(ctx.faults, WHERE, run)

  function setList(list: ImConversation[]): void {
    state.conversationList = list
    state.nums = unreadTotal(list)
    // A total of 0 removes the badge instead of showing "0"; unread counts of 3, 0 and 149 show
    // "152".
    if (state.nums !== 0) ctx.nav.setTabBadge(MESSAGES_TAB, String(state.nums))
    else ctx.nav.removeTabBadge(MESSAGES_TAB)
  }

  // Held in a constant because `on` and `off` must be given the same function; a payload that is
  // not an array leaves list and badge alone.
  const onListUpdated = (event: ImEvent<ImConversation[]>) => {
    if (Array.isArray(event.data)) setList(event.data)
  }
  let subscribed = false

  async function loadConversations(): Promise<void> {
    try {
      const answer = await ctx.im.getConversationList()
      setList(answer.data.conversationList)
    } catch (err) {
      // Not logged in yet, for one: the list stays and the event fills it later.
      console.warn('[xiaoXi] conversation list failed', err)
    }
  }

  function chipMark(chip: Chip): ChipMark {
    if (!chip.count) return { kind: 'none' }
    // Until the profile is loaded the switch reads as "undefined", so a switchable chip shows a
    // dot. `String` lets 1 and "1" both count as on.
    if (chip.switchable && String(state.con?.messagereminderswitch) !== '1') return { kind: 'dot' }
    return { kind: 'bubble', text: counterText(state.ncon?.[chip.count]) }
  }

  /** The bubble's text of a chip ("" for a dot or no mark). */
  function chipText(chip: Chip): string {
    const mark = chipMark(chip)
    return mark.kind === 'bubble' ? mark.text : ''
  }

  async function readInto<R>(ticket: { isLatest(): boolean }, sent: Promise<R>, apply: (answer: R) => void): Promise<void> {
    // `null` stands for an answer that never came; the state then keeps what the last good read
    // put there. The ticket is checked after the wait, since a newer read may have started
    // meanwhile.
    const answer = await unlessTransportFailed(sent)
    if (answer !== null && ticket.isLatest()) apply(answer)
  }

  function loadSignedIn(): void {
    detach(() =>
      readInto(reads.tz.next(), read(ctx, '/api/other/getWarningnotice', {}), (a) => {
        // A refused read keeps the old notices, while an accepted one without an array empties
        // them.
        if (a.ok) state.tz = Array.isArray(a.data) ? a.data : []
      }),
    )
    detach(() =>
      readInto(reads.con.next(), getUserInfo(ctx), (a) => {
        if (!a.ok || !a.data) return
        state.con = a.data
        state.dj = a.data.punishmentappeal ?? null
        // Status 3 turns the notice on, as number or string; any other status turns it off again
        // on the next read.
        state.frozenNotice = String(a.data.userstatus) === '3'
      }),
    )
    detach(() =>
      readInto(reads.ncon.next(), read(ctx, '/api/messagesapi/quantityStatistics', {}), (a) => {
        if (a.ok && a.data) state.ncon = a.data
      }),
    )
    detach(() =>
      readInto(reads.zx.next(), read(ctx, '/api/other/getRecentlyonline', {}), (a) => {
        if (!a.ok) return
        const rows = Array.isArray(a.data) ? a.data : []
        // Each row is copied with its avatar passed through `mediaUrl`, so the answer's own
        // objects stay unchanged.
        state.zxList = rows.map((row) => ({ ...row, avatar: ctx.mediaUrl(row.avatar) }))
      }),
    )
  }

  function onShow(): void {
    detach(loadConversations)
    // The tab can be shown many times before it is unloaded; without this flag each show would add
    // another handler.
    if (!subscribed) {
      ctx.im.on(EVENT.CONVERSATION_LIST_UPDATED, onListUpdated)
      subscribed = true
    }
    if (!ctx.SignedInTest()) {
      state.isdl = false
      // The last member's record, counters and notices do not stay for nobody.
      for (const r of Object.values(reads)) r.next()
      // The tickets taken just above outdate reads still under way, so a late answer cannot refill
      // these fields.
      state.con = null
      state.dj = null
      state.ncon = null
      state.tz = []
      state.zxList = []
      state.frozenNotice = false
      return
    }
    state.isdl = true
    loadSignedIn()
  }

  function onUnload(): void {
    if (subscribed) ctx.im.off(EVENT.CONVERSATION_LIST_UPDATED, onListUpdated)
    // Clearing the flag lets a later show subscribe again.
    subscribed = false
  }

  function add(): void {
    ctx.nav.navigateTo(buildUrl(GROUP_CREATE_PAGE))
  }

  /** `detail`: a chip; 谁看过我 is for members only. */
  async function detail(name: ChipName): Promise<void> {
    const chip = CHIPS.find((c) => c.name === name)
    if (!chip) return
    if (name !== '谁看过我') {
      ctx.nav.navigateTo(buildUrl(chip.page))
      return
    }
    // The level is read anew on the tap, not taken from `state.con`, which may date from an
    // earlier show. A failed or refused read leaves the member on this tab.
    const answer = await unlessTransportFailed(getUserInfo(ctx))
    if (!answer?.ok) return
    // Level 1 opens the gate; any other value goes straight to the visitors page.
    if (String(answer.data?.membershiplevel) === '1') state.gateOpen = true
    else ctx.nav.navigateTo(buildUrl(VISITORS_PAGE))
  }

  function kaiVip(): void {
    // Closed before leaving, so the gate is not still open on return.
    state.gateOpen = false
    ctx.nav.navigateTo(buildUrl(MEMBERSHIP_PAGE))
  }

  function quXiao(): void {
    state.gateOpen = false
  }

  /** `user`: an online member's chat, with no chat gate on this road. */
  function user(member: OnlineUser): void {
    ctx.nav.navigateTo(buildUrl(CHAT_PAGE, { conversationID: `C2C${member.id}`, ltid: member.id }))
  }

  /** `tongZhi`: marks the notice read, then the system notices. */
  async function tongZhi(notice: WarningNotice): Promise<void> {
    const answer = await unlessTransportFailed(read(ctx, '/api/other/editWarningnotice', { id: notice.id }))
    if (answer?.ok) ctx.nav.navigateTo(buildUrl(SYSTEM_NOTICES_PAGE))
  }

  /** `handleRoute`: the conversation's chat room. */
  function handleRoute(conversation: ImConversation): void {
    state.cdindex = -1
    if (conversation.type === TYPES.CONV_C2C) {
      // Without a profile the partner's id is cut from the conversation id: "C2C4" without its
      // first three characters gives "4".
      ctx.nav.navigateTo(buildUrl(CHAT_PAGE, { conversationID: conversation.conversationID, ltid: conversation.userProfile?.userID ?? conversation.conversationID.slice(3) }))
    } else {
      ctx.nav.navigateTo(buildUrl(CHAT_PAGE, { conversationID: conversation.conversationID, qunLiao: 'true' }))
    }
  }

  // A single index means one open menu at a time: a long press on another row moves it there.
  function onLongPress(index: number): void {
    state.cdindex = index
  }

  /** A tap anywhere but on the menu's buttons. */
  function closeMenu(): void {
    state.cdindex = -1
  }

  async function shanChu(index: number): Promise<void> {
    // The row is picked before the wait, because the list can be replaced or reordered while the
    // request runs.
    const conversation = state.conversationList[index]
    state.cdindex = -1
    if (!conversation) return
    try {
      // The row is not taken out here; the list changes only through `setList`, from the event or
      // the next load.
      await ctx.im.deleteConversation(conversation.conversationID)
    } catch (err) {
      console.warn('[xiaoXi] delete failed', err)
    }
  }

  async function zhiDing(index: number): Promise<void> {
    const conversation = state.conversationList[index]
    if (!conversation) {
      state.cdindex = -1
      return
    }
    try {
      // Sends the opposite of the row's present state, so the same button pins and unpins.
      await ctx.im.pinConversation({ conversationID: conversation.conversationID, isPinned: !conversation.isPinned })
    } catch (err) {
      console.warn('[xiaoXi] pin failed', err)
    }
    // Reached after success and failure alike; unlike in `shanChu`, the menu stays open until the
    // request settles.
    state.cdindex = -1
  }

  return { state, chipMark, chipText, onShow, onUnload, add, detail, kaiVip, quXiao, user, tongZhi, handleRoute, onLongPress, closeMenu, shanChu, zhiDing }
}

export type XiaoXiPage = ReturnType<typeof createXiaoXiPage>
