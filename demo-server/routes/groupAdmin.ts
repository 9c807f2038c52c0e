/*
 * Lets a group's owner and administrators review join applications and publish or delete notices,
 * and lets the owner name administrators. Handlers first find the group, from the id sent or from
 * the application or notice it belongs to, then check the caller's role, and only then write.
 * Groups and applications live in `store.groupChats`, administrators and notices in
 * `store.groupAdmin`, while membership is asked of the IM side. The lists of administrators and
 * notices need a session but no role in the group.
 */
import type { Hono } from 'hono'
import { apiRoutes, fail, fullAddress, ok, positiveInt, type DemoContext } from '../api'
import type { GroupChat } from '../store/groupChats'

export const GROUP_ADMIN_MSG = {
  GROUP_MISSING: '群聊不存在',
  APPLICATION_MISSING: '申请不存在',
  NOTICE_MISSING: '公告不存在',
  NOT_ALLOWED: '仅群主或管理员可操作',
  OWNER_ONLY: '仅群主可设置管理员',
  NOT_MEMBER: '该用户不是群成员',
  TYPE_INVALID: '审核类型不正确',
  CONTENT_REQUIRED: '请输入公告内容',
  REVIEWED: '审核成功',
  PUBLISHED: '发布成功',
  DELETED: '删除成功',
  NAMED: '设置成功',
} as const

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the time zone of the running process. `getMonth` counts from 0, hence the 1 added: 5 March,
 * 9:07 gives "03-05 09:07" after the year.
 */
