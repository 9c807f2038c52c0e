/*
 * Covers the matchmaker exam from notice and training list through the questions to the result and
 * the wrong-answer book. Page factories run on a test app with a scripted server and fake timers,
 * without views. Pages pass data on only through the query string, so many tests read the current
 * navigation entry and open the next page from it. The central contract is that answers and wrong
 * questions keep exam order, and that a failed submission loses no choice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../../test/harness'
import { TRANSPORT_FAILURE, type Reply } from '../../../../test/scriptedServer'
import { parseUrl } from '../../../platform/nav/query'
import type { AnsweredExamQuestion, ExamQuestion } from '../../../types/matchmakerCareer'
import { createDaTiPage, walkAnswers } from './daTi'
import { createDaTi2Page } from './daTi2'
import { createJieGuoPage } from './jieGuo'
import { createPeiXunZiLiaoPage } from './peiXunZiLiao'
import { createShenQingPage } from './shenQing'
import { createZiLiaoDetailPage } from './ziLiaoDetail'

const SET = '/api/other/getSet'
const LIST = '/api/matchmaker/getRedmaidentrainingtype'
const ARTICLE = '/api/matchmaker/getRedmaidentrainingInfo'
const QUESTIONS = '/api/matchmaker/getRedmaidenExamquestion'
const SUBMIT = '/api/matchmaker/submitQuestioninfo'

/**
 * The id is built into every text, so q(11, 'A') has the options 甲11 and 乙11 and an assertion
 * shows which question a text came from.
 */
const q = (id: number, correctanswer: 'A' | 'B'): ExamQuestion => ({
  id,
  topic: `题目${id}`,
  optiona: `甲${id}`,
  optionb: `乙${id}`,
  correctanswer,
  titleanalysis: `解析${id}`,
})
const EXAM = [q(11, 'A'), q(12, 'B'), q(13, 'A')]
/**
 * Builds the state xuan leaves behind: the letter in xz and that option's text in xz2, or both
 * empty for an open question.
 */
const answered = (question: ExamQuestion, xz: AnsweredExamQuestion['xz']): AnsweredExamQuestion => ({
  ...question,
  xz,
  xz2: xz === 'A' ? question.optiona : xz === 'B' ? question.optionb : '',
})

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function app() {
  const t = createTestApp({ storage: { token2: 'tok' } })
  // A page underneath gives the tests that go back somewhere to land.
  t.open(() => ({}), '/pages/mine/qimozhongXin/woDeHongNiang')
  return t
}

async function openExam(questions: Reply = { code: 1, data: { data: EXAM } }, submit: Reply = { code: 1, msg: '提交成功', data: { isdidpass: 1, errorsnumber: 1, correctnumber: 2 } }) {
  const t = app()
  // Replies are scripted before the page opens, because opening it already requests the questions;
  // the flush then lets that answer settle into state.
  t.server.on(QUESTIONS, questions).on(SUBMIT, submit)
  const exam = t.open(createDaTiPage, '/pages/mine/hongNiang/daTi')
  await flush(10)
  return { t, exam }
}

/** The record the result screen was opened with. */
function handedOver(t: ReturnType<typeof app>) {
  // The entry's path and query are joined into a URL again and read with the app's own parser, so
  // the JSON in con is taken as a page would receive it.
  const { path, query } = parseUrl(t.nav.current()!.path + '?' + new URLSearchParams(t.nav.current()!.query).toString())
  expect(path).toBe('pages/mine/hongNiang/jieGuo')
  return JSON.parse(query.con!) as { con: unknown; cuo: AnsweredExamQuestion[] }
}

