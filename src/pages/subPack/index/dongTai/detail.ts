import { reactive } from 'vue'
import { read, unlessTransportFailed } from '../../../../api/read'
import type { AppContext } from '../../../../app/context'
import type { PageHandle } from '../../../../app/pageHandle'
import { CHAT_PAGE } from '../../../../components/chat-gate/chatGate'
import { createCommentThread } from '../../../../components/comment-thread/commentThread'
import { createGiftPanel } from '../../../../components/gift-panel/giftPanel'
import { shown } from '../../../../components/post-card/cardText'
import { createPostActions } from '../../../../components/post-card/postActions'
import { preparePost } from '../../../../components/post-card/preparePost'
import { readGender, type Gender } from '../../../../core/gender'
import { guard, latest } from '../../../../core/guards'
import { flagOn } from '../../../../core/profile'
import { createMemberRecord, createReviewFlag } from '../../../../core/sessionStore'
import { buildUrl } from '../../../../platform/nav/query'
import type { DynamicDetail, DynamicPost } from '../../../../types/post'

export const HOME_PAGE = 'pages/subPack/index/dongTai/zhuYe'
export const DETAIL_PLACEHOLDER = '回复楼主'

/** The post as this screen draws it: every text ready, every address checked. */
export interface DetailPost {
  id: number | string
  user_id: number | string
  /** The author's picture as sent, when it is a web address; "" otherwise. */
  avatar: string
  username: string
  /** `membershiplevel` 2: the name in red. */
  member: boolean
  gender: Gender | null
  /** The education badge's text; "" for no badge. */
  education: string
  dnd: boolean
  details: string
  content: string
  files: string[]
  videos: string[]
  createtime: string
  place: string
  commentsnumber: string
  likes: string
  liked: boolean
}

const WEB_ADDRESS = /^https?:\/\//i

/** The author's details line: age, constellation, education and occupation each closed by "|", then the housing. */
export function detailsOf(raw: Partial<DynamicDetail>): string {
  const age = shown(raw.age)
  const closed = (value: unknown) => (shown(value) ? `${shown(value)} |` : '')
  return [age && `${age}岁 |`, closed(raw.constellation), closed(raw.academic_degree), closed(raw.occupation), shown(raw.housing)]
    .filter(Boolean)
    .join(' ')
}

function placeOf(raw: Partial<DynamicDetail>): string {
  const place = shown(raw.releaseaddress)
  const distance = shown(raw.distance)
  const km = distance && `${distance}km`
  return place && km ? `${place}-${km}` : place || km
}

/** A `getDynamics` answer made ready; null when it is no post at all. */
export function prepareDetail(ctx: Pick<AppContext, 'mediaUrl'>, data: unknown): DetailPost | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null
  const raw = data as Partial<DynamicDetail>
  const author: Partial<NonNullable<DynamicDetail['userinfo']>> = raw.userinfo && typeof raw.userinfo === 'object' ? raw.userinfo : {}
  // The card's preparation completes the pictures and splits the videos the same way here.
  const media = preparePost(ctx, { files: raw.files, videofiles: raw.videofiles } as unknown as DynamicPost)
  const avatar = typeof author.avatar === 'string' && WEB_ADDRESS.test(author.avatar) ? author.avatar : ''
  return {
    id: shown(raw.id),
    user_id: shown(raw.user_id),
    avatar,
    username: shown(author.username),
    member: String(author.membershiplevel) === '2',
    gender: readGender(author.gender),
    education: shown(author.academic_degree),
    dnd: flagOn(raw.hongniangdisturbswitch),
    details: detailsOf(raw),
    content: shown(raw.dynamiccontent),
    files: media.files,
    videos: media.videofiles,
    createtime: shown(raw.createtime),
    place: placeOf(raw),
    commentsnumber: `(${shown(raw.commentsnumber)})`,
    likes: `(${shown(raw.likes)})`,
    liked: flagOn(raw.islike),
  }
}

