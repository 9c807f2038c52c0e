/*
 * Registers the endpoints for reporting posts and chat partners, appealing a freeze or a penalty,
 * and deleting a post. The handlers that write share one course: text fields are turned into ids
 * and flags, the first check that fails ends the request with its message, and only then is the
 * store changed. The order of the checks therefore decides which message a form with several
 * mistakes gets. `fail` and `ok` build the answers, and their texts come from one table that the
 * tests compare against.
 */
import type { Hono } from 'hono'
import { apiRoutes, type DemoContext, fail, ok, ownUploadList, positiveInt } from '../api'
import { PICTURES_REQUIRED } from '../../src/types/report'

export const REPORT_MSG = {
  POST_MISSING: '动态不存在',
  MEMBER_MISSING: '用户不存在',
  SELF: '不能举报自己',
  LABEL_INVALID: '举报类型不正确',
  BLOCK_INVALID: '参数错误',
  NO_CONTENT: '请填写举报信息',
  NO_PICTURE: '请上传图片',
  IMAGES_INVALID: '图片地址不正确',
  TEXT_TOO_LONG: '内容不能超过1000字',
  REPORTED: '举报成功',
  NOT_FROZEN: '账号未冻结，无需申诉',
  APPEAL_PENDING: '申诉审核中，请勿重复提交',
  APPEAL_TOO_SOON: '请驳回30天之后再次提交申诉',
  NOTICE_INVALID: '通知不存在',
  APPEALED: '提交成功',
  NOT_OWNER: '只能删除自己的动态',
  DELETED: '删除成功',
} as const

export const TEXT_MAX = 1000
/**
 * The limit handed to `ownUploadList` for one submission.
 */
export const IMAGES_MAX = 30
const DAY = 86400
/**
 * The `userstatus` value that entitles a member to a freeze appeal.
 */
const FROZEN = 3

/**
 * Array.from splits by code point, so an emoji made of two UTF-16 units counts once: 1000 of them
 * pass, although `length` would say 2000.
 */
const tooLong = (text: string) => Array.from(text).length > TEXT_MAX

/** `isblock` as sent: "1" blocks, "0" does not; anything else is no answer. */
function blockOf(text: string | undefined): 0 | 1 | undefined {
  // A missing field becomes empty text and blanks are cut, so " 1 " blocks, while a missing flag
  // ends as undefined and is refused by the callers.
  const value = (text ?? '').trim()
  return value === '1' ? 1 : value === '0' ? 0 : undefined
}

