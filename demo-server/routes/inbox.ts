/*
 * Answers a signed-in member's questions about who reacted to them: comments on their posts,
 * notices, follows, fans, friends and visitors. The relation lists share one path: find the
 * members, filter by name, cut the page, then add the card fields and the mark for a follow in
 * return. Rows are built on request from the relation, inbox and member stores, so a changed name
 * or picture shows at once. Two routes change data, and both act only on rows that point at the
 * caller.
 */
import type { Hono } from 'hono'
import { apiRoutes, coordinate, fail, fullAddress, ok, PAGE_MSG, pageOf, positiveInt, type DemoContext } from '../api'
import { distanceKm } from '../geo'
import type { DemoStore, Member } from '../store'
import { chinaDateTime } from '../time'

export const INBOX_MSG = {
  NOT_A_FAN: '该粉丝不存在',
  REMOVED: '移除成功',
  VISIT_MISSING: '记录不存在',
  DELETED: '删除成功',
} as const

/** A name filter: an empty keyword keeps everyone. */
const byName = (keyword: string | undefined) => (member: Member) => {
  // Trimmed, so a keyword of spaces also keeps everyone. The match may be anywhere in the name and
  // is case-sensitive.
  const text = (keyword ?? '').trim()
  return text === '' || member.username.includes(text)
}

/** The summary fields of a member card. */
function cardOf(store: DemoStore, member: Member, base: string) {
  // The loose comparison covers both null and undefined. A member without an industry, or with one
  // the catalogue does not know, gets the name null in the card.
  const industry = member.industry_id == null ? undefined : store.catalogue.industry(member.industry_id)
  return {
    avatar: fullAddress(member.avatar, base),
    username: member.username,
    gender: member.gender,
    isauth: member.isauth,
    age: member.age,
    constellation: member.constellation,
    academic_degree: member.academic_degree,
    industry_name: industry?.name ?? null,
    housing: member.housing,
  }
}

/**
 * The two inboxes and the relation lists. A follow record is named by the follower's id: within the
 * caller's own fans it is unique, and no id can reach a follow that does not end at the caller.
 */
