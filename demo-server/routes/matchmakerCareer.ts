/*
 * Runs the matchmaker career: training articles, the exam, the identity fee and the conversion
 * from intern to full-time. A passed exam is recorded in the store and opens the way to an order
 * for an identity tier. Placing that order does not change the member; the handler registered with
 * the wallet does so once the order is settled, whichever way it was paid. The conversion skips
 * orders, taking its fee from the balance and updating the member at once.
 */
import type { Hono } from 'hono'
import { apiRoutes, fail, ok, PAGE_MSG, pageOf, positiveInt, type DemoContext } from '../api'
import type { StoredExamQuestion } from '../store/matchmakerCareer'
import { toYuan, type Order } from '../store/wallet'
import { placeOrder } from './orders'

export const CAREER_MSG = {
  NO_ARTICLE: '资料不存在',
  BAD_ANSWER: '请完整选择后提交',
  SUBMITTED: '提交成功',
  NO_TIER: '红娘身份不存在',
  CHOICE_INVALID: '请选择支付方式',
  EXAM_FIRST: '请先通过红娘考试',
  PAID: '开通成功',
  NOT_INTERN: '仅实习红娘可以转红娘',
  BALANCE_SHORT: '余额不足',
  CONVERTED: '转红娘成功',
} as const

/** More than this many wrong answers fails the exam. */
export const WRONG_ALLOWED = 1
/**
 * In seconds, like the member's dates. It is always 365 days, so a term that spans a leap day ends
 * one calendar day earlier.
 */
export const YEAR = 365 * 86400
const ARTICLE_PAGE = { size: 100, maxSize: 1000 }
const EXAM_PAGE = { size: 1000, maxSize: 1000 }

/**
 * Reads an `AnswerString` against the whole exam: every question once, each "A" or "B", in any
 * order; anything else (a partial exam, an unknown id, a repeat) is no answer. Answers the number
 * of wrong answers, or null.
 */
export function wrongAnswers(text: string, exam: readonly StoredExamQuestion[]): number | null {
  const byId = new Map(exam.map((q) => [q.id, q]))
  // Splitting an empty text gives one empty pair, which the pattern refuses, so an empty exam has
  // to be settled before the loop.
  if (text === '') return exam.length === 0 ? 0 : null
  const seen = new Set<number>()
  let wrong = 0
  for (const pair of text.split(',')) {
    // Fifteen digits still convert to an exact number. Only capital A and B match, and spaces
    // round a pair are refused.
    const match = /^(\d{1,15}):([AB])$/.exec(pair)
    if (!match) return null
    const question = byId.get(Number(match[1]))
    // Checks the question's own id, so `3:A,03:A` counts as a repeat although the texts differ.
    if (!question || seen.has(question.id)) return null
    seen.add(question.id)
    if (question.correctanswer !== match[2]) wrong++
  }
  // `seen` holds only known ids without repeats, so equal size means every question was answered.
  return seen.size === exam.length ? wrong : null
}

