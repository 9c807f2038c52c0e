/**
 * `ChatGate`: the greeting, with the matchmaker's gate when an ordinary member greets a
 * matchmaker's client. One per screen.
 *
 *   const gate = createChatGate(ctx, { identity: () => state.hongniangidentity })
 *   gate.daShan({ user_id, redladycustomer })   "打招呼" / "和TA聊天"
 *   gate.close()                                 the home tab's failed review-flag read at show
 *   gate.openChat(id)                            a screen without the gate (the post detail)
 *   <ChatGatePopup :gate />                      "温馨提示" with "取消" / "确定"
 *
 * `identity` is the greeter's own `MatchmakerIdentity`, empty until read: only an ordinary
 * member (1) greeting a client (`redladycustomer` 1) asks the server; everyone else chats at once.
 */
import { reactive, type Ref } from 'vue'
import { read } from '../../api/read'
import type { AppContext } from '../../app/context'
import { guard } from '../../core/guards'
import { TransportError } from '../../platform/http'
import { buildUrl } from '../../platform/nav/query'

export const CHAT_PAGE = 'pages/TUI-Chat/chat'

export type ChatGateContext = Pick<AppContext, 'proims' | 'showToast' | 'nav'>

export interface ChatGateOptions {
  identity: () => unknown
}

export interface ChatTarget {
  user_id: number | string
  redladycustomer?: unknown
}

/** The application waiting for "确定": the client and the client's matchmaker. */
export interface ChatApplication {
  chatting_person_id: number | string
  matchmaker_id: number | string
}

export interface ChatGateState {
  /** Set by the answers 101 and 103; never cleared. */
  ltsq: ChatApplication | null
  /** The application pop-up is open. */
  open: boolean
}

export interface ChatGate {
  readonly state: ChatGateState
  /** True from a "确定" tap until its answer. */
  readonly applying: Readonly<Ref<boolean>>
  daShan(target: ChatTarget): Promise<void>
  /** "确定": sends the pending application. */
  tiJiao(): Promise<void>
  /** "取消": closes the pop-up, sends nothing. */
  quXiao(): void
  close(): void
  openChat(partner: number | string): void
}

const is = (value: unknown, wanted: number) => value !== null && value !== undefined && String(value) === String(wanted)

async function orTransportFailure<T>(sent: Promise<T>): Promise<T | null> {
  try {
    return await sent
  } catch (err) {
    // Shown by the service client; the member may tap again.
    if (err instanceof TransportError) return null
    throw err
  }
}

export function createChatGate(ctx: ChatGateContext, options: ChatGateOptions): ChatGate {
  const state = reactive<ChatGateState>({ ltsq: null, open: false })
  const apply = guard()

  function openChat(partner: number | string) {
    ctx.nav.navigateTo(buildUrl(CHAT_PAGE, { conversationID: `C2C${partner}`, ltid: partner }))
  }

  async function daShan(target: ChatTarget) {
    if (!is(options.identity(), 1) || !is(target.redladycustomer, 1)) {
      openChat(target.user_id)
      return
    }
    // Any code outside the gate's own shows nothing: the gate decides alone.
    const answer = await orTransportFailure(read(ctx, '/api/messagesapi/prechat', { chatting_person_id: target.user_id }, { quiet: true }))
    if (!answer) return
    if (answer.ok) {
      openChat(target.user_id)
      return
    }
    const data = answer.data as { matchmaker_id?: number | string } | null | undefined
    const matchmaker = data && typeof data === 'object' ? data.matchmaker_id : undefined
    if (is(answer.code, 101) || is(answer.code, 103)) {
      state.ltsq = { chatting_person_id: target.user_id, matchmaker_id: matchmaker ?? '' }
      state.open = true
    } else if (is(answer.code, 102) && matchmaker !== undefined && matchmaker !== null && matchmaker !== '') {
      openChat(matchmaker)
    }
  }

  async function tiJiao() {
    const application = state.ltsq
    if (!application) return
    await apply.run(async () => {
      const answer = await orTransportFailure(read(ctx, '/api/messagesapi/applyChat', { ...application }, { quiet: true }))
      if (!answer) return
      state.open = false
      ctx.showToast(answer.msg)
      if (answer.ok) openChat(application.matchmaker_id)
    })
  }

  const close = () => {
    state.open = false
  }

  return { state, applying: apply.busy, daShan, tiJiao, quXiao: close, close, openChat }
}
