import { reactive } from 'vue'
import { read, rowsOf } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import { answerString } from '../../../core/answerString'
import { guard } from '../../../core/guards'
import { buildUrl } from '../../../platform/nav/query'
import type { AnsweredExamQuestion } from '../../../types/matchmakerCareer'
import { INCOMPLETE_MSG, quietly, RESULT_PAGE } from './career'
import { shown } from '../../../components/post-card/cardText'

/** The walk of "提交": the answer text and the wrong questions in exam order, or null while one is open. */
export function walkAnswers(questions: readonly AnsweredExamQuestion[]): { answer: string; wrong: AnsweredExamQuestion[] } | null {
  const answer = answerString(questions.map((q) => ({ id: q.id, choice: q.xz })))
  if (answer === null) return null
  // Copies: the result and the book never write back into the exam.
  const wrong = questions.filter((q) => q.xz !== q.correctanswer).map((q) => ({ ...q }))
  return { answer, wrong }
}

/** `pages/mine/hongNiang/daTi`: the whole exam on one screen. */
export function createDaTiPage(ctx: AppContext) {
  const state = reactive({ questions: [] as AnsweredExamQuestion[] })
  const submitting = guard()

  function onLoad(): Promise<void> {
    return quietly(async () => {
      const answer = await read(ctx, '/api/matchmaker/getRedmaidenExamquestion', { page: 1, pagenum: 1000 })
      if (answer.ok) state.questions = rowsOf(answer.data).map((row) => ({ ...row, xz: '', xz2: '' }))
    })
  }

  /** `xuan`: the letter and its option's text become the question's choice. */
  function xuan(index: number, letter: 'A' | 'B'): void {
    const question = state.questions[index]
    if (!question) return
    question.xz = letter
    question.xz2 = shown(letter === 'A' ? question.optiona : question.optionb)
  }

  /** `tiJiao`: sends the whole exam once; a failed submission keeps every choice for another. */
  async function tiJiao(): Promise<void> {
    const walked = walkAnswers(state.questions)
    if (walked === null) {
      ctx.showToast(INCOMPLETE_MSG)
      return
    }
    await submitting.run(() =>
      quietly(async () => {
        const answer = await read(ctx, '/api/matchmaker/submitQuestioninfo', { answer: walked.answer })
        if (!answer.ok) return
        ctx.showToast(answer.msg)
        ctx.nav.navigateTo(buildUrl(RESULT_PAGE, { con: JSON.stringify({ con: answer.data, cuo: walked.wrong }) }))
      }),
    )
  }

  return { state, submitting: submitting.busy, onLoad, xuan, tiJiao }
}

export type DaTiPage = ReturnType<typeof createDaTiPage>
