/*
 * Runs the questionnaire routes end to end through one test server, and checks the answer parser
 * and the comparison directly on small hand-made data. The server and its store are created once
 * and shared by every test here, so answers submitted in one test are still there in the next. For
 * that reason the submitting tests each sign in as a different member (6, 7, 8 and 9). A new test
 * that submits answers needs a member of its own, or the checks for an empty or exact set of
 * answers can break.
 */
import { describe, expect, it } from 'vitest'
import type { AnswerLetter } from '../../src/types/questionnaire'
import { ANSWERED_MEMBERS, QUESTIONNAIRE } from '../seed/questionnaire'
import type { StoredQuestion } from '../store/questionnaire'
import { testServer } from '../testing'
import { QUESTIONNAIRE_MSG, compareAnswers, parseAnswerString } from './questionnaire'

const { call, store, sessionOf } = testServer()

const CLASSES = '/api/personal/getTopicclassification'
const QUESTIONS = '/api/personal/getUsertestquestions'
const SUBMIT = '/api/personal/paperSubmission'
const FIT = '/api/personal/getFitList'

/**
 * Both helpers unwrap two levels of `data`: the reply's own field, then the list beside its
 * `total`. They don't look at `code`, so a refused call shows up as an error here or in the
 * caller.
 */
const categories = async (token: string) => (await call(CLASSES, {}, token)).data.data as { id: number; name: string; count: number; isnew: number }[]
/**
 * 1000 is the largest page the route takes, so a category comes back whole and its rows can be
 * compared with the category's count.
 */
const questions = async (token: string, id: number) =>
  (await call(QUESTIONS, { topicclassification_id: String(id), page: '1', pagenum: '1000' }, token)).data.data as {
    id: number
    log: { chooseanswer: string } | null
  }[]

describe('signed-in routes', () => {
  // The form is empty on purpose: 401 instead of a field refusal shows that the session is checked
  // before the handler reads the form.
  it.each([CLASSES, QUESTIONS, SUBMIT, FIT])('%s answers 401 without a session', async (path) => {
    expect(await call(path, {})).toMatchObject({ code: 401 })
  })
})

describe('the catalogue', () => {
  it('lists the seeded categories with counts; a member who has not answered sees every one as new', async () => {
    const token = sessionOf(5)
    const rows = await categories(token)
    expect(rows.map((r) => [r.name, r.count, r.isnew])).toEqual(QUESTIONNAIRE.map((c) => [c.name, c.questions.length, 1]))
    // A seeded member has answered every question of every category, so no category is new. One
    // unanswered question would turn its `isnew` back to 1.
    const seeded = await categories(sessionOf(ANSWERED_MEMBERS[0]!))
    expect(seeded.every((r) => r.isnew === 0)).toBe(true)
  })

  it('questions carry the member\'s earlier answer in `log`, and a category answered in part stays new', async () => {
    const token = sessionOf(6)
    const [first] = await categories(token)
    const before = await questions(token, first!.id)
    expect(before.every((q) => q.log === null)).toBe(true)
    expect((await call(SUBMIT, { string: `${before[0]!.id}:B` }, token)).msg).toBe(QUESTIONNAIRE_MSG.SUBMITTED)
    const after = await questions(token, first!.id)
    // Only the first question was answered, so the expected list is 'B' followed by a null for
    // each remaining question. The category stays new only if it has at least two questions.
    expect(after.map((q) => q.log?.chooseanswer ?? null)).toEqual(['B', ...before.slice(1).map(() => null)])
    expect((await categories(token))[0]!.isnew).toBe(1)
  })

  // No page fields are sent. The category is checked before paging, so the refusal is still the
  // category's.
  it.each([['0'], ['abc'], ['999'], ['']])('category %j is refused', async (id) => {
    expect(await call(QUESTIONS, { topicclassification_id: id }, sessionOf(6))).toMatchObject({ code: 0, msg: QUESTIONNAIRE_MSG.NO_CATEGORY })
  })
})

describe('reading an answer string', () => {
  // Three known ids are enough to run the parser without the store; any other id, such as 70,
  // counts as an unknown question.
  const known = new Map<number, StoredQuestion>(
    [7, 8, 9].map((id) => [id, { id, category_id: 1, topic: `题${id}`, optiona: 'a', optionb: 'b' }]),
  )
  const parse = (text: string) => parseAnswerString(text, (id) => known.get(id))

  it.each([
    ['7:A,8:B,9:A', [{ question_id: 7, letter: 'A' }, { question_id: 8, letter: 'B' }, { question_id: 9, letter: 'A' }]],
    ['9:B', [{ question_id: 9, letter: 'B' }]],
  ])('%j is accepted', (text, answers) => {
    expect(parse(text)).toEqual({ answers })
  })

  // The text after the first colon is taken whole, so '7:A;8:B' is one pair for question 7 with
  // the letter 'A;8:B' and fails on the option, not the format. '7:A,' leaves an empty last piece,
  // which is no pair at all.
  it.each([
    ['', QUESTIONNAIRE_MSG.EMPTY],
    ['7:A,', QUESTIONNAIRE_MSG.BAD_FORMAT],
    ['7-A', QUESTIONNAIRE_MSG.BAD_FORMAT],
    ['7:A;8:B', QUESTIONNAIRE_MSG.NO_OPTION],
    [':A', QUESTIONNAIRE_MSG.BAD_FORMAT],
    ['7:a', QUESTIONNAIRE_MSG.NO_OPTION],
    ['7:C', QUESTIONNAIRE_MSG.NO_OPTION],
    ['7:AB', QUESTIONNAIRE_MSG.NO_OPTION],
    ['70:A', QUESTIONNAIRE_MSG.NO_QUESTION],
    ['7:A,7:B', QUESTIONNAIRE_MSG.DUPLICATE],
  ])('%j is refused with %j', (text, refusal) => {
    expect(parse(text)).toEqual({ refusal })
  })
})

