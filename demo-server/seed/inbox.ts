/*
 * Sets up what one member finds in their inbox: follows to and from three other members,
 * announcements, profile views, a post view and a comment. The follows are settled first, then the
 * records are added with times in Unix seconds counted from one `now`. It works on members and
 * posts that earlier areas of the seed have stored.
 */
import type { DemoStore } from '../store'
import type { Random } from './random'

/** The member whose inboxes and relation lists the demo fills. */
export const INBOX_MEMBER = 2
/** 2 and 34 follow each other; 2 follows 3 (not back); 6 follows 2 (not back). */
export const FRIEND = 34
export const FOLLOWED_ONLY = 3
export const FAN_ONLY = 6

const DAY = 86400

/**
 * Brings one follow to the wanted state. The store offers a toggle here, so calling it without the
 * check would undo a follow that already stands as wanted.
 */
function setFollow(store: DemoStore, from: number, to: number, on: boolean): void {
  if (store.relations.follows(from, to) !== on) store.relations.toggleFollow(from, to)
}

export function seedInbox(store: DemoStore, _random: Random, now: Date): void {
  const at = Math.floor(now.getTime() / 1000)
  setFollow(store, INBOX_MEMBER, FRIEND, true)
  setFollow(store, FRIEND, INBOX_MEMBER, true)
  setFollow(store, INBOX_MEMBER, FOLLOWED_ONLY, true)
  setFollow(store, FOLLOWED_ONLY, INBOX_MEMBER, false)
  setFollow(store, FAN_ONLY, INBOX_MEMBER, true)
  setFollow(store, INBOX_MEMBER, FAN_ONLY, false)

  const notices = [
    { type: 1, reporttype: 0, content: '<p>欢迎来到平台，请遵守社区公约，文明交友。</p>', createtime: at - 10 * DAY },
    {
      type: 1,
      reporttype: 1,
      content: '<p>你发布的动态因违反社区公约被删除，并被禁言7天。</p>',
      punishmenttype: 1,
      reportnotificationtype: 4,
      banexpirationdeadline: at + 7 * DAY,
      createtime: at - DAY,
    },
    {
      type: 1,
      reporttype: 2,
      content: '<p>你因聊天中发送不当言论被禁言3天，处罚已结束。</p>',
      punishmenttype: 1,
      reportnotificationtype: 4,
      banexpirationdeadline: at - 5 * DAY,
      createtime: at - 8 * DAY,
    },
    { type: 2, reporttype: 0, content: '<p>有会员向你发起了牵手邀请，快去看看吧。</p>', createtime: at - 2 * DAY },
    { type: 3, reporttype: 0, content: '<p>你报名的一起玩活动已组织成功。</p>', hangouttogether_id: 1, createtime: at - 3 * DAY },
  ]
  for (const notice of notices) {
    // The zeros come before the spread so a notice's own values win: the 7-day mute keeps its
    // deadline, while the welcome notice gets 0.
    store.inbox.addAnnouncement({ member_id: INBOX_MEMBER, punishmenttype: 0, reportnotificationtype: 0, banexpirationdeadline: 0, ...notice })
  }

  store.inbox.addProfileView(FRIEND, INBOX_MEMBER, at - 2 * 3600)
  store.inbox.addProfileView(FRIEND, INBOX_MEMBER, at - 3600)
  store.inbox.addProfileView(FAN_ONLY, INBOX_MEMBER, at - 3 * DAY)
  store.inbox.addProfileView(FOLLOWED_ONLY, INBOX_MEMBER, at - 40 * DAY)
  store.postViews.add(FRIEND, INBOX_MEMBER, at - 1800)

  // Without a post by this member the comment is left out, and the rest of the inbox stays.
  const post = store.posts.byAuthor(INBOX_MEMBER)[0]
  if (post) store.comments.add({ dynamics_id: post.id, user_id: FRIEND, content: '这张照片拍得真好！', createtime: at - 600 })
}
