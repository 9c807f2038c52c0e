import { reactive } from 'vue'
import { read, rowsOf, unlessTransportFailed } from '../../../../api/read'
import type { AppContext } from '../../../../app/context'
import type { PageHandle } from '../../../../app/pageHandle'
import { createChatGate } from '../../../../components/chat-gate/chatGate'
import { createCommentThread } from '../../../../components/comment-thread/commentThread'
import { shown } from '../../../../components/post-card/cardText'
import { createPostActions } from '../../../../components/post-card/postActions'
import { preparePost } from '../../../../components/post-card/preparePost'
import { latest } from '../../../../core/guards'
import { MuteCheck } from '../../../../core/muteCheck'
import { flagOn, isLit, wallPictures } from '../../../../core/profile'
import { buildUrl } from '../../../../platform/nav/query'
import type { DynamicPost, MemberPost, PreparedPost } from '../../../../types/post'
import type { MateSelection, UserHomeProfile } from '../../../../types/user'

export const REPORT_PAGE = 'pages/subPack/index/dongTai/juBao'
/** The wall of a member who has none, relative to the object store. */
export const DEFAULT_WALL = '/uploads/20250725/1fa1201749a6be63c0ffe57c56b1506e.jpg'

type HomeRecord = Partial<UserHomeProfile>

/** The remark name, or "" when there is none (absent, null or the text "null"). */
export function remarkOf(record: HomeRecord | null | undefined): string {
  const remark = record?.remarkname
  return typeof remark === 'string' && remark !== 'null' ? remark : ''
}

/** The name in the header: the remark when there is one, else the member's own name. */
export function headerName(record: HomeRecord): string {
  return remarkOf(record) || shown(record.username)
}

/** The badges after the name, in their order. */
export function headerBadges(record: HomeRecord, muted: boolean): string[] {
  const out: string[] = []
  if (muted) out.push('禁言中')
  if (String(record.userstatus) === '3') out.push('冻结中')
  if (flagOn(record.isauth)) out.push('已实名')
  if (flagOn(record.academicswitch)) out.push('学历认证')
  if (String(record.hongniangidentity) !== '1') out.push('红娘')
  if (flagOn(record.redladycustomer)) out.push('红娘客户')
  return out
}

/** Distance (always), then age, constellation, education and occupation where present. */
export function headerLine(record: HomeRecord): string {
  const closed = (value: unknown, suffix = '') => (shown(value) ? `${shown(value)}${suffix} |` : '')
  return [`${shown(record.distance)}km |`, closed(record.age, '岁'), closed(record.constellation), closed(record.academic_degree), shown(record.occupation)]
    .filter(Boolean)
    .join(' ')
}

/** The post card's author line under the name: from the record, never the remark. */
export function authorLine(record: HomeRecord): string {
  const closed = (value: unknown, suffix = '') => (shown(value) ? `${shown(value)}${suffix} |` : '')
  return [closed(record.age, '岁'), closed(record.constellation), closed(record.academic_degree), closed(record.occupation), shown(record.housing)]
    .filter(Boolean)
    .join(' ')
}

const YES_NO: ReadonlyArray<[keyof UserHomeProfile, string, string]> = [
  ['havechildren', '无子女', '有子女'],
  ['wantchildren', '不想要孩子', '想要孩子'],
  ['whethersmokenot', '不抽烟', '抽烟'],
  ['whetherdrinkalcoholnot', '不饮酒', '饮酒'],
  ['parentalpension', '父母无退休金', '父母有退休金'],
  ['isonlychild', '非独生子女', '独生子女'],
]

/** "基础资料": each chip only for a field that holds something. */
export function basicChips(record: HomeRecord): string[] {
  const chip = (value: unknown, before = '', after = '') => (shown(value) ? `${before}${shown(value)}${after}` : '')
  const chips = [
    chip(record.age, '', '岁'),
    chip(record.maritalstatus),
    chip(record.constellation),
    chip(record.academic_degree),
    chip(record.height, '', 'cm'),
    chip(record.weight, '', 'kg'),
    chip(record.currentresidence, '现居'),
    chip(record.nativeplace, '籍贯'),
    chip(record.monthlyincome, '月收入'),
    chip(record.vehicle),
    chip(record.housing),
    ...YES_NO.map(([field, no, yes]) => (shown(record[field]) ? (record[field] === '否' ? no : yes) : '')),
  ]
  return chips.filter(Boolean)
}

/** A criterion is set unless null, empty or the picker's placeholder. */
const isSet = (value: unknown): value is string | number => shown(value) !== '' && value !== '请选择'

