/** A privilege of members (`PrivilegeStatement`): `image` is relative to the object store. */
export interface PrivilegeStatement {
  id?: number
  image: string
  name: string
  /** Plain text. */
  content: string
}

/** A couple under "成功案例": each field may be null; `insight` may also be the text "null". */
export interface SuccessCase {
  id?: number
  uage: number | string | null
  uoccupation: string | null
  age: number | string | null
  occupation: string | null
  insight: string | null
}

/** A matchmaker of the member's region (`MatchmakerCard`). */
export interface MatchmakerCard {
  id: number
  /** A full address. */
  avatar: string
  username: string
  gender: string | number
  age: number | string
  /** 2 "实习红娘", 3 "全职红娘". */
  hongniangidentity: number | string
  bio: string
}

/** The member's four switches, always sent together; each should be 0 or 1. */
export interface UserSwitches {
  hongniangdisturbswitch: number | string
  invisibleswitch: number | string
  blockcontactlistswitch: number | string
  messagereminderswitch: number | string
}

/** A membership package (`MembershipPackage`). */
export interface MembershipPackage {
  id: number
  name: string
  /** Yuan. */
  price: number | string
  /** Free greetings a day. */
  greetings_frequency: number | string
}

/** A member the signed-in member invited (`TeamMember`): `avatar` relative to the object store. */
export interface TeamMember {
  avatar: string
  username: string
  /** Unix seconds. */
  createtime: number | string
}

/** The member's chat figures since registration (`ChatStats`), with two server HTML texts. */
export interface ChatStats {
  introductionQimoStatistics: string
  registrationdays: number | string
  string: string
  activeinitiatorsnumber: number | string
  initiatedmessagesnumber: number | string
  proactiverepliesinitiatednumber: number | string
  activelyinitiatedreplymessagesnumber: number | string
  proactivelygreetnumber: number | string
  proactivegreetingmessagesnumber: number | string
  repliesnumber: number | string
  repliesmessagesnumber: number | string
  staytouchweek: number | string
  staytouchJanuary: number | string
  frequentexchangepeople: number | string
  textreminder: string
}

/** A hand-holding invitation (`HandHoldingInvitation`): 0 waiting, 1 accepted, 2 rejected, 3 released; `user` is the other member. */
export interface HandHoldingInvitation {
  id: number
  status: number | string
  createtime: string
  user: { avatar: string; username: string } | null
}

/** A blocked member on the blacklist (`BlacklistEntry`). */
export interface BlacklistEntry {
  operating_user_id: number
  avatar: string
  distance: number | string | null
  username: string
  gender: string | number | null
  age: number | string | null
  constellation: string | null
  academic_degree: string | null
  industry_name: string | null
  currentresidence: string | null
  career_name: string | null
  monthlyincome: string | number | null
  useralbum: { image: string }[] | null
}
