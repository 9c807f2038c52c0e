import type { Hono } from 'hono'
import { apiRoutes, fail, fullAddress, ok, pageOf, PAGE_MSG, positiveInt, type DemoContext } from '../api'
import { ageOn } from '../seed/members'
import type { Member } from '../store'
import { serviceOrderOf } from './matchmakerOrders'

export const CHAT_ROOM_MSG = {
  RECIPIENT_MISSING: '对方不存在',
  TO_SELF: '不能对自己操作',
  MATERIAL_MISSING: '请选择素材',
  NOT_OWNED: '你还没有该素材',
  USED: '使用成功',
  USAGE_MISSING: '特效不存在',
  CLOSED: '已关闭',
  CATEGORY_MISSING: '分类不存在',
  HAND_SELF: '不能向自己申请牵手',
  HAND_PENDING: '已向对方申请牵手，请等待对方回应',
  HAND_TOO_LONG: '牵手感悟不能超过500字',
  HAND_SENT: '申请成功',
  HAND_TAKEN: '你或对方已有牵手对象',
  NOT_MATCHMAKER: '仅红娘可查看',
  STATUS_INVALID: '状态参数不正确',
} as const

const LIST_PAGE = { size: 10, maxSize: 10000 }
const INSIGHT_MAX = 500

/** 0 or 1 as a filter, -1 (or nothing) for any status. */
function statusOf(text: string | undefined): number | null | undefined {
  const value = (text ?? '').trim()
  if (value === '' || value === '-1') return null
  return value === '0' || value === '1' || value === '2' ? Number(value) : undefined
}

/** What the chat room asks of the app server: materials in use, hand-holding, chat reviews, invitations and rewards. */
/** The member card the records screen shows with an application. */
function applicationCard(member: Member | undefined, base: string) {
  if (!member) return null
  const orNull = (text: string) => (text === '' ? null : text)
  return {
    avatar: member.avatar ? fullAddress(member.avatar, base) : '',
    username: member.username,
    gender: orNull(member.gender),
    age: member.birthday ? Math.max(0, ageOn(member.birthday, new Date())) : member.age,
    constellation: orNull(member.constellation),
    academic_degree: orNull(member.academic_degree),
    occupation: orNull(member.occupation),
    currentresidence: orNull(member.currentresidence ?? ''),
    monthlyincome: orNull(member.monthlyincome),
  }
}

