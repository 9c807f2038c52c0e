/** An ordinary member's request to chat with a matchmaker's client: 0 pending, 1 "已同意", 2 "已拒绝". */
export interface ChatApplication {
  id: number | string
  status: number | string
  [field: string]: unknown
}
