/*
 * Answers a matchmaker's statistics and saves edits to the matchmaker's own profile and to the
 * recommendation on an order. Each route first turns away callers whose identity is neither 2 nor
 * 3, and the two that write check the form before their single write, so a refusal leaves the
 * store as it was. The helpers above the routes turn stored rows into answer fields; the order
 * routes spread the client card and the recommendation into their rows, so renaming a field here
 * changes those answers too.
 */
import type { Hono } from 'hono'
import type { MatchmakerStats } from '../../src/types/serviceOrder'
import { apiRoutes, fail, fullAddress, ok, positiveInt, type DemoContext } from '../api'
import { ageOn } from '../seed/members'
import type { DemoStore, Member } from '../store'

export const CENTRE_MSG = {
  NOT_MATCHMAKER: '账号非红娘，暂无权限使用该功能',
  USERNAME_EMPTY: '请输入昵称',
  USERNAME_TOO_LONG: '昵称不能超过20个字',
  BIO_TOO_LONG: '红娘签名不能超过200个字',
  CHARACTERISTIC_TOO_LONG: '红娘特点不能超过100个字',
  AVATAR_INVALID: '头像地址不正确',
  INFO_SAVED: '保存成功',
  ORDER_MISSING: '订单不存在',
  TOO_MANY_LABELS: '标签最多五个',
  LABEL_TOO_LONG: '每个标签不能超过10个字',
  REASON_TOO_LONG: '推荐理由不能超过50个字',
  SWITCH_INVALID: '保密推荐参数不正确',
  RECOMMENDATION_SAVED: '保存成功',
} as const

export const MAX_LABELS = 5
/**
 * Measured with `chars`: the nickname, traits, reason and labels after trimming, the bio exactly
 * as sent.
 */
const LIMITS = { username: 20, bio: 200, characteristic: 100, label: 10, reason: 50 } as const

/**
 * Counts code points, so an emoji held as a surrogate pair is one character where `length` would
 * say two.
 */
const chars = (text: string): number => Array.from(text).length
/**
 * Accepts a whole http or https address, or a path with a single leading slash. The lookahead
 * refuses a double slash, which a browser would read as another host; blanks, quotes and angle
 * brackets are refused in both forms.
 */
