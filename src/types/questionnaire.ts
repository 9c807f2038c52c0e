/** A letter of a two-choice question. */
export type AnswerLetter = 'A' | 'B'

/** A category of questions (`/api/personal/getTopicclassification`). */
export interface TopicCategory {
  id: number
  name: string
  /** How many questions it holds. */
  count: number
  /** 1 when it holds questions the member has not answered yet. */
  isnew: number | string
}

/** The member's earlier answer to a question. */
export interface AnswerLog {
  chooseanswer: AnswerLetter | string
}

/** A question of a category (`/api/personal/getUsertestquestions`). */
export interface TestQuestion {
  id: number
  topic: string
  optiona: string
  optionb: string
  /** Empty (null, "" or {}) when the member has not answered it. */
  log: AnswerLog | null | '' | Record<string, never>
}

/** A question of the fit report, with both members' letters. */
export interface FitQuestion {
  topic: string
  optiona: string
  optionb: string
  myanswer: AnswerLetter | string
  otherpartysanswer: AnswerLetter | string
}

/** One category of the fit report. */
export interface FitCategory {
  id: number
  name: string
  thesamenum: number
  differentnum: number
  thesame: FitQuestion[]
  different: FitQuestion[]
}

/** The comparison of the member with one partner (`/api/personal/getFitList`). */
export interface FitReport {
  /** Per cent, may carry decimals. */
  fitness: number
  thesametotalnum: number
  differenttotalnum: number
  list: FitCategory[]
}
