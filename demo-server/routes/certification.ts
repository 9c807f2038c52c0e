/*
 * Registers the signed-in endpoints for certifications, exclusive-service articles and analysis
 * requests. Both certification endpoints go through one shared helper, each passing empty strings
 * for the fields its kind doesn't use. Handlers check their input in sequence and answer with the
 * first failure, so the store is written only after every check has passed.
 */
import type { Hono } from 'hono'
import { apiRoutes, type DemoContext, fail, ok, ownUploadList, PAGE_MSG, pageOf, positiveInt } from '../api'
import type { CertificationKind } from '../store/certification'

export const CERTIFICATION_MSG = {
  INCOMPLETE: '请填写完整信息',
  REAL_NAME_UNDER_REVIEW: '实名认证审核中',
  EDUCATION_UNDER_REVIEW: '学历认证审核中',
  SUBMITTED: '提交成功,请等待审核',
  TYPE_INVALID: '类型不正确',
  ARTICLE_MISSING: '文章不存在',
  MEMBERS_ONLY: '请先开通会员',
  TEXT_TOO_LONG: '内容不能超过1000字',
  IMAGES_INVALID: '图片地址不正确',
  REQUEST_SENT: '提交成功',
} as const

export const FIELD_MAX = 100
export const TEXT_MAX = 1000
export const IMAGES_MAX = 30
export const ARTICLES_MAX = 200

/**
 * Counts code points, not UTF-16 units, so an emoji such as 😀 counts as 1 where `length` gives 2.
 * A text of exactly `max` passes.
 */
const tooLong = (text: string, max: number) => Array.from(text).length > max

/**
 * Real-name and education certification (kept for a reviewer; nothing of it is logged or sent back),
 * the exclusive service's articles and the members-only analysis requests.
 */
export function certificationRoutes(app: Hono, ctx: DemoContext): void {
  const api = apiRoutes(app, ctx)
  const { store } = ctx

  /** One submission of a kind under review at a time; the fields are kept as sent. */
  function submit(memberId: number, kind: CertificationKind, fields: { realname: string; idnumber: string; onlineverificationcode: string }) {
    // Only the fields of this kind are checked. The callers send the others as empty strings, so
    // checking all three would refuse every submission.
    const values = kind === 'realname' ? [fields.realname, fields.idnumber] : [fields.onlineverificationcode]
    if (values.some((v) => v.trim() === '')) return fail(CERTIFICATION_MSG.INCOMPLETE)
    if (values.some((v) => tooLong(v, FIELD_MAX))) return fail(CERTIFICATION_MSG.INCOMPLETE)
    // Looked up by member and kind, so a pending real-name submission doesn't block an education
    // one. It must run before the write below, which would itself create a pending entry.
    if (store.certification.underReview(memberId, kind)) {
      return fail(kind === 'realname' ? CERTIFICATION_MSG.REAL_NAME_UNDER_REVIEW : CERTIFICATION_MSG.EDUCATION_UNDER_REVIEW)
    }
    store.certification.submit({ member_id: memberId, kind, ...fields })
    return ok(null, CERTIFICATION_MSG.SUBMITTED)
  }

  api.signedIn('/api/personal/addAuthentication', ({ form, member }) =>
    submit(member.id, 'realname', { realname: form.realname ?? '', idnumber: form.idnumber ?? '', onlineverificationcode: '' }),
  )

  api.signedIn('/api/personal/addEducationcertification', ({ form, member }) =>
    submit(member.id, 'education', { realname: '', idnumber: '', onlineverificationcode: form.onlineverificationcode ?? '' }),
  )

  api.signedIn('/api/other/getExclusiveservicetype', () => ok(store.certification.types()))

  api.signedIn('/api/other/getExclusiveservicesList', ({ form }) => {
    const id = positiveInt(form.id)
    // An id that isn't among the listed types is refused here, so the app can tell a wrong type
    // from a type with no articles.
    if (id === undefined || !store.certification.types().some((t) => t.id === id)) return fail(CERTIFICATION_MSG.TYPE_INVALID)
    const page = pageOf(form, { size: ARTICLES_MAX, maxSize: ARTICLES_MAX })
    if (!page) return fail(PAGE_MSG.PAGE_INVALID)
    return ok(store.certification.articlesOf(id, page.limit, page.offset))
  })

  // The HTML goes out as the editor wrote it: the app sanitises every rich text it shows.
  api.signedIn('/api/other/getexclusiveservices', ({ form }) => {
    const id = positiveInt(form.id)
    // A malformed id and an unknown one both end as undefined or missing here and share one
    // answer.
    const article = id === undefined ? undefined : store.certification.article(id)
    if (!article) return fail(CERTIFICATION_MSG.ARTICLE_MISSING)
    return ok({ id: article.id, title: article.title, content: article.content })
  })

  // The app gates the form on the profile; the server decides.
  api.signedIn('/api/other/addSentimentanalysis', ({ form, member, c }) => {
    // A strict comparison with the number 2: any other level is refused, higher ones included.
    if (member.membershiplevel !== 2) return fail(CERTIFICATION_MSG.MEMBERS_ONLY)
    const title = form.title ?? ''
    const requirement = form.requirement ?? ''
    if (tooLong(title, FIELD_MAX) || tooLong(requirement, TEXT_MAX)) return fail(CERTIFICATION_MSG.TEXT_TOO_LONG)
    const images = ownUploadList(store, form.images ?? '', ctx.baseUrl(c), IMAGES_MAX)
    // Compared with null, not tested for falsiness, so an empty result from a form without images
    // would not be refused.
    if (images === null) return fail(CERTIFICATION_MSG.IMAGES_INVALID)
    store.certification.addRequest({ member_id: member.id, title, requirement, images })
    return ok(null, CERTIFICATION_MSG.REQUEST_SENT)
  })
}