const displayTime = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`

/** A group's administration on the app server: join reviews, notices and administrators. */
export function groupAdminRoutes(app: Hono, ctx: DemoContext): void {
  const api = apiRoutes(app, ctx)
  const { store } = ctx
  // Undefined both for an id that can't be read and for an unknown group, so callers have one case
  // to refuse.
  const chatOf = (id: string | undefined): GroupChat | undefined => {
    const n = positiveInt(id)
    return n === undefined ? undefined : store.groupChats.byId(n)
  }
  // The owner counts as a manager without being in the list of administrators.
  const isManager = (chat: GroupChat, memberId: number) => chat.owner_id === memberId || store.groupAdmin.isAdministrator(chat.id, memberId)
  // The IM list holds ids as text, so both the group and the member id are converted; comparing
  // with the number would never match.
  const inGroup = (chat: GroupChat, memberId: number) => store.im.listMembers(String(chat.id)).some((m) => m.userID === String(memberId))

  api.signedIn('/api/personal/getAdministratorList', ({ form }) => {
    const chat = chatOf(form.groupchat_id)
    if (!chat) return fail(GROUP_ADMIN_MSG.GROUP_MISSING)
    return ok(store.groupAdmin.administrators(chat.id).map((user_id) => ({ user_id })))
  })

  api.signedIn('/api/personal/getGroupApplicationRecord', ({ form, member, c }) => {
    const chat = chatOf(form.id)
    if (!chat) return fail(GROUP_ADMIN_MSG.GROUP_MISSING)
    // Other members see no applications, and no refusal either: the info screen asks everyone.
    if (!isManager(chat, member.id)) return ok([])
    // A larger pagenum is cut to 100 rather than refused; a missing or unreadable one gives 100
    // too.
    const size = Math.min(positiveInt(form.pagenum) ?? 100, 100)
    // Pages count from 1: page 3 with 20 rows starts at row 40. A page past the end is an empty
    // list.
    const from = ((positiveInt(form.page) ?? 1) - 1) * size
    const base = ctx.baseUrl(c)
    const rows = store.groupChats
      .applications(chat.id)
      .slice(from, from + size)
      .map((a) => {
        // An applicant who is gone keeps the row, with an empty name and picture. An empty avatar
        // also skips `fullAddress`, so it isn't turned into the bare base address.
        const applicant = store.members.byId(a.user_id)
        return { id: a.id, user_id: a.user_id, status: a.status, username: applicant?.username ?? '', avatar: applicant?.avatar ? fullAddress(applicant.avatar, base) : '' }
      })
    return ok(rows)
  })

  api.signedIn('/api/personal/groupApplicationReview', ({ form, member }) => {
    const id = positiveInt(form.id)
    const application = id === undefined ? undefined : store.groupChats.applicationById(id)
    if (!application) return fail(GROUP_ADMIN_MSG.APPLICATION_MISSING)
    // The group is taken from the application itself, so a manager of one group can't review
    // another's by sending a different group id.
    const chat = store.groupChats.byId(application.groupchat_id)
    if (!chat) return fail(GROUP_ADMIN_MSG.GROUP_MISSING)
    if (!isManager(chat, member.id)) return fail(GROUP_ADMIN_MSG.NOT_ALLOWED)
    // A missing type becomes the text "undefined" and is refused with the rest.
    const type = String(form.type)
    if (type !== '1' && type !== '2') return fail(GROUP_ADMIN_MSG.TYPE_INVALID)
    store.groupChats.setApplicationStatus(application.id, type === '1' ? 1 : 2)
    return ok(null, GROUP_ADMIN_MSG.REVIEWED)
  })

  api.signedIn('/api/personal/getNoticeList', ({ form }) => {
    const chat = chatOf(form.groupchat_id)
    if (!chat) return fail(GROUP_ADMIN_MSG.GROUP_MISSING)
    const size = positiveInt(form.pagenum) ?? 1000
    const from = ((positiveInt(form.page) ?? 1) - 1) * size
    // Picks the three fields by name, so the group id and whatever else a notice holds stay out of
    // the answer.
    return ok(store.groupAdmin.notices(chat.id).slice(from, from + size).map(({ id, content, createtime }) => ({ id, content, createtime })))
  })

  api.signedIn('/api/personal/addNotice', ({ form, member }) => {
    const chat = chatOf(form.groupchat_id)
    if (!chat) return fail(GROUP_ADMIN_MSG.GROUP_MISSING)
    if (!isManager(chat, member.id)) return fail(GROUP_ADMIN_MSG.NOT_ALLOWED)
    const content = (form.content ?? '').trim()
    // Checked after trimming, so a notice of spaces is refused; the trimmed text is what gets
    // stored.
    if (content === '') return fail(GROUP_ADMIN_MSG.CONTENT_REQUIRED)
    // The time is stored as finished text, so later readers get it as it was written, without
    // conversion.
    store.groupAdmin.addNotice(chat.id, content, displayTime(new Date()))
    return ok(null, GROUP_ADMIN_MSG.PUBLISHED)
  })

  api.signedIn('/api/personal/delNotice', ({ form, member }) => {
    const id = positiveInt(form.id)
    const notice = id === undefined ? undefined : store.groupAdmin.noticeById(id)
    if (!notice) return fail(GROUP_ADMIN_MSG.NOTICE_MISSING)
    const chat = store.groupChats.byId(notice.groupchat_id)
    // A notice whose group is gone gets the same refusal as a caller without the role, since
    // nobody can be shown to manage it.
    if (!chat || !isManager(chat, member.id)) return fail(GROUP_ADMIN_MSG.NOT_ALLOWED)
    store.groupAdmin.deleteNotice(notice.id)
    return ok(null, GROUP_ADMIN_MSG.DELETED)
  })

  api.signedIn('/api/personal/addAdministrators', ({ form, member }) => {
    const chat = chatOf(form.groupchat_id)
    if (!chat) return fail(GROUP_ADMIN_MSG.GROUP_MISSING)
    // Stricter than `isManager`: an administrator can't name others.
    if (chat.owner_id !== member.id) return fail(GROUP_ADMIN_MSG.OWNER_ONLY)
    const userId = positiveInt(form.user_id)
    // Only someone already in the IM group can be named; an unreadable id gets the same answer as
    // an outsider.
    if (userId === undefined || !inGroup(chat, userId)) return fail(GROUP_ADMIN_MSG.NOT_MEMBER)
    // No IM role is set here, so the change to Admin that the tests look for has to follow from
    // this call. Naming a member again is answered as a success.
    store.groupAdmin.addAdministrator(chat.id, userId)
    return ok(null, GROUP_ADMIN_MSG.NAMED)
  })
}
