import { reactive, shallowReactive } from 'vue'
import { read, rowsOf, unlessTransportFailed } from '../../../api/read'
import { getUserDynamics } from '../../../api/personal'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { createCommentThread } from '../../../components/comment-thread/commentThread'
import { createPostActions } from '../../../components/post-card/postActions'
import { latest } from '../../../core/guards'
import type { Query } from '../../../platform/nav/query'
import type { MemberPost, PreparedPost } from '../../../types/post'

export const DELETE_QUESTION = '确定要删除动态吗？'

const WEB_ADDRESS = /^https?:\/\//i

// The list sends full addresses: no completion, no split; anything else is never put in the page.
function fullAddresses(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  return value.filter((entry): entry is string => typeof entry === 'string' && WEB_ADDRESS.test(entry.trim())).map((entry) => entry.trim())
}

/** A row of the own list made ready for the card, its media shown as sent. */
export function prepareOwnPost(row: MemberPost | null | undefined): PreparedPost {
  const source: Partial<MemberPost> = row !== null && typeof row === 'object' ? row : {}
  return shallowReactive({
    ...source,
    checked: false,
    avatar: '',
    files: fullAddresses(source.files),
    videofiles: fullAddresses(source.videofiles),
  }) as PreparedPost
}

/**
 * `pages/subPack/mine/dongTai`: all of the member's own posts in one request, with delete, like
 * and the comment thread (no mute test here: the server's answer decides).
 */
export function createMyPostsPage(ctx: AppContext, _page: PageHandle) {
  const state = reactive({
    /** The owner of the listed posts, from the query; fixed for the screen's life. */
    id: '' as string,
    /** The member's own id as the profile gives it; "" while unknown (no "删除" on comments). */
    usid: '' as number | string,
    list: [] as PreparedPost[],
  })
  const lists = latest()
  const profiles = latest()

  const actions = createPostActions(ctx, { reload: () => reload() })
  const thread = createCommentThread(ctx, { ownId: () => state.usid })

  async function loadProfile(): Promise<void> {
    const ticket = profiles.next()
    const answer = await unlessTransportFailed(read(ctx, '/api/personal/getUserInfo', {}, { quiet: true }))
    if (answer?.ok && ticket.isLatest() && answer.data && typeof answer.data === 'object') state.usid = answer.data.id ?? ''
  }

  async function loadList(): Promise<void> {
    if (!state.id) return
    const ticket = lists.next()
    const answer = await unlessTransportFailed(getUserDynamics(ctx, state.id, ctx.storage.get('lon') ?? '', ctx.storage.get('lat') ?? ''))
    // A null `data` leaves the list as it was.
    if (!answer?.ok || !ticket.isLatest() || answer.data === null || answer.data === undefined) return
    state.list = rowsOf(answer.data).map(prepareOwnPost)
  }

  /** Both requests again; the whole list is replaced. */
  async function reload(): Promise<void> {
    await Promise.all([loadProfile(), loadList()])
  }

  async function onLoad(query: Query = {}): Promise<void> {
    state.id = String(query.id ?? '').trim()
    await reload()
  }

  /** `shan`: the post goes after the confirmation; cancelling sends nothing. */
  async function shan(post: PreparedPost): Promise<void> {
    const { confirm } = await ctx.ui.modal({ title: '提示', content: DELETE_QUESTION })
    if (!confirm) return
    const answer = await unlessTransportFailed(read(ctx, '/api/personal/delDynamics', { id: post.id }))
    if (answer?.ok) await reload()
  }

  return {
    state,
    actions,
    thread,
    onLoad,
    reload,
    shan,
    zan: (post: PreparedPost) => actions.zan(post),
    getPl: (post: PreparedPost) => thread.getPl(post),
  }
}

export type MyPostsPage = ReturnType<typeof createMyPostsPage>
