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
}

/** One review of an order's service. */
export interface OrderReview {
  username: string
  createtime: string
  evaluationcontent: string
}
