import type { CustomStandard, MateSelection } from './user'

/** The matchmaker as the showcase shows them. */
export interface ShowcaseMatchmaker {
  /** A full address. */
  avatar: string
  username: string
  gender: string | number
  bio: string
  characteristic: string
}

/** A matchmaker's profile with the figures of their orders (`MatchmakerPerformance`). */
export interface MatchmakerPerformance {
  matchmaker: ShowcaseMatchmaker
  /** Clients introduced. */
  total: number | string
  /** Successful ones. */
  successnumbers: number | string
  /** Per cent. */
  successrate: number | string
  /** Clients served now. */
  inservice: number | string
}

/**
 * One client service of a matchmaker as the hall lists it. A confidential row (`secrecyswitch` 1)
 * comes without the client's avatar and name.
 */
export interface ClientServiceRow {
  /** The order. */
  id: number
  avatar?: string
  username?: string
  gender: string | number | null
  age: number | string | null
  constellation: string | null
  academic_degree: string | null
  occupation: string | null
  pluses: CustomStandard[] | null
  unbearable: CustomStandard[] | null
  usermateselection: Partial<MateSelection> | null
  /** Months of service, at least 1. */
  servicemonths: number | string
  /** Matches recommended. */
  recommendedquantity: number | string
  /** 0 未处理, 1 服务中, 2 已取消, 3 已完成, 4 已拒绝. */
  invitationstatus: number | string
  secrecyswitch: number | string
}

/** A match the matchmaker recommended to the client. */
export interface RecommendedMatch {
  gender: string | number | null
  age: number | string | null
  height: number | string | null
  academic_degree: string | null
  constellation: string | null
  occupation: string | null
  usermateselection: Partial<MateSelection> | null
  pluses: CustomStandard[] | null
  unbearable: CustomStandard[] | null
}

/** One client service in full: the row with the client's criteria and the matches. */
export interface ClientService extends ClientServiceRow {
  recommended: RecommendedMatch[] | null
}
