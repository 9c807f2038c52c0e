import type { DemoStore } from '../store'

const MINUTE = 60
const DAY = 86400

/** Members with a warning on their messages tab. */
export const WARNED = [
  { member: 18, content: '请文明交友，勿发布违规内容' },
  { member: 4, content: '你的资料照片未通过审核，请重新上传' },
  { member: 26, content: '请勿在聊天中索要联系方式' },
  { member: 2, content: '请文明交友，勿发布违规内容' },
] as const

/** Member 4 asks matchmaker 29 to chat with client 30: pending, for the records screen. */
export const PENDING_APPLICATION = { applicant_id: 4, chatting_person_id: 30, matchmaker_id: 29 } as const
/** Member 26 may write to 3's client 18: the two-window road of the messages tab. */
export const APPROVED_APPLICATION = { applicant_id: 26, chatting_person_id: 18, matchmaker_id: 3 } as const

/** Last sign-ins, seconds before the seeding. */
export const ONLINE_AGO: readonly (readonly [number, number])[] = [
  [2, 30],
  [6, 5 * MINUTE],
  [8, 3 * 3600],
  [10, 2 * DAY],
  [33, 20 * DAY],
]

export function seedMessagesTab(store: DemoStore, _random: unknown, now: Date): void {
  const nowS = Math.floor(now.getTime() / 1000)
  for (const [at, warning] of WARNED.entries()) store.messagesTab.addWarning(warning.member, warning.content, nowS - (at + 1) * DAY)
  store.chatApplications.add({ ...PENDING_APPLICATION, status: 0, createtime: nowS - DAY })
  store.chatApplications.add({ ...APPROVED_APPLICATION, status: 1, createtime: nowS - 3 * DAY })
  for (const [member, ago] of ONLINE_AGO) store.messagesTab.markOnline(member, nowS - ago)
}
