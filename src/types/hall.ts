/**
 * A matchmaker's recommendation of one client in the hall (`ClientRecommendation`): a running
 * service order that carries a recommendation, with the client's public summary.
 */
export interface ClientRecommendation {
  /** The service order the recommendation is kept on. */
  id: number
  /** The client's member id. */
  user_id: number
  /** Left out of confidential rows. */
  avatar?: string
  /** Left out of confidential rows. */
  username?: string
  /** "男" / "女". */
  gender?: string | number
  age?: number | string
  constellation?: string
  academic_degree?: string
  occupation?: string
  /** Labels joined by ","; empty or null without labels. */
  redqueenlabel?: string | null
  recommendedreason?: string | null
  /** 1 recommended in confidence, 0 openly. */
  secrecyswitch: number | string
}
