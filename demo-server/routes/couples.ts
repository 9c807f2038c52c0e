/*
 * Serves the hand-holding lists, the answer to an invitation, the release of a couple and the list
 * of blocked members. An invitation is one row between an applicant and a recipient, and its
 * status carries the whole course: waiting, then accepted or rejected, and from accepted to
 * released. The handlers check who is asking and then move the row with `settle`, which is given
 * the status it must still have. Nothing is written before all checks have passed.
 */
import type { Hono } from 'hono'
import { apiRoutes, coordinate, fail, fullAddress, ok, PAGE_MSG, pageOf, positiveInt, type DemoContext } from '../api'
import { distanceKm } from '../geo'
import { ageOn } from '../seed/members'
import type { Member } from '../store'
import type { HandHolding } from '../store/chatRoom'
import { HAND_STATUS } from '../store/couples'
import { chinaDateTime } from '../time'

export const COUPLES_MSG = {
  TYPE_INVALID: '类型不正确',
  STATUS_INVALID: '状态不正确',
  INVITATION_MISSING: '牵手记录不存在',
  NOT_INVITEE: '只有被邀请人可以处理该邀请',
  NOT_WAITING: '该邀请已处理',
  ALREADY_PARTNERED: '您已有牵手对象，请先解除牵手',
  OTHER_PARTNERED: '对方已有牵手对象',
  ACCEPTED: '已同意牵手',
  REJECTED: '已拒绝',
  NOT_PARTNER: '不是您的牵手记录',
  RELEASED: '已解除牵手',
  UNBLOCK_TYPE_INVALID: '类型不正确',
} as const

/**
 * The default equals the maximum: a form without pagenum gets up to 1000 rows, and 1001 is
 * refused.
 */
const LIST_PAGE = { size: 1000, maxSize: 1000 }

