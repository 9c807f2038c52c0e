/*
 * Builds the reactive state and the handlers of the personal-centre tab. Each show starts six
 * reads together, and each answer fills its own part of the shared state; five of them hold a
 * ticket, so that a late answer cannot overwrite a newer one. Taps mostly end in a navigation,
 * with the entries looked up by name in a table and two of them decided by the member's record
 * first. The switch handlers build their form from the last loaded record, so they do nothing
 * until a profile read has succeeded, and a successful change shows only through the reload that
 * follows it.
 */
import { computed, reactive } from 'vue'
import { getSetting } from '../../api/other'
import { getUserInfo } from '../../api/personal'
import { read, rowsOf, type Answer } from '../../api/read'
import type { AppContext } from '../../app/context'
import type { PageHandle } from '../../app/pageHandle'
import { readGender } from '../../core/gender'
import { latest } from '../../core/guards'
import { storedText } from '../../core/session'
import { createReviewFlag } from '../../core/sessionStore'
import { runHandler } from '../../platform/faults'
import { TransportError } from '../../platform/http'
import { buildUrl } from '../../platform/nav/query'
import type { MatchmakerCard, PrivilegeStatement, SuccessCase, UserSwitches } from '../../types/centre'
import type { UserProfile } from '../../types/user'

export const MEMBERSHIP_PAGE = 'pages/mine/huiYuan/huiYuan'
export const NOT_MATCHMAKER = '账号非红娘，暂无权限使用该功能'
const CENTRE_PAGE = 'pages/mine/qimozhongXin/index'
const TIPS_PAGE = 'pages/subPack/mine/set/qianShouMiJi'
const WHERE = 'page pages/mine/mine'

/** The cards under the header, in their order. */
export const CARDS = [
  { name: '我的动态', slogan: '记录每个值得 纪念的时光' },
  { name: '个人资料', slogan: '资料越详细，匹配越精准' },
  { name: 'Qimo币', slogan: '每个相识机会都 应该被珍惜' },
  { name: '余额', slogan: '每个相识机会都 应该被珍惜' },
  { name: '素材', slogan: '送ta礼物 表达你的心意' },
] as const
export type CardName = (typeof CARDS)[number]['name']

export const COMMON_ENTRIES = ['专属服务', '牵手秘籍', 'Qimo统计', '我的牵手'] as const
const OTHER_ENTRIES = ['我的红娘', '一起玩', '我的找红娘'] as const
export const MORE_ENTRIES = ['Qimo中心', '邀请好友', '隐私设置', '功能说明', '红娘服务监督', '如何获得更多聊天币', '安全中心', '认证中心', '设置'] as const

/** Where an entry leads; "牵手秘籍" and "Qimo中心" are checked first. */
const ENTRY_PAGES: Record<string, string> = {
  专属服务: 'pages/mine/zhuanShuFuWu/zhuanShuFuWu',
  牵手秘籍: TIPS_PAGE,
  Qimo统计: 'pages/mine/user/qimoTongJi',
  我的牵手: 'pages/mine/user/qianShou',
  我的红娘: 'pages/mine/qimozhongXin/woDeHongNiang',
  一起玩: 'pages/hongNiang/yiQiWan/orderList',
  我的找红娘: 'pages/mine/user/woDeXuanShang',
  Qimo中心: CENTRE_PAGE,
  邀请好友: 'pages/mine/user/yaoQingHaoYou',
  隐私设置: 'pages/mine/user/yinSi',
  功能说明: 'pages/subPack/mine/set/gongNnegShuoMing',
  红娘服务监督: 'pages/subPack/mine/set/fuWuJianDu',
  如何获得更多聊天币: 'pages/subPack/mine/set/liaoTianBi',
  安全中心: 'pages/subPack/mine/set/anQuan',
  认证中心: 'pages/mine/renZheng/renZheng',
  设置: 'pages/subPack/mine/set/set',
}

/**
 * These four travel together in one form, so toggle has to fill in each of them even when a single
 * one changes.
 */
