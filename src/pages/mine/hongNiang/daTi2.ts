import { reactive } from 'vue'
import type { Query } from '../../../platform/nav/query'
import type { AnsweredExamQuestion } from '../../../types/matchmakerCareer'
import { readBook } from './career'

/** `pages/mine/hongNiang/daTi2`: the wrong answers, to practise on; nothing is compared or sent. */
export function createDaTi2Page() {
  const state = reactive({
    questions: [] as AnsweredExamQuestion[],
    /** The marked option of each question, starting at the member's wrong choice. */
    marks: [] as string[],
  })

  function onLoad(query: Query): void {
    state.questions = readBook(query.ti)
    state.marks = state.questions.map((q) => (typeof q.xz === 'string' ? q.xz : ''))
  }

  /** A tap only moves the mark. */
  function xuan(index: number, letter: 'A' | 'B'): void {
    if (index >= 0 && index < state.marks.length) state.marks[index] = letter
  }

  return { state, onLoad, xuan }
}
