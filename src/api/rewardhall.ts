import type { ApiPage } from '../types/api'
import type { Bounty, BountyApplication, BountyDetail, BountyRow, OwnBountyRow } from '../types/bounty'

/** The bounty hall: publishing, taking and reviewing bounties. */
export interface RewardHallApi {
  /** Applications between the viewer and a partner: the partner took the viewer's bounty (the viewer reviews). */
  '/api/rewardhall/getzdzxMrewardRrecord': { form: { id: number | string; page: number; pagenum: number }; data: ApiPage<BountyApplication> }
  /** Applications between the viewer and a partner: the viewer took the partner's bounty (the partner reviews). */
  '/api/rewardhall/getzdzxUrewardRrecord': { form: { id: number | string; page: number; pagenum: number }; data: ApiPage<BountyApplication> }
  /** The hall's open bounties, newest first. */
  '/api/rewardhall/getOfferrewardList': { form: { page: number; pagenum: number }; data: ApiPage<BountyRow> }
  /** The public detail of one bounty. */
  '/api/rewardhall/getOfferreward': { form: { id: number | string }; data: BountyDetail }
  /** Publishes a bounty; its deposit moves into the bond. */
  '/api/rewardhall/postBounty': {
    form: {
      labels: string
      successfee: string
      monthlyfee: string
      bountyrecipientsnnumber: string
      rewardrequest: string
      isconfidential: number
    }
    data: unknown
  }
  /** A matchmaker takes a bounty: an application and its service order. */
  '/api/rewardhall/rewardRegistration': { form: { id: number | string }; data: unknown }
  /** The member's own bounties. */
  '/api/rewardhall/getmyRewardList': { form: { page: number; pagenum: number }; data: ApiPage<OwnBountyRow> }
  /** One own bounty with its applications. */
  '/api/rewardhall/getmyRewardDetails': { form: { id: number | string }; data: Bounty }
  /** Cancels an open own bounty; the bond is released. */
  '/api/rewardhall/cancelBounty': { form: { id: number | string }; data: unknown }
  /** The publisher approves (1) or rejects (2) an application. */
  '/api/rewardhall/userRewardappReview': { form: { id: number | string; status: number }; data: unknown }
}
