/**
 * `CommentThread`: a post's comments in two levels, with reply, send and delete. One per screen.
 *
 *   const thread = createCommentThread(ctx, {
 *     ownId: () => state.usid,                 // "删除" stands on this member's rows; null/"" for none
 *     muteRecord: () => state.cons,            // leave out for a copy without a mute test
 *   })
 *   <CommentSheet :thread />                    the bottom sheet (head, list, input)
 *   <ThreadComments :thread />                  the list alone, for a screen that shows it in place
 *   thread.getPl(post)                          the comment mark of a card: opens and loads
 *
 * Options for the other copies: `placeholder` (the text without a reply target, default
 * "说点好听的..."), `sendsThreadId` (false: no `firstlevel_commentid` is sent), `repliesAnswerable`
 * (false: replies carry no "回复"), `clearTargetOnDelete`, and `afterSend(reloaded)` /
 * `afterDelete(row)`, run after the list's reload (a screen that also reloads its post).
 *
 * Only the newest load of the post the sheet shows fills the list: a reload that crosses a
 * reopening for another post, or an older load of the same post, is dropped.
 */
import { computed, reactive, type ComputedRef } from 'vue'
import type { ApiForm } from '../../api'
import { read, rowsOf } from '../../api/read'
import type { AppContext } from '../../app/context'
import { MUTED, MuteCheck, type MuteFields } from '../../core/muteCheck'
import { TransportError } from '../../platform/http'
import type { DynamicComment } from '../../types/post'

export const COMMENT_PLACEHOLDER = '说点好听的...'

export type CommentThreadContext = Pick<AppContext, 'proims' | 'showToast' | 'mediaUrl'>

export interface CommentThreadOptions {
  /** The member's own id, which marks the rows that carry "删除". */
  ownId: () => number | string | null | undefined
  /** The screen's own record for `MuteCheck`; without this option nothing is tested. */
  muteRecord?: () => MuteFields | null | undefined
  placeholder?: string
  sendsThreadId?: boolean
  repliesAnswerable?: boolean
  clearTargetOnDelete?: boolean
  afterSend?: (reloaded: boolean) => unknown
  afterDelete?: (row: DynamicComment) => unknown
}

export interface CommentThreadState {
  /** The sheet is open. */
  ispl: boolean
  /** The post whose comments are shown. */
  id: number | string
  plList: DynamicComment[]
  /** The reply target's id, 0 for none. */
  pid: number | string
  /** The reply target's name, "" for none. */
  pname: string
  /** The thread of the target chosen last; "" until one is chosen, kept by a send. */
  yjid: number | string
  content: string
}

export interface CommentThread {
  readonly state: CommentThreadState
  readonly placeholder: ComputedRef<string>
  /** Opens the sheet on the post and loads its comments. */
  getPl(post: { id: number | string }): Promise<void>
  /** Makes the row the reply target; nothing is sent. */
  huiFu(row: DynamicComment): void
  pingLun(): Promise<void>
  shanChu(row: DynamicComment): Promise<void>
  /** Closes the sheet; target and text stay. */
  close(): void
  /** The input's text as typed. */
  setContent(text: string): void
  showsDelete(row: DynamicComment): boolean
  showsReply(row: DynamicComment, isReply: boolean): boolean
  repliesOf(row: DynamicComment): DynamicComment[]
  /** A picture address ready to show, or "". */
  avatarOf(row: DynamicComment): string
}

const ADD = '/api/browse/addDynamiccomments'

// A transport failure was shown by the service client and changes nothing.
async function orTransportFailure<T>(sent: Promise<T>): Promise<T | null> {
  try {
    return await sent
  } catch (err) {
    if (err instanceof TransportError) return null
    throw err
  }
}

export function createCommentThread(ctx: CommentThreadContext, options: CommentThreadOptions): CommentThread {
  const state = reactive<CommentThreadState>({ ispl: false, id: '', plList: [], pid: 0, pname: '', yjid: '', content: '' })
  let loads = 0
  const newestOf = new Map<string, number>()

  /** Loads the first level of the post; true when this answer filled the list. */
  async function load(post: number | string): Promise<boolean> {
    const key = String(post)
    const mine = ++loads
    newestOf.set(key, mine)
    const answer = await orTransportFailure(read(ctx, '/api/browse/getDynamiccommentsList', { id: post, pid: 0, page: 1, pagenum: 1000 }))
    if (!answer?.ok || newestOf.get(key) !== mine || String(state.id) !== key) return false
    state.plList = rowsOf(answer.data)
    return true
  }

  function clearTarget() {
    state.pid = 0
    state.pname = ''
  }

  async function getPl(post: { id: number | string }) {
    state.ispl = true
    state.id = post.id
    clearTarget()
    await load(post.id)
  }

  function huiFu(row: DynamicComment) {
    state.pid = row.id
    state.pname = row.username ?? ''
    state.yjid = String(row.pid) === '0' ? row.id : (row.firstlevel_commentid ?? '')
  }

  async function pingLun() {
    if (options.muteRecord && MuteCheck(options.muteRecord())) {
      ctx.showToast(MUTED)
      state.ispl = false
      return
    }
    const post = state.id
    const form: ApiForm<typeof ADD> = { id: post, pid: state.pid, content: state.content }
    // Left out, not sent empty, where the copy has no threads to name.
    if (options.sendsThreadId !== false) form.firstlevel_commentid = state.yjid
    const answer = await orTransportFailure(read(ctx, ADD, form))
    if (!answer?.ok) return
    clearTarget()
    state.content = ''
    const reloaded = await load(post)
    await options.afterSend?.(reloaded)
  }

  async function shanChu(row: DynamicComment) {
    const answer = await orTransportFailure(read(ctx, '/api/browse/delComments', { id: row.id }))
    if (!answer?.ok) return
    if (options.clearTargetOnDelete) clearTarget()
    await load(row.dynamics_id)
    await options.afterDelete?.(row)
  }

  function showsDelete(row: DynamicComment): boolean {
    const own = options.ownId()
    return own !== null && own !== undefined && own !== '' && String(row.user_id) === String(own)
  }

  return {
    state,
    placeholder: computed(() => (state.pname ? `回复${state.pname}` : (options.placeholder ?? COMMENT_PLACEHOLDER))),
    getPl,
    huiFu,
    pingLun,
    shanChu,
    close() {
      state.ispl = false
    },
    setContent(text) {
      state.content = text
    },
    showsDelete,
    showsReply: (_row, isReply) => !isReply || options.repliesAnswerable !== false,
    repliesOf: (row) => (Array.isArray(row.subordinate_comments) ? row.subordinate_comments : []),
    avatarOf: (row) => ctx.mediaUrl(row.avatar),
  }
}
