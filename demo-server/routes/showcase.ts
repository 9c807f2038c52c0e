/*
 * Answers a matchmaker's public profile, the paged list of their client services, and one service
 * with the members recommended in it. A service is a matchmaker order joined with the client's
 * card, their own standards and the order's confidentiality setting. `serviceRow` builds this join
 * for both the list and the single view, so what is hidden in one is hidden in the other. The
 * single view adds the matches, which `matchOf` reduces to fields that do not name the member.
 */
import type { Hono } from 'hono'
import type { ClientService, ClientServiceRow, RecommendedMatch } from '../../src/types/showcase'
import type { CustomStandard } from '../../src/types/user'
import { apiRoutes, fail, fullAddress, ok, PAGE_MSG, pageOf, positiveInt, type DemoContext } from '../api'
import { ageOn } from '../seed/members'
import type { DemoStore, Member } from '../store'
import type { OrderState, ServiceOrderRecord } from '../store/matchmakerOrders'
import { clientCard, matchmakerStats } from './matchmakerCentre'

export const SHOWCASE_MSG = {
  MATCHMAKER_MISSING: '红娘不存在',
  SERVICE_MISSING: '客户服务不存在',
  STATUS_INVALID: '状态参数不正确',
} as const

const DAY = 86400
/** What `status` asks for: -1 every state, else that state. */
const LISTED: Record<string, OrderState | undefined> = { '-1': undefined, '1': 1, '2': 2, '3': 3 }

/**
 * Identities 2 and 3 both count. An unknown id arrives as undefined and fails too, and the type
 * guard lets the handlers use the member without another check.
 */
const isMatchmaker = (member: Member | undefined): member is Member => member?.hongniangidentity === 2 || member?.hongniangidentity === 3

/**
 * Type 1 fills `pluses` and type 2 `unbearable`; other columns of the stored entries are dropped
 * before sending.
 */
const standards = (store: DemoStore, memberId: number, type: 1 | 2): CustomStandard[] =>
  store.customStandards.listOf(memberId, type).map(({ id, name }) => ({ id, name }))

/** Whole months since the order was made, counting a begun month; at least 1. */
export function serviceMonths(createtime: number, now: number): number {
  // Both times are in seconds. 31 days give 31 / 30 = 1.03, rounded up to 2, while 30 days give
  // exactly 1. An order made this second gives 0, which the lower bound lifts to 1.
  return Math.max(1, Math.ceil((now - createtime) / (30 * DAY)))
}

/**
 * One client service as the hall lists it. A confidential client (the order's recommendation kept
 * in confidence) is sent without avatar and name, so no screen can show them.
 */
export function serviceRow(store: DemoStore, order: ServiceOrderRecord, base: string, now = new Date()): ClientServiceRow {
  // The client may no longer be found; the order is then still listed, with empty lists, null
  // criteria and no face.
  const client = store.members.byId(order.member_id)
  const card = clientCard(client, base, now)
  // An order without a recommendation record counts as not confidential.
  const secrecyswitch = store.orderRecommendations.get(order.id)?.secrecyswitch ?? 0
  // Leaves the two keys out altogether for a confidential client, and for one that is not found. A
  // client who is shown but has no picture gets '' instead of an address.
  const face = secrecyswitch === 1 || !client ? {} : { avatar: client.avatar ? fullAddress(client.avatar, base) : '', username: client.username }
  return {
    id: order.id,
    ...face,
    gender: client?.gender ?? '',
    age: card.age,
    constellation: card.constellation,
    academic_degree: card.academic_degree,
    occupation: card.occupation,
    pluses: client ? standards(store, client.id, 1) : [],
    unbearable: client ? standards(store, client.id, 2) : [],
    usermateselection: client?.usermateselection ?? null,
    servicemonths: serviceMonths(order.createtime, Math.floor(now.getTime() / 1000)),
    recommendedquantity: store.showcase.matchesOf(order.id).length,
    invitationstatus: order.invitationstatus,
    secrecyswitch,
  }
}

