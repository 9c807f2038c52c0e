import type { MatchmakerOrder, OrderReview } from '../types/serviceOrder'
import type { ApiPage } from '../types/api'
import type { WxPayOrderInfo } from '../types/payment'
import type { BlacklistEntry, ChatStats, HandHoldingInvitation, MembershipPackage, PrivilegeStatement, SuccessCase, TeamMember, UserSwitches } from '../types/centre'
import type { MemberPost, PublishedPost } from '../types/post'
import type { FitReport, TestQuestion, TopicCategory } from '../types/questionnaire'
import type { UserCard } from '../types/relations'
import type { GroupAdministrator, GroupApplication, GroupChat, GroupNotice, GroupRow, NewGroupChatForm } from '../types/groupChat'
import type { Career, Industry, InfoLabel, InterestCategory, MateSelection, UserHomeProfile, UserProfile } from '../types/user'
import type { ApiCaller, ReadOptions } from './read'
import { read } from './read'

/** The profile edit request, as the own-profile editor builds it (the first profile form sends a subset). */
export interface ProfileEditForm {
  avatar?: string
  wallimage?: string
  bio?: string
  username?: string
  gender?: string
  birthday?: string
  constellation?: string
  height?: number | string
  weight?: number | string
  academic_degree?: string
  monthlyincome?: string
  currentresidence?: string
  lon?: number | string
  lat?: number | string
  nativeplace?: string
  housing?: string
  vehicle?: string
  maritalstatus?: string
  havechildren?: string
  wantchildren?: string
  whethersmokenot?: string
  whetherdrinkalcoholnot?: string
  parentalpension?: string
  isonlychild?: string
  /** JSON text of the eighteen highlights. */
  highlights?: string
  /** Tag ids joined by ",". */
  interesttags_ids?: string
  industry_id?: number | string
  career_id?: number | string
}

/** `InfoLabel` types: 1 constellation, 2 gender, 3 education ... 13 only child. */
export type InfoLabelType = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13

