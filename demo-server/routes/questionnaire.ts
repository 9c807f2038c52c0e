/*
 * Serves the questionnaire to signed-in members: categories, questions with the member's earlier
 * answers, submission, and the comparison with another member. Questions and answers live in the
 * questionnaire store, and the handlers go through it for each request. A submitted string is
 * parsed completely before it is saved, so a refusal changes nothing. The parser and the
 * comparison take their data as arguments and touch no store themselves, which lets them run on
 * plain maps.
 */
import type { Hono } from 'hono'
import type { AnswerLetter, FitCategory, FitQuestion, FitReport, TopicCategory } from '../../src/types/questionnaire'
import { apiRoutes, fail, ok, pageOf, positiveInt, type DemoContext } from '../api'
import type { StoredAnswer, StoredCategory, StoredQuestion } from '../store/questionnaire'

export const QUESTIONNAIRE_MSG = {
  SUBMITTED: '提交成功',
  EMPTY: '请先答题',
  BAD_FORMAT: '答案格式不正确',
  DUPLICATE: '同一道题只能提交一个答案',
  NO_QUESTION: '题目不存在',
  NO_OPTION: '选项不存在',
  NO_CATEGORY: '题目分类不存在',
  NO_PARTNER: '对方用户不存在',
} as const

/**
 * At most 15 digits keeps the id exact as a number. The part after the colon may be nearly
 * anything, so a wrong letter is reported as a missing option and not as a bad format.
 */
const PAIR = /^(\d{1,15}):(.+)$/

/**
 * Reads an `AnswerString` ("12:A,15:B"): the answers, or the refusal's message. Every pair must
 * name a known question once and carry A or B.
 */
export function parseAnswerString(
  text: string,
  questionById: (id: number) => StoredQuestion | undefined,
): { answers: StoredAnswer[] } | { refusal: string } {
  // Without this check an empty string would split into one empty piece and be refused as a bad
  // format.
  if (text.trim() === '') return { refusal: QUESTIONNAIRE_MSG.EMPTY }
  const answers: StoredAnswer[] = []
  const seen = new Set<number>()
  // The first failing pair decides the message. Pairs are not trimmed, so "7:A, 8:B" is refused
  // for the space before 8.
  for (const pair of text.split(',')) {
    const match = PAIR.exec(pair)
    if (!match) return { refusal: QUESTIONNAIRE_MSG.BAD_FORMAT }
    const id = Number(match[1])
    const letter = match[2]
    // Ids are compared as numbers, so "7:A,07:B" is a duplicate too.
    if (seen.has(id)) return { refusal: QUESTIONNAIRE_MSG.DUPLICATE }
    seen.add(id)
    if (!questionById(id)) return { refusal: QUESTIONNAIRE_MSG.NO_QUESTION }
    if (letter !== 'A' && letter !== 'B') return { refusal: QUESTIONNAIRE_MSG.NO_OPTION }
    answers.push({ question_id: id, letter })
  }
  return { answers }
}

/**
 * The fit of two members over the questions both answered, per category in the catalogue's order;
 * `fitness` is the share answered alike in per cent with two decimals (0 when none is shared).
 */
export function compareAnswers(
  catalogue: ReadonlyArray<{ category: StoredCategory; questions: readonly StoredQuestion[] }>,
  mine: ReadonlyMap<number, AnswerLetter>,
  theirs: ReadonlyMap<number, AnswerLetter>,
): FitReport {
  // Both totals are summed inside the map callback below, so they are complete only once the whole
  // list has been built.
  let same = 0
  let different = 0
  const list: FitCategory[] = catalogue.map(({ category, questions }) => {
    const thesame: FitQuestion[] = []
    const differentRows: FitQuestion[] = []
    for (const q of questions) {
      const myanswer = mine.get(q.id)
      const otherpartysanswer = theirs.get(q.id)
      // A question that only one of the two has answered counts neither as alike nor as different,
      // so it does not lower the fitness.
      if (!myanswer || !otherpartysanswer) continue
      const row = { topic: q.topic, optiona: q.optiona, optionb: q.optionb, myanswer, otherpartysanswer }
      if (myanswer === otherpartysanswer) thesame.push(row)
      else differentRows.push(row)
    }
    same += thesame.length
    different += differentRows.length
    return { id: category.id, name: category.name, thesamenum: thesame.length, differentnum: differentRows.length, thesame, different: differentRows }
  })
  const total = same + different
  // Rounding at a factor of 10000 and dividing by 100 leaves two decimals: 2 of 3 gives 6666.67,
  // then 6667, then 66.67. The zero case avoids 0 / 0, which would be NaN.
  const fitness = total === 0 ? 0 : Math.round((same / total) * 10000) / 100
  return { fitness, thesametotalnum: same, differenttotalnum: different, list }
}

/** The compatibility questionnaire and the fit report. */
export function questionnaireRoutes(app: Hono, ctx: DemoContext): void {
  const api = apiRoutes(app, ctx)
  const quiz = () => ctx.store.questionnaire

  api.signedIn('/api/personal/getTopicclassification', ({ member }) => {
    const answered = quiz().answersOf(member.id)
    const rows: TopicCategory[] = quiz()
      .categories()
      .map((category) => {
        // One unanswered question is enough to make the category new; a category without questions
        // has none and answers 0.
        const questions = quiz().questionsOf(category.id)
        // A question is new to the member until the member has answered it.
        const isnew = questions.some((q) => !answered.has(q.id)) ? 1 : 0
        return { id: category.id, name: category.name, count: questions.length, isnew }
      })
    return ok({ data: rows, total: rows.length })
  })

  api.signedIn('/api/personal/getUsertestquestions', ({ form, member }) => {
    const id = positiveInt(form.topicclassification_id)
    if (id === undefined || !quiz().categories().some((c) => c.id === id)) return fail(QUESTIONNAIRE_MSG.NO_CATEGORY)
    const paging = pageOf(form, { size: 1000, maxSize: 1000 })
    if (!paging) return fail('分页参数不正确')
    const answered = quiz().answersOf(member.id)
    const all = quiz().questionsOf(id)
    // A page past the end gives an empty list, while `total` still counts the whole category.
    const rows = all.slice(paging.offset, paging.offset + paging.limit).map((q) => {
      const letter = answered.get(q.id)
      return { id: q.id, topic: q.topic, optiona: q.optiona, optionb: q.optionb, log: letter ? { chooseanswer: letter } : null }
    })
    return ok({ data: rows, total: all.length })
  })

  api.signedIn('/api/personal/paperSubmission', ({ form, member }) => {
    // A form without the field is read as an empty string and gets the same refusal as one.
    const parsed = parseAnswerString(form.string ?? '', (id) => quiz().questionById(id))
    if ('refusal' in parsed) return fail(parsed.refusal)
    quiz().saveAnswers(member.id, parsed.answers)
    return ok(null, QUESTIONNAIRE_MSG.SUBMITTED)
  })

  api.signedIn('/api/personal/getFitList', ({ form, member }) => {
    const partnerId = positiveInt(form.chatuserid)
    const partner = partnerId === undefined ? undefined : ctx.store.members.byId(partnerId)
    if (!partner) return fail(QUESTIONNAIRE_MSG.NO_PARTNER)
    // Every category goes in, so one without shared questions still appears in the report, with
    // zero counts and empty rows.
    const catalogue = quiz()
      .categories()
      .map((category) => ({ category, questions: quiz().questionsOf(category.id) }))
    return ok(compareAnswers(catalogue, quiz().answersOf(member.id), quiz().answersOf(partner.id)))
  })
}
