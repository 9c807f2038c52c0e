import { reactive } from 'vue'
import { read, unlessTransportFailed } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import type { ChatStats } from '../../../types/centre'

type Figure = Exclude<keyof ChatStats, 'introductionQimoStatistics' | 'textreminder'>

/** The lines of the figures block: fixed texts with the record's values between them. */
const LINES: ReadonlyArray<ReadonlyArray<string | { value: Figure }>> = [
  ['您已注册Qimo时长', { value: 'registrationdays' }, '天'],
  ['为', { value: 'string' }],
  ['这段时间，'],
  ['您主动发起会话', { value: 'activeinitiatorsnumber' }, '人 ,总信息', { value: 'initiatedmessagesnumber' }, '条数'],
  ['得到回复', { value: 'proactiverepliesinitiatednumber' }, '人，总信息', { value: 'activelyinitiatedreplymessagesnumber' }, '条数'],
  ['对方主动打招呼', { value: 'proactivelygreetnumber' }, '人，总信息', { value: 'proactivegreetingmessagesnumber' }, '条数'],
  ['您的回复', { value: 'repliesnumber' }, '人，总信息', { value: 'repliesmessagesnumber' }, '条数'],
  ['超过1周，保持联系的有', { value: 'staytouchweek' }, '人'],
  ['超过1个月，保持联系的有', { value: 'staytouchJanuary' }, '人'],
  ['一天内双方各发50条信息以上的有', { value: 'frequentexchangepeople' }, '人'],
]

const shown = (value: unknown): string => (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : '')

/** The figures block for a record (or none): values as received, a missing one as nothing. */
export function statisticsLines(stats: Partial<ChatStats> | null): string[] {
  return LINES.map((parts) => parts.map((part) => (typeof part === 'string' ? part : shown(stats?.[part.value]))).join(''))
}

/**
 * `pages/mine/user/qimoTongJi`: the member's chat figures, read once, between the record's two
 * HTML texts (shown through the rich-text view, which sanitises them).
 */
export function createStatisticsPage(ctx: AppContext, _page: PageHandle) {
  const state = reactive({ stats: null as Partial<ChatStats> | null })

  return {
    state,
    lines: () => statisticsLines(state.stats),
    introduction: () => shown(state.stats?.introductionQimoStatistics),
    reminder: () => shown(state.stats?.textreminder),
    async onLoad() {
      const answer = await unlessTransportFailed(read(ctx, '/api/personal/monthlyStatistics', {}))
      if (answer?.ok && answer.data && typeof answer.data === 'object') state.stats = answer.data
    },
  }
}

export type StatisticsPage = ReturnType<typeof createStatisticsPage>
