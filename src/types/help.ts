/** Help articles, the customer-service contacts and the forms of the settings centre. */

/** `ExplanationType`: which of the five help lists an article belongs to. */
export type ExplanationType = 1 | 2 | 3 | 4 | 5

/** A row of a help list. */
export interface ExplanationRow {
  id: number | string
  title: string
}

/** `ExplanationArticle` read by id. */
export interface ExplanationArticle {
  id?: number | string
  title?: string
  content: string
}

/** `CustomerServiceContact`. */
export interface CustomerServiceContact {
  id?: number | string
  name: string
  /** A telephone number as text, handed to the dialler as it stands. */
  contact: string
}

/** `reporttype` of a complaint: 1 a member, 2 a matchmaker. */
export type ComplaintTarget = 1 | 2
