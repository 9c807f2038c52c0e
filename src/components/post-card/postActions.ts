/**
 * The post card's own actions, created once per screen that shows cards. What this folder offers:
 *
 *   preparePost(ctx, row)                    preparePost.ts: a feed row made ready (map of the list)
 *   const actions = createPostActions(ctx, { reload: () => firstPageLoad() })
 *   <PostCard v-for="post in rows" :key="post.id" :post :actions variant="feed" :show-gift="!sh1"
 *             @gift="song" @greet="daShan" @comment="getPl" />
 *   <PostMenu :actions />                    one per screen: 举报 / 拉黑 / 对其隐身 / 取消
 *   <VideoPopup :actions />                  one per screen: the player of `state.vurl`
 *
 * `variant` is "feed", "member" (another member's home page; its `author` slot takes the author
 * line from the member's record) or "own" (the member's own posts; emits `delete`).
 * `state.sanCon` is the post whose menu is open; the gift sheet may set and read it too.
 * `reload` is the screen's first-page load. A like, block or hide holds a guard until its answer
 * and, after code 1, until the promise `reload` returns has settled: these requests are toggles on
 * the server, so a second tap before the screen shows the outcome would undo the first.
 */
import { reactive } from 'vue'
import { read } from '../../api/read'
import type { AppContext } from '../../app/context'
import { TransportError } from '../../platform/http'
import { buildUrl } from '../../platform/nav/query'
import type { PreparedPost } from '../../types/post'

const HOME_PAGE = 'pages/subPack/index/dongTai/zhuYe'
const REPORT_PAGE = 'pages/subPack/index/dongTai/juBao'

export type PostActionsContext = Pick<AppContext, 'proims' | 'showToast' | 'nav' | 'ui'>

export interface PostActionsState {
  /** The post whose menu (or gift sheet) is open. */
  sanCon: PreparedPost | null
  /** The post menu is up. */
  menuOpen: boolean
  /** The video in the video pop-up; "" while the pop-up is closed. */
  vurl: string
}

export interface PostActions {
  readonly state: PostActionsState
  /** The author's home page. */
  detail(post: PreparedPost): void
  /** Folds or unfolds the text. */
  textX(post: PreparedPost): void
  /** The picture preview over all of the post's pictures, at this one. */
  fangDa(post: PreparedPost, index: number): void
  /** Opens the video pop-up. */
  boFang(url: string): void
  closeVideo(): void
  /** Likes, or withdraws the like: the server decides; code 1 reloads. */
  zan(post: PreparedPost): Promise<void>
  /** Opens the post menu for this post. */
  sanDian(post: PreparedPost): void
  closeMenu(): void
  /** "举报": the report page for the menu's post. */
  juBao(): void
  /** "拉黑": blocks the menu's author. */
  lahei(): Promise<void>
  /** "对其隐身": hides from the menu's author. */
  yinSheng(): Promise<void>
}

export function createPostActions(ctx: PostActionsContext, options: { reload: () => unknown }): PostActions {
  const state = reactive<PostActionsState>({ sanCon: null, menuOpen: false, vurl: '' })
  // Likes on their way, by post; and one block or hide at a time.
  const liking = new Set<string>()
  let operating = false

  // A transport failure was shown by the service client and changes nothing.
  async function quietly(run: () => Promise<void>): Promise<void> {
    try {
      await run()
    } catch (err) {
      if (!(err instanceof TransportError)) throw err
    }
  }

  async function reload(): Promise<void> {
    await options.reload()
  }

  async function operate(type: 1 | 2): Promise<void> {
    const post = state.sanCon
    if (!post || operating) return
    operating = true
    await quietly(async () => {
      const answer = await read(ctx, '/api/personal/useroperation', { id: post.user_id, type })
      // A refusal showed its msg already; the menu stays open with the post still chosen.
      if (!answer.ok) return
      ctx.showToast(answer.msg)
      const reloaded = reload()
      state.menuOpen = false
      await reloaded
    }).finally(() => {
      operating = false
    })
  }

  return {
    state,
    detail(post) {
      if (post.user_id === null || post.user_id === undefined || String(post.user_id) === '') return
      ctx.nav.navigateTo(buildUrl(HOME_PAGE, { id: post.user_id }))
    },
    textX(post) {
      post.checked = !post.checked
    },
    fangDa(post, index) {
      if (!post.files.length) return
      ctx.ui.previewImage({ urls: [...post.files], current: index })
    },
    boFang(url) {
      state.vurl = url
    },
    closeVideo() {
      state.vurl = ''
    },
    async zan(post) {
      const key = String(post.id)
      if (liking.has(key)) return
      liking.add(key)
      await quietly(async () => {
        const answer = await read(ctx, '/api/browse/dynamicsLikeoperation', { id: post.id })
        if (answer.ok) await reload()
      }).finally(() => liking.delete(key))
    },
    sanDian(post) {
      state.sanCon = post
      state.menuOpen = true
    },
    closeMenu() {
      state.menuOpen = false
    },
    juBao() {
      const post = state.sanCon
      state.menuOpen = false
      if (!post) return
      ctx.nav.navigateTo(buildUrl(REPORT_PAGE, { id: post.id, con: JSON.stringify(post) }))
    },
    lahei: () => operate(1),
    yinSheng: () => operate(2),
  }
}
