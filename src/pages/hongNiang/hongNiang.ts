/*
 * Builds the state and handlers of a screen that shows recommended clients, bounties, stories and
 * activities as four feeds. Showing the page starts the reads side by side, except that stories
 * wait for the categories, because their request needs a category id. Answers pass through one
 * loader that drops outdated ones, and row mappers then turn them into text the view can print as
 * it stands. The identity taken from the profile decides how contacting a client and taking a
 * bounty proceed, and both can end in the shared chat gate.
 */
import { reactive } from 'vue'
import { read, rowsOf, unlessTransportFailed } from '../../api/read'
import type { AppContext } from '../../app/context'
import type { PageHandle } from '../../app/pageHandle'
import { createChatGate } from '../../components/chat-gate/chatGate'
import { cardFace, isOn, type CardFace } from '../../core/confidential'
import { guard, latest } from '../../core/guards'
import { storedText } from '../../core/session'
import { shijianc2 } from '../../core/time'
import { runHandler } from '../../platform/faults'
import { buildUrl } from '../../platform/nav/query'
import type { HangoutActivity } from '../../types/activity'
import type { BountyRow } from '../../types/bounty'
import type { ClientRecommendation } from '../../types/hall'
import type { CrowdStory, StoryCategory } from '../../types/story'
import { shown } from '../../components/post-card/cardText'

/** `iscc`: 1 红娘推荐, 2 找红娘大厅, 3 不想结婚, 4 一起玩. */
export type Feed = 1 | 2 | 3 | 4

/** Each feed with its line of text and the floating button's screen, picture and name. */
export const FEEDS: readonly { iscc: Feed; label: string; motto: string; create: string; picture: string; action: string }[] = [
  { iscc: 1, label: '红娘推荐', motto: '相信红娘的眼光，挑个宝回家', create: 'pages/hongNiang/heZuoHongNiang', picture: 'fab-showcase.svg', action: '合作红娘' },
  { iscc: 2, label: '找红娘大厅', motto: '重赏之下，万水千山也要完成使命', create: 'pages/hongNiang/faBuXuanShang', picture: 'fab-bounty.svg', action: '发布悬赏' },
  { iscc: 3, label: '不想结婚', motto: '群众的眼睛是雪亮的，众人看法很重要', create: 'pages/hongNiang/woDeGuShi', picture: 'fab-story.svg', action: '我的故事' },
  { iscc: 4, label: '一起玩', motto: '找搭子可以筛选目标，只有符合条件的人才能报名', create: 'pages/hongNiang/zuZhiHuoDong', picture: 'fab-activity.svg', action: '组织活动' },
]

export const MEMBER_HOME_PAGE = 'pages/subPack/index/dongTai/zhuYe'
export const BOUNTY_PAGE = 'pages/hongNiang/xuanShangXiangQing'
export const STORY_PAGE = 'pages/hongNiang/zhongRenPingDetail'
export const ACTIVITY_PAGE = 'pages/hongNiang/yiQiWanDetail'
export const APPLY_MATCHMAKER_PAGE = 'pages/mine/hongNiang/shenQing'
export const MATCHMAKERS_ONLY = '只有红娘才可接单，想成为红娘需先申请。'

/**
 * The list requests spread this in, so each asks for page 1 with up to 100 rows and nothing here
 * asks for a second page.
 */
const ONE_PAGE = { page: 1, pagenum: 100 } as const
const WHERE = 'page pages/hongNiang/hongNiang'

/** A label text as chips: split at ","; an empty or missing text gives none. */
export function labelsOf(text: unknown): string[] {
  if (typeof text !== 'string' || text === '') return []
  // Empty pieces are dropped, so "a,,b," gives ["a", "b"]. Pieces are not trimmed, so a space
  // after a comma stays in the label.
  return text.split(',').filter((label) => label !== '')
}

/** What a recommended client's card shows; a confidential row keeps only its gender's picture. */
export interface ClientCard {
  user_id: number
  face: CardFace
  /** The avatar's address, for an open row only. */
  avatar: string
  chips: string[]
  labels: string[]
  reason: string
}

/**
 * Card of one bounty. The avatar is '' on a confidential row, as in ClientCard, while user_id is
 * kept on both kinds, so code that opens the publisher's home has to test the face first.
 */
export interface BountyCard {
  id: number
  user_id: number
  face: CardFace
  avatar: string
  labels: string[]
  rewardrequest: string
  successfee: string
  monthlyfee: string
}