/** Hand-holding (lists, answers, release) and the blacklist. */
export function couplesRoutes(app: Hono, ctx: DemoContext): void {
  const api = apiRoutes(app, ctx)
  const { store } = ctx

  // Works from either side of the row: for applicant 2 and recipient 3 it finds 3 when asked for
  // 2, and 2 when asked for 3. It is undefined when that member is no longer stored.
  const otherOf = (row: HandHolding, memberId: number): Member | undefined =>
    store.members.byId(row.applicant_id === memberId ? row.recipient_id : row.applicant_id)

  api.signedIn('/api/personal/getInvitinghandhand', ({ form, member, c }) => {
    const type = (form.type ?? '').trim()
    if (type !== '1' && type !== '2') return fail(COUPLES_MSG.TYPE_INVALID)
    const status = (form.status ?? '').trim()
    // Compared as text, so "01" or "1.0" is refused. A released row answers to none of these three
    // values and can't be listed.
    if (status !== '0' && status !== '1' && status !== '2') return fail(COUPLES_MSG.STATUS_INVALID)
    const page = pageOf(form, LIST_PAGE)
    if (!page) return fail(PAGE_MSG.PAGE_INVALID)
    const base = ctx.baseUrl(c)
    // Type 1 selects the rows the member sent, 2 those received. A row whose other member is gone
    // stays in the list with `user` null.
    const rows = store.couples.list(member.id, type === '1' ? 1 : 2, Number(status), page.offset, page.limit).map((row) => {
      const other = otherOf(row, member.id)
      return {
        id: row.id,
        status: row.status,
        createtime: chinaDateTime(row.createtime),
        user: other ? { avatar: fullAddress(other.avatar, base), username: other.username } : null,
      }
    })
    return ok({ data: rows })
  })

  api.signedIn('/api/personal/processinginvitationRecords', ({ form, member }) => {
    const status = (form.status ?? '').trim()
    if (status !== '1' && status !== '2') return fail(COUPLES_MSG.STATUS_INVALID)
    const id = positiveInt(form.id)
    // An id that can't be read is treated like an unknown one, without asking the store.
    const row = id === undefined ? undefined : store.couples.byId(id)
    if (!row) return fail(COUPLES_MSG.INVITATION_MISSING)
    // Only the invitee answers, and only an invitation still waiting.
    if (row.recipient_id !== member.id) return fail(COUPLES_MSG.NOT_INVITEE)
    if (row.status !== HAND_STATUS.WAITING) return fail(COUPLES_MSG.NOT_WAITING)
    // Rejecting comes before the partner checks, so a member who already has a partner can still
    // turn down an invitation.
    if (status === '2') {
      store.couples.settle(row.id, HAND_STATUS.WAITING, HAND_STATUS.REJECTED)
      return ok(null, COUPLES_MSG.REJECTED)
    }
    // One partner at a time, on either side.
    if (store.couples.partnership(member.id)) return fail(COUPLES_MSG.ALREADY_PARTNERED)
    // The inviter may have found a partner since sending the invitation, so the other side is
    // checked at the time of the answer.
    if (store.couples.partnership(row.applicant_id)) return fail(COUPLES_MSG.OTHER_PARTNERED)
    // The status is tested again as part of the change. Only when the row really moved to accepted
    // do the two members become invisible below.
    if (!store.couples.settle(row.id, HAND_STATUS.WAITING, HAND_STATUS.ACCEPTED)) return fail(COUPLES_MSG.NOT_WAITING)
    // "牵手成功则默认双方都进入对所有人隐身状态"
    store.members.update(row.applicant_id, { invisibleswitch: 1 })
    store.members.update(row.recipient_id, { invisibleswitch: 1 })
    return ok(null, COUPLES_MSG.ACCEPTED)
  })

  api.signedIn('/api/personal/releaseHoldinghands', ({ form, member }) => {
    const id = positiveInt(form.id)
    const row = id === undefined ? undefined : store.couples.byId(id)
    if (!row) return fail(COUPLES_MSG.INVITATION_MISSING)
    // Either side may release; it makes no difference who sent the invitation.
    if (row.applicant_id !== member.id && row.recipient_id !== member.id) return fail(COUPLES_MSG.NOT_PARTNER)
    // Only an accepted row can be released. A waiting, rejected or already released one gives the
    // same answer as somebody else's row.
    if (!store.couples.settle(row.id, HAND_STATUS.ACCEPTED, HAND_STATUS.RELEASED)) return fail(COUPLES_MSG.NOT_PARTNER)
    return ok(null, COUPLES_MSG.RELEASED)
  })

  api.signedIn('/api/personal/getUseroperationrecord', ({ form, member, c }) => {
    if ((form.type ?? '').trim() !== '1') return fail(COUPLES_MSG.UNBLOCK_TYPE_INVALID)
    const page = pageOf(form, LIST_PAGE)
    if (!page) return fail(PAGE_MSG.PAGE_INVALID)
    // The point sent, else the member's stored position.
    const lon = coordinate(form.lon, 180) ?? member.lon
    // Latitude is bounded by 90, longitude by 180, and each falls back on its own to the stored
    // value.
    const lat = coordinate(form.lat, 90) ?? member.lat
    const base = ctx.baseUrl(c)
    // Taken once, so all ages in one answer are worked out for the same moment.
    const today = new Date()
    // The page is cut from the list of ids before the members are looked up. A blocked member who
    // is gone is dropped afterwards, so a page may come back shorter than its limit.
    const rows = store.relations
      .blockedBy(member.id)
      .slice(page.offset, page.offset + page.limit)
      .flatMap((id) => {
        const other = store.members.byId(id)
        if (!other) return []
        // `== null` covers null and undefined; without an id the name in the answer is null.
        const industry = other.industry_id == null ? undefined : store.catalogue.industry(other.industry_id)
        const career = other.career_id == null ? undefined : store.catalogue.career(other.career_id)
        // The distance is rounded to two decimals: 12.3456 becomes 1234.56, then 1235, then 12.35.
        // The age comes from the birthday, not below 0, and from the stored age when there is no
        // birthday. Album entries are reduced to their picture, leaving the description out.
        return [
          {
            operating_user_id: other.id,
            avatar: fullAddress(other.avatar, base),
            distance: Math.round(distanceKm(lon, lat, other.lon, other.lat) * 100) / 100,
            username: other.username,
            gender: other.gender,
            age: other.birthday ? Math.max(0, ageOn(other.birthday, today)) : other.age,
            constellation: other.constellation,
            academic_degree: other.academic_degree,
            industry_name: industry?.name ?? null,
            currentresidence: other.currentresidence,
            career_name: career?.occupation ?? null,
            monthlyincome: other.monthlyincome,
            useralbum: other.useralbum.map((photo) => ({ image: fullAddress(photo.image, base) })),
          },
        ]
      })
    return ok({ data: rows })
  })
}
