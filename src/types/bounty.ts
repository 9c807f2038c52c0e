import type { MatchmakerOrder } from './serviceOrder'

/** 0 找红娘中 (open), 1 已结束. */
export type BountyStatus = 0 | 1

/**
 * A member's request for matchmakers, as the server answers it. Each reader gets its own subset:
 * the hall's rows, the public detail, the publisher's rows and the publisher's detail.
 */
export interface Bounty {
  id: number
  /** The publisher: the chat target of a matchmaker who takes it. */
  user_id: number
  /** Left out of confidential rows. */
  avatar?: string
  /** Left out of confidential rows. */
  username?: string
  /** "男" / "女" (also 1 / 0). */
  gender?: string | number
  /** 1 confidential, 0 open. */
  isconfidential: number | string
  /** Tags joined by ",". */
  labels: string
  rewardrequest: string
  /** Yuan. */
  successfee: number | string
  /** Yuan a month. */
  monthlyfee: number | string
  bountyrecipientsnnumber?: number | string
  status?: BountyStatus | number
  createtime?: string
  /** Only in the publisher's own detail. */
  rewardappreview_list?: BountyApplication[]
}

/** A row of the hall's list. */
export type BountyRow = Pick<
  Bounty,
  'id' | 'user_id' | 'avatar' | 'username' | 'gender' | 'isconfidential' | 'labels' | 'rewardrequest' | 'successfee' | 'monthlyfee'
>

/** The public detail: no ids, with the number of matchmakers wanted. */
export type BountyDetail = Omit<Bounty, 'id' | 'user_id' | 'status' | 'createtime' | 'rewardappreview_list'>

/** A row of the publisher's own list. */
export type OwnBountyRow = Pick<Bounty, 'id' | 'rewardrequest' | 'status' | 'createtime' | 'successfee'>

/** 0 waiting for review, 1 已审核通过, 2 已审核驳回 (已拒绝 on the publisher's detail). */
export type ApplicationStatus = 0 | 1 | 2

/** A matchmaker's application to a bounty, linked to a service order. */
export interface BountyApplication {
  id: number
  status: ApplicationStatus | number
  /** The bounty's terms, carried on each chat-side row. */
  rewardrequest?: string
  successfee?: number | string
  monthlyfee?: number | string
  bountyrecipientsnnumber?: number | string
  /** Matchmakers in service on the bounty. */
  participantsnumber?: number | string
  /** The applying matchmaker. */
  user_id?: number
  avatar?: string
  username?: string
  gender?: string | number
  bio?: string
  redmaidenorder?: Pick<MatchmakerOrder, 'id' | 'invitationstatus'> | null
  redmaidenorder_id?: number | null
}
