/** An ordinary member's request to chat with a matchmaker's client: 0 pending, 1 "已同意", 2 "已拒绝". */
export interface ChatApplication {
  id: number | string
  status: number | string
  [field: string]: unknown
}

/** A warning for the member (`WarningNotice`), shown on one line of the messages tab. */
export interface WarningNotice {
  id: number | string
  content: string
}

/** A recently online member (`OnlineUser`); `logintime` in Unix seconds. */
export interface OnlineUser {
  id: number | string
  avatar: string
  username: string
  logintime: number | string
}

/** The chips' counters of the messages tab (`MessageCounts`), shown as received. */
export interface MessageCounts {
  dynamicnotification_readnum: number | string
  browsinghistory_readnum: number | string
  platformannouncement_readnum: number | string
  friends_number: number | string
  followersnumber: number | string
  fansnumber: number | string
}
