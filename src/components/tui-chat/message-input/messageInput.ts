/**
 * The chat room's input bar: text with emoji, pictures, hold-to-talk voice (voice.ts), the
 * extension slots, the background buttons and the send gates (mute, block, the matchmaker's gate,
 * and for one-to-one text the content review followed by a fresh pre-chat check).
 *
 *   const bar = createMessageInput(ctx, { conversation, partner, qunLiao, onSend, onSettled, ... })
 *   await bar.start()      records, gate, "Openaudit", background keys; re-reads `gbid` every 2 s
 *   bar.dispose()          at unmount: stops the re-read
 *
 * The partner is the room's own (the id after "C2C"), never the stored `ltid`, which a chat
 * opened above the room may have rewritten.
 */
import { computed, reactive } from 'vue'
import type { ApiForm } from '../../../api'
import { read, rowsOf, unlessTransportFailed } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import { guard } from '../../../core/guards'
import { MUTED, MuteCheck } from '../../../core/muteCheck'
import { buildUrl } from '../../../platform/nav/query'
import { TYPES, type ImConversationType, type ImFile, type ImMessage } from '../../../platform/im/types'
import type { UploadFile } from '../../../platform/http'
import type { UserProfile } from '../../../types/user'
import type { ListConversation } from '../message-list/messageList'

export const CHAT_PAGE = 'pages/TUI-Chat/chat'
export const MATERIAL_CENTRE_PAGE = 'pages/mine/user/suCai'
export const SEND_ORDER_PAGE = 'pages/mine/qimozhongXin/faSongDingDan'

export const PLACEHOLDER = '说点什么呢~'
export const MAX_TYPED = 140
export const APPLY_FIRST = '请先向对方红娘申请聊天'
export const NO_MATERIALS = '你暂无素材'
export const BLOCK_TEXTS: readonly string[] = ['已被此用户拉黑', '已拉黑此用户']
export const GBID_POLL_MS = 2000

export type Panel = '' | 'emoji' | 'extension'

export type SlotKey = 'handleSendImage' | 'qianShou' | 'suCaiZhongXin' | 'woDeSuCai' | 'faSong'

export interface Slot {
  key: SlotKey
  label: string
}

export interface MessageInputOptions {
  conversation(): ListConversation | null | undefined
  /** The one-to-one partner's member id; "" in a group chat. */
  partner(): string
  /** "true" in a group chat and the system conversation. */
  qunLiao?(): string
  /** The message is on its way: the room hands it to the list at once. */
  onSend(message: ImMessage): void
  /** The service accepted or refused it: the list draws its mark again. */
  onSettled(message: ImMessage, ok: boolean): void
  /** "我的素材": the room opens its materials panel. */
  onFunc?(): void
  /** "申请牵手": the room opens its hand-holding pop-up. */
  onQian?(): void
  /** The text field gained (true) or lost (false) focus. */
  onBott?(up: boolean): void
}

interface Application {
  chatting_person_id: number | string
  matchmaker_id: number | string
}

/** Who a message of the conversation goes to: the partner, or the group after "GROUP". */
export function recipientOf(conversation: ListConversation | null | undefined, partner: string): { to: string; type: ImConversationType } | null {
  if (!conversation?.conversationID) return null
  if (conversation.type === TYPES.CONV_GROUP) {
    const to = conversation.conversationID.replace(/^GROUP/, '')
    return to ? { to, type: TYPES.CONV_GROUP } : null
  }
  if (conversation.type === TYPES.CONV_C2C) {
    const to = partner || conversation.conversationID.replace(/^C2C/, '')
    return to ? { to, type: TYPES.CONV_C2C } : null
  }
  return null
}

/** The keyboard's height: what the visual viewport lost of the window, 0 where none is told. */
export function keyboardHeight(win: { innerHeight: number; visualViewport?: { height: number } | null } | undefined): number {
  const viewport = win?.visualViewport
  if (!win || !viewport || !Number.isFinite(viewport.height)) return 0
  return Math.max(0, Math.round(win.innerHeight - viewport.height))
}