/**
 * `pages/subPack/index/dongTai/detail`: one post with its author, its comments and its actions.
 * Built for its post at opening; showing it again reloads nothing.
 */
export function createDetailPage(ctx: AppContext, _page: PageHandle) {
  const state = reactive({
    /** The query's post id; "" when it was missing or unreadable. */
    id: '',
    post: null as DetailPost | null,
    /** The first load of the post is under way. */
    loading: false,
  })
  const review = createReviewFlag(ctx)
  const member = createMemberRecord(ctx)
  const posts = latest()
  const liking = guard()

  // The detail keeps only the card's video pop-up; its own like reloads the post, not a feed.
  const actions = createPostActions(ctx, { reload: () => loadPost() })

  const thread = createCommentThread(ctx, {
    ownId: () => member.state.record?.id,
    muteRecord: () => member.state.record,
    placeholder: DETAIL_PLACEHOLDER,
    clearTargetOnDelete: true,
    // The comment count follows only when the list itself came back.
    afterSend: (reloaded) => (reloaded ? loadPost() : undefined),
    afterDelete: () => loadPost(),
  })
  // The gift goes to the author, not to the post.
  const gift = createGiftPanel(ctx, { sendsPostId: false })

  /** The post, and the gift lists with it (their choices back on the first entries). */
  async function loadPost(): Promise<void> {
    if (!state.id) return
    const ticket = posts.next()
    const catalogue = unlessTransportFailed(gift.loadCatalogue())
    const answer = await unlessTransportFailed(read(ctx, '/api/browse/getDynamics', { id: state.id, lon: ctx.storage.get('lon'), lat: ctx.storage.get('lat') }))
    if (answer?.ok && ticket.isLatest()) {
      const post = prepareDetail(ctx, answer.data)
      if (post) state.post = post
    }
    await catalogue
  }

  async function onLoad(query: Record<string, string> = {}): Promise<void> {
    const id = (query.id ?? '').trim()
    // An id that is no number names no post: the screen stays empty and asks nothing.
    if (!/^\d+$/.test(id)) return
    state.id = id
    state.loading = true
    const first = loadPost().finally(() => {
      state.loading = false
    })
    await Promise.all([first, thread.getPl({ id }), unlessTransportFailed(review.load()), unlessTransportFailed(member.load())])
  }

  /** `zan`: the server toggles the like; the reloaded post shows the outcome. */
  async function zan(): Promise<void> {
    const post = state.post
    if (!post) return
    await liking.run(async () => {
      const answer = await unlessTransportFailed(read(ctx, '/api/browse/dynamicsLikeoperation', { id: post.id }))
      if (answer?.ok) await loadPost()
    })
  }

  /** `daShan`: straight into the chat room; the room applies its own gates. */
  function daShan(): void {
    const author = state.post?.user_id
    if (!author) return
    ctx.nav.navigateTo(buildUrl(CHAT_PAGE, { conversationID: `C2C${author}`, ltid: author }))
  }

  function toAuthor(): void {
    const author = state.post?.user_id
    if (author) ctx.nav.navigateTo(buildUrl(HOME_PAGE, { id: author }))
  }

  function fangDa(index: number): void {
    const files = state.post?.files ?? []
    if (files.length) ctx.ui.previewImage({ urls: [...files], current: index })
  }

  /** `song`: the sheet of the screen's one post, headed by its author. */
  function song(): void {
    const post = state.post
    if (post && !review.on.value) gift.song({ id: post.id, user_id: post.user_id, avatar: post.avatar })
  }

  return {
    state,
    review,
    member,
    thread,
    gift,
    actions,
    onLoad,
    loadPost,
    zan,
    daShan,
    detail: toAuthor,
    fangDa,
    boFang: (url: string) => actions.boFang(url),
    song,
    /** The comments mark: the list again, in place. */
    getPl: () => (state.id ? thread.getPl({ id: state.id }) : Promise.resolve()),
  }
}

export type DetailPage = ReturnType<typeof createDetailPage>
