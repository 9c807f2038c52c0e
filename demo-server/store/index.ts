import { dirname, join, resolve } from 'node:path'
import { createChatApplicationStore, type ChatApplicationStore } from './chatApplications'
import { createCustomStandardStore, type CustomStandardStore } from './customStandards'
import { createProfileCatalogueStore, type ProfileCatalogueStore } from './profileCatalogue'
import { createCommentStore, type CommentStore } from './comments'
import { dropAllTables, isMemory, MEMORY, openDatabase, type Db } from './db'
import { createFeedbackStore, type FeedbackStore } from './feedback'
import { createFileStore, type FileStore } from './files'
import { createMatchmakerStore, type MatchmakerStore } from './matchmakers'
import { createMaterialStore, type MaterialStore } from './materials'
import { createMemberStore, type MemberStore } from './members'
import { createOptionStore, type OptionStore } from './options'
import { createPostStore, type PostStore } from './posts'
import { createQuestionnaireStore, type QuestionnaireStore } from './questionnaire'
import { createPostViewStore, type PostViewStore } from './postViews'
import { createInboxStore, type InboxStore } from './inbox'
import { createRemarkStore, type RemarkStore } from './remarks'
import { createReportStore, type ReportStore } from './reports'
import { createRelationStore, type RelationStore } from './relations'
import { createRoamingStore, type RoamingStore } from './roaming'
import { createSettingStore, type SettingStore } from './settings'
import { createSmsStore, type SmsStore } from './sms'
import { createWalletStore, type WalletStore } from './wallet'
import { createImStore, type ImStore } from './im'
import { createChatRoomStore, type ChatRoomStore } from './chatRoom'
import { createCertificationStore, type CertificationStore } from './certification'
import { createMessagesTabStore, type MessagesTabStore } from './messagesTab'
import { createGroupChatStore, type GroupChatStore } from './groupChats'
import { createGroupAdminStore, type GroupAdminStore } from './groupAdmin'
import { createCoupleStore, type CoupleStore } from './couples'
import { createContributionStore, type ContributionStore } from './contributions'
import { createMatchmakerOrderStore, type MatchmakerOrderStore } from './matchmakerOrders'
import { createBountyStore, type BountyStore } from './bounties'
import { createMatchmakerCareerStore, type MatchmakerCareerStore } from './matchmakerCareer'
import { createStoryStore, type StoryStore } from './stories'
import { createActivityStore, type ActivityStore } from './activities'
import { createOrderRecommendationStore, type OrderRecommendationStore } from './orderRecommendations'
import { createShowcaseStore, type ShowcaseStore } from './showcase'

export type { Member } from './members'
export type { StoredFile } from './files'
export type { Post } from './posts'
export type { Comment } from './comments'