describe('submitting', () => {
  it('a refused string stores nothing of it, not even its good pairs', async () => {
    const token = sessionOf(7)
    const [first] = await categories(token)
    const ids = (await questions(token, first!.id)).map((q) => q.id)
    expect(await call(SUBMIT, { string: `${ids[0]}:A,${ids[1]}:X` }, token)).toMatchObject({ code: 0, msg: QUESTIONNAIRE_MSG.NO_OPTION })
    // The first pair is good and only the second fails. Size 0 holds because the string is parsed
    // to the end before anything is saved, and because nothing else gives member 7 answers.
    expect(store.questionnaire.answersOf(7).size).toBe(0)
  })

  it('submitting again replaces earlier answers and keeps the others', async () => {
    const token = sessionOf(8)
    const [first] = await categories(token)
    const ids = (await questions(token, first!.id)).map((q) => q.id)
    await call(SUBMIT, { string: ids.map((id) => `${id}:A`).join(',') }, token)
    await call(SUBMIT, { string: `${ids[1]}:B` }, token)
    // Sorting by id makes the check independent of the order in which the store keeps replaced
    // answers. The expected side follows the route's order, so the questions must come in
    // ascending id.
    expect([...store.questionnaire.answersOf(8).entries()].sort((a, b) => a[0] - b[0])).toEqual(ids.map((id, at) => [id, at === 1 ? 'B' : 'A']))
  })
})

describe('the fit', () => {
  const catalogue = [
    { category: { id: 1, name: '甲' }, questions: [1, 2, 3].map((id) => ({ id, category_id: 1, topic: `题${id}`, optiona: 'a', optionb: 'b' })) },
    { category: { id: 2, name: '乙' }, questions: [4, 5].map((id) => ({ id, category_id: 2, topic: `题${id}`, optiona: 'a', optionb: 'b' })) },
  ]
  // Reads fixed positions, the digit at 0 and the letter at 2, so it only works for one-digit ids.
  // The filter drops the empty piece that splitting '' gives, which makes an empty map.
  const answers = (text: string) => new Map(text.split(',').filter(Boolean).map((p) => [Number(p[0]), p[2] as AnswerLetter]))

  // The columns are name, my answers, the partner's, the fitness, the totals as [alike,
  // different], and the same pair per category. In the third case questions 1 and 4 agree and 2
  // differs, so 2 of 3 gives 66.67; question 3 is answered by neither and is not counted.
  it.each([
    ['all alike', '1:A,2:B,3:A,4:A,5:B', '1:A,2:B,3:A,4:A,5:B', 100, [5, 0], [[3, 0], [2, 0]]],
    ['all different', '1:A,2:A', '1:B,2:B', 0, [0, 2], [[0, 2], [0, 0]]],
    ['two of three alike', '1:A,2:B,4:A', '1:A,2:A,4:A', 66.67, [2, 1], [[1, 1], [1, 0]]],
    ['only shared questions count', '1:A,2:A,3:A', '1:A,4:B,5:B', 100, [1, 0], [[1, 0], [0, 0]]],
    ['nothing shared', '', '1:A,2:B', 0, [0, 0], [[0, 0], [0, 0]]],
  ])('%s', (_name, mine, theirs, fitness, totals, perCategory) => {
    const report = compareAnswers(catalogue, answers(mine), answers(theirs))
    expect(report.fitness).toBe(fitness)
    expect([report.thesametotalnum, report.differenttotalnum]).toEqual(totals)
    expect(report.list.map((c) => [c.thesamenum, c.differentnum])).toEqual(perCategory)
    expect(report.list.map((c) => c.name)).toEqual(['甲', '乙'])
  })

  it('rows carry both letters; different rows show the partner\'s', () => {
    const report = compareAnswers(catalogue, answers('1:A,2:A'), answers('1:A,2:B'))
    expect(report.list[0]!.thesame).toEqual([{ topic: '题1', optiona: 'a', optionb: 'b', myanswer: 'A', otherpartysanswer: 'A' }])
    expect(report.list[0]!.different).toEqual([{ topic: '题2', optiona: 'a', optionb: 'b', myanswer: 'A', otherpartysanswer: 'B' }])
  })

  it('compares the signed-in member with a seeded member who answered', async () => {
    const token = sessionOf(9)
    const all = (await Promise.all((await categories(token)).map((c) => questions(token, c.id)))).flat()
    await call(SUBMIT, { string: all.map((q) => `${q.id}:A`).join(',') }, token)
    const { code, data } = await call(FIT, { chatuserid: '11' }, token)
    expect(code).toBe(1)
    const partner = store.questionnaire.answersOf(11)
    // Member 9 answers A everywhere, so the partner's A answers are the ones alike. Counting all
    // the rest as different holds only if member 11 has answered every question, since the
    // comparison skips unshared ones.
    const alike = all.filter((q) => partner.get(q.id) === 'A').length
    expect([data.thesametotalnum, data.differenttotalnum]).toEqual([alike, all.length - alike])
    expect(data.list).toHaveLength(QUESTIONNAIRE.length)
  })

  it.each([['0'], ['x'], ['999'], ['']])('partner %j is refused', async (id) => {
    expect(await call(FIT, { chatuserid: id }, sessionOf(9))).toMatchObject({ code: 0, msg: QUESTIONNAIRE_MSG.NO_PARTNER })
  })
})
