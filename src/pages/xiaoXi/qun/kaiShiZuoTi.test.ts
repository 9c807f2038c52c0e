/*
 * Drives the questionnaire page through a scripted server: opening, switching categories, choosing
 * letters and submitting. openQuiz scripts the four endpoints, puts an index page beneath the quiz
 * and waits for the first category to load. From there the cases follow the choices from the
 * earlier answers to the submitted string, and check which category or page comes next.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush } from '../../../../test/harness'
import { TRANSPORT_FAILURE, type Reply } from '../../../../test/scriptedServer'
import type { TestQuestion, TopicCategory } from '../../../types/questionnaire'
import { answerString } from '../../../core/answerString'
import { chipText, createKaiShiZuoTiPage, earlierChoice, type AnsweredQuestion } from './kaiShiZuoTi'

const CLASSES = '/api/personal/getTopicclassification'
const QUESTIONS = '/api/personal/getUsertestquestions'
const SUBMIT = '/api/personal/paperSubmission'
const SETTING = '/api/other/getSet'

const CATEGORIES: TopicCategory[] = [
  { id: 1, name: '生活习惯', count: 2, isnew: 0 },
  { id: 2, name: '婚恋观念', count: 1, isnew: 1 },
]
/**
 * Without a second argument the question has no earlier answer, so its choice starts as "".
 */
const q = (id: number, log: TestQuestion['log'] = null): TestQuestion => ({ id, topic: `问题${id}`, optiona: '是', optionb: '否', log })
/**
 * Category 1 still lacks an answer to question 8, so it cannot be submitted before xuan(1, …).
 * Category 2 is fully answered from the start and can be sent without a tap.
 */
const BY_CATEGORY: Record<string, TestQuestion[]> = {
  '1': [q(7, { chooseanswer: 'A' }), q(8)],
  '2': [q(9, { chooseanswer: 'B' })],
}

interface Setup {
  classes?: Reply
  setting?: Reply
  submit?: Reply
}

/**
 * Each reply can be replaced on its own, so a case scripts just the endpoint it is about.
 */
async function openQuiz(setup: Setup = {}) {
  const t = createTestApp({ storage: { token2: 'tok-9' } })
  t.server.on(CLASSES, setup.classes ?? { code: 1, data: { data: CATEGORIES } })
  t.server.on(SETTING, setup.setting ?? { code: 1, data: { value: '120' } })
  // Answered per request from the category id sent, so one handler serves both chips; an unknown
  // id gets an empty list.
  t.server.on(QUESTIONS, (req) => ({ code: 1, data: { data: BY_CATEGORY[req.fields.topicclassification_id!] ?? [] } }))
  t.server.on(SUBMIT, setup.submit ?? { code: 1, msg: '提交成功' })
  // Gives backIfOnTop a page to return to; the cases on the last category check for its path.
  t.open(() => ({}), '/pages/index/index')
  const quiz = t.open(createKaiShiZuoTiPage, '/pages/xiaoXi/qun/kaiShiZuoTi')
  // The questions are requested only after the categories have answered, so opening takes more
  // than one round trip to settle.
  await flush(10)
  const toasts = () => t.ui.toasts.map((toast) => toast.title)
  return { t, quiz, toasts }
}

const asked = (id: number, choice: AnsweredQuestion['choice']) => ({ id, choice })

describe('the answer string', () => {
  // null means at least one question has no choice, and it withholds the whole string: 7 with A
  // and 8 with "" give null, not "7:A". An empty list has no such question and gives "".
  it.each([
    ['all answered, in list order', [asked(7, 'A'), asked(8, 'B'), asked(9, 'A')], '7:A,8:B,9:A'],
    ['one question', [asked(12, 'B')], '12:B'],
    ['an empty list', [], ''],
    ['one left unanswered', [asked(7, 'A'), asked(8, '')], null],
    ['nothing answered', [asked(7, ''), asked(8, '')], null],
  ])('%s', (_name, questions, expected) => {
    expect(answerString(questions)).toBe(expected)
  })

  it('a changed answer sends the newest letter', async () => {
    const { t, quiz } = await openQuiz()
    // Question 7 starts as A from its log, then goes B, A, B. The string follows the order of the
    // list, not of the taps, so 7 comes before 8.
    quiz.xuan(0, 'B')
    quiz.xuan(1, 'A')
    quiz.xuan(0, 'A')
    quiz.xuan(0, 'B')
    await quiz.tiJiao()
    expect(t.server.requestsTo(SUBMIT).map((r) => r.fields)).toEqual([{ string: '7:B,8:A' }])
  })

  // The log can be an object, null or even empty text, and only the letters A and B are accepted;
  // "C" is treated like no answer.
  it.each([
    [{ chooseanswer: 'A' }, 'A'],
    [{ chooseanswer: 'B' }, 'B'],
    [null, ''],
    ['', ''],
    [{}, ''],
    [{ chooseanswer: 'C' }, ''],
  ] as const)('an earlier answer %j preselects %j', (log, expected) => {
    expect(earlierChoice({ ...q(1), log: log as TestQuestion['log'] })).toBe(expected)
  })
})

