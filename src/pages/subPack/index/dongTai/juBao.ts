import { reactive } from 'vue'
import { read, unlessTransportFailed } from '../../../../api/read'
import type { AppContext } from '../../../../app/context'
import type { PageHandle } from '../../../../app/pageHandle'
import { guard } from '../../../../core/guards'
import { buildUrl, type Query } from '../../../../platform/nav/query'
import type { ReportLabel } from '../../../../types/report'

export const HOME_TAB = '/pages/index/index'
export const MEMBER_REPORT_PAGE = 'pages/subPack/index/dongTai/juBao2'
export const MEMBER_REPORT_TITLE = '聊天举报'
export const NO_LABEL = '请选择举报类型'

/** A label row with its chosen mark. */
export interface LabelRow extends ReportLabel {
  chosen: boolean
}

/** The reported post's author, the only part of `con` this screen reads. */
export interface ReportedAuthor {
  username: string
  user_id: string
}

// A missing value shows as nothing; a `con` that does not parse names nobody.
function authorOf(con: string | undefined): ReportedAuthor {
  const none = { username: '', user_id: '' }
  if (!con) return none
  try {
    const post: unknown = JSON.parse(con)
    if (!post || typeof post !== 'object') return none
    const { username, user_id } = post as Record<string, unknown>
    const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
    return { username: text(username), user_id: text(user_id) }
  } catch {
    return none
  }
}

/**
 * `pages/subPack/index/dongTai/juBao`: the report labels, "同时拉黑TA", and either the post report
 * ("举报") or the step to the member report's details ("下一步", `type` 2).
 */
export function createReportPage(ctx: AppContext, page: PageHandle) {
  const state = reactive({
    id: '',
    author: { username: '', user_id: '' } as ReportedAuthor,
    /** 1 post report, 2 member report. */
    type: 1 as 1 | 2,
    labels: [] as LabelRow[],
    /** The chosen label's value; "" until one is chosen. */
    punishment_intensity: '' as number | string,
    isblock: true,
    /** The refusal shown in the "提示" pop-up; "" while it is closed. */
    failure: '',
    /** The "举报已提交" pop-up. */
    sent: false,
  })
  const sending = guard()

  async function int(): Promise<void> {
    const answer = await unlessTransportFailed(read(ctx, '/api/other/getReportlabel', {}))
    if (answer?.ok && Array.isArray(answer.data)) state.labels = answer.data.map((row) => ({ ...row, chosen: false }))
  }

  async function onLoad(query: Query = {}): Promise<void> {
    state.id = String(query.id ?? '')
    state.author = authorOf(query.con)
    if (query.type !== undefined && query.type !== '') {
      state.type = String(query.type) === '2' ? 2 : 1
      page.setTitle(MEMBER_REPORT_TITLE)
    }
    await int()
  }

  const chosen = () => state.labels.find((row) => row.chosen)

  /** `xuan`: the tapped row becomes the only chosen one. */
  function xuan(index: number): void {
    const row = state.labels[index]
    if (!row) return
    for (const other of state.labels) other.chosen = other === row
    state.punishment_intensity = row.punishment_intensity
  }

  function toggleBlock(): void {
    state.isblock = !state.isblock
  }

  /** `juBao`: the post report at once; no label is required. One request at a time. */
  async function juBao(): Promise<void> {
    await sending.run(async () => {
      const label = chosen()
      const answer = await unlessTransportFailed(
        read(
          ctx,
          '/api/other/addDynamicreporting',
          { dynamics_id: state.id, reportlabel_id: label ? label.id : '', isblock: state.isblock ? '1' : '0' },
          { quiet: true },
        ),
      )
      if (!answer) return
      if (answer.ok) state.sent = true
      else state.failure = answer.msg
    })
  }

  /** `index`: "关闭" of the sent pop-up: the home feed reloads and shows. */
  function index(): void {
    state.sent = false
    ctx.bus.emit('saveSelect11', '')
    ctx.nav.switchTab(HOME_TAB)
  }

  function closeFailure(): void {
    state.failure = ''
  }

  /** `xyb`: on to the member report's details with the chosen label. */
  function xyb(): void {
    const label = chosen()
    if (!label) {
      ctx.showToast(NO_LABEL)
      return
    }
    ctx.nav.navigateTo(
      buildUrl(MEMBER_REPORT_PAGE, { id: state.id, id2: label.id, isblock: state.isblock ? 1 : 0, punishment_intensity: label.punishment_intensity }),
    )
  }

  return { state, sending, onLoad, int, xuan, toggleBlock, juBao, index, closeFailure, xyb }
}

export type ReportPage = ReturnType<typeof createReportPage>
