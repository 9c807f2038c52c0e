import { reactive, ref, shallowRef } from 'vue'
import { read, unlessTransportFailed } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import { latest } from '../../../core/guards'
import { storedText } from '../../../core/session'
import { EVENT, TYPES, type ImConversationType, type ImEvent, type ImMessage } from '../../../platform/im/types'
import { buildUrl } from '../../../platform/nav/query'
import { useCursorList, type CursorList } from '../../paged-list/pagedList'

export const PAGE_SIZE = 15
export const LONG_PRESS_MS = 1000
export const POLL_MS = 1000
/** The wait after a page before the list is drawn again and taken to the bottom. */
export const SETTLE_MS = 1000
/** Own messages scroll to just above the content's end, leaving the bar's height. */
export const OWN_SEND_OFFSET = 62
export const VERY_BOTTOM = 9999999

export interface ListConversation {
  conversationID: string
  type: ImConversationType | string
}

/** What the list asks of its view, once the rows now held are drawn. */
export interface Scroller {
  /** To the measured content height less `less` px. */
  scrollToContent(less: number): void
  scrollTo(top: number): void
}

export interface MessageListOptions {
  /** The member id of the one-to-one partner; "" in a group chat and the system conversation. */
  partner(): string
  /** "true" in a group chat and the system conversation. */
  qunLiao(): string
  /** The input bar's text field has focus. */
  bot(): unknown
  /** The number of held messages, after each page and each own message. */
  onCount(count: number): void
  scroller: Scroller
}

export type ReadMark = '已读' | '未读' | '发送失败' | ''

const keyboardUp = (bot: unknown) => bot === true || bot === 'true' || bot === 1

/** What an event or a call answers about a message the list may hold as another object. */
const FLAGS = ['isPeerRead', 'isRevoked', 'isDeleted', 'status', 'percent'] as const

/**
 * The chat room's message list: pages of the conversation read upwards, arrivals of this
 * conversation only, own messages at once, the long-press menu and the chat background poll.
 * The IM client changes held messages in place; the list draws again on each event that says so.
 */
