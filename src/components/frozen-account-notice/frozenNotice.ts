/**
 * `FrozenAccountNotice`: what the notice says about the member's freeze appeal, and whether
 * "申诉" is active. The home tab opens it while its last profile read found `userstatus` 3.
 *
 *   <FrozenAccountNotice :show="state.frozenNotice" :appeal="state.dj" />
 *
 * It cannot be closed: no close control, and a tap on the shade does nothing.
 */
import { shijianc } from '../../core/time'
import type { PunishmentAppeal } from '../../types/report'

export const FREEZE_APPEAL_PAGE = '/pages/subPack/index/dongTai/juBao3'

export interface AppealView {
  /** The status lines; none without an appeal or for an unknown status. */
  lines: string[]
  /** "申诉" opens the appeal form; false only while an appeal is pending. */
  active: boolean
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

export function appealView(appeal: Record<string, unknown> | PunishmentAppeal | null | undefined): AppealView {
  const record: Record<string, unknown> = appeal && typeof appeal === 'object' ? (appeal as Record<string, unknown>) : {}
  // Only a record with an id is an appeal.
  if (record.id === undefined || record.id === null || record.id === '') return { lines: [], active: true }
  switch (text(record.status)) {
    case '0':
      return { lines: ['申诉待审核'], active: false }
    case '1':
      return { lines: ['申诉通过'], active: true }
    case '2':
      return {
        lines: [`申诉已驳回，驳回原因：${text(record.reason)}`, `审核时间:${shijianc(text(record.audittime))}，请驳回30天之后再次提交申诉。`],
        active: true,
      }
    default:
      return { lines: [], active: true }
  }
}
