import { reactive } from 'vue'
import { getSetting } from '../../../api/other'
import { read, rowsOf } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { answerString } from '../../../core/answerString'
import { guard, latest } from '../../../core/guards'
import { TransportError } from '../../../platform/http'
import type { AnswerLetter, TestQuestion, TopicCategory } from '../../../types/questionnaire'

export const REWARD_KEYWORD = 'CompletereceiveGoldcoinsgift'
export const QUESTION_PAGE_SIZE = 1000
export const INCOMPLETE_MSG = '请完整选择后提交'

/** A question on screen with the member's current choice ("" until one is made). */
export interface AnsweredQuestion extends TestQuestion {
  choice: AnswerLetter | ''
}

/** The earlier answer of a row, or "" when `log` is empty or holds no letter. */
export function earlierChoice(row: TestQuestion): AnswerLetter | '' {
  const log = row.log
  const letter = log && typeof log === 'object' ? (log as { chooseanswer?: unknown }).chooseanswer : undefined
  return letter === 'A' || letter === 'B' ? letter : ''
}

/** The chip's text: name, count and "题", then "（有新题）" for a category with new questions. */
export function chipText(category: TopicCategory): string {
  const count = category.count ?? ''
  return `${category.name ?? ''}${count}题${String(category.isnew) === '1' ? '（有新题）' : ''}`
}

/** `pages/xiaoXi/qun/kaiShiZuoTi`: the questionnaire, one category at a time, submitted per category. */
export function createKaiShiZuoTiPage(ctx: AppContext, page: PageHandle) {
  const state = reactive({
    categories: [] as TopicCategory[],
    currentId: null as number | null,
    currentIndex: -1,
    questions: [] as AnsweredQuestion[],
    /** "" until the setting arrives. */
    reward: '',
  })
  const questionLoads = latest()
  const submitting = guard()

  async function quietly(run: () => Promise<void>): Promise<void> {
    try {
      await run()
    } catch (err) {
      // proims has already shown "请稍后重试"; the screen keeps its state.
      if (!(err instanceof TransportError)) throw err
    }
  }

  function loadCategories(): Promise<void> {
    return quietly(async () => {
      const answer = await read(ctx, '/api/personal/getTopicclassification', {})
      if (!answer.ok) return
      state.categories = rowsOf(answer.data)
      if (state.categories.length > 0) await select(0)
    })
  }

  function loadReward(): Promise<void> {
    return quietly(async () => {
      const answer = await getSetting(ctx, REWARD_KEYWORD)
      const value = answer.ok ? answer.data?.value : undefined
      if (value != null) state.reward = String(value)
    })
  }

  function onLoad(): Promise<void> {
    return Promise.all([loadCategories(), loadReward()]).then(() => undefined)
  }

  /** `getTi`: the category's questions, applied only while it is still the current one. */
  function getTi(): Promise<void> {
    const id = state.currentId
    if (id == null) return Promise.resolve()
    const ticket = questionLoads.next()
    return quietly(async () => {
      const answer = await read(ctx, '/api/personal/getUsertestquestions', { topicclassification_id: id, page: 1, pagenum: QUESTION_PAGE_SIZE })
      if (!answer.ok || !ticket.isLatest() || state.currentId !== id) return
      state.questions = rowsOf(answer.data).map((row) => ({ ...row, choice: earlierChoice(row) }))
    })
  }

  /** A chip tap: the category becomes current and its questions are read again from the server. */
  function select(index: number): Promise<void> {
    const category = state.categories[index]
    if (!category) return Promise.resolve()
    state.currentIndex = index
    state.currentId = category.id
    // The list always belongs to the current category; unsent choices of the last one go.
    state.questions = []
    return getTi()
  }

  /** `xuan`: the letter becomes the question's choice. */
  function xuan(questionIndex: number, letter: AnswerLetter): void {
    const question = state.questions[questionIndex]
    if (question) question.choice = letter
  }

  /** `tiJiao`, "答题完成": sends the whole category once; a second tap while it is on its way does nothing. */
  function tiJiao(): Promise<void> {
    const text = answerString(state.questions)
    if (text === null) {
      ctx.showToast(INCOMPLETE_MSG)
      return Promise.resolve()
    }
    const submittedIndex = state.currentIndex
    return submitting
      .run(() =>
        quietly(async () => {
          const answer = await read(ctx, '/api/personal/paperSubmission', { string: text })
          if (!answer.ok) return
          ctx.showToast(answer.msg)
          if (submittedIndex + 1 < state.categories.length) void select(submittedIndex + 1)
          else page.backIfOnTop()
        }),
      )
      .then(() => undefined)
  }

  return { state, submitting: submitting.busy, onLoad, select, xuan, tiJiao, chipText }
}

export type KaiShiZuoTiPage = ReturnType<typeof createKaiShiZuoTiPage>