const SWITCH_KEYS = ['hongniangdisturbswitch', 'invisibleswitch', 'blockcontactlistswitch', 'messagereminderswitch'] as const
type SwitchKey = (typeof SWITCH_KEYS)[number]

/**
 * Compares as text, so 3 and '3' both match a wanted 3, while null, undefined and '' match no
 * number, not even 0.
 */
const is = (value: unknown, wanted: number) => value !== null && value !== undefined && String(value) === String(wanted)
/** Null, absent and the text "null" are no value. */
const present = (value: unknown): value is string | number =>
  (typeof value === 'string' || typeof value === 'number') && value !== 'null' && value !== ''

/**
 * Only 2 and 3 have a label; any other identity, 1 and a missing one included, gives an empty
 * text.
 */
export function identityLabel(identity: unknown): string {
  return is(identity, 2) ? '实习红娘' : is(identity, 3) ? '全职红娘' : ''
}

/** A success case as its row and its pop-up show it; missing parts show nothing. */
export function caseView(row: SuccessCase) {
  // An age of 0 is a value and gives "0岁"; the parts that come out empty are dropped by the
  // filters below. A row with uage 28 and uoccupation 'null' gives one = ['28岁'] and detailOne =
  // '28岁'.
  const years = (age: unknown) => (present(age) ? `${age}岁` : '')
  const text = (value: unknown) => (present(value) ? String(value) : '')
  const insight = text(row.insight)
  return {
    one: [years(row.uage), text(row.uoccupation)].filter(Boolean),
    other: [years(row.age), text(row.occupation)].filter(Boolean),
    insight,
    /** The pop-up's lines. */
    detailOne: [years(row.uage), text(row.uoccupation)].filter(Boolean).join(' '),
    detailInsight: insight ? `签手感悟：${insight}` : '',
  }
}

