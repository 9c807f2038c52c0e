/*
 * Registers signed-in endpoints that answer the messages tab from the store and let a matchmaker
 * decide a chat application. The handlers take the member from the session, never from the form;
 * an id in the form only picks a row, which must then belong to that member. The status written by
 * the review is the one the chat gate in messagesapi looks up later.
 */
import type { Hono } from 'hono'
import { apiRoutes, fail, fullAddress, ok, positiveInt, type DemoContext } from '../api'

export const MESSAGES_TAB_MSG = {
  NOTICE_MISSING: '通知不存在',
  READ: '操作成功',
  APPLICATION_MISSING: '申请不存在',
  NOT_YOURS: '无权审核该申请',
  REVIEWED: '该申请已审核',
  TYPE_INVALID: '审核类型不正确',
  APPROVED: '已同意',
  REJECTED: '已拒绝',
} as const

/** How many members the strip "最近在线" shows. */
export const ONLINE_LIMIT = 20

/** The messages tab: warnings, the chips' counters, recently online members, and the review of chat applications. */
export function messagesTabRoutes(app: Hono, ctx: DemoContext): void {
  const api = apiRoutes(app, ctx)
  const { store } = ctx

  api.signedIn('/api/other/getWarningnotice', ({ member }) =>
    ok(store.messagesTab.warningsOf(member.id).map((w) => ({ id: w.id, content: w.content }))),
  )

  api.signedIn('/api/other/editWarningnotice', ({ form, member }) => {
    const id = positiveInt(form.id)
    // Another member's notice is as missing as one that never was.
    if (id === undefined || !store.messagesTab.readWarning(member.id, id)) return fail(MESSAGES_TAB_MSG.NOTICE_MISSING)
    return ok(null, MESSAGES_TAB_MSG.READ)
  })

  api.signedIn('/api/messagesapi/quantityStatistics', ({ member }) => {
    const n = store.messagesTab.counts(member.id)
    return ok({
      dynamicnotification_readnum: n.comments,
      browsinghistory_readnum: n.views,
      platformannouncement_readnum: n.warnings,
      friends_number: n.friends,
      followersnumber: n.follows,
      fansnumber: n.fans,
    })
  })

  api.signedIn('/api/other/getRecentlyonline', ({ member, c }) => {
    const base = ctx.baseUrl(c)
    // The limit applies before rows without a member are dropped, so 20 rows with one unresolved
    // id answer 19 members.
    const rows = store.messagesTab.recentlyOnline(member.id, ONLINE_LIMIT).flatMap(({ member_id, logintime }) => {
      const other = store.members.byId(member_id)
      if (!other) return []
      return [{ id: other.id, avatar: other.avatar ? fullAddress(other.avatar, base) : '', username: other.username, logintime }]
    })
    return ok(rows)
  })

  api.signedIn('/api/matchmaker/reviewApplicationChat', ({ form, member }) => {
    const id = positiveInt(form.id)
    const application = id === undefined ? undefined : store.chatApplications.byId(id)
    if (!application) return fail(MESSAGES_TAB_MSG.APPLICATION_MISSING)
    // Only the matchmaker the application was filed with may decide it.
    if (application.matchmaker_id !== member.id) return fail(MESSAGES_TAB_MSG.NOT_YOURS)
    const type = (form.type ?? '').trim()
    if (type !== '1' && type !== '2') return fail(MESSAGES_TAB_MSG.TYPE_INVALID)
    // Status 0 means undecided, so an application is decided once: after 1 or 2, a second review
    // stops here.
    if (application.status !== 0) return fail(MESSAGES_TAB_MSG.REVIEWED)
    // Status 1 is what prechat accepts as leave to chat. Status 2 matches neither its approved nor
    // its waiting lookup, so a refused member can apply again.
    store.chatApplications.setStatus(application.id, type === '1' ? 1 : 2)
    return ok(null, type === '1' ? MESSAGES_TAB_MSG.APPROVED : MESSAGES_TAB_MSG.REJECTED)
  })
}
