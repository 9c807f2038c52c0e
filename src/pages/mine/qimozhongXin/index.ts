/*
 * Feeds the matchmaker's home screen: the identity with its validity, the performance figures, the
 * shortcuts and the client list. Each show starts three independent loads, and the texts are
 * worked out from `profile` and `stats` when the view asks, so they stay usable while both are
 * still null. The plain functions turn raw server values into display text and can be used without
 * the page. Everything else the page does is navigation to other screens.
 */
import { ref } from 'vue'
import { read, unlessTransportFailed } from '../../../api/read'
import { getUserInfo } from '../../../api/personal'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { latest } from '../../../core/guards'
import { shijianc } from '../../../core/time'
import { buildUrl } from '../../../platform/nav/query'
import type { MatchmakerOrder, MatchmakerStats } from '../../../types/serviceOrder'
import type { UserProfile } from '../../../types/user'
import { createOrderList } from './yaoYueDingDan2'
import { shown } from '../../../components/post-card/cardText'

export const PROFILE_EDITOR_PAGE = '/pages/mine/qimozhongXin/hongNiangBianJiZiLiao'
export const RECOMMENDATION_EDITOR_PAGE = '/pages/mine/qimozhongXin/woDeKeHu'
export const CONVERSION_PAGE = '/pages/mine/qimozhongXin/zhuanHongNiang'
export const IDENTITY_PAYMENT_PAGE = '/pages/mine/hongNiang/pay'

/** The shortcuts, in their order. */
export const SHORTCUTS = [
  { name: '编辑资料', url: PROFILE_EDITOR_PAGE },
  { name: '搜索用户', url: buildUrl('/pages/subPack/index/dongTai/shaiXuan', { type: 1 }) },
  { name: '邀约订单', url: '/pages/mine/qimozhongXin/yaoYueDingDan2' },
  { name: '我的收益', url: '/pages/mine/money/money2' },
] as const

/** The client list's tabs; the order lists' own tabs send the same values. */
export const CLIENT_TABS = [
  { name: '全部客户', status: -1 },
  { name: '服务中', status: 1 },
  { name: '已结束', status: 2 },
  { name: '成功案例', status: 3 },
] as const

/**
 * Only the fields this screen reads; `Partial` around it later means that any of them may be
 * absent.
 */
type CentreProfile = Pick<UserProfile, 'id' | 'avatar' | 'username' | 'hongniangidentity' | 'redladyactivationtime' | 'redladyexpirationdate'>

/** The identity chip and the button beside it; none for an identity other than 2 or 3. */
export function identityOf(identity: unknown): { chip: string; button: string; handler: 'zhuan2' | 'zhuan' } | null {
  // Compared as text, so 2 and "2" both count, and a missing identity becomes "" and matches
  // nothing.
  const value = String(identity ?? '')
  if (value === '2') return { chip: '实习红娘', button: '转红娘', handler: 'zhuan2' }
  if (value === '3') return { chip: '全职红娘', button: '去续费', handler: 'zhuan' }
  return null
}

/** Year-month-day of Unix seconds; nothing for a missing time. */
const dayOf = (seconds: unknown): string => {
  // `Number` turns null and "" into 0, which would show as a day in 1970, so the missing cases are
  // tested on the raw value and not on the number.
  const value = Number(seconds)
  return seconds === null || seconds === undefined || seconds === '' || !Number.isFinite(value) ? '' : shijianc(value).slice(0, 10)
}

/**
 * Identity 2 has no end date; identity 3 joins both days, as in "红娘资格有效期2025-04-05-2026-04-05". A
 * missing day leaves its side of the hyphen empty, and other identities get no line.
 */
export function validityText(profile: Partial<CentreProfile> | null): string {
  const value = String(profile?.hongniangidentity ?? '')
  if (value === '2') return '红娘资格有效期：长期'
  if (value === '3') return '红娘资格有效期' + dayOf(profile?.redladyactivationtime) + '-' + dayOf(profile?.redladyexpirationdate)
  return ''
}

/**
 * Accepts null so that the sentence can be drawn before the figures arrive; each gap is then
 * filled by whatever `shown` gives for undefined.
 */
