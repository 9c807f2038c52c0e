import { isText, refuse, type ClientSession, type HubCore } from './core'
import type { StoredMessage } from './persistence'
import { EVENT, IM_ERR, TYPES, type ImClient, type ImCreateParams, type ImFile, type ImMediaUploader, type ImMessage, type ImMessageType, type ImPayload } from './types'

type MessageCalls = Pick<
  ImClient,
  | 'registerUploader'
  | 'getMessageList'
  | 'createTextMessage'
  | 'createImageMessage'
  | 'createAudioMessage'
  | 'createVideoMessage'
  | 'createCustomMessage'
  | 'createFaceMessage'
  | 'createFileMessage'
  | 'sendMessage'
  | 'revokeMessage'
  | 'deleteMessage'
>

const PAGE_MAX = 15
/** The uploader plug-in the app registers by name; registerUploader takes precedence. */
const UPLOAD_PLUGIN = 'cos-wx-sdk'

interface Pending {
  file?: ImFile
  kind?: 'image' | 'sound'
  onProgress?: (percent: number) => void
}

function checkTarget(params: unknown): asserts params is ImCreateParams<unknown> {
  const p = params as Partial<ImCreateParams<unknown>> | null
  if (typeof p !== 'object' || p === null) throw new TypeError('消息参数无效')
  if (!isText(p.to)) throw new TypeError('消息接收方不能为空')
  if (p.conversationType !== TYPES.CONV_C2C && p.conversationType !== TYPES.CONV_GROUP) throw new TypeError('会话类型无效')
  if (typeof p.payload !== 'object' || p.payload === null) throw new TypeError('消息内容无效')
}

function checkFile(file: unknown): ImFile {
  const f = file as ImFile | null | undefined
  if (typeof f !== 'object' || f === null || typeof f.size !== 'number' || (!f.path && !f.blob)) throw new TypeError('文件参数无效')
  return f
}

