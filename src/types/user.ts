/**
 * The signed-in member's own record, the `data` of `/api/personal/getUserInfo`. Only the fields
 * that screens read so far are named; the server sends more. Flags may arrive as numbers or texts.
 */
export interface UserProfile {
  id: number
  username: string
  avatar: string
  /** "男" or "女"; read through the gender reader. */
  gender: string | number
  birthday: string | null
  age: number
  datacompletionrate: number
  /** 2 muted until `banexpirationdeadline`, 3 frozen, anything else free. */
  userstatus: number | string
  banexpirationdeadline: number
  /** 1 not a member, 2 member. */
  membershiplevel: number | string
  membershipexpirationdate: number | null
  /** 1 ordinary member, 2 intern matchmaker, 3 full-time matchmaker. */
  hongniangidentity: number | string
  isauth: number | string
  authenticationswitch: number | string
  qimocoin: number
  money: number
  bond: number
  hongniangdisturbswitch: number | string
  invisibleswitch: number | string
  blockcontactlistswitch: number | string
  messagereminderswitch: number | string
  lon: number | string
  lat: number | string
}
