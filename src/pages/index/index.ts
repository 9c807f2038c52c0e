import { reactive } from 'vue'
import { getUserInfo } from '../../api/personal'
import { read } from '../../api/read'
import type { AppContext } from '../../app/context'
import type { PageHandle } from '../../app/pageHandle'
import { createChatGate } from '../../components/chat-gate/chatGate'
import { createCommentThread } from '../../components/comment-thread/commentThread'
import { createGiftPanel } from '../../components/gift-panel/giftPanel'
import { createPostActions } from '../../components/post-card/postActions'
import { latest, openSignInOnce, SIGN_IN_PAGE } from '../../core/guards'
import { PermissionNotice } from '../../core/permissionNotice'
import { createReviewFlag } from '../../core/sessionStore'
import { runHandler } from '../../platform/faults'
import { TransportError } from '../../platform/http'
import type { CurrentPosition } from '../../platform/location'
import { buildUrl, type Query } from '../../platform/nav/query'
import type { RoamingChoice } from '../../types/events'
import type { UserProfile } from '../../types/user'
import { createBigWorld } from './bigWorld'
import { createHomeFeed } from './feed'
import {
  DEFAULT_POSITION,
  invitationOf,
  regionOf,
  releaseRegionOf,
  ROAMING_KEYS,
  START_LAT,
  START_LON,
  storeDefaultPosition,
  storedLonMissing,
  storeFix,
} from './position'

/** `FeedMode`: 1 "动态" (around the member), 2 "大世界" (around a map point), 3 "关注" (followed members). */
export type FeedMode = 1 | 2 | 3

/** The sex picker's choices, by `index`. */
export const SEX_CHOICES = ['查看全部', '查看男性', '查看女性'] as const
const CHOICE_GENDER = ['', '男', '女'] as const

export const DEFAULT_REGION = DEFAULT_POSITION.ssqq
export const FILTER_PAGE = 'pages/subPack/index/dongTai/shaiXuan'
export const PUBLISH_PAGE = 'pages/subPack/index/dongTai/faBu'
export const MEMBERSHIP_PAGE = 'pages/mine/huiYuan/huiYuan'

const WHERE = 'page pages/index/index'

