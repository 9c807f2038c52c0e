/** A category of the hall's story feed, in the server's order. */
export interface StoryCategory {
  id: number
  name: string
}

/**
 * The nested summary of a member in stories and activities. Every field may be null; screens
 * show only those present.
 */
export interface UserSummary {
  avatar?: string | null
  username?: string | null
  /** "男" / "女". */
  gender?: string | number | null
  age?: number | string | null
  constellation?: string | null
  academic_degree?: string | null
  occupation?: string | null
  housing?: string | null
}

/** A row of the hall's story feed. */
export interface CrowdStory {
  id: number
  /** The cover: the story's first picture ("" without pictures). */
  image: string
  content: string
}

/** A comment on a story; replies are second-level rows without replies of their own. */
export interface StoryComment {
  id: number
  avatar?: string | null
  username?: string | null
  /** Date and time as text; screens show its first ten characters. */
  createtime?: string | null
  /** 1 while the viewer likes it. */
  islike?: number | string
  likes?: number | string
  content?: string | null
  /** On first-level comments only. */
  subordinates?: StoryComment[]
}

/** One story as its detail answers it. */
export interface CrowdStoryDetail {
  id: number
  content: string
  /** Picture addresses. */
  images: string[]
  /** The place name where it was written. */
  detailedaddress?: string | null
  /** Kilometres from the viewer. */
  distance?: number | string | null
  /** Display text, shown as sent. */
  createtime?: string | null
  userinfo?: UserSummary | null
  /** 1: the writer has passed real-name certification. */
  isauth?: number | string
  /** 1 while the viewer likes the story. */
  islike?: number | string
  likes?: number | string
  /** First-level comments with their replies. */
  eecommentlist?: StoryComment[]
}

/** The form of a new story; every field travels as text. */
export interface StoryDraft {
  /** "" for none. */
  eevaluatescategory_id: string
  title: string
  /** Picture addresses joined by ",". */
  images: string
  content: string
  detailedaddress: string
  /** Province, city and district joined by "/". */
  releaseregion: string
  lon: string
  lat: string
  /** "1" also publishes the story as a feed post; "0" not. */
  syncmomentsswitch: string
}