/** Every area's store over one database; an area adds its store here and its file under store/. */
export interface DemoStore {
  readonly db: Db
  /** The database file, or ":memory:". */
  readonly file: string
  /** Where upload bytes are written; null when they are kept in an in-memory database. */
  readonly uploadDir: string | null
  readonly members: MemberStore
  readonly settings: SettingStore
  readonly files: FileStore
  readonly sms: SmsStore
  readonly options: OptionStore
  readonly posts: PostStore
  readonly comments: CommentStore
  readonly relations: RelationStore
  readonly matchmakers: MatchmakerStore
  readonly chatApplications: ChatApplicationStore
  readonly materials: MaterialStore
  /** Members' material contributions and their review results. */
  readonly contributions: ContributionStore
  readonly roaming: RoamingStore
  readonly feedback: FeedbackStore
  readonly catalogue: ProfileCatalogueStore
  readonly customStandards: CustomStandardStore
  readonly questionnaire: QuestionnaireStore
  readonly remarks: RemarkStore
  readonly postViews: PostViewStore
  /** Announcements, penalty notices and profile visits of the inboxes and the visitors list. */
  readonly inbox: InboxStore
  readonly reports: ReportStore
  /** Ledgers, coin packages, membership plans and every paid order. */
  readonly wallet: WalletStore
  /** The IM hub's conversations, messages, groups and profiles. */
  readonly im: ImStore
  /** The chat room's backgrounds, hand-holding invitations and the pairs it asks about. */
  readonly chatRoom: ChatRoomStore
  /** Certification submissions, the exclusive service's articles and analysis requests. */
  readonly certification: CertificationStore
  /** The messages tab's warnings and last sign-in times. */
  readonly messagesTab: MessagesTabStore
  /** Groups' app-server records and their join applications. */
  readonly groupChats: GroupChatStore
  readonly groupAdmin: GroupAdminStore
  /** Hand-holding invitations as the couples see them: lists, answers, partners and releases. */
  readonly couples: CoupleStore
  /** Service orders between matchmakers and their clients, with their reviews. */
  readonly matchmakerOrders: MatchmakerOrderStore
  /** Bounties and the matchmakers' applications to them. */
  readonly bounties: BountyStore
  /** Training, the matchmaker exam and its passes, and the identity tiers. */
  readonly matchmakerCareer: MatchmakerCareerStore
  /** Stories of the hall with their categories, likes and comments. */
  readonly stories: StoryStore
  /** Play-together activities, their sign-ups and the push packages. */
  readonly activities: ActivityStore
  /** Matchmakers' recommendations of their orders' clients. */
  readonly orderRecommendations: OrderRecommendationStore
  /** The matches matchmakers recommended to their clients, by order. */
  readonly showcase: ShowcaseStore
  close(): void
}

export interface StoreOptions {
  /** SQLite file, or ":memory:" for a database that lasts as long as the store. */
  db?: string
  /** Drops every record, and the bytes of every upload, before the areas make their tables. */
  reset?: boolean
  uploadBudgetBytes?: number
}

export function openStore(options: StoreOptions = {}): DemoStore {
  const file = options.db ?? MEMORY
  const uploadDir = isMemory(file) ? null : join(dirname(resolve(file)), 'uploads')
  const db = openDatabase(file)
  const fileOptions = { uploadDir, ...(options.uploadBudgetBytes ? { budgetBytes: options.uploadBudgetBytes } : {}) }
  try {
    if (options.reset) {
      createFileStore(db, fileOptions).clear()
      dropAllTables(db)
    }
    return {
      db,
      file,
      uploadDir,
      members: createMemberStore(db),
      settings: createSettingStore(db),
      files: createFileStore(db, fileOptions),
      sms: createSmsStore(db),
      options: createOptionStore(db),
      posts: createPostStore(db),
      // Each after the tables its rows point at.
      comments: createCommentStore(db),
      relations: createRelationStore(db),
      matchmakers: createMatchmakerStore(db),
      chatApplications: createChatApplicationStore(db),
      materials: createMaterialStore(db),
      contributions: createContributionStore(db),
      roaming: createRoamingStore(db),
      feedback: createFeedbackStore(db),
      catalogue: createProfileCatalogueStore(db),
      customStandards: createCustomStandardStore(db),
      questionnaire: createQuestionnaireStore(db),
      remarks: createRemarkStore(db),
      postViews: createPostViewStore(db),
      inbox: createInboxStore(db),
      reports: createReportStore(db),
      // A member store holds no state of its own, so the wallet may have its own over the same tables.
      wallet: createWalletStore(db, createMemberStore(db)),
      im: createImStore(db),
      chatRoom: createChatRoomStore(db),
      certification: createCertificationStore(db),
      messagesTab: createMessagesTabStore(db),
      groupChats: createGroupChatStore(db),
      groupAdmin: createGroupAdminStore(db),
      couples: createCoupleStore(db),
      matchmakerOrders: createMatchmakerOrderStore(db),
      bounties: createBountyStore(db),
      matchmakerCareer: createMatchmakerCareerStore(db),
      stories: createStoryStore(db),
      activities: createActivityStore(db),
      orderRecommendations: createOrderRecommendationStore(db),
      showcase: createShowcaseStore(db),
      close() {
        if (db.open) db.close()
      },
    }
  } catch (err) {
    db.close()
    throw err
  }
}