/** "择偶条件": the ranges and phrases first, then each stored text as it stands. */
export function mateChips(mate: Partial<MateSelection> | null | undefined): string[] {
  if (!mate || typeof mate !== 'object') return []
  const range = (value: unknown, unit: string) => {
    if (!isSet(value)) return ''
    const [low = '', high = ''] = String(value).split(',')
    return `${low}-${high}${unit}`
  }
  const text = (value: unknown, before = '') => (isSet(value) ? `${before}${value}` : '')
  const chips = [
    range(mate.age, '岁'),
    range(mate.height, 'cm'),
    range(mate.weight, 'kg'),
    isSet(mate.monthly_income) ? `月收入${range(mate.monthly_income, '')}` : '',
    mate.parentalpension === '是' ? '父母有养老金' : '',
    mate.isonlychild === '是' ? '独生子女' : '',
    text(mate.academic_degree),
    text(mate.currentresidence, '现居地：'),
    text(mate.havechildren),
    text(mate.housing),
    text(mate.isonlychild),
    text(mate.maritalstatus),
    text(mate.nativeplace, '籍贯：'),
    text(mate.parentalpension),
    text(mate.vehicle),
    text(mate.wantchildren),
    text(mate.whetherdrinkalcoholnot),
    text(mate.whethersmokenot),
  ]
  return chips.filter(Boolean)
}

/** The names of a list of `{ name }` items; anything that is no list is none. */
export function namesOf(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  return list.map((item: unknown) => (item && typeof item === 'object' ? shown((item as { name?: unknown }).name) : '')).filter(Boolean)
}

/** A member's post made ready for the card: the server sends the media as lists of full addresses. */
export function prepareMemberPost(ctx: Pick<AppContext, 'mediaUrl'>, row: MemberPost | null | undefined): PreparedPost {
  const source: Partial<MemberPost> = row && typeof row === 'object' ? row : {}
  const rawVideos: unknown = source.videofiles
  // A feed-form text is read too, as the feed reads it.
  const videos = Array.isArray(rawVideos) ? rawVideos : typeof rawVideos === 'string' && rawVideos !== 'null' ? rawVideos.split(',') : []
  const post = preparePost(ctx, { ...source, videofiles: '' } as unknown as DynamicPost)
  post.checked = true
  post.videofiles = videos.filter((entry) => entry !== 'null').map((entry) => ctx.mediaUrl(entry)).filter(Boolean)
  return post
}

/**
 * `pages/subPack/index/dongTai/zhuYe`: another member's home page with the member's posts.
 * Loaded once at opening; the record again after each follow, block, hide or remark.
 */
