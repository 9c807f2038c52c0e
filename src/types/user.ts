/**
 * The member's records as the app server sends them. Flags and codes may arrive as numbers or
 * texts, so they are compared loosely; lists may be null where the server says so.
 */

/** An option of a profile attribute (`/api/personal/getInfolabel`, types 1 to 13). */
export interface InfoLabel {
  id: number
  name: string
}

export interface Industry {
  id: number
  name: string
}

/** `occupation` is the career's name. */
export interface Career {
  id: number
  occupation: string
}

export interface InterestTag {
  id: number
  name: string
}

export interface InterestCategory {
  id: number
  name: string
  list: InterestTag[]
}

/** One of eighteen fixed highlights; lit when `type` is 1, "1" or true. */
export interface ProfileHighlight {
  id: number
  type: number | string | boolean
  name: string
}

export interface AlbumPhoto {
  image: string
  describe: string
}

/** Type 1 "加分项" (`pluses`), type 2 "不能忍受" (`reduced_items`). */
export interface CustomStandard {
  id: number
  name: string
  type?: number
}

/**
 * A member's mate-selection criteria. Ranges are minimum and maximum joined by ","; multi-choice
 * fields are option names joined by ","; the two single-choice fields hold one name, "请选择"
 * while unset. Every field is null until first saved.
 */
export interface MateSelection {
  age: string | null
  height: string | null
  weight: string | null
  monthly_income: string | null
  parentalpension: string | null
  isonlychild: string | null
  mateselectionlabel_ids: string | null
  career: string | null
  academic_degree: string | null
  maritalstatus: string | null
  currentresidence: string | null
  nativeplace: string | null
  housing: string | null
  vehicle: string | null
  havechildren: string | null
  whethersmokenot: string | null
  whetherdrinkalcoholnot: string | null
  wantchildren: string | null
}

/** The fields the own record and another member's record share. */
export interface ProfileFields {
  id: number
  username: string
  /** A full address, or a path relative to the object store. */
  avatar: string
  /** "男" or "女"; read through the gender reader. */
  gender: string | number
  age: number
  bio: string
  /** Picture addresses joined by ","; null or "" for none. */
  wallimage: string | null
  useralbum: AlbumPhoto[] | null
  constellation: string
  height: number | string
  weight: number | string
  academic_degree: string
  monthlyincome: string
  housing: string
  vehicle: string
  maritalstatus: string
  havechildren: string
  wantchildren: string
  whethersmokenot: string
  whetherdrinkalcoholnot: string
  parentalpension: string
  isonlychild: string
  /** Province, city and district joined by "/". */
  currentresidence: string
  /** Province and city joined by "/". */
  nativeplace: string
  occupation: string
  userhighlightbinding: ProfileHighlight[]
  userinteresttagbinding: InterestTag[]
  pluses: CustomStandard[]
  reduced_items: CustomStandard[]
  usermateselection: MateSelection
  /** 2 muted until `banexpirationdeadline`, 3 frozen, anything else free. */
  userstatus: number | string
  banexpirationdeadline: number
  /** `MatchmakerIdentity`: 1 ordinary member, 2 intern matchmaker, 3 full-time matchmaker. */
  hongniangidentity: number | string
  isauth: number | string
}

/** The signed-in member's own record, the `data` of `/api/personal/getUserInfo`. */
export interface UserProfile extends ProfileFields {
  birthday: string | null
  /** 0 to 100. */
  datacompletionrate: number
  /** The appeal of a frozen account; its fields belong to the appeal screens. */
  punishmentappeal: Record<string, unknown> | null
  /** 1 not a member, 2 member. */
  membershiplevel: number | string
  membershipexpirationdate: number | null
  redladyactivationtime: number
  redladyexpirationdate: number
  authenticationswitch: number | string
  qimocoin: number
  money: number
  bond: number
  hongniangdisturbswitch: number | string
  invisibleswitch: number | string
  blockcontactlistswitch: number | string
  messagereminderswitch: number | string
  dynamicnumbers: number
  userstory: number
  /** A path relative to the app server's base URL. */
  inviteminiqrcode: string
  characteristic: string
  industry_id: number | string | null
  industry_name: string | null
  career_id: number | string | null
  career_name: string | null
  lon: number | string
  lat: number | string
}

/** Another member's record, the `data` of `/api/personal/getSpecifyuserinfo`. */
export interface UserHomeProfile extends ProfileFields {
  /** The viewer's remark name; none when absent, null or the text "null". */
  remarkname?: string | null
  academicswitch: number | string
  /** 1: a matchmaker's client. */
  redladycustomer: number | string
  /** Kilometres from the viewer. */
  distance: number | string
  /** 1: roaming in the big world. */
  roamingstatus: number | string
  isfollowrecord: number | string
  blockswitch: number | string
  stealthswitch: number | string
}

/** The `data` of a successful sign-in. */
export interface LoginResult {
  userinfo: { token: string; id: number }
}

/** One row of the member search (`/api/browse/filterUsers`). */
export interface UserMatchCard {
  id: number | string
  /** Full address of the member's picture. */
  avatar: string
  /** The fit percentage with the viewer. */
  compatibility: number | string
  samenumber: number | string
  username: string
  gender: number | string | null
  academic_degree: string | null
  /** 1: a matchmaker's client. */
  redladycustomer: number | string
  /** 1: real-name certified; either flag carries the badge. */
  isauth?: number | string
  authenticationswitch?: number | string
  age: number | string | null
  constellation: string | null
  occupation: string | null
  nativeplace: string | null
  monthlyincome: string | null
  /** Full addresses joined by ","; null, "null" or "" when none. */
  wallimage: string | null
  bio: string | null
  /** Kilometres from the position sent. */
  distance: number | string | null
}