describe('the answer walk', () => {
  it.each([
    ['the first question open', ['', 'B', 'A']],
    ['a middle question open', ['A', '', 'A']],
    ['the last question open', ['A', 'B', '']],
  ] as const)('%s stops with "请完整选择后提交" and sends nothing', async (_name, letters) => {
    const { t, exam } = await openExam()
    // An empty letter is falsy, so xuan is not called and that question stays open.
    letters.forEach((letter, at) => letter && exam.xuan(at, letter))
    await exam.tiJiao()
    expect(t.ui.toastTexts()).toEqual(['请完整选择后提交'])
    expect(t.server.requestsTo(SUBMIT)).toHaveLength(0)
  })

  // With no questions the answer text is '', not null. walkAnswers compares with null, so the
  // empty exam is sent instead of being taken for an incomplete one.
  it('an exam without questions sends an empty answer', async () => {
    const { t, exam } = await openExam({ code: 1, data: { data: [] } })
    await exam.tiJiao()
    expect(t.server.requestsTo(SUBMIT).map((r) => r.fields)).toEqual([{ answer: '' }])
  })

  it('a moved choice sends its newest letter, and the wrong ones go over in exam order with their texts', async () => {
    const { t, exam } = await openExam()
    // Question 11 goes B, A, B and ends on B; 12 and 13 are B as well. Only 12 has B as its
    // correct answer, so 11 and 13 are wrong, listed in that order although 13 was tapped first.
    exam.xuan(2, 'B')
    exam.xuan(0, 'B')
    exam.xuan(1, 'B')
    exam.xuan(0, 'A')
    exam.xuan(0, 'B')
    await exam.tiJiao()
    expect(t.server.requestsTo(SUBMIT).map((r) => r.fields)).toEqual([{ answer: '11:B,12:B,13:B' }])
    expect(t.ui.toastTexts()).toEqual(['提交成功'])
    const { con, cuo } = handedOver(t)
    expect(con).toEqual({ isdidpass: 1, errorsnumber: 1, correctnumber: 2 })
    expect(cuo.map((w) => [w.id, w.xz, w.xz2])).toEqual([
      [11, 'B', '乙11'],
      [13, 'B', '乙13'],
    ])
  })

  it.each([
    ['a refusal', { code: 0, msg: '考试未开放' }, ['考试未开放']],
    ['a transport failure', TRANSPORT_FAILURE, ['请稍后重试']],
  ] as [string, Reply, string[]][])('%s keeps the choices for another submission', async (_name, reply, toasts) => {
    // These three letters are the correct answers, so the retry below hands over an empty wrong
    // list.
    const { t, exam } = await openExam(undefined, reply)
    ;(['A', 'B', 'A'] as const).forEach((letter, at) => exam.xuan(at, letter))
    await exam.tiJiao()
    expect(t.ui.toastTexts()).toEqual(toasts)
    expect(t.nav.current()?.path).toBe('pages/mine/hongNiang/daTi')
    expect(exam.state.questions.map((x) => x.xz)).toEqual(['A', 'B', 'A'])
    // Replaces the failing reply. The second submission can only go out if the guard was released
    // after the first one failed.
    t.server.on(SUBMIT, { code: 1, msg: '', data: { isdidpass: 1, errorsnumber: 0, correctnumber: 3 } })
    await exam.tiJiao()
    expect(t.server.requestsTo(SUBMIT)).toHaveLength(2)
    expect(handedOver(t).cuo).toEqual([])
  })

  it('walks the choices only, never the option texts', () => {
    // 12 is answered A where B is correct, so it alone is in the wrong list. An open question
    // gives null for the whole walk, not a partial answer.
    expect(walkAnswers([answered(EXAM[0]!, 'A'), answered(EXAM[1]!, 'A')])).toEqual({ answer: '11:A,12:A', wrong: [answered(EXAM[1]!, 'A')] })
    expect(walkAnswers([answered(EXAM[0]!, '')])).toBeNull()
  })
})

