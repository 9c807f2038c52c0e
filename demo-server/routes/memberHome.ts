/*
 * Serves what one signed-in member sees and records about another: the profile, a private remark,
 * the posts and the visit. Each route finds the other member from an id in the form and refuses
 * when there is none; the two reading routes then check for blocks before they build anything. The
 * optional position and the base address are worked out per request and passed down, so the
 * exported builders depend only on their arguments and the store. A remark written by one route
 * comes back inside the profile of another.
 */
import type { Hono } from 'hono'
import type { MemberPost } from '../../src/types/post'
import type { UserHomeProfile } from '../../src/types/user'
import { apiRoutes, coordinate, fail, fullAddress, ok, positiveInt, type DemoContext } from '../api'
import type { DemoStore, Member } from '../store'
import { distanceKm } from '../geo'
import { dynamicRows } from './browse'
import { ownProfile } from './personal'

export const MEMBER_HOME_MSG = {
  MEMBER_MISSING: '用户不存在',
  BLOCKED_BY_MEMBER: '已被此用户拉黑',
  BLOCKED_BY_VIEWER: '已拉黑此用户',
  REMARK_TOO_LONG: '备注不能超过20个字',
  REMARK_SELF: '不能给自己设置备注',
  REMARK_SAVED: '设置成功',
  RECORDED: '记录成功',
} as const

const REMARK_MAX_CHARS = 20
/** The posts list is asked in one page of 100000. */
const MEMBER_POSTS_MAX = 100000

/** The refusal for a block between the two, whichever way; the member's own block wins. */
function blockRefusal(store: DemoStore, viewerId: number, memberId: number): string | undefined {
  // One's own page passes before the relations are read at all.
  if (viewerId === memberId) return undefined
  // Kind 1 is a block, with the member who acts first and the one acted on second. With blocks in
  // both directions this line answers, so the viewer learns of the other's block and not of their
  // own.
  if (store.relations.isOn(memberId, viewerId, 1)) return MEMBER_HOME_MSG.BLOCKED_BY_MEMBER
  if (store.relations.isOn(viewerId, memberId, 1)) return MEMBER_HOME_MSG.BLOCKED_BY_VIEWER
  return undefined
}

/**
 * Both halves are needed: a longitude without a readable latitude counts as no position, and the
 * callers then work without distances.
 */
const pointOf = (form: { lon?: string; lat?: string }) => {
  const lon = coordinate(form.lon, 180)
  const lat = coordinate(form.lat, 90)
  return lon === undefined || lat === undefined ? null : { lon, lat }
}

/**
 * Rounds to two decimals, so 3.14159 becomes 314.159, then 314, then 3.14. The test is on the
 * point and not on the result, so a distance of 0 stays 0 and only a missing position gives the
 * empty string.
 */
const km = (point: { lon: number; lat: number } | null, member: Member) =>
  point ? Math.round(distanceKm(point.lon, point.lat, member.lon, member.lat) * 100) / 100 : ''

/** Another member's record as the viewer gets it: the shared profile fields and the viewer's relations, no private ones. */
export function homeProfile(store: DemoStore, viewer: Member, member: Member, point: { lon: number; lat: number } | null, base: string): UserHomeProfile {
  // The fields are copied one by one instead of spread, so a field added to the own profile does
  // not reach other viewers until it is named here.
  const own = ownProfile(store, member, base)
  return {
    id: own.id,
    username: own.username,
    remarkname: store.remarks.get(viewer.id, member.id),
    avatar: own.avatar ? fullAddress(own.avatar, base) : '',
    gender: own.gender,
    age: own.age,
    bio: own.bio,
    wallimage: own.wallimage,
    useralbum: own.useralbum,
    constellation: own.constellation,
    height: own.height,
    weight: own.weight,
    academic_degree: own.academic_degree,
    monthlyincome: own.monthlyincome,
    housing: own.housing,
    vehicle: own.vehicle,
    maritalstatus: own.maritalstatus,
    havechildren: own.havechildren,
    wantchildren: own.wantchildren,
    whethersmokenot: own.whethersmokenot,
    whetherdrinkalcoholnot: own.whetherdrinkalcoholnot,
    parentalpension: own.parentalpension,
    isonlychild: own.isonlychild,
    currentresidence: own.currentresidence,
    nativeplace: own.nativeplace,
    occupation: own.occupation,
    userhighlightbinding: own.userhighlightbinding,
    userinteresttagbinding: own.userinteresttagbinding,
    pluses: own.pluses,
    reduced_items: own.reduced_items,
    usermateselection: own.usermateselection,
    userstatus: own.userstatus,
    banexpirationdeadline: own.banexpirationdeadline,
    hongniangidentity: own.hongniangidentity,
    isauth: own.isauth,
    academicswitch: member.academicswitch,
    redladycustomer: store.matchmakers.clientsAmong([member.id]).has(member.id) ? 1 : 0,
    distance: km(point, member),
    roamingstatus: member.roamingstatus,
    isfollowrecord: store.relations.follows(viewer.id, member.id) ? 1 : 0,
    blockswitch: store.relations.isOn(viewer.id, member.id, 1) ? 1 : 0,
    stealthswitch: store.relations.isOn(viewer.id, member.id, 2) ? 1 : 0,
  }
}

