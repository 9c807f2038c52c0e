import { unlessTransportFailed } from '../../../api/read'
import { parseCon } from '../../../platform/nav/query'
import type { AnsweredExamQuestion, ExamHandOver, ExamResult } from '../../../types/matchmakerCareer'

export const NOTICE_PAGE = 'pages/mine/hongNiang/shenQing'
export const TRAINING_PAGE = 'pages/mine/hongNiang/peiXunZiLiao'
export const ARTICLE_PAGE = 'pages/mine/hongNiang/ziLiaoDetail'
export const EXAM_PAGE = 'pages/mine/hongNiang/daTi'
export const RESULT_PAGE = 'pages/mine/hongNiang/jieGuo'
export const BOOK_PAGE = 'pages/mine/hongNiang/daTi2'
export const PAY_PAGE = 'pages/mine/hongNiang/pay'
export const MINE_TAB = 'pages/mine/mine'
export const DOCUMENT_PAGE = 'pages/subPack/mine/set/ysxy'
export const PROMISE_NAME = '红娘承诺'

export const NOTICE_KEYWORD = 'RedLadyNotice'
export const WELCOME_KEYWORD = 'MatchmakerEntrycompletedprompt'
export const INCOMPLETE_MSG = '请完整选择后提交'
export const BAD_QUERY = '页面参数有误'
export const BAD_QUERY_BACK_MS = 1500

/** Runs a request whose transport failure `proims` has already shown; the screen keeps its state. */
export async function quietly(run: () => Promise<void>): Promise<void> {
  await unlessTransportFailed(run())
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

/** The wrong list as handed over: question records only, anything else dropped. */
export function readWrongList(value: unknown): AnsweredExamQuestion[] {
  return Array.isArray(value) ? (value.filter(isRecord) as unknown as AnsweredExamQuestion[]) : []
}

/** The result screen's `con`: a result record and its wrong list, or null when unreadable. */
export function readHandOver(text: string | undefined): ExamHandOver | null {
  const record = parseCon<Record<string, unknown>>(text)
  if (!isRecord(record) || !isRecord(record.con) || !Array.isArray(record.cuo)) return null
  return { con: record.con as unknown as ExamResult, cuo: readWrongList(record.cuo) }
}

/** The wrong-answer book's `ti`; an unreadable one is an empty book. */
export function readBook(text: string | undefined): AnsweredExamQuestion[] {
  return readWrongList(parseCon(text))
}
