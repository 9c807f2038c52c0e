/** One report reason (`ReportLabel`), a row of `/api/other/getReportlabel`. */
export interface ReportLabel {
  id: number
  name: string
  brief: string
  /** 2: a member report with this label must carry at least one picture. */
  punishment_intensity: number | string
}

/** `punishment_intensity` that makes pictures required on a member report. */
export const PICTURES_REQUIRED = 2

/**
 * The freeze appeal as the member's profile carries it (`punishmentappeal`); an appeal only when
 * `id` is present. `status`: 0 pending, 1 passed, 2 rejected.
 */
export interface PunishmentAppeal {
  id?: number
  status?: number | string
  reason?: string
  /** Unix seconds of the review. */
  audittime?: number | string | null
}

export interface PostReportForm {
  dynamics_id: number | string
  /** "" when no label is chosen. */
  reportlabel_id: number | string
  isblock: '0' | '1'
}

export interface MemberReportForm {
  reportedperson_id: number | string
  reportlabel_id: number | string
  content: string
  /** Picture addresses joined by ","; "" for none. */
  images: string
  isblock: number | string
}

export interface FreezeAppealForm {
  appealcontent: string
  images: string
}

export interface PunishmentAppealForm extends FreezeAppealForm {
  /** The `SystemNotice` whose punishment is appealed. */
  id: number | string
}