/** One member's posts as the viewer gets them: none while the member hides from the viewer. */
export function memberPosts(store: DemoStore, viewer: Member, member: Member, point: { lon: number; lat: number } | null, base: string): MemberPost[] {
  // Kind 2 is hiding, read from the author towards the viewer. The answer is an empty list and not
  // a refusal, and authors skip the check for themselves.
  if (viewer.id !== member.id && store.relations.isOn(member.id, viewer.id, 2)) return []
  const posts = store.posts.byAuthor(member.id).slice(0, MEMBER_POSTS_MAX)
  // The distance goes on a copy, which leaves the stored post unchanged. Without a position the
  // posts pass through with no distance added.
  const placed = posts.map((post) => (point ? { ...post, km: distanceKm(point.lon, point.lat, post.lon, post.lat) } : post))
  return dynamicRows(store, placed, viewer, base).map((row) => ({
    ...row,
    files: (row.files ?? []).map((path) => fullAddress(path, base)),
    // Lists of full addresses: this list is shown as sent, with no split or completion.
    videofiles: (row.videofiles ?? '').split(',').filter((path) => path !== ''),
  }))
}

/** Another member's home page: the record, the remark, the member's posts and the browsing record. */
export function memberHomeRoutes(app: Hono, ctx: DemoContext): void {
  const api = apiRoutes(app, ctx)
  const { store } = ctx

  // An id that is no positive whole number and an id that no member has both end as undefined, so
  // the routes need a single check for the two.
  const memberOf = (text: string | undefined) => {
    const id = positiveInt(text)
    return id === undefined ? undefined : store.members.byId(id)
  }

  api.signedIn('/api/personal/getSpecifyuserinfo', ({ form, member: viewer, c }) => {
    const member = memberOf(form.id)
    if (!member) return fail(MEMBER_HOME_MSG.MEMBER_MISSING)
    const refusal = blockRefusal(store, viewer.id, member.id)
    if (refusal) return fail(refusal)
    return ok(homeProfile(store, viewer, member, pointOf(form), ctx.baseUrl(c)))
  })

  api.signedIn('/api/personal/setRemark', ({ form, member: viewer }) => {
    const member = memberOf(form.setuserid)
    if (!member) return fail(MEMBER_HOME_MSG.MEMBER_MISSING)
    if (member.id === viewer.id) return fail(MEMBER_HOME_MSG.REMARK_SELF)
    // A missing remark becomes the empty string, passes the length check and is handed to the
    // store like any other. Trimming comes first so that outer spaces do not use up the limit.
    const remark = (form.remarkname ?? '').trim()
    // Spreading counts code points and not UTF-16 units: twenty simple emoji count as 20 and pass,
    // though their length is 40.
    if ([...remark].length > REMARK_MAX_CHARS) return fail(MEMBER_HOME_MSG.REMARK_TOO_LONG)
    // The writer comes first and the member described second, the order in which homeProfile reads
    // the remark back.
    store.remarks.set(viewer.id, member.id, remark)
    return ok(null, MEMBER_HOME_MSG.REMARK_SAVED)
  })

  api.signedIn('/api/personal/getUserDynamics', ({ form, member: viewer, c }) => {
    const member = memberOf(form.id)
    if (!member) return fail(MEMBER_HOME_MSG.MEMBER_MISSING)
    // The posts can be requested without the profile, so the block has to be checked again here.
    const refusal = blockRefusal(store, viewer.id, member.id)
    if (refusal) return fail(refusal)
    return ok({ data: memberPosts(store, viewer, member, pointOf(form), ctx.baseUrl(c)) })
  })

  api.signedIn('/api/browse/addDynamicbrowsinghistory', ({ form, member: viewer }) => {
    const member = memberOf(form.id)
    if (!member) return fail(MEMBER_HOME_MSG.MEMBER_MISSING)
    // A look at one's own posts is no visit.
    if (member.id !== viewer.id) store.postViews.add(viewer.id, member.id)
    return ok(null, MEMBER_HOME_MSG.RECORDED)
  })
}