/**
 * Texts of one activity, already joined with their units, so the view needs no formatting of its
 * own.
 */
export interface ActivityTile {
  id: number
  image: string
  organiser: string
  organiserLine: string
  place: string
  title: string
  deadline: string
  wanted: string
  registered: string
  fee: string
  conditions: string
  notes: string
}

export function clientCard(ctx: Pick<AppContext, 'mediaUrl'>, row: ClientRecommendation): ClientCard {
  // Confidentiality is settled once here. The avatar below tests the face rather than the row, so
  // a hidden row never gets a picture address built.
  const face = cardFace(row, isOn(row.secrecyswitch))
  // The age is tested before its unit is added: 30 becomes "30岁", while an empty age becomes ''
  // and the filter removes it instead of leaving a chip with a bare "岁".
  const age = shown(row.age)
  return {
    user_id: row.user_id,
    face,
    avatar: face.confidential ? '' : ctx.mediaUrl(face.avatar),
    chips: [age === '' ? '' : `${age}岁`, shown(row.constellation), shown(row.academic_degree), shown(row.occupation)].filter((chip) => chip !== ''),
    labels: labelsOf(row.redqueenlabel),
    reason: shown(row.recommendedreason),
  }
}

export function bountyCard(ctx: Pick<AppContext, 'mediaUrl'>, row: BountyRow): BountyCard {
  // Bounty rows carry their switch under another name than client rows, isconfidential instead of
  // secrecyswitch; from here on both kinds follow the same face rule.
  const face = cardFace(row, isOn(row.isconfidential))
  return {
    id: row.id,
    user_id: row.user_id,
    face,
    avatar: face.confidential ? '' : ctx.mediaUrl(face.avatar),
    labels: labelsOf(row.labels),
    rewardrequest: shown(row.rewardrequest),
    successfee: shown(row.successfee),
    monthlyfee: shown(row.monthlyfee),
  }
}

/**
 * Joins counts and units into lines: boynum 2 and girlnum 3 give "2男3女" for those wanted, and the
 * registered counts are written the same way.
 */
export function activityTile(ctx: Pick<AppContext, 'mediaUrl'>, row: HangoutActivity): ActivityTile {
  // The row may come without its organiser; null plus the optional chaining below lets the tile be
  // built anyway.
  const organiser = row.userinfo ?? null
  const distance = shown(row.distance)
  return {
    id: row.id,
    image: ctx.mediaUrl(row.image),
    organiser: shown(organiser?.username),
    organiserLine: `${shown(organiser?.age)}岁 | ${shown(organiser?.constellation)}`,
    place: `${shown(row.eventlocation)}-${distance}km`,
    title: shown(row.activitytitle),
    deadline: shijianc2(row.registrationdeadline),
    wanted: `${shown(row.boynum)}男${shown(row.girlnum)}女`,
    registered: `${shown(row.registeredboynum)}男${shown(row.registeredgirlnum)}女`,
    fee: shown(row.registrationfee),
    conditions: `${shown(row.height)}cm ${shown(row.age)}岁`,
    notes: shown(row.otherrequirements),
  }
}

