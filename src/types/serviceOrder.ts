/** One service order between a matchmaker and a client, as the server answers it. */
export interface MatchmakerOrder {
  id: number
  /** Yuan. */
  successfee: number
  /** Yuan. */
  monthlyfee: number
  /** 1 本人付款, 2 AA付款, 3 对方付款. */
  payment_method: number
  /** 0 未处理, 1 服务中, 2 已取消, 3 已完成, 4 已拒绝. */
  invitationstatus: number
  createtime: string
  redmaidenname?: string
  user_id?: number
  avatar?: string
  username?: string
  gender?: string
  age?: number | string
  /** The client's card on the matchmaker's rows; option names as text. */
  constellation?: string
  academic_degree?: string
  occupation?: string
  housing?: string
  nativeplace?: string
  monthlyincome?: string
  /** Full picture addresses joined by ","; empty or null for none. */
  wallimage?: string | null
  /** The matchmaker's labels for the client, joined by ",". */
  redqueenlabel?: string | null
  recommendedreason?: string | null
  /** 1 recommends the client in confidence, 0 openly. */
  secrecyswitch?: number | string | null
}

/** A matchmaker's figures (`MatchmakerStats`). */
export interface MatchmakerStats {
  /** Clients introduced. */
  total: number
  successnumbers: number
  /** Per cent. */
  successrate: number
  /** Clients served now. */
  inservice: number
}

/** One review of an order's service. */
export interface OrderReview {
  username: string
  createtime: string
  evaluationcontent: string
}
