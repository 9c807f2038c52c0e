/*
 * Takes picture contributions from signed-in members and lists each member's own ones back. A
 * submission is checked field by field and reaches the store only when every check passes, so a
 * refusal leaves nothing behind. The record list turns the form's type into a status filter, reads
 * one page from the store and completes picture paths into addresses.
 */
import type { Hono } from 'hono'
import { apiRoutes, fail, ok, PAGE_MSG, pageOf, positiveInt, type DemoContext } from '../api'
import type { ContributionStatus } from '../store/contributions'

export const CONTRIBUTION_MSG = {
  FILE_MISSING: '请上传素材图片',
  FIRST_MISSING: '请选择一级分类',
  SECOND_MISSING: '请选择二级分类',
  TOO_LONG: '素材简介过长',
  TYPE_INVALID: '状态类型不正确',
  SUBMITTED: '提交成功，请等待审核',
} as const

export const DESCRIPTION_MAX = 500
const RECORD_PAGE = { size: 10, maxSize: 1000 } as const

/**
 * Needs http or https and no white space at all: `javascript:alert(1)` and a bare /uploads path
 * both fail.
 */
const isAddress = (text: string) => /^https?:\/\/\S+$/.test(text)

/** Material contributions: kept under review ("审核中") until the operators decide. */
export function contributionRoutes(app: Hono, ctx: DemoContext): void {
  const api = apiRoutes(app, ctx)
  const { store } = ctx

  api.signedIn('/api/materialmall/addMaterialsubmission', ({ form, member }) => {
    const file = (form.file ?? '').trim()
    if (!isAddress(file)) return fail(CONTRIBUTION_MSG.FILE_MISSING)
    // An id that can't be read becomes 0, which is expected to match no category and so ends in
    // the refusal below.
    const first = store.materials.category(positiveInt(form.materialsfirstclassification_id) ?? 0)
    // A parent_id of 0 marks a first level, so a second-level id sent here is refused although it
    // exists.
    if (!first || first.parent_id !== 0) return fail(CONTRIBUTION_MSG.FIRST_MISSING)
    // The second level must belong to the first one sent with it.
    const second = store.materials.category(positiveInt(form.materiaclassification_id) ?? 0)
    if (!second || second.parent_id !== first.id) return fail(CONTRIBUTION_MSG.SECOND_MISSING)
    const description = (form.material_description ?? '').trim()
    // Spreading counts code points, not UTF-16 units: an emoji with a `length` of 2 counts as 1
    // towards the 500.
    if ([...description].length > DESCRIPTION_MAX) return fail(CONTRIBUTION_MSG.TOO_LONG)
    store.contributions.add({ member_id: member.id, file, first_id: first.id, second_id: second.id, material_description: description })
    return ok(null, CONTRIBUTION_MSG.SUBMITTED)
  })

  api.signedIn('/api/materialmall/getSubmissionRecord', ({ form, member, c }) => {
    const type = (form.type ?? '').trim()
    if (!['', '-1', '0', '1', '2'].includes(type)) return fail(CONTRIBUTION_MSG.TYPE_INVALID)
    // null means no filter. A missing type, an empty one and -1 all end here; "2" becomes the
    // number 2.
    const status = type === '' || type === '-1' ? null : (Number(type) as ContributionStatus)
    const page = pageOf(form, RECORD_PAGE)
    if (!page) return fail(PAGE_MSG.PAGE_INVALID)
    const rows = store.contributions.of(member.id, status, page.offset, page.limit).map((row) => ({
      id: row.id,
      material_description: row.material_description,
      // Seeded records hold a path of this server's; full addresses pass unchanged.
      file: isAddress(row.file) ? row.file : ctx.baseUrl(c) + row.file,
      status: row.status,
      rewardqimocoin: row.rewardqimocoin,
      rewardmoney: row.rewardmoney,
      reason: row.reason,
    }))
    // The total uses the same filter but no page: with 12 matching rows and a page of 10, data
    // holds 10 and total says 12.
    return ok({ data: rows, total: store.contributions.count(member.id, status) })
  })
}
