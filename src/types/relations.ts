/** A row of the activity inbox: what another member did to one of the member's posts. */
export interface DynamicNotice {
  dynamics_id: number | string
  avatar: string
  username: string
  /** 1: a comment, shown after "评价了你：". */
  type: number | string
  content: string
  /** Display text, shown as received. */
  createtime: string
}

/** A row of the system inbox. */
export interface SystemNotice {
  id: number | string
  /** 2 opens hand-holding, 3 an activity. */
  type: number | string
  /** 0 "系统消息", 1 "动态举报", 2 "聊天举报". */
  reporttype: number | string
  /** Unix seconds. */
  createtime: number | string
  /** Server HTML. */
  content: string
  appeal: number | string
  punishmenttype: number | string
  reportnotificationtype: number | string
  /** Unix seconds at which the penalty ends. */
  banexpirationdeadline: number | string | null
  /** The activity of a type-3 notice, when the server names one. */
  hangouttogether_id?: number | string | null
}

/** A member row of the follow, fan and friend lists. */
export interface UserCard {
  /** The follow record (a fan is removed by it). */
  id: number | string
  user_id: number | string
  followed_person_id: number | string
  avatar: string
  username: string
  gender: unknown
  isauth: number | string
  age: number | string | null
  constellation: string | null
  academic_degree: string | null
  industry_name: string | null
  housing: string | null
  /** 1: the two follow each other. */
  isfollow: number | string
}

/** A row of the visitors list. */
export interface VisitorRecord {
  user_id: number | string
  avatar: string
  username: string
  gender: unknown
  isauth: number | string
  viewprofilenumber: number | string
  viewupdatesnumber: number | string
  /** "YYYY-MM-DD HH:mm:ss" of the latest visit. */
  createtime: string
  /** Kilometres from the member's stored position. */
  distance: number | string
}
