/** A type of the exclusive service's articles. */
export interface ServiceType {
  id: number | string
  name: string
}

/** An article's row in its type's list. */
export interface ServiceArticleRow {
  id: number | string
  title: string
}

/** One article; `content` is server HTML. */
export interface ServiceArticle {
  id?: number | string
  title?: string
  content: string
}