const ADDRESS = /^(?:https?:\/\/[^\s"'<>]+|\/(?!\/)[^\s"'<>]*)$/
const isMatchmaker = (member: Member) => member.hongniangidentity === 2 || member.hongniangidentity === 3

/**
 * The figures of the orders a matchmaker sent: every accepted order is a client introduced
 * (running, ended or a success); unanswered and refused ones are not clients.
 */
export function matchmakerStats(store: DemoStore, matchmakerId: number): MatchmakerStats {
  // Read once without a state filter, so the counts come from the same list. One success among
  // three accepted orders gives 100 / 3, rounded to 33; with none accepted the rate is 0 instead
  // of NaN.
  const sent = store.matchmakerOrders.sentBy(matchmakerId)
  const count = (...states: number[]) => sent.filter((row) => states.includes(row.invitationstatus)).length
  const total = count(1, 2, 3)
  const successnumbers = count(3)
  return { total, successnumbers, successrate: total === 0 ? 0 : Math.round((successnumbers * 100) / total), inservice: count(1) }
}

/** The client's card fields on a matchmaker's order rows. */
export function clientCard(client: Member | undefined, base: string, today = new Date()) {
  // Splitting an empty string gives one empty entry, which has to go before the paths are made
  // into addresses.
  const wall = (client?.wallimage ?? '').split(',').filter((path) => path !== '')
  // A birthday wins over the stored age, and the result is held at 0 or more. Without a client the
  // age is an empty string, like the other fields.
  return {
    age: client ? (client.birthday ? Math.max(0, ageOn(client.birthday, today)) : client.age) : '',
    constellation: client?.constellation ?? '',
    academic_degree: client?.academic_degree ?? '',
    occupation: client?.occupation ?? '',
    housing: client?.housing ?? '',
    nativeplace: client?.nativeplace ?? '',
    monthlyincome: client?.monthlyincome ?? '',
    wallimage: wall.map((path) => fullAddress(path, base)).join(','),
  }
}

/** The order's recommendation as its rows carry it; none yet reads as empty and open. */
export function recommendationOf(store: DemoStore, orderId: number) {
  const row = store.orderRecommendations.get(orderId)
  return {
    redqueenlabel: row?.redqueenlabel ?? '',
    recommendedreason: row?.recommendedreason ?? '',
    secrecyswitch: row?.secrecyswitch ?? 0,
  }
}

/** Labels as sent: split at ",", each trimmed, empty ones dropped. */
export function labelsOf(text: string): string[] {
  // Order and duplicates are kept, so a repeated label counts twice towards the limit.
  return text
    .split(',')
    .map((label) => label.trim())
    .filter((label) => label !== '')
}

/** The matchmaker centre: statistics and the matchmaker's own edits. */
export function matchmakerCentreRoutes(app: Hono, ctx: DemoContext): void {
  const api = apiRoutes(app, ctx)
  const { store } = ctx

  api.signedIn('/api/matchmaker/getRedladyStatistics', ({ member }) => {
    if (!isMatchmaker(member)) return fail(CENTRE_MSG.NOT_MATCHMAKER)
    return ok(matchmakerStats(store, member.id))
  })

  api.signedIn('/api/matchmaker/editInfo', ({ form, member, c }) => {
    if (!isMatchmaker(member)) return fail(CENTRE_MSG.NOT_MATCHMAKER)
    const username = (form.username ?? '').trim()
    // A missing bio keeps the stored one, whereas missing traits become empty and overwrite what
    // was there.
    const bio = form.bio ?? member.bio
    const characteristic = (form.characteristic ?? '').trim()
    let avatar = (form.avatar ?? '').trim()
    if (username === '') return fail(CENTRE_MSG.USERNAME_EMPTY)
    if (chars(username) > LIMITS.username) return fail(CENTRE_MSG.USERNAME_TOO_LONG)
    if (chars(bio) > LIMITS.bio) return fail(CENTRE_MSG.BIO_TOO_LONG)
    if (chars(characteristic) > LIMITS.characteristic) return fail(CENTRE_MSG.CHARACTERISTIC_TOO_LONG)
    if (avatar !== '' && !ADDRESS.test(avatar)) return fail(CENTRE_MSG.AVATAR_INVALID)
    // The editor sends back the whole address it was given; this server's own is kept as a path.
    const base = ctx.baseUrl(c)
    // Asking for the slash after the base keeps a longer port with the same first digits from
    // matching, and cutting at the base's length leaves that slash to begin the path.
    if (avatar.startsWith(base + '/')) avatar = avatar.slice(base.length)
    store.members.update(member.id, { username, avatar: avatar === '' ? member.avatar : avatar, bio, characteristic })
    return ok(null, CENTRE_MSG.INFO_SAVED)
  })

  api.signedIn('/api/matchmaker/editRecommendedinfo', ({ form, member }) => {
    if (!isMatchmaker(member)) return fail(CENTRE_MSG.NOT_MATCHMAKER)
    const id = positiveInt(form.id)
    const order = id === undefined ? undefined : store.matchmakerOrders.byId(id)
    // Another matchmaker's order is answered as missing, so ids cannot be probed.
    if (!order || order.matchmaker_id !== member.id) return fail(CENTRE_MSG.ORDER_MISSING)
    // Cleaned before counting, so stray commas don't use up the limit: "a,,b," counts as two
    // labels.
    const labels = labelsOf(form.redqueenlabel ?? '')
    if (labels.length > MAX_LABELS) return fail(CENTRE_MSG.TOO_MANY_LABELS)
    if (labels.some((label) => chars(label) > LIMITS.label)) return fail(CENTRE_MSG.LABEL_TOO_LONG)
    const reason = (form.recommendedreason ?? '').trim()
    if (chars(reason) > LIMITS.reason) return fail(CENTRE_MSG.REASON_TOO_LONG)
    // A missing switch is refused instead of being read as 0, so the caller has to state the
    // choice.
    const secrecy = (form.secrecyswitch ?? '').trim()
    if (secrecy !== '0' && secrecy !== '1') return fail(CENTRE_MSG.SWITCH_INVALID)
    store.orderRecommendations.put({
      order_id: order.id,
      redqueenlabel: labels.join(','),
      recommendedreason: reason,
      secrecyswitch: secrecy === '1' ? 1 : 0,
    })
    return ok(null, CENTRE_MSG.RECOMMENDATION_SAVED)
  })
}
