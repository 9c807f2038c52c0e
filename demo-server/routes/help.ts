/*
 * Serves the help articles to everyone and takes feedback and complaints from signed-in members,
 * who can also read the service contacts. Both kinds of submission pass through the same check of
 * text and pictures and are written only when it finds nothing to refuse. The text is stored
 * trimmed, while the picture list is kept as one comma-separated string, just as it was sent.
 */
import type { Hono } from 'hono'
import { apiRoutes, fail, ok, PAGE_MSG, pageOf, positiveInt, type DemoContext } from '../api'
import { expandBase } from '../seed/documents'

export const HELP_MSG = {
  TYPE_INVALID: '类型不正确',
  ARTICLE_MISSING: '文章不存在',
  FEEDBACK_EMPTY: '请输入意见反馈内容',
  COMPLAINT_EMPTY: '请输入举报内容',
  TARGET_INVALID: '请选择投诉对象',
  TEXT_TOO_LONG: '内容不能超过1000字',
  IMAGES_INVALID: '图片地址不正确',
  SUBMITTED: '提交成功',
} as const

export const TEXT_MAX = 1000
/**
 * The most picture addresses one submission may carry.
 */
export const IMAGES_MAX = 30
/**
 * Matches the whole item, and \S leaves no room for spaces inside an address. Other schemes such
 * as javascript: fail, and so does an empty item.
 */
const HTTP = /^https?:\/\/\S+$/i

/** A refusal of a form's text and pictures, or null when both may be kept. */
function formRefusal(text: string, images: string, emptyMsg: string): string | null {
  if (text.trim() === '') return emptyMsg
  // Counts code points of the text as sent, so spaces around it count towards the limit although
  // they are trimmed before storing.
  if (Array.from(text).length > TEXT_MAX) return HELP_MSG.TEXT_TOO_LONG
  // Splitting an empty string gives one empty item, which would fail the address check, so no
  // pictures is handled apart. A trailing comma does leave an empty item and is refused.
  const list = images === '' ? [] : images.split(',')
  if (list.length > IMAGES_MAX || list.some((url) => !HTTP.test(url))) return HELP_MSG.IMAGES_INVALID
  return null
}

/** Documents, help lists and articles, feedback, complaints and customer service. */
export function helpRoutes(app: Hono, ctx: DemoContext): void {
  const api = apiRoutes(app, ctx)
  const { store } = ctx

  // The app asks for one page of 100 and reads the rows as a bare list.
  api.open('/api/other/getExplanationsettingsList', ({ form }) => {
    const type = positiveInt(form.type)
    // The types run from 1 to 5; zero and text have already become undefined.
    if (type === undefined || type > 5) return fail(HELP_MSG.TYPE_INVALID)
    const page = pageOf(form, { size: 100, maxSize: 100 })
    if (!page) return fail(PAGE_MSG.PAGE_INVALID)
    return ok(store.feedback.articlesOf(type, page.limit, page.offset))
  })

  api.open('/api/other/getExplanationsettings', ({ form, c }) => {
    const id = positiveInt(form.id)
    // An unreadable id skips the lookup and ends in the same refusal as an unknown one.
    const article = id === undefined ? undefined : store.feedback.article(id)
    if (!article) return fail(HELP_MSG.ARTICLE_MISSING)
    // The base address is filled in for each request, so the pictures point to the host the app is
    // actually talking to.
    return ok({ id: article.id, title: article.title, content: expandBase(article.content, ctx.baseUrl(c)) })
  })

  api.signedIn('/api/other/getCustomerservice', () =>
    ok(store.feedback.contacts().map(({ id, name, contact }) => ({ id, name, contact }))),
  )

  api.signedIn('/api/other/addFeedback', ({ form, member }) => {
    const content = form.content ?? ''
    const images = form.images ?? ''
    const refusal = formRefusal(content, images, HELP_MSG.FEEDBACK_EMPTY)
    if (refusal) return fail(refusal)
    store.feedback.addFeedback({ member_id: member.id, content: content.trim(), images })
    return ok(null, HELP_MSG.SUBMITTED)
  })

  api.signedIn('/api/other/addComplaintsreport', ({ form, member }) => {
    // Only the exact texts 1 and 2 count. The target is checked before the text, so a form with
    // both wrong is told about the target.
    const reporttype = form.reporttype === '1' ? 1 : form.reporttype === '2' ? 2 : null
    if (reporttype === null) return fail(HELP_MSG.TARGET_INVALID)
    const reportcontent = form.reportcontent ?? ''
    const images = form.images ?? ''
    const refusal = formRefusal(reportcontent, images, HELP_MSG.COMPLAINT_EMPTY)
    if (refusal) return fail(refusal)
    // The member id comes from the session, so nobody can file in another member's name through
    // the form.
    store.feedback.addComplaint({ member_id: member.id, reporttype, reportcontent: reportcontent.trim(), images })
    return ok(null, HELP_MSG.SUBMITTED)
  })
}
