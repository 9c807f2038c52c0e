import { reactive } from 'vue'
import { read, rowsOf, unlessTransportFailed } from '../../api/read'
import type { AppContext } from '../../app/context'
import type { PageHandle } from '../../app/pageHandle'
import { shown } from '../../components/post-card/cardText'
import { latest } from '../../core/guards'
import { shijianc } from '../../core/time'
import { buildUrl } from '../../platform/nav/query'
import type { SystemNotice } from '../../types/relations'

export const HAND_HOLDING_PAGE = 'pages/mine/user/qianShou'
export const ACTIVITY_PAGE = 'pages/hongNiang/yiQiWan/detail'
export const APPEAL_PAGE = 'pages/subPack/index/dongTai/shenSu'

const LABELS: Record<string, string> = { '0': '系统消息', '1': '动态举报', '2': '聊天举报' }

export function labelOf(row: Pick<SystemNotice, 'reporttype'>): string {
  return LABELS[String(row.reporttype)] ?? ''
}

/** 'grey': already appealed; 'red': a running penalty that may be appealed; null: no button. */
export type AppealButton = 'grey' | 'red' | null

/** The "申诉" button of a notice at `timestamp` (Unix seconds, with fraction). */
export function appealButton(row: Pick<SystemNotice, 'appeal' | 'punishmenttype' | 'reportnotificationtype' | 'banexpirationdeadline'>, timestamp: number): AppealButton {
  if (String(row.appeal) === '1') return 'grey'
  const penalty = row.punishmenttype !== null && row.punishmenttype !== undefined && String(row.punishmenttype) !== '0'
  const ends = Number(row.banexpirationdeadline)
  if (penalty && String(row.reportnotificationtype) === '4' && Number.isFinite(ends) && timestamp < ends && String(row.appeal) === '0') return 'red'
  return null
}

/** The activity a type-3 notice opens: its `hangouttogether_id` when it holds an id, else its own `id`. */
export function activityIdOf(row: Pick<SystemNotice, 'id' | 'hangouttogether_id'>): string {
  const named = shown(row.hangouttogether_id)
  return named && named !== '0' ? named : shown(row.id)
}

/** `pages/xiaoXi/xiTongTongZhi`: announcements and report notices, read at every show. */
export function createXiTongTongZhiPage(ctx: AppContext, _page: PageHandle) {
  const state = reactive({ list: [] as SystemNotice[], timestamp: 0 })
  const newest = latest()

  async function onShow(): Promise<void> {
    const ticket = newest.next()
    const moment = Date.now() / 1000
    const answer = await unlessTransportFailed(read(ctx, '/api/other/getAnnouncementList', { page: 1, pagenum: 100 }))
    if (!answer?.ok || !ticket.isLatest()) return
    // Applied with the rows: the buttons are judged once per show, by the moment of that show.
    state.timestamp = moment
    state.list = rowsOf(answer.data)
  }

  return {
    state,
    onShow,
    labelOf,
    timeOf: (row: SystemNotice) => shijianc(row.createtime),
    button: (row: SystemNotice) => appealButton(row, state.timestamp),
    open(row: SystemNotice): void {
      const type = String(row.type)
      if (type === '2') ctx.nav.navigateTo(buildUrl(HAND_HOLDING_PAGE))
      else if (type === '3') ctx.nav.navigateTo(buildUrl(ACTIVITY_PAGE, { id: activityIdOf(row) }))
    },
    appeal(row: SystemNotice): void {
      if (appealButton(row, state.timestamp) === 'red') ctx.nav.navigateTo(buildUrl(APPEAL_PAGE, { id: shown(row.id) }))
    },
    fan: () => ctx.nav.navigateBack(),
  }
}