/** `pages/hongNiang/hongNiang` ("天下红娘"): the hall's four feeds under one header. */
export function createHongNiangPage(ctx: AppContext, _page: PageHandle) {
  // Lists start empty and are replaced as a whole when an answer arrives, so the view can render
  // before any read has finished.
  const state = reactive({
    iscc: 1 as Feed,
    clients: [] as ClientCard[],
    bounties: [] as BountyCard[],
    categories: [] as StoryCategory[],
    categoryId: null as number | null,
    order: 1 as 1 | 2,
    stories: [] as CrowdStory[],
    activities: [] as ActivityTile[],
    /** Empty until the profile has answered. */
    hongniangidentity: '' as unknown,
    dj: null as Record<string, unknown> | null,
    frozenNotice: false,
    /** "提示": only matchmakers take bounties. */
    onlyMatchmakers: false,
  })

  // This tab's own rules decide; the shared gate holds the pending application and its pop-up.
  const gate = createChatGate(ctx, { identity: () => state.hongniangidentity })
  // Wraps the taking of a bounty; its busy flag is handed to the view as "taking".
  const taking = guard()
  // One counter for each kind of read, so a newer bounty request does not make a running client
  // request outdated.
  const reads = { profile: latest(), clients: latest(), bounties: latest(), categories: latest(), stories: latest(), activities: latest() }
  // Starts work without waiting for it, and runs it through runHandler with the fault sink and
  // this page's name.
  const detach = (run: () => unknown) => runHandler(ctx.faults, WHERE, run)
  const go = (path: string, query?: Record<string, string | number>) => ctx.nav.navigateTo(buildUrl(path, query))

  /** Sends a read and applies its answer only while it is the newest of its kind. */
  async function load<A>(kind: keyof typeof reads, sent: Promise<A>, apply: (answer: A) => void): Promise<void> {
    // The ticket is drawn before waiting. If the same kind is requested again meanwhile, this
    // ticket stops being the latest and the answer below is ignored.
    const ticket = reads[kind].next()
    const answer = await unlessTransportFailed(sent)
    if (answer !== null && ticket.isLatest()) apply(answer)
  }

  function profile() {
    return load('profile', read(ctx, '/api/personal/getUserInfo', {}, { quiet: true }), (a) => {
      // A refused or empty answer changes nothing, so the identity from an earlier show stays in
      // force.
      if (!a.ok || !a.data) return
      state.dj = a.data.punishmentappeal ?? null
      // Compared as text, so the number 3 and the string "3" both raise the notice.
      state.frozenNotice = String(a.data.userstatus) === '3'
      state.hongniangidentity = a.data.hongniangidentity
    })
  }

  function dropProfile() {
    // Drawing a ticket without sending anything outdates a profile read still under way; otherwise
    // its late answer would put a signed-out member's identity back.
    reads.profile.next()
    state.dj = null
    state.frozenNotice = false
    state.hongniangidentity = ''
  }

  const clients = () =>
    load('clients', read(ctx, '/api/hongnianghall/getRecommendedclients', { ...ONE_PAGE }), (a) => {
      // A refusal leaves the earlier cards on screen; the other lists follow the same rule.
      if (a.ok) state.clients = rowsOf(a.data).map((row) => clientCard(ctx, row))
    })

  const bounties = () =>
    load('bounties', read(ctx, '/api/rewardhall/getOfferrewardList', { ...ONE_PAGE }), (a) => {
      if (a.ok) state.bounties = rowsOf(a.data).map((row) => bountyCard(ctx, row))
    })

  /** `getL`: the stories of the chosen category, for members only. */
  function getL(): Promise<void> | undefined {
    // Without a sign-in or a category no request goes out, and the stories already held are left
    // as they are.
    if (!ctx.SignedInTest() || state.categoryId === null) return undefined
    return load(
      'stories',
      read(ctx, '/api/everyonec/getExclusiveservicesList', { eevaluatescategory_id: state.categoryId, order: state.order, ...ONE_PAGE }),
      (a) => {
        // Copies each story with its picture resolved through mediaUrl, leaving the answer's own
        // rows untouched.
        if (a.ok) state.stories = rowsOf(a.data).map((story) => ({ ...story, image: ctx.mediaUrl(story.image) }))
      },
    )
  }

  const categories = () =>
    load('categories', read(ctx, '/api/everyonec/getEevaluatescategoryList', {}), (a) => {
      if (!a.ok) return
      state.categories = rowsOf(a.data)
      // Each successful category answer returns the choice to the first category, including on a
      // later show. An empty list gives null, which makes getL send nothing.
      state.categoryId = state.categories[0]?.id ?? null
      // The stories start here, after categoryId is set, because getL reads it from the state when
      // it builds its request.
      detach(getL)
    })

  // Longitude and latitude are read from storage at each call, so a position stored since the last
  // show is used on the next one.
  const activities = () =>
    load(
      'activities',
      read(ctx, '/api/together/getHangouttogetherList', { lon: storedText(ctx.storage, 'lon'), lat: storedText(ctx.storage, 'lat'), ...ONE_PAGE }),
      (a) => {
        if (a.ok) state.activities = rowsOf(a.data).map((row) => activityTile(ctx, row))
      },
    )

  // Runs on every show. The reads are detached one by one, so a slow answer for one feed does not
  // hold back the others.
  function onShow(): void {
    if (ctx.SignedInTest()) detach(profile)
    else dropProfile()
    detach(clients)
    detach(bounties)
    detach(categories)
    detach(activities)
  }

  /** `lx`: "免费介绍" and "联系红娘". */
  async function lx(card: ClientCard): Promise<void> {
    // Anyone whose identity is not 1, including '' before the profile has answered, goes straight
    // to the gate. Identity 1 asks the server first, and the reply code decides.
    if (String(state.hongniangidentity) !== '1') {
      gate.openChat(card.user_id)
      return
    }
    const answer = await unlessTransportFailed(read(ctx, '/api/messagesapi/prechat', { chatting_person_id: card.user_id }, { quiet: true }))
    // A transport failure ends the attempt here, with no chat and no pop-up.
    if (!answer) return
    if (answer.ok) {
      gate.openChat(card.user_id)
      return
    }
    const data = answer.data as { matchmaker_id?: number | string } | null | undefined
    // The refusal's data may be null or something other than an object, so its shape is checked
    // before the field is read.
    const matchmaker = data && typeof data === 'object' ? data.matchmaker_id : undefined
    // The number 0 would count as known; just undefined, null and '' mean that no matchmaker was
    // named.
    const known = matchmaker !== undefined && matchmaker !== null && matchmaker !== ''
    const code = String(answer.code)
    if (code === '101') {
      // Code 101 fills the gate's pending application before opening its pop-up, so the pop-up has
      // its data at once. A matchmaker that was not named is passed as ''.
      gate.state.ltsq = { chatting_person_id: card.user_id, matchmaker_id: matchmaker ?? '' }
      gate.state.open = true
    } else if ((code === '102' || code === '103') && known) {
      // Codes 102 and 103 lead to the matchmaker's chat instead of the client's. Without a known
      // matchmaker, or with any other code, nothing opens.
      gate.openChat(matchmaker)
    }
  }

  /** `jie`: "接任务"; whether a matchmaker may take it is the server's decision. */
  async function jie(card: BountyCard): Promise<void> {
    // Identity 1 gets the pop-up and sends no request. An identity still '' passes this test and
    // leaves the answer to the server.
    if (String(state.hongniangidentity) === '1') {
      state.onlyMatchmakers = true
      return
    }
    await taking.run(async () => {
      const answer = await unlessTransportFailed(read(ctx, '/api/rewardhall/rewardRegistration', { id: card.id }))
      // The chat with the publisher opens after the registration succeeded; a refusal or a
      // transport failure leaves the page as it is.
      if (answer?.ok) gate.openChat(card.user_id)
    })
  }

  return {
    state,
    gate,
    taking: taking.busy,
    onShow,
    lx,
    jie,
    /** A feed label: only the feed shown changes. */
    choose(iscc: Feed) {
      // No read is needed, because onShow requests the content of the four feeds whichever one is
      // shown.
      state.iscc = iscc
    },
    chooseCategory(id: number) {
      // The id must be set before getL starts, since the request takes it from the state. Quick
      // taps are settled by the stories ticket: the last one wins.
      state.categoryId = id
      detach(getL)
    },
    /** "高赞": toggles the most-liked order. */
    gaoZan() {
      // Switches between 1 and 2, starting from 1, and reloads the same category in the new order.
      state.order = state.order === 2 ? 1 : 2
      detach(getL)
    },
    create() {
      // The floating button follows the feed being shown: on feed 2 it opens the bounty form, on
      // feed 4 the activity form.
      const feed = FEEDS.find((f) => f.iscc === state.iscc)
      if (feed) go(feed.create)
    },
    /** A client's or a publisher's avatar; confidential cards have none to tap. */
    home(card: ClientCard | BountyCard) {
      // The check is needed because a confidential card still holds its user_id, which would
      // otherwise open the member's home.
      if (!card.face.confidential) go(MEMBER_HOME_PAGE, { id: card.user_id })
    },
    xiangQing: (card: BountyCard) => go(BOUNTY_PAGE, { id: card.id }),
    story: (story: CrowdStory) => go(STORY_PAGE, { id: story.id }),
    activity: (tile: ActivityTile) => go(ACTIVITY_PAGE, { id: tile.id }),
    closeOnlyMatchmakers() {
      state.onlyMatchmakers = false
    },
    /** "申请红娘": the application opens over the pop-up, which stays. */
    shenQing: () => go(APPLY_MATCHMAKER_PAGE),
  }
}

/**
 * Derived from the factory, so the type follows whatever the page returns.
 */
export type HongNiangPage = ReturnType<typeof createHongNiangPage>
