import type { ServiceArticle, ServiceArticleRow, ServiceType } from '../types/exclusiveService'
import type { CustomerServiceContact, ExplanationArticle, ExplanationRow } from '../types/help'
import type { FreezeAppealForm, MemberReportForm, PostReportForm, PunishmentAppealForm, ReportLabel } from '../types/report'
import type { OnlineUser, WarningNotice } from '../types/chat'
import type { SystemNotice } from '../types/relations'
import type { ApiPage } from '../types/api'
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
  /** The exclusive service's article types, as a bare array. */
  '/api/other/getExclusiveservicetype': { form: Record<string, never>; data: ServiceType[] }
  '/api/other/getExclusiveservicesList': { form: { id: number | string; page: number; pagenum: number }; data: ServiceArticleRow[] }
  '/api/other/getexclusiveservices': { form: { id: number | string }; data: ServiceArticle }
  /** A member's request for an emotional analysis; `images` are addresses joined by ",". */
  /** The signed-in member's warning notices, as a bare array. */
  '/api/other/getWarningnotice': { form: Record<string, never>; data: WarningNotice[] }
  /** Marks one of the member's own warning notices read. */
  '/api/other/editWarningnotice': { form: { id: number | string }; data: unknown }
  /** Members signed in lately, as a bare array. */
  '/api/other/getRecentlyonline': { form: Record<string, never>; data: OnlineUser[] }
  '/api/other/addSentimentanalysis': { form: { title: string; requirement: string; images: string }; data: unknown }
  /** The platform's announcements and the member's report and penalty notices. */
  '/api/other/getAnnouncementList': { form: { page: number; pagenum: number }; data: ApiPage<SystemNotice> }
}

/** One server setting by keyword (`Setting`). */
export const getSetting = (ctx: ApiCaller, keyword: string) => read(ctx, '/api/other/getSet', { keyword })