/** `pages/mine/mine`: the personal-centre tab. */
export function createMinePage(ctx: AppContext, page: PageHandle) {
  const review = createReviewFlag(ctx)
  // One sequence per read: a newer request for one list must not make a profile read still under
  // way look stale.
  const reads = { profile: latest(), privileges: latest(), cases: latest(), matchmakers: latest(), topics: latest() }

  const state = reactive({
    signedIn: false,
    /** The profile as last loaded; kept when a read fails. */
    cons: null as UserProfile | null,
    dj: null as UserProfile['punishmentappeal'],
    privileges: [] as PrivilegeStatement[],
    cases: [] as SuccessCase[],
    matchmakers: [] as MatchmakerCard[],
    /** Some questionnaire category is new. */
    isnew: false,
    promise: '',
    promiseOpen: false,
    privilege: null as PrivilegeStatement | null,
    successCase: null as SuccessCase | null,
    gateOpen: false,
    frozenNotice: false,
    // A getter rather than a copied value, so that each access through the state reads the flag as
    // it is now.
    get review() {
      return review.on.value
    },
  })

  const gender = computed(() => readGender(state.cons?.gender))
  // Without a record, or with identity 1, the block has its three fixed entries. Any other
  // identity adds "Qimo中心", even a missing one, and then a tap on it is answered by the toast in
  // entry.
  const otherEntries = computed<string[]>(() =>
    state.cons && !is(state.cons.hongniangidentity, 1) ? [...OTHER_ENTRIES, 'Qimo中心'] : [...OTHER_ENTRIES],
  )

  // The page hooks return at once and nobody awaits their work, so it runs through runHandler with
  // the fault sink and this page's name.
  const detach = (run: () => unknown) => runHandler(ctx.faults, WHERE, run)

  async function loadProfile(): Promise<void> {
    // The ticket is taken before the request goes out, so the order of sending decides which
    // answer counts, not the order of arrival.
    const ticket = reads.profile.next()
    const answer = await ignoreTransport(getUserInfo(ctx))
    const record = answer?.ok ? answer.data : null
    // A stale ticket, a failed answer or data that is not an object leaves the three fields below
    // untouched, so they change together or not at all.
    if (!ticket.isLatest() || !record || typeof record !== 'object') return
    state.cons = record
    state.dj = record.punishmentappeal ?? null
    // Set again by each successful read: a userstatus of 3 or '3' raises the notice, any other
    // value takes it down.
    state.frozenNotice = is(record.userstatus, 3)
  }

  // The list counterpart of loadProfile: apply runs only for the latest request and an ok answer.
  // T is a cast alone, so apply must cope with whatever shape arrives.
  async function loadList<T>(ticketOf: ReturnType<typeof latest>, request: () => Promise<Answer<unknown>>, apply: (data: unknown) => void) {
    const ticket = ticketOf.next()
    const answer = await ignoreTransport(request())
    if (ticket.isLatest() && answer?.ok) apply(answer.data as T)
  }

  /** The six reads of a show, sent at once; each fills its own part or keeps it. */
  function refresh(): Promise<unknown> {
    // Transport failures become null inside each part, so one of them does not reject the whole;
    // any other error does, and the remaining reads still run on.
    return Promise.all([
      loadProfile(),
      loadList(reads.privileges, () => read(ctx, '/api/personal/getPrivilegestatement', {}), (data) => {
        // Here the rows are the answer's data itself; the other lists wrap them once more under
        // data. rowsOf is handed both shapes.
        state.privileges = rowsOf(data as PrivilegeStatement[])
      }),
      loadList(reads.cases, () => read(ctx, '/api/personal/getSuccessCases', { page: 1, pagenum: 100 }), (data) => {
        state.cases = rowsOf(data as { data: SuccessCase[] })
      }),
      loadList(
        reads.matchmakers,
        () => read(ctx, '/api/hongnianghall/getRedmaidensList', { region: storedText(ctx.storage, 'ss'), page: 1, pagenum: 3 }),
        (data) => {
          // The cut holds the block to three cards even if the answer brings more than the
          // requested page size.
          state.matchmakers = rowsOf(data as { data: MatchmakerCard[] }).slice(0, 3)
        },
      ),
      loadList(reads.topics, () => read(ctx, '/api/personal/getTopicclassification', {}), (data) => {
        // Whatever is not 0 counts as new, a missing isnew included: rows with isnew 0 and 0 give
        // false, 0 and 1 give true, and an empty list gives false.
        state.isnew = rowsOf(data as { data: { isnew?: unknown }[] }).some((row) => !is(row?.isnew, 0))
      }),
      ignoreTransport(review.load()),
    ])
  }

  function onLoad(): void {
    detach(async () => {
      const answer = await ignoreTransport(getSetting(ctx, 'HongniangPromise'))
      const value = answer?.ok ? answer.data?.value : undefined
      // A failed answer or a value of another type keeps the text there was.
      if (typeof value === 'string' || typeof value === 'number') state.promise = String(value)
    })
  }

  function onShow(): void {
    state.signedIn = ctx.SignedInTest()
    // Another member's record (or nobody's) must not stay on the tab.
    if (!state.signedIn) {
      // Taking a ticket without sending a request makes a profile read still under way stale.
      // Without this, its answer could put the former member's record back after the lines below
      // cleared it.
      reads.profile.next()
      state.cons = null
      state.dj = null
      state.frozenNotice = false
    }
    // Runs with or without a session, and after the clearing, so that its own profile ticket is
    // the newest.
    detach(refresh)
  }

  const open = (path: string, query?: Record<string, string | number>) => ctx.nav.navigateTo(buildUrl(path, query))

  function login(): void {
    open('pages/login/login')
  }

  function user(): void {
    open('pages/subPack/mine/user')
  }

  /** The cards. */
  function detail(name: CardName): void {
    if (name === '我的动态') open('pages/subPack/mine/dongTai', { id: state.cons?.id ?? '' })
    else if (name === '个人资料') open('pages/subPack/mine/user')
    else if (name === 'Qimo币') open('pages/mine/money/money')
    else if (name === '余额') open('pages/mine/money/money2')
    else open('pages/mine/user/suCai')
  }

  function vip(): void {
    open(MEMBERSHIP_PAGE)
  }

  function detail4(privilege: PrivilegeStatement): void {
    state.privilege = privilege
  }

  function close2(): void {
    state.privilege = null
  }

  function zuoTi(): void {
    open('pages/xiaoXi/qun/kaiShiZuoTi')
  }

  function tongCheng(): void {
    open('pages/hongNiang/heZuoHongNiang')
  }

  function open1(): void {
    state.promiseOpen = true
  }

  function close1(): void {
    state.promiseOpen = false
  }

  function shenQing(): void {
    open('pages/mine/hongNiang/shenQing')
  }

  function qsDetail(row: SuccessCase): void {
    state.successCase = row
  }

  function close3(): void {
    state.successCase = null
  }

  /** "牵手秘籍" asks for the record again: members only. */
  async function openTips(): Promise<void> {
    const answer = await ignoreTransport(getUserInfo(ctx))
    if (!answer?.ok) return
    // Level 1 opens the gate; any other level, a missing one included, goes on to the page. The
    // answer is used for this decision alone and is not stored in the state.
    if (is(answer.data?.membershiplevel, 1)) state.gateOpen = true
    else open(TIPS_PAGE)
  }

  /** The entries of all three blocks, dispatched by name. */
  function entry(name: string): Promise<void> | void {
    // This name and the next are in ENTRY_PAGES too, so their checks must come before the lookup,
    // or the page would open without them.
    if (name === '牵手秘籍') return openTips()
    if (name === 'Qimo中心') {
      const identity = state.cons?.hongniangidentity
      if (is(identity, 2) || is(identity, 3)) open(CENTRE_PAGE)
      else ctx.showToast(NOT_MATCHMAKER)
      return
    }
    // A name that is not in the table has no path, and the tap does nothing.
    const path = ENTRY_PAGES[name]
    if (path) open(path)
  }

  const detail3 = entry
  const detail2 = entry

  /** The gate's "开通会员". */
  function kaiVip(): void {
    // Closed before leaving, so that the gate does not stand open when the member comes back to
    // the tab.
    state.gateOpen = false
    open(MEMBERSHIP_PAGE)
  }

  function closeGate(): void {
    state.gateOpen = false
  }

  /** One switch toggled, the other three as last loaded; the tab reloads on success. */
  async function toggle(key: SwitchKey): Promise<void> {
    const record = state.cons
    // Without a loaded record there is nothing to send the other three from.
    if (!record) return
    // A missing switch is sent as ''. With a record of 1, 0, null and 5 in key order, toggling the
    // first sends 0, 0, '' and 5.
    const form = Object.fromEntries(SWITCH_KEYS.map((k) => [k, record[k] ?? ''])) as unknown as UserSwitches
    // Only 1 turns into 0; 0, a missing value and an odd one such as 5 all turn into 1.
    form[key] = is(record[key], 1) ? 0 : 1
    const answer = await ignoreTransport(read(ctx, '/api/personal/editUserswitch', form))
    // The new value is not written into the state here. It arrives with the reloaded profile, so a
    // failed change leaves the switch as it was.
    if (answer?.ok) await refresh()
  }

  const hongNiang = () => toggle('hongniangdisturbswitch')
  const xiaoXi = () => toggle('messagereminderswitch')

  return {
    state,
    gender,
    otherEntries,
    onLoad,
    onShow,
    refresh,
    login,
    user,
    detail,
    vip,
    detail4,
    close2,
    zuoTi,
    tongCheng,
    open1,
    close1,
    shenQing,
    qsDetail,
    close3,
    detail3,
    detail2,
    kaiVip,
    closeGate,
    hongNiang,
    xiaoXi,
    page,
  }
}

/** A transport failure was shown by `proims`; its part of the tab keeps what it had. */
async function ignoreTransport<T>(request: Promise<T>): Promise<T | null> {
  try {
    // The await is needed: returning the bare promise would let its rejection pass by the catch
    // below.
    return await request
  } catch (err) {
    if (err instanceof TransportError) return null
    // Any other error is passed on to the caller, so that a programming mistake does not pass for
    // a lost connection.
    throw err
  }
}