export function messageCalls(core: HubCore, session: ClientSession): MessageCalls {
  const { store, call } = core
  const { handle, cache, requireUser } = session
  // Created here and not yet stored: what the send must upload first.
  const outbox = new WeakMap<ImMessage, Pending>()
  let uploader: ImMediaUploader | null = null

  const modified = (message: ImMessage) => core.send(handle, EVENT.MESSAGE_MODIFIED, [message])

  function create(type: ImMessageType, params: ImCreateParams<unknown>, payload: ImPayload, pending: Pending = {}): ImMessage {
    const from = handle.userID() ?? ''
    const profile = from ? core.profileOf(from) : { nick: '', avatar: '' }
    const message: ImMessage = {
      ID: core.idGen(),
      conversationID: params.conversationType + params.to,
      conversationType: params.conversationType,
      type,
      from,
      to: params.to,
      flow: 'out',
      time: 0,
      sequence: 0,
      status: 'unSend',
      isRead: true,
      isPeerRead: false,
      isRevoked: false,
      isDeleted: false,
      avatar: profile.avatar,
      nick: profile.nick,
      payload,
      percent: 0,
    }
    cache.set(message.ID, message)
    outbox.set(message, { ...pending, onProgress: params.onProgress })
    return message
  }

  async function upload(message: ImMessage, file: ImFile, onProgress?: (percent: number) => void): Promise<string> {
    const plugin = session.plugins.get(UPLOAD_PLUGIN) as Partial<ImMediaUploader> | undefined
    const using = uploader ?? (typeof plugin?.upload === 'function' ? (plugin as ImMediaUploader) : null)
    if (!using) refuse(IM_ERR.UPLOAD_FAILED, '未配置文件上传服务')
    let answer: { url: string }
    try {
      answer = await using.upload(file, (percent) => {
        message.percent = Math.max(0, Math.min(100, Math.round(percent)))
        onProgress?.(message.percent)
        modified(message)
      })
    } catch {
      refuse(IM_ERR.UPLOAD_FAILED, '文件上传失败')
    }
    if (!isText(answer?.url)) refuse(IM_ERR.UPLOAD_FAILED, '文件上传失败')
    message.percent = 100
    return answer.url
  }

  /** The stored message the caller may act on, or a refusal. */
  function visibleStored(message: unknown, userID: string): StoredMessage {
    const ID = (message as Partial<ImMessage> | null)?.ID
    if (!isText(ID)) refuse(IM_ERR.INVALID_PARAMS, '消息参数无效')
    const stored = store.getMessage(ID) ?? refuse(IM_ERR.NOT_FOUND, '消息不存在')
    if (stored.from !== userID && !core.participants(stored).includes(userID)) refuse(IM_ERR.NO_PERMISSION, '无权操作该消息')
    return stored
  }

  return {
    registerUploader(given) {
      if (typeof given?.upload !== 'function') throw new TypeError('registerUploader 需要上传服务')
      uploader = given
    },

    getMessageList: (params) =>
      call('getMessageList', async () => {
        const userID = await requireUser()
        const { thread } = core.conversationFor(params?.conversationID, userID)
        const count = Number.isInteger(params.count) && params.count! > 0 ? Math.min(params.count!, PAGE_MAX) : PAGE_MAX
        let older = store.listMessages(thread).filter((m) => !m.deletedFor.includes(userID))
        const cursor = params.nextReqMessageID
        if (cursor !== undefined && cursor !== '') {
          const from = store.getMessage(cursor)
          if (!from || from.thread !== thread) refuse(IM_ERR.INVALID_PARAMS, '翻页位置无效')
          older = older.filter((m) => m.sequence < from.sequence)
        }
        const page = older.slice(-count)
        return {
          messageList: page.map((m) => handle.live(m)),
          nextReqMessageID: page[0]?.ID ?? '',
          isCompleted: older.length <= count,
        }
      }),

    createTextMessage(params) {
      checkTarget(params)
      if (typeof params.payload.text !== 'string' || params.payload.text.trim() === '') throw new TypeError('消息内容不能为空')
      return create(TYPES.MSG_TEXT, params, { text: params.payload.text })
    },
    createImageMessage(params) {
      checkTarget(params)
      const file = checkFile(params.payload.file)
      // Until the upload, every size shows the local picture.
      const info = (type: number) => ({ type, url: file.path ?? '', width: file.width ?? 0, height: file.height ?? 0, size: file.size })
      const payload = { imageFormat: file.type?.split('/')[1] ?? 'jpg', imageInfoArray: [0, 1, 2].map(info) }
      return create(TYPES.MSG_IMAGE, params, payload, { file, kind: 'image' })
    },
    createAudioMessage(params) {
      checkTarget(params)
      const file = checkFile(params.payload.file)
      const payload = { url: file.path ?? '', second: Math.round((file.duration ?? 0) / 1000), size: file.size }
      return create(TYPES.MSG_SOUND, params, payload, { file, kind: 'sound' })
    },
    createVideoMessage(params) {
      checkTarget(params)
      return create(TYPES.MSG_VIDEO, params, { ...params.payload })
    },
    createCustomMessage(params) {
      checkTarget(params)
      return create(TYPES.MSG_CUSTOM, params, { ...params.payload })
    },
    createFaceMessage(params) {
      checkTarget(params)
      return create(TYPES.MSG_FACE, params, { ...params.payload })
    },
    createFileMessage(params) {
      checkTarget(params)
      return create(TYPES.MSG_FILE, params, { ...params.payload })
    },

    sendMessage: (message) =>
      call('sendMessage', async () => {
        if (!message || cache.get(message.ID) !== message) refuse(IM_ERR.INVALID_PARAMS, '只能发送本客户端创建的消息')
        if (message.status === 'success') refuse(IM_ERR.INVALID_PARAMS, '消息已发送')
        try {
          const userID = await requireUser()
          if (message.conversationType === TYPES.CONV_GROUP) core.memberOrRefuse(core.groupOrRefuse(message.to), userID)
          const profile = core.profileOf(userID)
          Object.assign(message, { from: userID, nick: profile.nick, avatar: profile.avatar })
          core.consult('beforeSend', { from: userID, to: message.to, conversationType: message.conversationType, message })
          const pending = outbox.get(message)
          if (pending?.file) {
            const url = await upload(message, pending.file, pending.onProgress)
            if (pending.kind === 'image') {
              for (const info of (message.payload as { imageInfoArray: { url: string }[] }).imageInfoArray) info.url = url
            } else {
              ;(message.payload as { url: string }).url = url
            }
            outbox.delete(message)
          }
          const stored = core.deliver({
            ID: message.ID,
            conversationType: message.conversationType,
            type: message.type,
            from: userID,
            to: message.to,
            time: core.seconds(),
            nick: profile.nick,
            avatar: profile.avatar,
            payload: structuredClone(message.payload),
          })
          handle.live(stored)
          return { message }
        } catch (err) {
          message.status = 'fail'
          modified(message)
          throw err
        }
      }),

    revokeMessage: (message) =>
      call('revokeMessage', async () => {
        const userID = await requireUser()
        const stored = visibleStored(message, userID)
        if (stored.from !== userID) refuse(IM_ERR.NO_PERMISSION, '只能撤回自己发送的消息')
        if (!stored.isRevoked) {
          if (core.now() - stored.time * 1000 > core.revokeWindowMs) refuse(IM_ERR.REVOKE_TIME_LIMIT, '消息已超过可撤回的时间')
          stored.isRevoked = true
          store.putMessage(stored)
          core.spread(stored, EVENT.MESSAGE_REVOKED, handle)
        }
        return { message: handle.live(stored) }
      }),

    deleteMessage: (messages) =>
      call('deleteMessage', async () => {
        const userID = await requireUser()
        if (!Array.isArray(messages) || messages.length === 0) refuse(IM_ERR.INVALID_PARAMS, '请选择要删除的消息')
        // Never sent: nothing stored, only this copy to flag.
        const unsent = messages.filter((m) => m && cache.get(m.ID) === m && m.status !== 'success')
        const stored = messages.filter((m) => !unsent.includes(m)).map((m) => visibleStored(m, userID))
        for (const m of stored) {
          if (!m.deletedFor.includes(userID)) m.deletedFor.push(userID)
          store.putMessage(m)
        }
        for (const m of unsent) m.isDeleted = true
        if (stored.length > 0) core.announceList([userID])
        return { messageList: [...stored.map((m) => handle.live(m)), ...unsent] }
      }),
  }
}