/** The member's own records: profile, options, posts, relations, wallet, switches, orders. */
export interface PersonalApi {
  '/api/personal/getUserInfo': {
    form: Record<string, never>
    data: UserProfile
  }
  /** Buys a coin package: choice 3 is settled from the balance at once, 1 answers `WxPayOrderInfo`. */
  '/api/personal/huiCoinRecharge': {
    form: { id: number | string; payment_type: number; openid: string }
    data: WxPayOrderInfo | null
  }
  /** Tops up the balance by the typed amount (WeChat Pay only). */
  '/api/personal/changeName': {
    form: { rechargeamount: string; payment_type: number; openid: string }
    data: WxPayOrderInfo | null
  }
  /** Buys a membership package. */
  '/api/personal/rechargemember': {
    form: { id: number | string; payment_type: number; openid: string }
    data: WxPayOrderInfo | null
  }
  '/api/personal/editUserInfo': {
    form: ProfileEditForm
    data: unknown
  }
  '/api/personal/getInfolabel': {
    form: { type: InfoLabelType }
    data: InfoLabel[]
  }
  '/api/personal/getIndustry': {
    form: Record<string, never>
    data: Industry[]
  }
  '/api/personal/getCareer': {
    form: { industry_id: number | string }
    data: Career[]
  }
  '/api/personal/getInteresttags': {
    form: Record<string, never>
    data: ApiPage<InterestCategory>
  }
  /** The album saved whole: each photo's address, "|" and its description, joined by ",". */
  '/api/personal/albumProcessing': {
    form: { information: string }
    data: unknown
  }
  /** The mate-selection criteria, all eighteen fields in the record's order; saved after the profile. */
  '/api/personal/editUsermateselection': {
    form: { [K in keyof MateSelection]: string }
    data: unknown
  }
  '/api/personal/addUsercustomstandards': {
    form: { type: 1 | 2; name: string }
    data: unknown
  }
  '/api/personal/delUsercustomstandards': {
    form: { id: number | string }
    data: unknown
  }
  /** 0 leaves roaming; the big world sends 1 with its place. */
  '/api/personal/editRoaming': {
    form: { roamingstatus: 0 | 1 }
    data: unknown
  }
  /** Toggles a block (type 1) or hiding from the member (type 2). */
  '/api/personal/useroperation': {
    form: { id: number | string; type: 1 | 2 }
    data: unknown
  }
  /** Publishes a post. */
  '/api/personal/addDynamics': {
    form: PublishedPost
    data: unknown
  }
  /** Toggles following the member. */
  '/api/personal/followOperations': {
    form: { followed_person_id: number | string }
    data: unknown
  }
  /** The members the member follows. */
  /** The client accepts (`type` 1) or refuses (2) the order `id`. */
  '/api/personal/hongniangorderReview': { form: { id: number | string; type: number }; data: unknown }
  /** Orders the member received, as a bare array; `status` -1 for any. */
  '/api/personal/getRedmaidenorder': { form: { status: number; page: number; pagenum: number }; data: MatchmakerOrder[] }
  /** Ends a running order: `type` 1 without success, 2 hand in hand with `handholding_id`. */
  '/api/personal/endCooperation': {
    form: { id: number | string; type: number | string; handholding_id: number | string; perception: string }
    data: unknown
  }
  /** Reviews of an order, to anyone. */
  '/api/personal/getRedmaidenorderreview': { form: { id: number | string; page: number; pagenum: number }; data: ApiPage<OrderReview> }
  /** Adds a review to the order `id`. */
  '/api/personal/redMaidenOrderReview': { form: { id: number | string; evaluationcontent: string }; data: unknown }
  '/api/personal/getFollowList': { form: { page: number; pagenum: number; keyword?: string }; data: ApiPage<UserCard> }
  /** The member's fans. */
  '/api/personal/getFanList': { form: { page: number; pagenum: number; keyword: string }; data: ApiPage<UserCard> }
  /** Ends the follow record `followrecord_id` of one of the member's fans. */
  '/api/personal/removeFans': { form: { followrecord_id: number | string }; data: unknown }
  /** The questionnaire's categories. */
  '/api/personal/getTopicclassification': {
    form: Record<string, never>
    data: ApiPage<TopicCategory>
  }
  /** One category's questions, each with the member's earlier answer. */
  '/api/personal/getUsertestquestions': {
    form: { topicclassification_id: number | string; page: number; pagenum: number }
    data: ApiPage<TestQuestion>
  }
  /** `string`: the `AnswerString` of one category ("12:A,15:B"). */
  '/api/personal/paperSubmission': {
    form: { string: string }
    data: unknown
  }
  /** The fit of the member with the partner `chatuserid`. */
  '/api/personal/getFitList': {
    form: { chatuserid: number | string }
    data: FitReport
  }
  /** Another member's record as the viewer sees it (`UserHomeProfile`); `membershipnumber` is the id again. */
  '/api/personal/getSpecifyuserinfo': {
    form: { id: number | string; membershipnumber: number | string; lon: number | string; lat: number | string }
    data: UserHomeProfile
  }
  /** The viewer's remark name for the member `setuserid`; the empty text is sent too. */
  '/api/personal/setRemark': {
    form: { setuserid: number | string; remarkname: string }
    data: unknown
  }
  /** One member's posts, newest first, with the distance from the position sent. */
  '/api/personal/getUserDynamics': {
    form: { id: number | string; lon: number | string; lat: number | string; page: number; pagenum: number }
    data: ApiPage<MemberPost>
  }
  /** Deletes one of the member's own posts. */
  '/api/personal/delDynamics': {
    form: { id: number | string }
    data: unknown
  }
  /** The privileges of members, as a bare array. */
  '/api/personal/getPrivilegestatement': {
    form: Record<string, never>
    data: PrivilegeStatement[]
  }
  '/api/personal/getSuccessCases': {
    form: { page: number; pagenum: number }
    data: ApiPage<SuccessCase>
  }
  /** All four switches together, each 0 or 1. */
  '/api/personal/editUserswitch': {
    form: UserSwitches
    data: unknown
  }
  /** The membership packages, as a bare array. */
  '/api/personal/getRechargememberset': {
    form: Record<string, never>
    data: MembershipPackage[]
  }
  /** Invites the member `id` to hold hands; `insight` may be empty. */
  '/api/personal/addHandhand': { form: { id: number | string; insight: string }; data: unknown }
  /** The real-name certification, both fields as typed. */
  '/api/personal/addAuthentication': { form: { realname: string; idnumber: string }; data: unknown }
  /** Either education number (学信网 code or 教留服 certificate), as typed. */
  '/api/personal/addEducationcertification': { form: { onlineverificationcode: string }; data: unknown }
  /** The members registered with the member's invitation code, as a page object. */
  '/api/personal/getMyteam': { form: Record<string, never>; data: ApiPage<TeamMember> }
  /** The member's chat figures since registration. */
  '/api/personal/monthlyStatistics': { form: Record<string, never>; data: ChatStats }
  /** The member's hand-holding invitations: `type` 1 sent, 2 received; `status` 0, 1 or 2. */
  '/api/personal/getInvitinghandhand': { form: { type: 1 | 2; status: 0 | 1 | 2; page: number; pagenum: number }; data: ApiPage<HandHoldingInvitation> }
  /** The invitee answers a waiting invitation: `status` 1 accepts, 2 rejects. */
  '/api/personal/processinginvitationRecords': { form: { id: number | string; status: 1 | 2; reason: string }; data: unknown }
  /** Either partner ends the accepted invitation `id`. */
  '/api/personal/releaseHoldinghands': { form: { id: number | string; reason: string }; data: unknown }
  /** The members the member blocks (`type` 1), with the distance from the position sent. */
  '/api/personal/getUseroperationrecord': {
    form: { type: 1; lon: number | string; lat: number | string; page: number; pagenum: number }
    data: ApiPage<BlacklistEntry>
  }
  /** The groups the member belongs to. */
  '/api/personal/getGroupchatList': { form: { page: number; pagenum: number }; data: ApiPage<GroupRow> }
  /** Groups around the point, each with its `distance` in km. */
  '/api/personal/getNearbyGroupchat': { form: { lon: number | string; lat: number | string; page: number; pagenum: number }; data: ApiPage<GroupChat> }
  /** Asks to join a group that needs a review. */
  '/api/personal/addApplyJoinGroup': { form: { groupchat_id: number | string }; data: unknown }
  /** Creates the server record; the app then creates the IM group under `data.id`. */
  '/api/personal/addGroupchat': { form: NewGroupChatForm; data: { id: number | string } }
  /** One group's record. */
  '/api/personal/getGroupchat': { form: { id: number | string }; data: GroupChat }
  /** The group's administrators, as the app server lists them. */
  '/api/personal/getAdministratorList': { form: { groupchat_id: number | string }; data: GroupAdministrator[] }
  /** Join applications of the group (the owner and administrators see them; others get none). */
  '/api/personal/getGroupApplicationRecord': { form: { id: number | string; page: number; pagenum: number }; data: GroupApplication[] }
  /** Reviews an application: `type` 1 approves, 2 rejects. */
  '/api/personal/groupApplicationReview': { form: { id: number | string; type: 1 | 2 }; data: unknown }
  '/api/personal/getNoticeList': { form: { groupchat_id: number | string; page: number; pagenum: number }; data: GroupNotice[] }
  '/api/personal/delNotice': { form: { id: number | string }; data: unknown }
  '/api/personal/addNotice': { form: { groupchat_id: number | string; content: string }; data: unknown }
  /** The owner names a member administrator. */
  '/api/personal/addAdministrators': { form: { groupchat_id: number | string; user_id: number | string }; data: unknown }
}