export function createZhuYePage(ctx: AppContext, _page: PageHandle) {
  const state = reactive({
    /** The member, from the query; "" when the query named none. */
    id: '',
    con: null as UserHomeProfile | null,
    /** The viewer's own `MatchmakerIdentity`; "" until read. */
    hongniangidentity: '' as number | string,
    /** The mute test of the last record load. */
    jy: false,
    /** 1 "TA的资料", 2 "动态". */
    isc: 1 as 1 | 2,
    wall: [] as string[],
    /** The album photo whose description shows. */
    album: 0,
    remarkname: '',
    sheetOpen: false,
    remarkOpen: false,
    list: [] as PreparedPost[],
  })
  const postLoads = latest()

  const gate = createChatGate(ctx, { identity: () => state.hongniangidentity })
  const actions = createPostActions(ctx, { reload: () => getDt() })
  const thread = createCommentThread(ctx, {
    // No row here carries "删除", and replies are not answered.
    ownId: () => null,
    repliesAnswerable: false,
    sendsThreadId: false,
  })

  function takeRecord(data: unknown): void {
    if (!data || typeof data !== 'object' || Array.isArray(data)) return
    const record = data as UserHomeProfile
    state.con = record
    const remark = remarkOf(record)
    if (remark) state.remarkname = remark
    state.jy = MuteCheck(record, Date.now() / 1000)
    const albumSize = Array.isArray(record.useralbum) ? record.useralbum.length : 0
    if (state.album >= albumSize) state.album = 0
    const wall = wallPictures(record.wallimage).map((url) => ctx.mediaUrl(url)).filter(Boolean)
    state.wall = wall.length ? wall : [ctx.imgurl(DEFAULT_WALL)]
  }

  /** `int`: the viewer's identity and the member's record, each answer taken on its own. */
  async function int(): Promise<void> {
    if (!state.id) return
    const id = state.id
    const identity = unlessTransportFailed(read(ctx, '/api/personal/getUserInfo', {})).then((answer) => {
      if (answer?.ok && answer.data) state.hongniangidentity = answer.data.hongniangidentity ?? ''
    })
    const record = unlessTransportFailed(
      read(ctx, '/api/personal/getSpecifyuserinfo', { id, membershipnumber: id, lon: ctx.storage.get('lon') ?? '', lat: ctx.storage.get('lat') ?? '' }),
    ).then((answer) => {
      if (answer?.ok) takeRecord(answer.data)
    })
    await Promise.all([identity, record])
  }

  /** `getDt`: the member's whole post list; only the newest load is shown. */
  async function getDt(): Promise<void> {
    if (!state.id) return
    const ticket = postLoads.next()
    const answer = await unlessTransportFailed(read(ctx, '/api/personal/getUserDynamics', { id: state.id, lon: ctx.storage.get('lon') ?? '', lat: ctx.storage.get('lat') ?? '', page: 1, pagenum: 100000 }))
    if (!answer?.ok || answer.data === null || answer.data === undefined || !ticket.isLatest()) return
    state.list = rowsOf(answer.data).map((row) => prepareMemberPost(ctx, row))
  }

  async function onLoad(query: { [key: string]: string } = {}): Promise<void> {
    const id = (query.id ?? '').trim()
    // An id that is no number names no member: the screen stays empty and asks nothing.
    if (!/^\d+$/.test(id)) return
    state.id = id
    await Promise.all([int(), getDt()])
  }

  /** A successful toggle or remark shows its msg and brings the record again. */
  async function afterChange(answer: { ok: boolean; msg: string } | null): Promise<void> {
    if (!answer?.ok) return
    ctx.showToast(answer.msg)
    await int()
  }

  async function guanZhu(): Promise<void> {
    if (!state.id) return
    await afterChange(await unlessTransportFailed(read(ctx, '/api/personal/followOperations', { followed_person_id: state.id })))
  }

  async function operate(type: 1 | 2): Promise<void> {
    const target = state.con?.id
    if (target === undefined || target === null) return
    const answer = await unlessTransportFailed(read(ctx, '/api/personal/useroperation', { id: target, type }))
    if (!answer?.ok) return
    ctx.showToast(answer.msg)
    state.sheetOpen = false
    await int()
  }

  function beiZhu(): void {
    state.sheetOpen = false
    state.remarkOpen = true
  }

  async function addBeiZhu(): Promise<void> {
    state.remarkOpen = false
    if (!state.id) return
    await afterChange(await unlessTransportFailed(read(ctx, '/api/personal/setRemark', { setuserid: state.id, remarkname: state.remarkname })))
  }

  function juBao(): void {
    // The sheet stays open beneath: coming back without a report finds it as it was.
    if (state.id) ctx.nav.navigateTo(buildUrl(REPORT_PAGE, { id: state.id, type: 2 }))
  }

  async function jiLu(): Promise<void> {
    state.isc = 2
    if (!state.id) return
    // Nothing is shown for this answer, whatever it is.
    await unlessTransportFailed(read(ctx, '/api/browse/addDynamicbrowsinghistory', { id: state.id }, { quiet: true }))
  }

  return {
    state,
    gate,
    actions,
    thread,
    onLoad,
    int,
    getDt,
    fan: () => ctx.nav.navigateBack(),
    openSheet: () => {
      state.sheetOpen = true
    },
    closeSheet: () => {
      state.sheetOpen = false
    },
    showProfile: () => {
      state.isc = 1
    },
    jiLu,
    pickPhoto: (index: number) => {
      state.album = index
    },
    /** `daShan`: the chat gate, always for the screen's member. */
    daShan: () => (state.id ? gate.daShan({ user_id: state.id, redladycustomer: state.con?.redladycustomer }) : Promise.resolve()),
    guanZhu,
    juBao,
    lahei: () => operate(1),
    yinShen: () => operate(2),
    beiZhu,
    addBeiZhu,
    closeRemark: () => {
      state.remarkOpen = false
    },
    /** `getPl`: the comments of one post; the member id stays the member's. */
    getPl: (post: PreparedPost) => thread.getPl({ id: post.id }),
    /** The member's picture, when its address may be shown; "" otherwise. */
    avatarOf: (record: Pick<UserHomeProfile, 'avatar'>) => ctx.mediaUrl(record.avatar),
    /** Lit highlights of the record, in list order. */
    highlights: () => (Array.isArray(state.con?.userhighlightbinding) ? state.con.userhighlightbinding.filter(isLit).map((h) => shown(h.name)).filter(Boolean) : []),
  }
}

export type ZhuYePage = ReturnType<typeof createZhuYePage>
