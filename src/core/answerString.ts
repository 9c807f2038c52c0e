/**
 * The `AnswerString` of a two-choice list: "id:letter" pairs in list order joined by ","; "" for
 * an empty list; null while any question has no letter, so a partial list is never sent.
 */
export function answerString(questions: readonly { id: number | string; choice: string }[]): string | null {
  if (questions.some((q) => q.choice !== 'A' && q.choice !== 'B')) return null
  return questions.map((q) => `${q.id}:${q.choice}`).join(',')
}