/** The extension panel's slots, in order, for the review switch, chat kind and own identity. */
export function slotsFor(sh: unknown, oneToOne: boolean, identity: unknown): Slot[] {
  const reviewing = String(sh) === '1'
  const matchmaker = ['2', '3'].includes(String(identity))
  const slots: Array<[boolean, SlotKey, string]> = [
    [!reviewing, 'handleSendImage', '发送图片'],
    [oneToOne, 'qianShou', '申请牵手'],
    [!reviewing && oneToOne, 'suCaiZhongXin', '素材中心'],
    [!reviewing && oneToOne, 'woDeSuCai', '我的素材'],
    [matchmaker && oneToOne, 'faSong', '发送订单'],
  ]
  return slots.filter(([shown]) => shown).map(([, key, label]) => ({ key, label }))
}

/** The material after `current` in the member's list: the next row, wrapping; the first when none matches. */
export function nextMaterial<Row extends { sourcematerial_id?: unknown }>(rows: Row[], current: unknown): Row | null {
  if (rows.length === 0) return null
  let at = -1
  rows.forEach((row, i) => {
    if (current !== '' && current !== null && current !== undefined && String(row.sourcematerial_id) === String(current)) at = i
  })
  return at >= 0 && at < rows.length - 1 ? rows[at + 1]! : rows[0]!
}

const is = (value: unknown, wanted: number) => value !== null && value !== undefined && String(value) === String(wanted)

function errorText(err: unknown): string {
  if (err && typeof err === 'object' && 'message' in err) return String((err as { message: unknown }).message)
  return String(err)
}

function imFileOf(file: UploadFile): ImFile {
  return { path: file.path, blob: file.blob, size: file.size ?? file.blob?.size ?? 0, type: file.type }
}