describe('the result', () => {
  const resultUrl = (con: string) => `/pages/mine/hongNiang/jieGuo?con=${encodeURIComponent(con)}`

  async function openResult(isdidpass: number | string, cuo: AnsweredExamQuestion[] = []) {
    const t = app()
    const exam = t.open(createDaTiPage, '/pages/mine/hongNiang/daTi')
    // The result is opened directly from a hand-made con with the same two parts the exam sends:
    // the server's record and the wrong list.
    const result = t.open(createJieGuoPage, resultUrl(JSON.stringify({ con: { isdidpass, errorsnumber: cuo.length, correctnumber: 4 }, cuo })))
    return { t, exam, result }
  }

  // The flag may arrive as a number or as a string; '0' is the case to watch, since a non-empty
  // string is truthy.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
  ])('isdidpass %j: passed %s; only a pass leads to the payment, only a failure back to the notice', async (value, passed) => {
    const { t, result } = await openResult(value, [answered(EXAM[1]!, 'A')])
    expect(result.passed.value).toBe(passed)
    expect(result.failed.value).toBe(!passed)
    expect(result.errorsLine.value).toBe('1题')
    expect(result.correctLine.value).toBe('4题')
    // Both actions are called in every case, so the page on top at the end tells which one took
    // effect.
    result.chongXinXue()
    result.xyb()
    expect(t.nav.current()?.path).toBe(passed ? 'pages/mine/hongNiang/pay' : 'pages/mine/hongNiang/shenQing')
  })

  it('the back arrow returns to the exam with its choices as submitted', async () => {
    const { t, exam } = await openExam()
    ;(['A', 'A', 'A'] as const).forEach((letter, at) => exam.xuan(at, letter))
    // After all-A answers question 12 is wrong and is handed over as a copy; going back must find
    // the exam's own questions unchanged.
    await exam.tiJiao()
    expect(t.nav.current()?.path).toBe('pages/mine/hongNiang/jieGuo')
    // The result's back arrow is one step back.
    t.nav.navigateBack()
    expect(t.nav.current()?.path).toBe('pages/mine/hongNiang/daTi')
    expect(exam.state.questions.map((x) => x.xz)).toEqual(['A', 'A', 'A'])
  })

  // The JSON cases each fail another condition of readHandOver: an array instead of a record, a
  // null con, and a missing cuo list.
  it.each([['not json'], ['[]'], ['{"con":null,"cuo":[]}'], ['{"con":{"isdidpass":1}}'], ['']])(
    'an unreadable con %j says "页面参数有误" and goes back after 1500 ms, only while on top',
    async (con) => {
      const t = app()
      t.open(createJieGuoPage, resultUrl(con))
      expect(t.ui.toastTexts()).toEqual(['页面参数有误'])
      // One tick short of BAD_QUERY_BACK_MS the screen still stands; the next tick goes back to
      // the page app() opened.
      await vi.advanceTimersByTimeAsync(1499)
      expect(t.nav.current()?.path).toBe('pages/mine/hongNiang/jieGuo')
      await vi.advanceTimersByTimeAsync(1)
      expect(t.nav.current()?.path).toBe('pages/mine/qimozhongXin/woDeHongNiang')

      // A second app repeats the opening but covers the screen before the timer is due. Going back
      // then would close the page the member has just opened.
      const again = app()
      again.open(createJieGuoPage, resultUrl(con))
      again.nav.navigateTo('/pages/mine/hongNiang/shenQing')
      await vi.advanceTimersByTimeAsync(1500)
      expect(again.nav.current()?.path).toBe('pages/mine/hongNiang/shenQing')
    },
  )

  it('the wrong list reaches the book, which numbers it from 1 and marks the wrong choice; taps only move the mark', async () => {
    // Deliberately not in id order: the book has to keep the order it is given, 13 before 11.
    const wrong = [answered(EXAM[2]!, 'B'), answered(EXAM[0]!, 'B')]
    const { t, result } = await openResult(0, wrong)
    result.kanCuoTi()
    // Counted before the book opens, so the last assertion covers both its loading and the taps.
    const sent = t.server.requests.length
    expect(t.nav.current()?.path).toBe('pages/mine/hongNiang/daTi2')
    // The entry's ti is encoded again to make a URL, and the book is opened from exactly what the
    // result screen passed on.
    const book = t.open(createDaTi2Page, '/pages/mine/hongNiang/daTi2?ti=' + encodeURIComponent(t.nav.current()!.query.ti!))
    expect(book.state.questions.map((x) => [x.id, x.correctanswer, x.titleanalysis])).toEqual([
      [13, 'A', '解析13'],
      [11, 'A', '解析11'],
    ])
    expect(book.state.marks).toEqual(['B', 'B'])
    book.xuan(1, 'A')
    expect(book.state.marks).toEqual(['B', 'A'])
    expect(t.server.requests).toHaveLength(sent)
  })

  // An object is not a list, and in the last case the list is valid but none of its entries is a
  // record, so readWrongList drops all three. Unlike the result screen, the book shows no toast.
  it.each([['not json'], ['{"a":1}'], [''], ['[1,"x",null]']])('an unreadable book %j is an empty book', (ti) => {
    const t = app()
    const book = t.open(createDaTi2Page, '/pages/mine/hongNiang/daTi2?ti=' + encodeURIComponent(ti))
    expect(book.state.questions).toEqual([])
    expect(t.ui.toastTexts()).toEqual([])
  })
})