describe('opening the questionnaire', () => {
  it('asks categories and the reward together, then the first category with its earlier answers', async () => {
    const { t, quiz } = await openQuiz()
    expect(t.server.requestsTo(SETTING).map((r) => r.fields)).toEqual([{ keyword: 'CompletereceiveGoldcoinsgift' }])
    expect(t.server.requestsTo(QUESTIONS).map((r) => r.fields)).toEqual([{ topicclassification_id: '1', page: '1', pagenum: '1000' }])
    expect(quiz.state.reward).toBe('120')
    expect(quiz.state.currentIndex).toBe(0)
    // Question 7 takes A from its log; question 8 has none and stays open.
    expect(quiz.state.questions.map((x) => x.choice)).toEqual(['A', ''])
  })

  it('chips show name, count and "题", with "（有新题）" only for isnew 1', () => {
    expect(CATEGORIES.map(chipText)).toEqual(['生活习惯2题', '婚恋观念1题（有新题）'])
    // isnew as text counts the same as the number, because chipText compares it as a string.
    expect(chipText({ id: 3, name: '性格', count: 4, isnew: '1' })).toBe('性格4题（有新题）')
  })

  it('with no categories loads no questions', async () => {
    const { t, quiz } = await openQuiz({ classes: { code: 1, data: { data: [] } } })
    // select(0) runs only when there is at least one category, so no request goes out with a
    // missing id.
    expect(t.server.requestsTo(QUESTIONS)).toEqual([])
    expect(quiz.state.questions).toEqual([])
  })

  // The two loads run side by side and each swallows its own transport failure, so losing the
  // categories neither rejects onLoad nor stops the reward.
  it.each<[string, Reply, string[]]>([
    ['refused', { code: 0, msg: '题库维护中' }, ['题库维护中']],
    ['lost', TRANSPORT_FAILURE, ['请稍后重试']],
  ])('categories %s: a toast, no questions, the reward still shown', async (_name, reply, expected) => {
    const { quiz, toasts } = await openQuiz({ classes: reply })
    expect(toasts()).toEqual(expected)
    expect(quiz.state.categories).toEqual([])
    expect(quiz.state.reward).toBe('120')
  })

  it('a refused setting leaves the reward empty', async () => {
    const { quiz, toasts } = await openQuiz({ setting: { code: 0, msg: '设置不存在' } })
    expect(quiz.state.reward).toBe('')
    expect(toasts()).toEqual(['设置不存在'])
    // The reverse also holds: a refused setting does not stop the first category's two questions.
    expect(quiz.state.questions).toHaveLength(2)
  })

  it('only the answer for the category still current is shown when chips are tapped quickly', async () => {
    const { t, quiz } = await openQuiz()
    t.server.hold(QUESTIONS)
    void quiz.select(1)
    void quiz.select(0)
    // The held requests come in the order they were sent, so the first belongs to category 2 and
    // the second to category 1.
    const [toSecond, toFirst] = t.server.held(QUESTIONS)
    toFirst!.release({ code: 1, data: { data: BY_CATEGORY['1'] } })
    await flush()
    // The older request answers last. Its ticket is no longer the newest and its category is no
    // longer current, so the page must ignore it.
    toSecond!.release({ code: 1, data: { data: BY_CATEGORY['2'] } })
    await flush()
    expect(quiz.state.currentIndex).toBe(0)
    expect(quiz.state.questions.map((x) => x.id)).toEqual([7, 8])
  })

  it('a category change drops choices not sent and reads the server answers again', async () => {
    const { quiz } = await openQuiz()
    quiz.xuan(1, 'B')
    await quiz.select(1)
    await quiz.select(0)
    // The B given to question 8 was never submitted. select empties the list and rebuilds it from
    // the server's logs, which brings back A and "".
    expect(quiz.state.questions.map((x) => x.choice)).toEqual(['A', ''])
  })
})