/** Reports of posts, members and chats, the appeals, and deleting one's own posts. */
export function reportsRoutes(app: Hono, ctx: DemoContext): void {
  const api = apiRoutes(app, ctx)
  const { store } = ctx

  api.open('/api/other/getReportlabel', () => ok(store.reports.labels()))

  api.signedIn('/api/other/addDynamicreporting', ({ form, member }) => {
    const postId = positiveInt(form.dynamics_id)
    // A malformed id never reaches the store and gets the same answer as an id without a post.
    const post = postId === undefined ? undefined : store.posts.byId(postId)
    if (!post) return fail(REPORT_MSG.POST_MISSING)
    if (post.user_id === member.id) return fail(REPORT_MSG.SELF)
    // No label is required; one that is sent must exist.
    const labelText = (form.reportlabel_id ?? '').trim()
    // Three outcomes are kept apart: null for no label, undefined for text that is no id, and a
    // number that still has to be looked up. "" is accepted, "abc" and an unknown "999" are
    // refused.
    const labelId = labelText === '' ? null : positiveInt(labelText)
    if (labelId === undefined || (labelId !== null && !store.reports.label(labelId))) return fail(REPORT_MSG.LABEL_INVALID)
    const isblock = blockOf(form.isblock)
    if (isblock === undefined) return fail(REPORT_MSG.BLOCK_INVALID)
    // The report and the block are written together or not at all. `transaction` returns a
    // function, so without the trailing call nothing would be written.
    store.db.transaction(() => {
      store.reports.addPostReport({ member_id: member.id, dynamics_id: post.id, reportlabel_id: labelId, isblock })
      // The third argument is the relation kind used for blocking. With isblock 0 nothing is
      // turned off, so an earlier block stays.
      if (isblock === 1) store.relations.turnOn(member.id, post.user_id, 1)
    })()
    return ok(null, REPORT_MSG.REPORTED)
  })

  api.signedIn('/api/other/addChatreport', ({ form, member, c }) => {
    const targetId = positiveInt(form.reportedperson_id)
    if (targetId === undefined || !store.members.byId(targetId)) return fail(REPORT_MSG.MEMBER_MISSING)
    if (targetId === member.id) return fail(REPORT_MSG.SELF)
    const labelId = positiveInt(form.reportlabel_id)
    const label = labelId === undefined ? undefined : store.reports.label(labelId)
    if (!label) return fail(REPORT_MSG.LABEL_INVALID)
    const content = (form.content ?? '').trim()
    if (content === '') return fail(REPORT_MSG.NO_CONTENT)
    if (tooLong(content)) return fail(REPORT_MSG.TEXT_TOO_LONG)
    // null means the list was refused and '' means no picture was sent. The two must stay
    // distinct, since '' is fine for labels that do not demand a picture.
    const images = ownUploadList(store, form.images ?? '', ctx.baseUrl(c), IMAGES_MAX)
    if (images === null) return fail(REPORT_MSG.IMAGES_INVALID)
    // Comes after the address check, so a bad address is reported as such and not as a missing
    // picture.
    if (Number(label.punishment_intensity) === PICTURES_REQUIRED && images === '') return fail(REPORT_MSG.NO_PICTURE)
    const isblock = blockOf(form.isblock)
    if (isblock === undefined) return fail(REPORT_MSG.BLOCK_INVALID)
    store.db.transaction(() => {
      store.reports.addChatReport({ member_id: member.id, reportedperson_id: targetId, reportlabel_id: label.id, content, images, isblock })
      if (isblock === 1) store.relations.turnOn(member.id, targetId, 1)
    })()
    return ok(null, REPORT_MSG.REPORTED)
  })

  // Nothing is required; only a frozen member appeals, one appeal under review at a time.
  api.signedIn('/api/other/addFreezeappeal', ({ form, member, c }) => {
    if (Number(member.userstatus) !== FROZEN) return fail(REPORT_MSG.NOT_FROZEN)
    // Only the latest appeal decides; older rejections no longer hold the member back.
    const last = store.reports.latestFreezeAppeal(member.id)
    if (last && last.status === 0) return fail(REPORT_MSG.APPEAL_PENDING)
    // `audittime` is in seconds, hence the division by 1000. A rejection at second 1,000,000 holds
    // the next appeal back until 3,592,000, and at exactly that second it is accepted because the
    // comparison is strict.
    if (last && last.status === 2 && last.audittime !== null && Date.now() / 1000 < last.audittime + 30 * DAY) return fail(REPORT_MSG.APPEAL_TOO_SOON)
    const appealcontent = form.appealcontent ?? ''
    if (tooLong(appealcontent)) return fail(REPORT_MSG.TEXT_TOO_LONG)
    const images = ownUploadList(store, form.images ?? '', ctx.baseUrl(c), IMAGES_MAX)
    if (images === null) return fail(REPORT_MSG.IMAGES_INVALID)
    store.reports.addFreezeAppeal({ member_id: member.id, appealcontent, images })
    return ok(null, REPORT_MSG.APPEALED)
  })

  api.signedIn('/api/other/addPunishmentappeal', ({ form, member, c }) => {
    // The id is searched among the notices listed for this member, so someone else's notice is
    // answered exactly like one that does not exist.
    const noticeId = positiveInt(form.id)
    // Only a penalty notice of the member's own can be appealed.
    if (noticeId === undefined || !store.inbox.announcementsFor(member.id, 1000, 0).some((notice) => notice.id === noticeId)) {
      return fail(REPORT_MSG.NOTICE_INVALID)
    }
    const appealcontent = form.appealcontent ?? ''
    if (tooLong(appealcontent)) return fail(REPORT_MSG.TEXT_TOO_LONG)
    const images = ownUploadList(store, form.images ?? '', ctx.baseUrl(c), IMAGES_MAX)
    if (images === null) return fail(REPORT_MSG.IMAGES_INVALID)
    // Earlier appeals are not looked up, so repeated submissions for one notice are each stored.
    store.reports.addPunishmentAppeal({ member_id: member.id, notice_id: noticeId, appealcontent, images })
    return ok(null, REPORT_MSG.APPEALED)
  })

  api.signedIn('/api/personal/delDynamics', ({ form, member }) => {
    const postId = positiveInt(form.id)
    if (postId === undefined) return fail(REPORT_MSG.POST_MISSING)
    // The store tells a missing post from one of another author, and each outcome gets its own
    // message; any other outcome is answered as deleted.
    const outcome = store.reports.deleteOwnPost(postId, member.id)
    if (outcome === 'missing') return fail(REPORT_MSG.POST_MISSING)
    if (outcome === 'not-owner') return fail(REPORT_MSG.NOT_OWNER)
    return ok(null, REPORT_MSG.DELETED)
  })
}