/** The signed-in member's own record. */
export const getUserInfo = (ctx: ApiCaller) => read(ctx, '/api/personal/getUserInfo', {})

export const editUserInfo = (ctx: ApiCaller, form: ProfileEditForm) => read(ctx, '/api/personal/editUserInfo', form)

/** The options of one profile attribute, in the server's order. */
export const getInfolabel = (ctx: ApiCaller, type: InfoLabelType) => read(ctx, '/api/personal/getInfolabel', { type })

/** One member's whole post list (the home page's posts tab and the own posts screen). */
export const getUserDynamics = (ctx: ApiCaller, id: number | string, lon: number | string, lat: number | string) =>
  read(ctx, '/api/personal/getUserDynamics', { id, lon, lat, page: 1, pagenum: 100000 })

/** The member's groups (the groups directory). */
export const getGroupchatList = (ctx: ApiCaller) => read(ctx, '/api/personal/getGroupchatList', { page: 1, pagenum: 1000 })

export const getNearbyGroupchat = (ctx: ApiCaller, lon: number | string, lat: number | string) =>
  read(ctx, '/api/personal/getNearbyGroupchat', { lon, lat, page: 1, pagenum: 1000 })

export const addApplyJoinGroup = (ctx: ApiCaller, groupchatId: number | string) =>
  read(ctx, '/api/personal/addApplyJoinGroup', { groupchat_id: groupchatId })

export const addGroupchat = (ctx: ApiCaller, form: NewGroupChatForm) => read(ctx, '/api/personal/addGroupchat', form)

export const getGroupchat = (ctx: ApiCaller, id: number | string) => read(ctx, '/api/personal/getGroupchat', { id })

/** The group's administrators (`groupchat_id` = the group id). */
export const getAdministratorList = (ctx: ApiCaller, groupchatId: number | string, options?: ReadOptions) =>
  read(ctx, '/api/personal/getAdministratorList', { groupchat_id: groupchatId }, options)

/** The first 100 join applications of the group. */
export const getGroupApplicationRecord = (ctx: ApiCaller, groupchatId: number | string) =>
  read(ctx, '/api/personal/getGroupApplicationRecord', { id: groupchatId, page: 1, pagenum: 100 })

export const getNoticeList = (ctx: ApiCaller, groupchatId: number | string) =>
  read(ctx, '/api/personal/getNoticeList', { groupchat_id: groupchatId, page: 1, pagenum: 1000 })