describe('"答题完成"', () => {
  it('with a question unanswered shows "请完整选择后提交" and sends nothing', async () => {
    const { t, quiz, toasts } = await openQuiz()
    // Question 8 has no choice yet, so tiJiao stops at the null string, before any request.
    await quiz.tiJiao()
    expect(toasts()).toEqual(['请完整选择后提交'])
    expect(t.server.requestsTo(SUBMIT)).toEqual([])
  })

  it('a middle category moves on to the next chip; the last goes back', async () => {
    const { t, quiz, toasts } = await openQuiz()
    quiz.xuan(1, 'B')
    await quiz.tiJiao()
    // tiJiao starts loading the next category without awaiting it, so question 9 appears only
    // after a flush.
    await flush()
    expect(toasts()).toEqual(['提交成功'])
    expect(quiz.state.currentIndex).toBe(1)
    expect(quiz.state.questions.map((x) => x.id)).toEqual([9])
    expect(t.nav.current()!.path).toBe('pages/xiaoXi/qun/kaiShiZuoTi')
    // Question 9 already holds B from its log, so it can be sent as it is. Index 1 + 1 is not
    // below the 2 categories, so the page goes back.
    await quiz.tiJiao()
    expect(t.server.requestsTo(SUBMIT).map((r) => r.fields.string)).toEqual(['7:A,8:B', '9:B'])
    expect(t.nav.current()!.path).toBe('pages/index/index')
  })

  // What follows depends on the submitted index alone, not on which categories have been sent:
  // from index 1 of 2 there is no next chip.
  it('starting from the last chip returns after its submission, never revisiting the earlier ones', async () => {
    const { t, quiz } = await openQuiz()
    await quiz.select(1)
    await quiz.tiJiao()
    expect(t.server.requestsTo(QUESTIONS).map((r) => r.fields.topicclassification_id)).toEqual(['1', '2'])
    expect(t.nav.current()!.path).toBe('pages/index/index')
  })

  it('a second tap while the submission is on its way sends nothing', async () => {
    const { t, quiz } = await openQuiz()
    quiz.xuan(1, 'A')
    t.server.hold(SUBMIT)
    const first = quiz.tiJiao()
    // This call resolves although the submission is held, because the guard turns it away; had it
    // sent a request, the await would not return here.
    await quiz.tiJiao()
    expect(t.server.requestsTo(SUBMIT)).toHaveLength(1)
    expect(quiz.submitting.value).toBe(true)
    t.server.held(SUBMIT)[0]!.release({ code: 1, msg: '提交成功' })
    await first
    expect(quiz.submitting.value).toBe(false)
  })

  // Both failures must also free the guard: a refusal returns early and a lost request is
  // swallowed inside the guarded run, so tiJiao resolves and a further tap can send.
  it.each<[string, Reply, string]>([
    ['refused', { code: 0, msg: '答案格式不正确' }, '答案格式不正确'],
    ['lost', TRANSPORT_FAILURE, '请稍后重试'],
  ])('%s: the toast, the choices stay and another try is sent', async (_name, reply, msg) => {
    const { t, quiz, toasts } = await openQuiz({ submit: reply })
    quiz.xuan(1, 'B')
    await quiz.tiJiao()
    expect(toasts()).toEqual([msg])
    expect(quiz.state.currentIndex).toBe(0)
    expect(quiz.state.questions.map((x) => x.choice)).toEqual(['A', 'B'])
    expect(t.nav.current()!.path).toBe('pages/xiaoXi/qun/kaiShiZuoTi')
    expect(quiz.submitting.value).toBe(false)
    await quiz.tiJiao()
    expect(t.server.requestsTo(SUBMIT)).toHaveLength(2)
  })
})
