/** `HangoutStatus`: 0 待支付, 1 报名中, 2 组织成功, 3 组织失败, 4 已取消. */
export type HangoutStatus = 0 | 1 | 2 | 3 | 4

export const HANGOUT_STATUS_TEXT: Record<number, string> = {
  0: '待支付',
  1: '报名中',
  2: '组织成功',
  3: '组织失败',
  4: '已取消',
}

/** The organiser as the activity shows them. */
export interface HangoutOrganiser {
  id?: number
  avatar: string
  username: string
  age?: number | string | null
  constellation?: string | null
}

/** `HangoutRegistrant`: one member who signed up and paid. */
export interface HangoutRegistrant {
  /** Member id, also the IM user id. */
  user_id: number
  avatar: string
  username: string
  /** "男" / "女". */
  gender: string
  age: number | string | null
}

/** The conditions an activity sets; empty text means no condition. */
export interface HangoutConditions {
  /** Ranges: low "-" high. */
  age: string
  height: string
  weight: string
  /** Option conditions: chosen names joined by ",". */
  gender: string
  constellation: string
  academic_degree: string
  monthlyincome: string
  housing: string
  vehicle: string
  maritalstatus: string
  havechildren: string
  wantchildren: string
  whethersmokenot: string
  whetherdrinkalcoholnot: string
  occupation: string
  /** Place conditions: "province/city/district" entries joined by ",". */
  currentresidence: string
  nativeplace: string
}

/** `HangoutActivity`: one play-together activity, in any of its read forms. */
export interface HangoutActivity extends HangoutConditions {
  id: number
  /** The organiser's member id (detail). */
  user_id?: number
  userinfo?: HangoutOrganiser | null
  activitytitle: string
  /** Cover, a full address. */
  image: string
  otherrequirements: string
  boynum: number | string
  girlnum: number | string
  registeredboynum: number | string
  registeredgirlnum: number | string
  /** Yuan, as the server writes it. */
  registrationfee: number | string
  /** Region followed directly by the place name. */
  eventlocation: string
  /** Kilometres from the position the caller sent. */
  distance?: number | string | null
  /** Unix seconds. */
  activitytime: number | string
  /** Unix seconds. */
  registrationdeadline: number | string
  activitydescription?: string
  status: HangoutStatus | number
  /** Detail only. */
  registration_list?: HangoutRegistrant[]
}

/** `PushPackage`: a way of pushing an activity to matching members nearby. */
export interface PushPackage {
  id: number
  /** How many members it reaches. */
  peoplenum: number
  /** Yuan. */
  price: number | string
}

/** The publish request of the organise form; every value goes as form text. */
export interface HangoutPublishForm extends HangoutConditions {
  activitytitle: string
  otherrequirements: string
  boynum: string
  girlnum: string
  registrationfee: string
  eventlocation: string
  activelon: string | number
  activitylat: string | number
  /** Unix seconds, "" when not chosen. */
  activitytime: string | number
  registrationdeadline: string | number
  image: string
  /** The chosen package's id or "". */
  playpushtogetherset_id: string | number
  isalerts: number
  /** "province/city/district". */
  activityarea: string
  syncmomentsswitch: number
  activitydescription: string
}