/** A recommended match: what the box shows, nothing that names the member. */
function matchOf(store: DemoStore, member: Member, now: Date): RecommendedMatch {
  // Each field is picked by hand: spreading the member here would send name and id along. The age
  // is worked out from the birthday and never falls below 0; the stored age serves only when there
  // is no birthday.
  return {
    gender: member.gender,
    age: member.birthday ? Math.max(0, ageOn(member.birthday, now)) : member.age,
    height: member.height || '',
    academic_degree: member.academic_degree,
    constellation: member.constellation,
    occupation: member.occupation,
    usermateselection: member.usermateselection,
    pluses: standards(store, member.id, 1),
    unbearable: standards(store, member.id, 2),
  }
}

/** The matchmaker showcase: a matchmaker's performance and their client services. */
export function showcaseRoutes(app: Hono, ctx: DemoContext): void {
  const api = apiRoutes(app, ctx)
  const { store } = ctx

  api.signedIn('/api/hongnianghall/getRedmaidens', ({ form, c }) => {
    const id = positiveInt(form.id)
    const matchmaker = id === undefined ? undefined : store.members.byId(id)
    // An ordinary member gets the same answer as an id nobody has.
    if (!isMatchmaker(matchmaker)) return fail(SHOWCASE_MSG.MATCHMAKER_MISSING)
    return ok({
      matchmaker: {
        avatar: matchmaker.avatar ? fullAddress(matchmaker.avatar, ctx.baseUrl(c)) : '',
        username: matchmaker.username,
        gender: matchmaker.gender,
        bio: matchmaker.bio,
        characteristic: matchmaker.characteristic ?? '',
      },
      ...matchmakerStats(store, matchmaker.id),
    })
  })

  api.signedIn('/api/hongnianghall/getRedmaidenCustomersList', ({ form, c }) => {
    const id = positiveInt(form.id)
    const matchmaker = id === undefined ? undefined : store.members.byId(id)
    if (!isMatchmaker(matchmaker)) return fail(SHOWCASE_MSG.MATCHMAKER_MISSING)
    const status = (form.status ?? '').trim()
    // Looks for the key and not the value, because '-1' is listed with undefined as its value.
    // Empty text is no key, so a request without a status is refused.
    if (!(status in LISTED)) return fail(SHOWCASE_MSG.STATUS_INVALID)
    const page = pageOf(form, { size: 100, maxSize: 1000 })
    if (!page) return fail(PAGE_MSG.PAGE_INVALID)
    // All matching orders are fetched and the page is cut out below, so `total` covers the whole
    // list: with 250 orders, offset 100 and limit 100, the answer has 100 rows and a total of 250.
    const orders = store.matchmakerOrders.sentBy(matchmaker.id, LISTED[status])
    const base = ctx.baseUrl(c)
    // One moment for all rows, so ages and months agree even if the request runs across midnight.
    const now = new Date()
    const data = orders.slice(page.offset, page.offset + page.limit).map((order) => serviceRow(store, order, base, now))
    return ok({ data, total: orders.length })
  })

  api.signedIn('/api/hongnianghall/getRedmaidenCustomers', ({ form, c }) => {
    const id = positiveInt(form.id)
    const order = id === undefined ? undefined : store.matchmakerOrders.byId(id)
    if (!order) return fail(SHOWCASE_MSG.SERVICE_MISSING)
    const now = new Date()
    // Follows the order of the stored matches. Members that are not found are dropped, so this
    // list can be shorter than `recommendedquantity`, which counts the stored ids.
    const recommended = store.showcase
      .matchesOf(order.id)
      .map((memberId) => store.members.byId(memberId))
      .filter((member): member is Member => member !== undefined)
      .map((member) => matchOf(store, member, now))
    const data: ClientService = { ...serviceRow(store, order, ctx.baseUrl(c), now), recommended }
    return ok(data)
  })
}
