import { shown } from '../post-card/cardText'

/** What a comment list shows of a row: posts' and stories' comments both have these. */
export interface CommentRow {
  id: number | string
  username?: string | null
  content?: string | null
  /** Date and time as text. */
  createtime?: string | null
}

/** The date of a comment: the first ten characters of its time. */
export function commentDate(row: CommentRow): string {
  return shown(row.createtime).slice(0, 10)
}