export function createMessageInput(ctx: AppContext, options: MessageInputOptions) {
  const state = reactive({
    con: null as UserProfile | null,
    hongniangidentity: '' as unknown,
    redladycustomer: '' as unknown,
    /** The chat gate is open; false until it has decided. */
    islt: false,
    ltsq: null as Application | null,
    lh: false,
    lhtxt: '',
    /** `ReviewModeSwitch`: 1 until the setting arrives. */
    sh: 1 as unknown,
    gbid: '',
    gbid2: '',
    ylimg: '',
    inputText: '',
    displayFlag: '' as Panel,
    isAudio: false,
    bottom: 0,
    firstSendMessage: true,
    /** The chat-application pop-up. */
    applying: false,
  })
  const apply = guard()
  let poll: ReturnType<typeof setInterval> | null = null
  let disposed = false

  const oneToOne = () => (options.qunLiao?.() ?? 'false') !== 'true'
  const partner = () => options.partner()

  const sendMessageBtn = computed(() => state.inputText !== '')
  const slots = computed(() => slotsFor(state.sh, oneToOne(), state.hongniangidentity))
  /** The background buttons belong to a one-to-one chat: a group has no partner. */
  const background = computed(() => {
    if (!oneToOne() || !partner()) return { inUse: false, preview: false }
    return { inUse: state.gbid !== '', preview: state.gbid === '' && state.ylimg !== '' }
  })

  function stored(key: 'gbid' | 'gbid2' | 'ylimg'): string {
    const value = ctx.storage.get(key)
    return value === null || value === undefined ? '' : String(value)
  }

  async function int2(): Promise<void> {
    if (!is(state.hongniangidentity, 1) || !is(state.redladycustomer, 1)) {
      state.islt = true
      return
    }
    const answer = await unlessTransportFailed(read(ctx, '/api/messagesapi/prechat', { chatting_person_id: partner() }, { quiet: true }))
    if (!answer || disposed) return
    if (answer.ok) {
      state.islt = true
      return
    }
    if (is(answer.code, 101) || is(answer.code, 103)) {
      const data = answer.data as { matchmaker_id?: number | string } | null | undefined
      state.ltsq = { chatting_person_id: partner(), matchmaker_id: data && typeof data === 'object' ? (data.matchmaker_id ?? '') : '' }
      state.applying = true
    }
  }

  async function loadRecords(): Promise<void> {
    const own = await unlessTransportFailed(read(ctx, '/api/personal/getUserInfo', {}))
    // Without the own record the gate cannot tell who is asking: it stays closed.
    if (!own?.ok || !own.data || disposed) return
    state.con = own.data
    state.hongniangidentity = own.data.hongniangidentity
    if (!oneToOne() || !partner()) return
    const id = partner()
    const lon = ctx.storage.get('lon')
    const lat = ctx.storage.get('lat')
    const other = await unlessTransportFailed(
      read(ctx, '/api/personal/getSpecifyuserinfo', { id, membershipnumber: id, lon: lon ?? '', lat: lat ?? '' }),
    )
    if (!other || disposed) return
    if (!other.ok) {
      if (BLOCK_TEXTS.includes(other.msg)) {
        state.lh = true
        state.lhtxt = other.msg
      }
      return
    }
    state.redladycustomer = other.data?.redladycustomer
    await int2()
  }

  async function loadReviewSwitch(): Promise<void> {
    const answer = await unlessTransportFailed(read(ctx, '/api/other/getSet', { keyword: 'Openaudit' }))
    if (answer?.ok && !disposed) state.sh = answer.data?.value ?? 1
  }

  async function start(): Promise<void> {
    state.gbid = stored('gbid')
    state.gbid2 = stored('gbid2')
    state.ylimg = stored('ylimg')
    if (poll === null && !disposed) poll = setInterval(() => (state.gbid = stored('gbid')), GBID_POLL_MS)
    await Promise.all([loadRecords(), loadReviewSwitch()])
  }

  function dispose(): void {
    disposed = true
    if (poll !== null) clearInterval(poll)
    poll = null
  }

  /** The gate texts in order; the pop-up opens with the last. Null: the send may go on. */
  function refusal(withMute: boolean): string | null {
    if (withMute && MuteCheck(state.con)) return MUTED
    if (state.lh) return state.lhtxt
    if (oneToOne() && !state.islt) return APPLY_FIRST
    return null
  }

  function passes(withMute: boolean): boolean {
    const text = refusal(withMute)
    if (text === null) return true
    ctx.showToast(text)
    if (text === APPLY_FIRST) state.applying = true
    return false
  }

  function report(ext1: string): void {
    ctx.monitor.reportEvent({ name: 'sendMessage', ext1, ext2: ctx.config.integrationLabel, ext3: String(ctx.config.imAppId) })
  }

  /** `$sendTIMMessage`: block and gate again, then the list, the service and monitoring. */
  async function finalSend(message: ImMessage): Promise<void> {
    if (!passes(false)) return
    options.onSend(message)
    state.displayFlag = ''
    let ok = true
    try {
      await ctx.im.sendMessage(message)
      if (state.firstSendMessage) {
        state.firstSendMessage = false
        report('sendMessage-success')
      }
    } catch (err) {
      ok = false
      report(`sendMessage-failed#error: ${errorText(err)}`)
    }
    options.onSettled(message, ok)
  }

  /** A refusal drops the text; a transport failure gives it back to an empty field. */
  async function checked(text: string, sent: () => ReturnType<typeof read<'/api/messagesapi/contentReview'>> | ReturnType<typeof read<'/api/messagesapi/prechat'>>): Promise<boolean> {
    const answer = await unlessTransportFailed(sent())
    if (answer === null) {
      if (state.inputText === '') state.inputText = text
      return false
    }
    return answer.ok
  }

  async function sendTextMessage(): Promise<void> {
    const text = state.inputText
    if (text.trim() === '') return
    if (!passes(true)) return
    const target = recipientOf(options.conversation(), partner())
    if (!target) return
    const message = ctx.im.createTextMessage({ to: target.to, conversationType: target.type, payload: { text } })
    state.inputText = ''
    if (oneToOne()) {
      if (!(await checked(text, () => read(ctx, '/api/messagesapi/contentReview', { content: text })))) return
      if (!(await checked(text, () => read(ctx, '/api/messagesapi/prechat', { chatting_person_id: partner() })))) return
    }
    await finalSend(message)
  }

  async function handleSendImage(): Promise<void> {
    if (!passes(true)) return
    const [picked] = await ctx.media.chooseImages({ count: 1, sourceType: ['album'] })
    if (!picked) return
    const target = recipientOf(options.conversation(), partner())
    if (!target) return
    const message = ctx.im.createImageMessage({ to: target.to, conversationType: target.type, payload: { file: imFileOf(picked) } })
    await finalSend(message)
  }

  /** The voice hold's send: a voice message of the recording, through the final send. */
  async function sendVoice(file: ImFile): Promise<void> {
    const target = recipientOf(options.conversation(), partner())
    if (!target) return
    await finalSend(ctx.im.createAudioMessage({ to: target.to, conversationType: target.type, payload: { file } }))
  }

  /** The voice hold's start test: only the mute test stops a recording. */
  const canRecord = (): string | null => (MuteCheck(state.con) ? MUTED : null)

  async function tiJiao(): Promise<void> {
    await apply.run(async () => {
      const fields = state.ltsq ? { ...state.ltsq } : ({} as ApiForm<'/api/messagesapi/applyChat'>)
      const answer = await unlessTransportFailed(read(ctx, '/api/messagesapi/applyChat', fields, { quiet: true }))
      if (!answer) return
      state.applying = false
      ctx.showToast(answer.msg)
      if (answer.ok && state.ltsq) {
        const mm = state.ltsq.matchmaker_id
        ctx.nav.navigateTo(buildUrl(CHAT_PAGE, { conversationID: `C2C${mm}`, ltid: mm }))
      }
    })
  }

  async function guanBi(): Promise<void> {
    const usage = await unlessTransportFailed(read(ctx, '/api/messagesapi/getMaterialusagerecord', { recipientid: partner() }))
    if (!usage?.ok) return
    const record = usage.data
    if (record === null || record === undefined) {
      ctx.storage.set('gbid', '')
      state.gbid = ''
      return
    }
    if (record.id === '' || record.id === null || record.id === undefined) return
    const closed = await unlessTransportFailed(read(ctx, '/api/messagesapi/closeMaterial', { id: record.id }, { quiet: true }))
    if (!closed?.ok) return
    ctx.showToast(closed.msg)
    state.gbid = ''
  }

  async function xiaYiGe(): Promise<void> {
    // The whole list, of every category: no `id`.
    const list = await unlessTransportFailed(read(ctx, '/api/materialmall/getmyMaterialList', { type: 1, page: 1, pagenum: 10000 }))
    if (!list?.ok) return
    const row = nextMaterial(rowsOf(list.data), state.gbid2)
    if (!row) {
      ctx.showToast(NO_MATERIALS)
      return
    }
    const used = await unlessTransportFailed(read(ctx, '/api/messagesapi/usingMaterials', { id: row.sourcematerial_id, recipientid: partner() }))
    if (used?.ok) state.gbid2 = String(row.sourcematerial_id)
  }

  function guanBi2(): void {
    ctx.storage.set('ylimg', '')
    state.ylimg = ''
  }

  function toggle(panel: Exclude<Panel, ''>): void {
    state.displayFlag = state.displayFlag === panel ? '' : panel
  }

  function tapSlot(key: SlotKey): void {
    switch (key) {
      case 'handleSendImage':
        void handleSendImage().catch((err: unknown) => ctx.faults.report('handleSendImage', err))
        return
      case 'qianShou':
        options.onQian?.()
        return
      case 'suCaiZhongXin':
        ctx.nav.navigateTo(`/${MATERIAL_CENTRE_PAGE}`)
        return
      case 'woDeSuCai':
        options.onFunc?.()
        return
      case 'faSong':
        ctx.nav.navigateTo(buildUrl(SEND_ORDER_PAGE, { id: partner() }))
    }
  }

  return {
    state,
    sendMessageBtn,
    slots,
    background,
    start,
    dispose,
    sendTextMessage,
    /** Kept for the room and older callers: the send button. */
    send: sendTextMessage,
    handleSendImage,
    sendVoice,
    canRecord,
    tiJiao,
    quXiao: () => void (state.applying = false),
    guanBi,
    xiaYiGe,
    guanBi2,
    tapSlot,
    handleEmoji: () => toggle('emoji'),
    handleExtensions: () => toggle('extension'),
    handleClose: () => void (state.displayFlag = ''),
    switchAudio: () => {
      state.isAudio = !state.isAudio
      state.displayFlag = ''
    },
    /** `enterEmoji`: the emoji's text is appended without a length test. */
    enterEmoji: (event: { detail: { message: string } }) => {
      state.inputText += event.detail.message
    },
    focus: (height: number) => {
      state.bottom = height
      options.onBott?.(true)
    },
    blur: () => {
      state.bottom = 0
      options.onBott?.(false)
    },
  }
}

export type MessageInput = ReturnType<typeof createMessageInput>