/** `pages/index/index`: the home tab, with the post feed in its three modes. */
export function createIndexPage(ctx: AppContext, page: PageHandle) {
  // Two copies of `Openaudit`: "大世界" follows the one read at show, "关注" and "送礼物" the one
  // read with every first-page load.
  const bigWorldFlag = createReviewFlag(ctx)
  const followFlag = createReviewFlag(ctx)

  const state = reactive({
    isc: 1 as FeedMode,
    /** The sex picker's choice, and whether it was ever used. */
    index: 0,
    sfxz: false,
    sexPicker: false,
    /** The page's own position: the start values until a fix succeeds. */
    lon: START_LON as number | string,
    lat: START_LAT as number | string,
    /** Province/city/district; null until a fix or a show without a session gives one. */
    region: null as string | null,
    cityname: '',
    /** The pending invitation code: once set, a 401 no longer opens sign-in. */
    yqm: '',
    get isps() {
      return bigWorldFlag.state.value
    },
    get sh() {
      return followFlag.state.value
    },
    get page() {
      return Math.max(1, list.state.page)
    },
    /** The member's own record as the last read at a show left it. */
    cons: null as UserProfile | null,
    dj: null as UserProfile['punishmentappeal'],
    usid: '' as number | string,
    hongniangidentity: '' as number | string,
    /** The map layout flag of the big world: 2 once a show found a session. */
    isxcx: 0,
    /** The map marker, on the last fix (or the default point after a failed one). */
    marker: null as { longitude: number; latitude: number } | null,
    /** The big world's roaming point and place texts (its map fills them). */
    dsjlon: '' as number | string,
    dsjlat: '' as number | string,
    township: '',
    dsjssq: '',
    dsjadddetail: '',
    /** Province/city of the last lookup of a map centre (or history choice); none before. */
    releaseregion: null as string | null,
    /** `MembershipGate` over "大世界". */
    gateOpen: false,
    /** `FrozenAccountNotice`. */
    frozenNotice: false,
  })

  const feed = createHomeFeed(ctx, page, {
    followwith: () => (state.isc === 3 ? 1 : ''),
    position: () => ({ lon: state.lon, lat: state.lat }),
    picker: () => ({ used: state.sfxz, gender: CHOICE_GENDER[state.index] ?? '' }),
    invitationPending: () => state.yqm !== '',
  })
  const list = feed.list

  const actions = createPostActions(ctx, { reload: () => int() })
  // The comment sheet, the gift sheet and the chat gate read the record `imTX` keeps.
  const thread = createCommentThread(ctx, { ownId: () => state.usid, muteRecord: () => state.cons })
  const gift = createGiftPanel(ctx)
  const chatGate = createChatGate(ctx, { identity: () => state.hongniangidentity })

  const detach = (run: () => unknown) => runHandler(ctx.faults, WHERE, run)

  const bigWorld = createBigWorld(ctx, {
    state,
    feed,
    pickerGender: () => CHOICE_GENDER[state.index] ?? '',
    reload: () => int(),
    detach,
  })

  /** `int`: the first-page load, with the gift catalogue and the follow tab's review flag. */
  function int(): Promise<void> {
    const releaseregion = releaseRegionOf(state.region)
    if (releaseregion === null) return Promise.resolve()
    const reloaded = feed.loadFirstPage(releaseregion)
    detach(() => gift.loadCatalogue())
    detach(() => ignoreTransport(followFlag.load()))
    return reloaded
  }

  /** `bindPickerChange`: the sex picker's choice reloads the first page, without a profile read. */
  function bindPickerChange(choice: number): Promise<void> {
    state.sexPicker = false
    const gender = CHOICE_GENDER[choice]
    const releaseregion = releaseRegionOf(state.region)
    if (gender === undefined || releaseregion === null) return Promise.resolve()
    state.sfxz = true
    state.index = choice
    return feed.loadChoice(gender, releaseregion)
  }

  /** The sex picker's sheet: a choice runs `bindPickerChange`, a cancel nothing. */
  function openSexPicker(): void {
    state.sexPicker = true
  }

  function closeSexPicker(): void {
    state.sexPicker = false
  }

  /** `handleScon123`: `PositionFix`. Either way the feed loads next. */
  async function handleScon123(): Promise<void> {
    let fix: CurrentPosition
    try {
      fix = await ctx.location.getLocation()
    } catch {
      storeDefaultPosition(ctx.storage)
      state.cityname = DEFAULT_POSITION.cityname
      state.region = DEFAULT_REGION
      state.marker = { longitude: DEFAULT_POSITION.lon, latitude: DEFAULT_POSITION.lat }
      detach(int)
      return
    }
    state.lon = fix.longitude
    state.lat = fix.latitude
    state.cityname = fix.poiName
    state.region = regionOf(fix)
    storeFix(ctx.storage, fix)
    state.marker = { longitude: fix.longitude, latitude: fix.latitude }
    detach(int)
  }

  // The load and the first show both ask for a fix: while one is asked (the sheet up, or the
  // phone locating), the other joins it rather than stacking a second sheet.
  let fixing: Promise<void> | null = null
  function startPositionFix(): Promise<void> {
    fixing ??= PermissionNotice(ctx, 'location', handleScon123).finally(() => (fixing = null))
    return fixing
  }

  /** `dongTai`: leaves roaming, on the device and on the server. */
  function dongTai(): void {
    for (const key of ROAMING_KEYS) ctx.storage.set(key, '')
    detach(() => ignoreTransport(read(ctx, '/api/personal/editRoaming', { roamingstatus: 0 }, { quiet: true })))
  }

  /** `psps`: the big-world tab's review flag, at every show. */
  async function psps(): Promise<void> {
    const answer = await ignoreTransport(bigWorldFlag.load())
    if (answer && !answer.ok) chatGate.close()
  }

  const records = latest()
  /** `imTX`: the member's own record, and the IM profile brought in line with it. */
  async function imTX(): Promise<void> {
    const ticket = records.next()
    const answer = await ignoreTransport(read(ctx, '/api/personal/getUserInfo', {}, { quiet: true }))
    const record = answer?.ok ? answer.data : null
    if (!ticket.isLatest() || !record || typeof record !== 'object') return
    const avatar = ctx.mediaUrl(record.avatar)
    state.cons = { ...record, avatar }
    state.dj = record.punishmentappeal ?? null
    state.usid = record.id
    state.hongniangidentity = record.hongniangidentity
    if (String(record.userstatus) === '3') openFrozenAccountNotice()
    else closeFrozenAccountNotice()
    await syncImProfile(avatar, record.username)
  }

  async function syncImProfile(avatar: string, nick: unknown): Promise<void> {
    try {
      const mine = await ctx.im.getMyProfile()
      console.info('[index] IM profile read', mine.code)
    } catch (err) {
      console.warn('[index] IM profile read failed', describe(err))
    }
    try {
      const updated = await ctx.im.updateMyProfile({ avatar, nick: typeof nick === 'string' ? nick : '' })
      console.info('[index] IM profile updated', updated.code)
    } catch (err) {
      console.warn('[index] IM profile update failed', describe(err))
    }
  }

  // A record of another member (or of nobody) must not linger once the session is gone.
  function dropMemberRecord(): void {
    records.next()
    state.cons = null
    state.dj = null
    state.usid = ''
    state.hongniangidentity = ''
    closeFrozenAccountNotice()
  }

  /** `FrozenAccountNotice` is drawn from this flag (index.vue). */
  function openFrozenAccountNotice(): void {
    state.frozenNotice = true
  }

  function closeFrozenAccountNotice(): void {
    state.frozenNotice = false
  }

  // Own handler objects, so that a show drops exactly these and no other listener.
  const onSaveSelect11 = () => int()
  const onSaveSelect = (choice: RoamingChoice) => detach(() => bigWorld.saveSelect(choice))
  function registerEvents(): void {
    ctx.bus.off('saveSelect11', onSaveSelect11)
    ctx.bus.off('saveSelect', onSaveSelect)
    ctx.bus.on('saveSelect11', onSaveSelect11)
    ctx.bus.on('saveSelect', onSaveSelect)
  }

  function onLoad(query: Query): void {
    const code = invitationOf(query.scene)
    if (code !== null && !ctx.SignedInTest()) {
      state.yqm = code
      openSignInOnce(ctx.nav, buildUrl(SIGN_IN_PAGE, { yqm: code }))
    }
    detach(startPositionFix)
    dongTai()
  }

  function onShow(): void {
    detach(psps)
    if (!ctx.SignedInTest()) {
      dropMemberRecord()
      storeDefaultPosition(ctx.storage)
      state.region = DEFAULT_REGION
      detach(int)
    } else {
      detach(imTX)
      state.isxcx = 2
      if (storedLonMissing(ctx.storage)) state.lon = 117
      if (String(state.lon) === '117') detach(startPositionFix)
    }
    registerEvents()
  }

  function onReachBottom(): Promise<void> {
    return feed.next()
  }

  /** The tab "动态": mode 1, its first page, and roaming left. */
  function chooseNearby(): void {
    state.isc = 1
    detach(int)
    dongTai()
  }

  /** The tab "大世界": mode 2; a member without membership meets the gate. */
  async function daShiJie(): Promise<void> {
    state.isc = 2
    const answer = await ignoreTransport(getUserInfo(ctx))
    if (answer?.ok && String(answer.data?.membershiplevel) === '1') state.gateOpen = true
  }

  /** The tab "关注": mode 3, its first page, and roaming left. */
  function guanZhu(): void {
    state.isc = 3
    detach(int)
    dongTai()
  }

  /** The gate's "取消": back to "动态", with nothing reloaded. */
  function quXiao(): void {
    state.gateOpen = false
    state.isc = 1
  }

  /** The gate's "开通会员": the membership page; the gate waits for the member's return. */
  function kaiVip(): void {
    ctx.nav.navigateTo(buildUrl(MEMBERSHIP_PAGE))
  }

  function faBu(): void {
    ctx.nav.navigateTo(buildUrl(PUBLISH_PAGE))
  }

  function shaiXuan(): void {
    ctx.nav.navigateTo(buildUrl(FILTER_PAGE))
  }

  return {
    state,
    list,
    actions,
    thread,
    gift,
    chatGate,
    bigWorld,
    onLoad,
    onShow,
    onReachBottom,
    handleScon123,
    imTX,
    int,
    bindPickerChange,
    openSexPicker,
    closeSexPicker,
    psps,
    dongTai,
    chooseNearby,
    daShiJie,
    guanZhu,
    quXiao,
    kaiVip,
    faBu,
    shaiXuan,
    openFrozenAccountNotice,
    closeFrozenAccountNotice,
  }
}

export type IndexPage = ReturnType<typeof createIndexPage>

/** A transport failure was shown by the service client; the screen stays as it was. */
async function ignoreTransport<T>(request: Promise<T>): Promise<T | null> {
  try {
    return await request
  } catch (err) {
    if (err instanceof TransportError) return null
    throw err
  }
}

function describe(err: unknown): string {
  return err instanceof Error ? err.message : String(err)
}