/** Training, the exam (the server alone decides a pass), the identity fee and the conversion. */
export function matchmakerCareerRoutes(app: Hono, ctx: DemoContext): void {
  const api = apiRoutes(app, ctx)
  const { matchmakerCareer: career, members, wallet } = ctx.store
  const now = () => Math.floor(Date.now() / 1000)

  // Identity 3 is tested before the tier, so a full-time matchmaker who pays for the intern tier
  // renews and is not lowered.
  wallet.onSettled('identity', (order: Order) => {
    const member = members.byId(order.member_id)
    const tier = career.tier(order.item_id)
    if (!member || !tier) return
    if (member.hongniangidentity === 3) {
      // A full-time matchmaker's payment extends the year from its end, or from now once lapsed.
      const from = Math.max(now(), member.redladyexpirationdate || 0)
      // Only the end moves; the identity and the activation time stay as they were.
      members.update(member.id, { redladyexpirationdate: from + YEAR })
    } else if (tier.grants === 3) {
      members.update(member.id, { hongniangidentity: 3, redladyactivationtime: now(), redladyexpirationdate: now() + YEAR })
    } else {
      members.update(member.id, { hongniangidentity: 2, redladyactivationtime: 0, redladyexpirationdate: 0 })
    }
  })

  api.signedIn('/api/matchmaker/getRedmaidentrainingtype', ({ form }) => {
    const page = pageOf(form, ARTICLE_PAGE)
    if (!page) return fail(PAGE_MSG.PAGE_INVALID)
    // Lists only ids and names; the full article comes from the route below.
    const rows = career.articles(page.offset, page.limit).map(({ id, name }) => ({ id, name }))
    return ok({ data: rows, total: career.countArticles() })
  })

  api.signedIn('/api/matchmaker/getRedmaidentrainingInfo', ({ form }) => {
    // A missing or invalid id becomes 0 and ends in the same lookup as any other number.
    const found = career.article(positiveInt(form.id) ?? 0)
    return found ? ok(found) : fail(CAREER_MSG.NO_ARTICLE)
  })

  api.signedIn('/api/matchmaker/getRedmaidenExamquestion', ({ form }) => {
    const page = pageOf(form, EXAM_PAGE)
    if (!page) return fail(PAGE_MSG.PAGE_INVALID)
    const all = career.questions()
    return ok({ data: all.slice(page.offset, page.offset + page.limit), total: all.length })
  })

  api.signedIn('/api/matchmaker/submitQuestioninfo', ({ form, member }) => {
    const exam = career.questions()
    const wrong = wrongAnswers((form.answer ?? '').trim(), exam)
    if (wrong === null) return fail(CAREER_MSG.BAD_ANSWER)
    const passed = wrong <= WRONG_ALLOWED
    // A failed attempt writes nothing, so it does not withdraw a pass recorded earlier.
    if (passed) career.recordPass(member.id)
    return ok({ isdidpass: passed ? 1 : 0, errorsnumber: wrong, correctnumber: exam.length - wrong }, CAREER_MSG.SUBMITTED)
  })

  api.signedIn('/api/matchmaker/getIdentitysettings', () =>
    ok(career.tiers().map((t) => ({ id: t.id, name: t.name, cost: toYuan(t.cost_fen), describe: t.describe }))),
  )

  api.signedIn('/api/matchmaker/openOrder', ({ form, member }) => {
    const tier = career.tier(positiveInt(form.id) ?? 0)
    if (!tier) return fail(CAREER_MSG.NO_TIER)
    const choice = positiveInt(form.type)
    if (choice !== 1 && choice !== 3) return fail(CAREER_MSG.CHOICE_INVALID)
    // A full-time matchmaker renews; anyone else must have passed the exam first.
    if (member.hongniangidentity !== 3 && !career.hasPassedExam(member.id)) return fail(CAREER_MSG.EXAM_FIRST)
    // Name and price come from the stored tier, and the form supplies only the tier's id and the
    // payment type.
    return placeOrder(
      wallet,
      { member_id: member.id, kind: 'identity', item_id: tier.id, subject: tier.name, amount_fen: tier.cost_fen, payment_type: choice },
      CAREER_MSG.PAID,
    )
  })

  api.signedIn('/api/matchmaker/convertFormal', ({ member }) => {
    if (member.hongniangidentity !== 2) return fail(CAREER_MSG.NOT_INTERN)
    const fee = managementFee()
    // Direction 2 takes money out. The identity is updated only after this succeeds, so a short
    // balance leaves the member unchanged.
    if (!wallet.move(member.id, 'balance', 2, fee, '红娘管理费')) return fail(CAREER_MSG.BALANCE_SHORT)
    // One clock reading serves both dates, which keeps them exactly a year apart.
    const at = now()
    members.update(member.id, { hongniangidentity: 3, redladyactivationtime: at, redladyexpirationdate: at + YEAR })
    return ok(null, CAREER_MSG.CONVERTED)
  })

  /** The yearly management fee: what the full-time tier costs. */
  function managementFee(): number {
    const fullTime = career.tiers().find((t) => t.grants === 3)
    return fullTime?.cost_fen ?? 0
  }
}
