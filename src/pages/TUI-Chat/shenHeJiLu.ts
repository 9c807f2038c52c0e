import { reactive } from 'vue'
import { read, rowsOf, unlessTransportFailed } from '../../api/read'
import type { AppContext } from '../../app/context'
import type { PageHandle } from '../../app/pageHandle'
import { latest } from '../../core/guards'
import type { Query } from '../../platform/nav/query'
import type { ChatApplication } from '../../types/chat'

export const PENDING_TEXT = '对方想认识你的客户'
const LIST_FORM = { status: -1, page: 1, pagenum: 100 }

/** The member card of a row, as the server gives it. */
export interface ApplicationCard {
  avatar: string
  username: string
  gender: 'male' | 'female' | null
  line1: string
  line2: string
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** The card: flat in the matchmaker's rows, under `user` in the applicant's. */
export function cardOf(row: ChatApplication, nested: boolean): ApplicationCard {
  const source = (nested ? row.user : row) as Record<string, unknown> | null | undefined
  const f = (key: string) => text(source?.[key])
  return {
    avatar: f('avatar'),
    username: f('username'),
    gender: f('gender') === '男' ? 'male' : f('gender') === '女' ? 'female' : null,
    line1: `${f('age')}岁 | ${f('constellation')} | ${f('academic_degree')} | ${f('occupation')}`,
    line2: `${f('currentresidence')} | ${f('monthlyincome')}元`,
  }
}

/** The outcome under a row: "已同意", "已拒绝", or "" (the matchmaker's pending row has its buttons). */
export function statusText(status: unknown): string {
  const s = String(status)
  return s === '1' ? '已同意' : s === '2' ? '已拒绝' : ''
}

/** `pages/TUI-Chat/shenHeJiLu?type=&ltid=`: the chat applications with one partner. */
export function createShenHeJiLuPage(ctx: AppContext, _page: PageHandle) {
  const state = reactive({
    type: '',
    ltid: '',
    list: [] as ChatApplication[],
    list2: [] as ChatApplication[],
  })
  const loads = latest()

  const isMatchmaker = () => state.type === '1'

  /** `int`: the first 100 rows of either list. */
  async function int(): Promise<void> {
    const ticket = loads.next()
    if (isMatchmaker()) {
      const answer = await unlessTransportFailed(read(ctx, '/api/matchmaker/getRedwomanChatReviewList', { id: state.ltid, ...LIST_FORM }))
      if (answer && ticket.isLatest()) state.list = answer.ok ? rowsOf(answer.data) : []
    } else {
      const answer = await unlessTransportFailed(read(ctx, '/api/messagesapi/getRedwomanChatReviewList', { matchmaker_id: state.ltid, ...LIST_FORM }))
      if (answer && ticket.isLatest()) state.list2 = answer.ok ? rowsOf(answer.data) : []
    }
  }

  function onLoad(query: Query = {}): Promise<void> {
    state.type = query.type ?? ''
    state.ltid = query.ltid ?? ''
    return int()
  }

  /** `caoZuo`: 1 approves, 2 rejects; the list then shows the new status. */
  async function caoZuo(type: 1 | 2, row: ChatApplication): Promise<void> {
    const answer = await unlessTransportFailed(read(ctx, '/api/matchmaker/reviewApplicationChat', { type, id: row.id }))
    if (answer?.ok) await int()
  }

  /** The rows on view with their cards. */
  function rows(): { row: ChatApplication; card: ApplicationCard; status: string; pending: boolean }[] {
    const nested = !isMatchmaker()
    const list = nested ? state.list2 : state.list
    return list.map((row) => ({
      row,
      card: { ...cardOf(row, nested), avatar: ctx.mediaUrl(cardOf(row, nested).avatar) },
      status: statusText(row.status),
      pending: !nested && String(row.status) === '0',
    }))
  }

  return { state, onLoad, int, caoZuo, rows }
}

export type ShenHeJiLuPage = ReturnType<typeof createShenHeJiLuPage>