export function chatRoomRoutes(app: Hono, ctx: DemoContext): void {
  const api = apiRoutes(app, ctx)
  const { store } = ctx

  /** The other member of a one-to-one request; never the caller. */
  const recipientOf = (text: string | undefined, caller: Member): Member | string => {
    const id = positiveInt(text)
    const other = id === undefined ? undefined : store.members.byId(id)
    if (!other) return CHAT_ROOM_MSG.RECIPIENT_MISSING
    if (other.id === caller.id) return CHAT_ROOM_MSG.TO_SELF
    return other
  }

  api.signedIn('/api/messagesapi/getMaterialusagerecord', ({ form, member }) => {
    // The own chat (a material's preview) has no background on the server: its picture is the stored one.
    if (positiveInt(form.recipientid) === member.id) return ok(null)
    const other = recipientOf(form.recipientid, member)
    if (typeof other === 'string') return fail(other)
    const usage = store.chatRoom.usage(member.id, other.id)
    const material = usage ? store.materials.material(usage.material_id) : undefined
    if (!usage || !material) return ok(null)
    return ok({ id: usage.id, image: material.image, sourcematerial_id: material.id })
  })

  api.signedIn('/api/messagesapi/usingMaterials', ({ form, member }) => {
    const other = recipientOf(form.recipientid, member)
    if (typeof other === 'string') return fail(other)
    const materialId = positiveInt(form.id)
    if (materialId === undefined || !store.materials.material(materialId)) return fail(CHAT_ROOM_MSG.MATERIAL_MISSING)
    // Only a material the member holds may become the background.
    if (store.materials.ownedNumber(member.id, materialId) < 1) return fail(CHAT_ROOM_MSG.NOT_OWNED)
    store.chatRoom.use(member.id, other.id, materialId)
    return ok(null, CHAT_ROOM_MSG.USED)
  })

  api.signedIn('/api/messagesapi/closeMaterial', ({ form, member }) => {
    const id = positiveInt(form.id)
    const usage = id === undefined ? undefined : store.chatRoom.usageById(id)
    // Another member's background reads as missing: its id tells nothing.
    if (!usage || usage.member_id !== member.id) return fail(CHAT_ROOM_MSG.USAGE_MISSING)
    store.chatRoom.endUsage(usage.id)
    return ok(null, CHAT_ROOM_MSG.CLOSED)
  })

  api.signedIn('/api/materialmall/getmyMaterialList', ({ form, member }) => {
    // Without a category (the bar's "下一个") the member's whole holding is listed.
    const given = (form.id ?? '').trim() !== ''
    const id = positiveInt(form.id)
    const sub = id === undefined ? undefined : store.materials.category(id)
    if (given && (!sub || sub.parent_id === 0)) return fail(CHAT_ROOM_MSG.CATEGORY_MISSING)
    const page = pageOf(form, LIST_PAGE)
    if (!page) return fail(PAGE_MSG.PAGE_INVALID)
    const rows = store.materials.owned(member.id, given && sub ? sub.id : null, page.offset, page.limit).map((row) => ({
      // The holding's own id differs from the material's: requests name the material.
      id: member.id * 100000 + row.id,
      sourcematerial_id: row.id,
      name: row.name,
      image: row.image,
      // The picture a preview shows: the material's own, as the catalogue rows carry it.
      file: row.image,
      price: row.price_fen / 100,
      number: row.number,
    }))
    return ok({ data: rows })
  })

  api.signedIn('/api/personal/addHandhand', ({ form, member }) => {
    const id = positiveInt(form.id)
    if (id === member.id) return fail(CHAT_ROOM_MSG.HAND_SELF)
    const other = recipientOf(form.id, member)
    if (typeof other === 'string') return fail(other)
    const insight = (form.insight ?? '').trim()
    if ([...insight].length > INSIGHT_MAX) return fail(CHAT_ROOM_MSG.HAND_TOO_LONG)
    if (store.chatRoom.pendingHandHolding(member.id, other.id)) return fail(CHAT_ROOM_MSG.HAND_PENDING)
    // One partner at a time: nobody already holding hands invites or is invited.
    if (store.couples.partnership(member.id) || store.couples.partnership(other.id)) return fail(CHAT_ROOM_MSG.HAND_TAKEN)
    store.chatRoom.addHandHolding(member.id, other.id, insight)
    return ok(null, CHAT_ROOM_MSG.HAND_SENT)
  })

  api.signedIn('/api/matchmaker/getRedwomanChatReviewList', ({ form, member, c }) => {
    if (String(member.hongniangidentity) === '1') return fail(CHAT_ROOM_MSG.NOT_MATCHMAKER)
    const other = recipientOf(form.id, member)
    if (typeof other === 'string') return fail(other)
    const status = statusOf(form.status)
    if (status === undefined) return fail(CHAT_ROOM_MSG.STATUS_INVALID)
    const page = pageOf(form, LIST_PAGE)
    if (!page) return fail(PAGE_MSG.PAGE_INVALID)
    const rows = store.chatRoom.applicationsFor(member.id, other.id, status)
    // The matchmaker judges the one who asks: the applicant's card stands in the row.
    const base = ctx.baseUrl(c)
    const shown = rows.slice(page.offset, page.offset + page.limit).map((row) => {
      const application = store.chatApplications.byId(row.id)
      return { ...applicationCard(application && store.members.byId(application.applicant_id), base), ...row }
    })
    return ok({ data: shown, total: rows.length })
  })

  api.signedIn('/api/messagesapi/getRedwomanChatReviewList', ({ form, member, c }) => {
    const other = recipientOf(form.matchmaker_id, member)
    if (typeof other === 'string') return fail(other)
    const status = statusOf(form.status)
    if (status === undefined) return fail(CHAT_ROOM_MSG.STATUS_INVALID)
    const page = pageOf(form, LIST_PAGE)
    if (!page) return fail(PAGE_MSG.PAGE_INVALID)
    const rows = store.chatRoom.applicationsTo(member.id, other.id, status)
    // The applicant sees the client asked for, under `user`.
    const base = ctx.baseUrl(c)
    const shown = rows.slice(page.offset, page.offset + page.limit).map((row) => {
      const application = store.chatApplications.byId(row.id)
      return { ...row, user: applicationCard(application && store.members.byId(application.chatting_person_id), base) }
    })
    return ok({ data: shown, total: rows.length })
  })

  api.signedIn('/api/matchmaker/inquiryInvitation', ({ form, member, c }) => {
    const other = recipientOf(form.chatting_person_id, member)
    if (typeof other === 'string') return fail(other)
    return ok(serviceOrderOf(store, member.id, other.id, ctx.baseUrl(c)))
  })

  api.signedIn('/api/messagesapi/inquiryInvitation', ({ form, member, c }) => {
    const other = recipientOf(form.chatting_person_id, member)
    if (typeof other === 'string') return fail(other)
    return ok(serviceOrderOf(store, other.id, member.id, ctx.baseUrl(c)))
  })
}