export function createMessageList(ctx: AppContext, options: MessageListOptions) {
  const state = reactive({
    conversation: null as ListConversation | null,
    /** The picture behind the messages; "" for none. */
    img: '',
    menuOpen: false,
    /** The first page was drawn and taken to the bottom: reaching the top means something now. */
    settled: false,
  })
  // Sends the service refused without marking the message (the bar tells the list).
  const failed = new Set<string>()
  // The message chosen by the long press, kept as the client's own object (not a proxy of it).
  const aaa = shallowRef<ImMessage | null>(null)
  // Bumped whenever the held messages changed in place: the view reads it to draw again.
  const drawn = ref(0)
  const redraw = () => drawn.value++

  const timers = new Set<ReturnType<typeof setTimeout>>()
  const intervals: Array<ReturnType<typeof setInterval>> = []
  let pressTimer: ReturnType<typeof setTimeout> | null = null
  let pressed: ImMessage | null = null
  let pressFired = false
  let running = false
  // After removal nothing new is scheduled, whatever answers still arrive.
  let removed = false
  const backgrounds = latest()

  const pages: CursorList<ImMessage> = useCursorList<ImMessage>({
    place: 'front',
    fetch: async (cursor) => {
      const conversationID = state.conversation?.conversationID
      if (!conversationID) return null
      try {
        const res = await ctx.im.getMessageList({ conversationID, nextReqMessageID: cursor, count: PAGE_SIZE })
        // A page for a conversation left meanwhile is not this list's.
        if (state.conversation?.conversationID !== conversationID) return null
        const held = new Set(pages.state.rows.map((m) => m.ID))
        return {
          rows: res.data.messageList.filter((m) => !held.has(m.ID)),
          cursor: res.data.nextReqMessageID,
          completed: res.data.isCompleted,
        }
      } catch {
        // A failed page shows nothing and leaves the list as it was.
        return null
      }
    },
  })

  const count = () => pages.state.rows.length
  const report = () => options.onCount(count())

  function later(ms: number, run: () => void) {
    if (removed) return
    const id = setTimeout(() => {
      timers.delete(id)
      run()
    }, ms)
    timers.add(id)
  }

  /** A page for the room's trigger: reported, then drawn and taken to the very bottom. */
  async function loadPage(): Promise<void> {
    if (!(await pages.more())) return
    report()
    later(SETTLE_MS, () => {
      redraw()
      if (count() > 0) options.scroller.scrollTo(VERY_BOTTOM)
      state.settled = true
    })
  }

  /** The next older page when the member reaches the top; the view keeps its place. */
  async function older(): Promise<boolean> {
    if (!state.conversation?.conversationID) return false
    const applied = await pages.more()
    if (applied) report()
    return applied
  }

  // What the view's paged list drives: reaching the top runs `older`, which also reports the count.
  const history: CursorList<ImMessage> = {
    state: pages.state,
    more: older,
    next: async () => void (await older()),
    reload: () => pages.reload(),
    clear: () => pages.clear(),
  }

  function hold(message: ImMessage): boolean {
    if (pages.state.rows.some((m) => m.ID === message.ID)) return false
    pages.state.rows.push(message)
    return true
  }

  /** Copies what changed onto the held message of the same ID, when it is another object. */
  function merge(changed: ImMessage[] | undefined) {
    if (!Array.isArray(changed)) return
    for (const m of changed) {
      const held = pages.state.rows.find((h) => h.ID === m.ID)
      if (!held || held === m) continue
      for (const flag of FLAGS) if (flag in m) (held as unknown as Record<string, unknown>)[flag] = m[flag]
    }
  }

  const onReceived = (event: ImEvent<ImMessage[]>) => {
    const id = state.conversation?.conversationID
    if (!id || !Array.isArray(event.data)) return
    let added = false
    for (const m of event.data) if (m.conversationID === id && hold(m)) added = true
    if (added) options.scroller.scrollToContent(0)
  }
  const onChanged = (event: ImEvent<ImMessage[]>) => {
    merge(event.data)
    redraw()
  }
  const LISTENED = [EVENT.MESSAGE_READ_BY_PEER, EVENT.MESSAGE_REVOKED, EVENT.MESSAGE_MODIFIED]

  /** The chat background: the record in use, else a previewed material, else none. */
  async function fetchBackground(): Promise<void> {
    const partner = options.partner()
    if (!partner) return
    const ticket = backgrounds.next()
    const answer = await unlessTransportFailed(read(ctx, '/api/messagesapi/getMaterialusagerecord', { recipientid: partner }, { quiet: true }))
    if (!answer || !answer.ok || !ticket.isLatest() || !running) return
    const record = answer.data
    if (record) {
      state.img = ctx.mediaUrl(record.image)
      ctx.storage.set('gbid', record.id)
      ctx.storage.set('gbid2', String(record.sourcematerial_id ?? ''))
      return
    }
    ctx.storage.set('gbid', '')
    const preview = storedText(ctx.storage, 'ylimg')
    state.img = preview === '' || preview === 'null' || preview === 'undefined' ? '' : ctx.mediaUrl(preview)
  }

  function clearPress() {
    if (pressTimer !== null) clearTimeout(pressTimer)
    pressTimer = null
  }

  return {
    state,
    aaa,
    pages: history,
    drawn,

    /** Shown: fetch the background, start the poll (one to one) and the bottom check, listen. */
    start() {
      if (running) return
      running = true
      ctx.im.on(EVENT.MESSAGE_RECEIVED, onReceived)
      for (const name of LISTENED) ctx.im.on(name, onChanged)
      void fetchBackground()
      if (options.qunLiao() === 'false' && options.partner()) intervals.push(setInterval(() => void fetchBackground(), POLL_MS))
      intervals.push(
        setInterval(() => {
          if (keyboardUp(options.bot())) options.scroller.scrollToContent(0)
        }, POLL_MS),
      )
    },

    /** Removed: every timer stops and both kinds of IM event are no longer heard. */
    stop() {
      running = false
      removed = true
      for (const id of intervals.splice(0)) clearInterval(id)
      for (const id of timers) clearTimeout(id)
      timers.clear()
      clearPress()
      ctx.im.off(EVENT.MESSAGE_RECEIVED, onReceived)
      for (const name of LISTENED) ctx.im.off(name, onChanged)
    },

    /** The room handed a conversation (again): another page with the same cursor. */
    setConversation(conversation: ListConversation | null | undefined) {
      if (!conversation?.conversationID) return
      if (state.conversation && state.conversation.conversationID !== conversation.conversationID) {
        pages.clear()
        state.settled = false
      }
      state.conversation = { conversationID: conversation.conversationID, type: conversation.type }
      void loadPage()
    },

    older,

    /** A message the input bar is sending: shown at once, before the service accepted it. */
    updateMessageList(message: ImMessage) {
      if (!message) return
      hold(message)
      report()
      options.scroller.scrollToContent(OWN_SEND_OFFSET)
    },

    /** Draws again after a change the list hears of by other ways. */
    refresh: redraw,

    /** The bar's send of a message ended: a refusal shows as failed even when the message says nothing. */
    settle(message: ImMessage, ok: boolean) {
      if (ok) failed.delete(message.ID)
      else failed.add(message.ID)
      redraw()
    },

    /** Drawn messages: revoked and deleted ones are not drawn at all. */
    visible(): ImMessage[] {
      void drawn.value
      return pages.state.rows.filter((m) => !m.isRevoked && !m.isDeleted)
    },

    readMark(message: ImMessage): ReadMark {
      void drawn.value
      if (message.flow !== 'out' || state.conversation?.type !== TYPES.CONV_C2C) return ''
      if (message.status === 'fail' || failed.has(message.ID)) return '发送失败'
      return message.isPeerRead ? '已读' : '未读'
    },

    isSystem: () => state.conversation?.type === TYPES.CONV_SYSTEM,

    time: (message: ImMessage) => ctx.shijianc2(message.time),

    /** A received message's avatar: the sender's home page. */
    tiao(message: ImMessage) {
      if (!message.from) return
      ctx.nav.navigateTo(buildUrl('/pages/subPack/index/dongTai/zhuYe', { id: message.from }))
    },

    /** A touch on a bubble starts the long-press timer. */
    press(message: ImMessage) {
      clearPress()
      if (removed) return
      pressed = message
      pressFired = false
      pressTimer = setTimeout(() => {
        pressTimer = null
        pressFired = true
        aaa.value = pressed
      }, LONG_PRESS_MS)
    },

    /** The touch ended: the menu opens when the timer had fired. Answers whether it did. */
    release(): boolean {
      clearPress()
      const fired = pressFired
      pressFired = false
      pressed = null
      if (fired) state.menuOpen = true
      return fired
    },

    closeMenu() {
      state.menuOpen = false
    },

    async shanChu() {
      state.menuOpen = false
      const message = aaa.value
      if (!message) return
      const { confirm } = await ctx.ui.modal({ title: '提示', content: '确定要删除吗？' })
      if (!confirm) return
      try {
        const res = await ctx.im.deleteMessage([message])
        merge(res.data.messageList)
      } catch {
        // A failed delete shows nothing.
      }
      redraw()
    },

    async cheXiao() {
      state.menuOpen = false
      const message = aaa.value
      if (!message) return
      const { confirm } = await ctx.ui.modal({ title: '提示', content: '确定要撤回吗？' })
      if (!confirm) return
      try {
        const res = await ctx.im.revokeMessage(message)
        merge([res.data.message])
      } catch {
        ctx.showToast('撤回失败')
      }
      redraw()
    },

    /** For the view's tests and the room: the background fetch as the poll runs it. */
    fetchBackground,
  }
}

export type MessageList = ReturnType<typeof createMessageList>
