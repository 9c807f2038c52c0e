/** A row of the training list (`/api/matchmaker/getRedmaidentrainingtype`). */
export interface TrainingMaterial {
  id: number
  name: string
}

/** One training article (`/api/matchmaker/getRedmaidentrainingInfo`). */
export interface TrainingArticle {
  id?: number
  name?: string
  /** HTML. */
  content: string
}

/** A question of the matchmaker exam (`/api/matchmaker/getRedmaidenExamquestion`). */
export interface ExamQuestion {
  id: number
  topic: string
  optiona: string
  optionb: string
  correctanswer: 'A' | 'B' | string
  titleanalysis: string
}

/** A question with the member's choice: `xz` the letter ("" until chosen), `xz2` its text. */
export interface AnsweredExamQuestion extends ExamQuestion {
  xz: 'A' | 'B' | ''
  xz2: string
}

/** `ExamResult`: the answer of `/api/matchmaker/submitQuestioninfo`. */
export interface ExamResult {
  /** 1 passed, 0 failed. */
  isdidpass: number | string
  errorsnumber: number
  correctnumber: number
}

/** What the result screen is handed in `con`. */
export interface ExamHandOver {
  con: ExamResult
  cuo: AnsweredExamQuestion[]
}

/** `MatchmakerTier`: one matchmaker identity on offer; the screens use the first two. */
export interface MatchmakerTier {
  id: number
  name: string
  /** Yuan. */
  cost: number | string
  describe: string
}