export function statsSentence(stats: Partial<MatchmakerStats> | null): string {
  return (
    '红娘业绩:本红娘一共为' +
    shown(stats?.total) +
    '名客户介绍对象，其中成功' +
    shown(stats?.successnumbers) +
    '名，成功率' +
    shown(stats?.successrate) +
    '%，目前正在为' +
    shown(stats?.inservice) +
    '名客户寻找对象，'
  )
}

/** The card line under a client's name; `occupation` stands twice, as the card has always shown it. */
export function clientLine(row: MatchmakerOrder): string {
  // Nothing is filtered out, so there are always eight parts: an empty field keeps its place
  // between the bars, and the units stand even without a figure.
  return [
    shown(row.age) + '岁',
    shown(row.constellation),
    shown(row.academic_degree),
    shown(row.occupation),
    shown(row.housing),
    shown(row.nativeplace),
    shown(row.occupation),
    shown(row.monthlyincome) + '元',
  ].join(' | ')
}

/** The addresses of `wallimage`: none for an empty, null or "null" text. */
export function wallPictures(value: unknown): string[] {
  if (typeof value !== 'string' || value === 'null') return []
  // Drops the gaps that doubled or trailing commas leave: "a,,b," gives "a" and "b". Trimming
  // serves the test only; the kept addresses are not altered.
  return value.split(',').filter((address) => address.trim() !== '')
}

/** `pages/mine/qimozhongXin/index` ("红娘主页"): identity, figures, shortcuts and clients. */
export function createCentrePage(ctx: AppContext, _page: PageHandle) {
  const profile = ref<Partial<CentreProfile> | null>(null)
  const stats = ref<Partial<MatchmakerStats> | null>(null)
  const clients = createOrderList(ctx, '/api/matchmaker/getRedmaidenorder')
  // Profile and figures have separate counters, so a new load of one does not outdate a pending
  // load of the other.
  const profileLoads = latest()
  const statsLoads = latest()

  async function loadProfile() {
    const ticket = profileLoads.next()
    const answer = await unlessTransportFailed(getUserInfo(ctx))
    // A failed, refused, empty or overtaken answer leaves the previous profile on screen instead
    // of blanking it. Without the ticket, a slow answer from an earlier show could replace a newer
    // one.
    if (answer?.ok && answer.data && ticket.isLatest()) profile.value = answer.data
  }

  async function loadStats() {
    const ticket = statsLoads.next()
    const answer = await unlessTransportFailed(read(ctx, '/api/matchmaker/getRedladyStatistics', {}))
    if (answer?.ok && answer.data && ticket.isLatest()) stats.value = answer.data
  }

  const open = (url: string) => ctx.nav.navigateTo(url)

  return {
    profile,
    stats,
    rows: clients.rows,
    status: clients.status,
    identity: () => identityOf(profile.value?.hongniangidentity),
    validity: () => validityText(profile.value),
    sentence: () => statsSentence(stats.value),
    avatar: () => ctx.mediaUrl(profile.value?.avatar),
    picture: (address: unknown) => ctx.mediaUrl(address),
    /** The avatar opens the profile editor. */
    user: () => open(PROFILE_EDITOR_PAGE),
    // `zhuan2` and `zhuan` are the names that `identityOf` puts in `handler`, so renaming one
    // means changing both places.
    zhuan2: () => open(CONVERSION_PAGE),
    zhuan: () => open(IDENTITY_PAYMENT_PAGE),
    detail: (url: string) => open(url),
    choose: clients.choose,
    bianJi(row: MatchmakerOrder) {
      // The row travels as JSON in the address, so it holds the values of the last list load.
      open(buildUrl(RECOMMENDATION_EDITOR_PAGE, { con: JSON.stringify(row) }))
    },
    // Runs on show and not on load, so that a return from the editor or the payment screens reads
    // the changed data. The loads don't wait for one another, and none depends on another's
    // result.
    onShow() {
      void loadProfile()
      void loadStats()
      void clients.int()
    },
  }
}

export type CentrePage = ReturnType<typeof createCentrePage>