describe('the notice and the training', () => {
  it('the notice arrives without Office paragraph tags and leads to the training list', async () => {
    const t = app()
    t.server.on(SET, { code: 1, data: { value: '<p>须知<o:p></o:p></p>' } })
    const notice = t.open(createShenQingPage, '/pages/mine/hongNiang/shenQing')
    await flush(10)
    expect(t.server.last(SET)?.fields).toEqual({ keyword: 'RedLadyNotice' })
    expect(notice.state.html).toBe('<p>须知</p>')
    notice.xyb()
    expect(t.nav.current()?.path).toBe('pages/mine/hongNiang/peiXunZiLiao')
  })

  it('the list opens an article by id and the exam; a refused list stays empty with its buttons working', async () => {
    const t = app()
    t.server.on(LIST, { code: 1, data: { data: [{ id: 4, name: '红娘基础' }] } }).on(ARTICLE, { code: 1, data: { content: '<p>正文<o:p></o:p></p>' } })
    const list = t.open(createPeiXunZiLiaoPage, '/pages/mine/hongNiang/peiXunZiLiao')
    await flush(10)
    // The recorded fields are strings.
    expect(t.server.last(LIST)?.fields).toEqual({ page: '1', pagenum: '100' })
    list.detail(list.state.rows[0]!)
    // The article is opened with the id that detail put into the query, so the request below
    // proves the whole path from row to article.
    const article = t.open(createZiLiaoDetailPage, t.nav.current()!.path + '?id=' + t.nav.current()!.query.id)
    await flush(10)
    expect(t.server.last(ARTICLE)?.fields).toEqual({ id: '4' })
    expect(article.state.html).toBe('<p>正文</p>')

    // Scripted after the first list has loaded, so the refusal only reaches the second list page.
    // Its exam button must not depend on any rows.
    t.server.on(LIST, { code: 0, msg: '暂无资料' })
    const empty = t.open(createPeiXunZiLiaoPage, '/pages/mine/hongNiang/peiXunZiLiao')
    await flush(10)
    expect(empty.state.rows).toEqual([])
    expect(t.ui.toastTexts()).toContain('暂无资料')
    empty.daTi()
    expect(t.nav.current()?.path).toBe('pages/mine/hongNiang/daTi')
  })

  it('the exam asks the whole exam in one request and starts every choice empty', async () => {
    const { t, exam } = await openExam()
    // The page passes the numbers 1 and 1000, and they are recorded as strings. No second page is
    // requested.
    expect(t.server.requestsTo(QUESTIONS).map((r) => r.fields)).toEqual([{ page: '1', pagenum: '1000' }])
    // The scripted questions carry neither field; onLoad adds both as '', the value the walk
    // treats as open.
    expect(exam.state.questions.map((x) => [x.xz, x.xz2])).toEqual([
      ['', ''],
      ['', ''],
      ['', ''],
    ])
  })
})
