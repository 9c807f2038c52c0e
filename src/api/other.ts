import type { CustomerServiceContact, ExplanationArticle, ExplanationRow } from '../types/help'
import type { FreezeAppealForm, MemberReportForm, PostReportForm, PunishmentAppealForm, ReportLabel } from '../types/report'
import type { ApiCaller } from './read'
import { read } from './read'

/** Settings, documents, help, feedback and notices. */
export interface OtherApi {
  '/api/other/getSet': {
    form: { keyword: string }
    data: { value: string | number }
  }
  '/api/other/getExplanationsettingsList': {
    form: { type: number; page: number; pagenum: number }
    data: ExplanationRow[]
  }
  '/api/other/getExplanationsettings': {
    form: { id: string }
    data: ExplanationArticle
  }
  '/api/other/addFeedback': {
    form: { content: string; images: string }
    data: unknown
  }
  '/api/other/addComplaintsreport': {
    form: { reporttype: number; reportcontent: string; images: string }
    data: unknown
  }
  '/api/other/getCustomerservice': {
    form: Record<string, never>
    data: CustomerServiceContact[]
  }
  /** The report reasons as a plain list, in the server's order. */
  '/api/other/getReportlabel': {
    form: Record<string, never>
    data: ReportLabel[]
  }
  '/api/other/addDynamicreporting': {
    form: PostReportForm
    data: unknown
  }
  '/api/other/addChatreport': {
    form: MemberReportForm
    data: unknown
  }
  '/api/other/addFreezeappeal': {
    form: FreezeAppealForm
    data: unknown
  }
  '/api/other/addPunishmentappeal': {
    form: PunishmentAppealForm
    data: unknown
  }
}

/** One server setting by keyword (`Setting`). */
export const getSetting = (ctx: ApiCaller, keyword: string) => read(ctx, '/api/other/getSet', { keyword })
