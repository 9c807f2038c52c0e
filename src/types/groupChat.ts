/** A group as the app server keeps it (the IM group of the same id, as text, holds members and messages). */
export interface GroupChat {
  id: number
  name: string
  /** Full picture address, shown unchanged. */
  image: string
  brief: string
  region?: string
  detailedaddress?: string
  lon?: number | string
  lat?: number | string
  /** 1: joining waits for a review; 0: members join directly. */
  whetherreviewnot: number | string
  /** Nearby rows only: kilometres from the point sent, shown as sent. */
  distance?: number | string
}

/** What `/api/personal/addGroupchat` takes. */
export interface NewGroupChatForm {
  name: string
  image: string
  brief: string
  region: string
  detailedaddress: string
  lon: number | string
  lat: number | string
  whetherreviewnot: 1
}

/** A request to join a group: `status` 0 pending, 1 approved, 2 rejected. */
export interface GroupApplication {
  id: number
  user_id: number | string
  avatar: string
  username: string
  status: number | string
}

/** A notice of a group, kept on the app server only; `createtime` is display text. */
export interface GroupNotice {
  id: number
  content: string
  createtime: string
}

export interface GroupAdministrator {
  user_id: number | string
}

/** A row of the groups directory. */
export type GroupRow = Pick<GroupChat, 'id' | 'image' | 'name' | 'brief'>