export function inboxRoutes(app: Hono, ctx: DemoContext): void {
  const api = apiRoutes(app, ctx)
  const { store } = ctx
  // Turns ids into members in the given order and drops those whose account no longer exists, so
  // the callers need no check of their own.
  const members = (ids: number[]) => ids.map((id) => store.members.byId(id)).filter((m): m is Member => m !== undefined)
  // Asks for each member whether they follow the given one, so the work grows with the number of
  // members. The member is left out of their own fans.
  const fansOf = (memberId: number) => store.members.all().filter((m) => m.id !== memberId && store.relations.follows(m.id, memberId))

  api.signedIn('/api/messagesapi/getDynamicnotification', ({ form, member, c }) => {
    const page = pageOf(form, { size: 100, maxSize: 1000 })
    if (!page) return fail(PAGE_MSG.PAGE_INVALID)
    // The store cuts the page before authors are looked up. Comments by closed accounts are then
    // dropped, so a page may hold fewer rows than its limit without being the last one.
    const rows = store.inbox.commentsOnPostsOf(member.id, page.limit, page.offset).flatMap((comment) => {
      const author = store.members.byId(comment.user_id)
      if (!author) return []
      return [
        {
          dynamics_id: comment.dynamics_id,
          avatar: fullAddress(author.avatar, ctx.baseUrl(c)),
          username: author.username,
          type: 1,
          content: comment.content,
          createtime: chinaDateTime(comment.createtime),
        },
      ]
    })
    return ok({ data: rows })
  })

  api.signedIn('/api/other/getAnnouncementList', ({ form, member }) => {
    const page = pageOf(form, { size: 100, maxSize: 100 })
    if (!page) return fail(PAGE_MSG.PAGE_INVALID)
    // Only the caller's own appeals are read, so somebody else's appeal against the same notice
    // leaves the mark at 0. The set is built once and asked for every row.
    const appealed = new Set(store.reports.punishmentAppealsBy(member.id).map((a) => a.notice_id))
    // Takes member_id out of the row by unpacking it under an unused name; the other fields pass
    // through.
    const rows = store.inbox.announcementsFor(member.id, page.limit, page.offset).map(({ member_id: _to, ...notice }) => ({
      ...notice,
      appeal: appealed.has(notice.id) ? 1 : 0,
    }))
    return ok({ data: rows })
  })

  api.signedIn('/api/personal/getFollowList', ({ form, member, c }) => {
    const page = pageOf(form, { size: 100, maxSize: 1000 })
    if (!page) return fail(PAGE_MSG.PAGE_INVALID)
    // The filter runs before the page is cut, so a page is filled with matching names. The mark in
    // each row says whether the followed member follows the caller back.
    const rows = members(store.relations.followedBy(member.id))
      .filter(byName(form.keyword))
      .slice(page.offset, page.offset + page.limit)
      .map((followed) => ({
        id: member.id,
        user_id: member.id,
        followed_person_id: followed.id,
        ...cardOf(store, followed, ctx.baseUrl(c)),
        isfollow: store.relations.follows(followed.id, member.id) ? 1 : 0,
      }))
    return ok({ data: rows })
  })

  api.signedIn('/api/personal/getFanList', ({ form, member, c }) => {
    const page = pageOf(form, { size: 100, maxSize: 1000 })
    if (!page) return fail(PAGE_MSG.PAGE_INVALID)
    // The roles are swapped compared with the follow list: the fan is user_id, the caller is the
    // one followed, and the mark says whether the caller follows the fan.
    const rows = fansOf(member.id)
      .filter(byName(form.keyword))
      .slice(page.offset, page.offset + page.limit)
      .map((fan) => ({
        id: fan.id,
        user_id: fan.id,
        followed_person_id: member.id,
        ...cardOf(store, fan, ctx.baseUrl(c)),
        isfollow: store.relations.follows(member.id, fan.id) ? 1 : 0,
      }))
    return ok({ data: rows })
  })

  api.signedIn('/api/messagesapi/getFriendList', ({ form, member, c }) => {
    const page = pageOf(form, { size: 100, maxSize: 1000 })
    if (!page) return fail(PAGE_MSG.PAGE_INVALID)
    // A friend is someone the caller follows who also follows the caller. That makes the mark 1
    // for every row, with no further lookup.
    const rows = members(store.relations.followedBy(member.id))
      .filter((other) => store.relations.follows(other.id, member.id))
      .filter(byName(form.keyword))
      .slice(page.offset, page.offset + page.limit)
      .map((friend) => ({ id: friend.id, user_id: friend.id, followed_person_id: friend.id, ...cardOf(store, friend, ctx.baseUrl(c)), isfollow: 1 }))
    return ok({ data: rows })
  })

  api.signedIn('/api/personal/removeFans', ({ form, member }) => {
    const fanId = positiveInt(form.followrecord_id)
    // Only a follow that ends at the caller can be removed.
    if (fanId === undefined || !store.relations.follows(fanId, member.id)) return fail(INBOX_MSG.NOT_A_FAN)
    // This call flips the relation, so the check above is essential: without an existing follow it
    // would create one instead of removing it.
    store.relations.toggleFollow(fanId, member.id)
    return ok(null, INBOX_MSG.REMOVED)
  })

  api.signedIn('/api/messagesapi/getBrowsingHistory', ({ form, member, c }) => {
    const page = pageOf(form, { size: 100, maxSize: 100 })
    if (!page) return fail(PAGE_MSG.PAGE_INVALID)
    // Each coordinate that is missing or out of range falls back to the caller's stored position,
    // so the list works without a location and is not refused.
    const lon = coordinate(form.lon, 180) ?? member.lon
    const lat = coordinate(form.lat, 90) ?? member.lat
    const keep = byName(form.keyword)
    // Visits by closed accounts and by names that do not match are left out here, and the page is
    // cut only afterwards, so its rows are counted after filtering.
    const rows = store.inbox.visitsTo(member.id).flatMap((visit) => {
      const visitor = store.members.byId(visit.visitor_id)
      if (!visitor || !keep(visitor)) return []
      return [
        {
          user_id: visitor.id,
          avatar: fullAddress(visitor.avatar, ctx.baseUrl(c)),
          username: visitor.username,
          gender: visitor.gender,
          isauth: visitor.isauth,
          viewprofilenumber: visit.profile_views,
          viewupdatesnumber: visit.post_views,
          createtime: chinaDateTime(visit.latest),
          distance: Math.round(distanceKm(lon, lat, visitor.lon, visitor.lat) * 100) / 100,
        },
      ]
    })
    // The order is the one in which the store returns the visits; nothing is sorted here.
    return ok({ data: rows.slice(page.offset, page.offset + page.limit) })
  })

  api.signedIn('/api/messagesapi/delBrowsinghistory', ({ form, member }) => {
    // A row in the visitor list is named by the visitor's id, since all visits of one member are
    // gathered into one row. A false result from clearVisits means there was nothing to clear and
    // is answered as a missing record.
    const visitorId = positiveInt(form.id)
    // Only the caller's own list is touched: the visitor's visits to the caller.
    if (visitorId === undefined || !store.inbox.clearVisits(member.id, visitorId)) return fail(INBOX_MSG.VISIT_MISSING)
    return ok(null, INBOX_MSG.DELETED)
  })
}
