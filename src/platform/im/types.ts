/**
 * The IM client as the app sees it. The in-process hub implements it today; an adapter over the
 * hosted service can implement the same interface later, so screens never depend on either.
 */

/** Event names. Screens subscribe through this table only, never by literal. */
export const EVENT = Object.freeze({
  SDK_READY: 'im:sdk-ready',
  SDK_NOT_READY: 'im:sdk-not-ready',
  KICKED_OUT: 'im:kicked-out',
  ERROR: 'im:error',
  NET_STATE_CHANGE: 'im:net-state-change',
  SDK_RELOAD: 'im:sdk-reload',
  MESSAGE_RECEIVED: 'im:message-received',
  MESSAGE_READ_BY_PEER: 'im:message-read-by-peer',
  MESSAGE_REVOKED: 'im:message-revoked',
  MESSAGE_MODIFIED: 'im:message-modified',
  CONVERSATION_LIST_UPDATED: 'im:conversation-list-updated',
} as const)

export type ImEventName = (typeof EVENT)[keyof typeof EVENT]

/**
 * Type constants. The conversation and message kinds keep the service's values because they
 * appear in stored data and in conversation ids ("C2C" + user id, "GROUP" + group id).
 */
export const TYPES = Object.freeze({
  CONV_C2C: 'C2C',
  CONV_GROUP: 'GROUP',
  CONV_SYSTEM: '@TIM#SYSTEM',

  MSG_TEXT: 'TIMTextElem',
  MSG_IMAGE: 'TIMImageElem',
  MSG_SOUND: 'TIMSoundElem',
  MSG_VIDEO: 'TIMVideoFileElem',
  MSG_CUSTOM: 'TIMCustomElem',
  MSG_FACE: 'TIMFaceElem',
  MSG_FILE: 'TIMFileElem',
  MSG_GRP_TIP: 'TIMGroupTipElem',
  MSG_GRP_SYS_NOTICE: 'TIMGroupSystemNoticeElem',

  GRP_WORK: 'Work',
  GRP_PUBLIC: 'Public',
  GRP_MEETING: 'Meeting',

  GRP_MBR_ROLE_OWNER: 'Owner',
  GRP_MBR_ROLE_ADMIN: 'Admin',
  GRP_MBR_ROLE_MEMBER: 'Member',

  NET_STATE_CONNECTED: 'connected',
  NET_STATE_CONNECTING: 'connecting',
  NET_STATE_DISCONNECTED: 'disconnected',

  KICKED_OUT_MULT_ACCOUNT: 'multipleAccount',
  KICKED_OUT_SERVER: 'server',
} as const)

export type ImNetState = (typeof TYPES)['NET_STATE_CONNECTED' | 'NET_STATE_CONNECTING' | 'NET_STATE_DISCONNECTED']

/** Error codes of our own layer; the hosted service's codes would be mapped onto these. */
export const IM_ERR = Object.freeze({
  INVALID_USER_ID: 2001,
  INVALID_USER_SIG: 2002,
  INVALID_APP_ID: 2003,
  NOT_READY: 2004,
  INVALID_PARAMS: 2005,
  UPLOAD_FAILED: 2006,
  NO_PERMISSION: 2007,
  NOT_FOUND: 2008,
  REVOKE_TIME_LIMIT: 2009,
  INTERNAL: 2099,
} as const)

export interface ImEvent<T = unknown> {
  name: string
  data: T
}

export type ImHandler<T = unknown> = (event: ImEvent<T>) => void

/** What login and logout resolve with: no data of their own. */
export type ImNoData = Record<string, never>

export interface ImKickedOutData {
  type: string
}

export interface ImNetStateData {
  state: ImNetState
}

export interface ImProfile {
  userID: string
  nick: string
  avatar: string
  gender?: string
  selfSignature?: string
  /** Unix seconds of the last change; absent while the profile was never set. */
  lastUpdatedTime?: number
}

/** The fields a member may change on their own profile. */
export type ImProfileUpdate = Partial<Pick<ImProfile, 'nick' | 'avatar' | 'gender' | 'selfSignature'>>

/** A conversation's kind: one-to-one, group, or the system notices. */
export type ImConversationType = (typeof TYPES)['CONV_C2C' | 'CONV_GROUP' | 'CONV_SYSTEM']

/** Message kinds; the values are the service's own and appear in stored data. */
export type ImMessageType = (typeof TYPES)[
  | 'MSG_TEXT'
  | 'MSG_IMAGE'
  | 'MSG_SOUND'
  | 'MSG_VIDEO'
  | 'MSG_CUSTOM'
  | 'MSG_FACE'
  | 'MSG_FILE'
  | 'MSG_GRP_TIP'
  | 'MSG_GRP_SYS_NOTICE']

export type ImGroupType = (typeof TYPES)['GRP_WORK' | 'GRP_PUBLIC' | 'GRP_MEETING']
export type ImGroupRole = (typeof TYPES)['GRP_MBR_ROLE_OWNER' | 'GRP_MBR_ROLE_ADMIN' | 'GRP_MBR_ROLE_MEMBER']

export interface ImTextPayload {
  text: string
}
export interface ImImageInfo {
  /** 0 original, 1 large, 2 thumbnail. */
  type: number
  url: string
  width: number
  height: number
  size: number
}
export interface ImImagePayload {
  imageFormat: string
  imageInfoArray: ImImageInfo[]
}
export interface ImSoundPayload {
  url: string
  /** Whole seconds. */
  second: number
  size: number
}
export interface ImVideoPayload {
  videoUrl: string
  thumbUrl: string
  videoSecond: number
  videoSize: number
  thumbWidth: number
  thumbHeight: number
}
export interface ImCustomPayload {
  data: string
  description: string
  extension: string
}
export interface ImFacePayload {
  index: number
  data: string
}
export interface ImFilePayload {
  fileUrl: string
  fileName: string
  fileSize: number
}
/** A group event shown as one line in the group (joined, quit, kicked, invited, renamed ...). */
export interface ImGroupTipPayload {
  operationType: number
  operatorID: string
  userIDList: string[]
  newGroupProfile?: Partial<Pick<ImGroup, 'name' | 'avatar' | 'introduction'>>
}
/** A notice of the system conversation. */
export interface ImSystemNoticePayload {
  operationType: number
  operatorID: string
  groupProfile?: Partial<Pick<ImGroup, 'groupID' | 'name'>>
  handleMessage?: string
}

export type ImPayload =
  | ImTextPayload
  | ImImagePayload
  | ImSoundPayload
  | ImVideoPayload
  | ImCustomPayload
  | ImFacePayload
  | ImFilePayload
  | ImGroupTipPayload
  | ImSystemNoticePayload

export type ImMessageStatus = 'unSend' | 'success' | 'fail'

/**
 * One message. The object a client hands out (by create*, getMessageList or an event) is the one
 * it later changes in place (status, isPeerRead, isRevoked, percent): screens may watch it.
 */
export interface ImMessage {
  /** Given at creation and kept through sending. */
  ID: string
  conversationID: string
  conversationType: ImConversationType
  type: ImMessageType
  from: string
  to: string
  /** Relative to the client holding it. */
  flow: 'in' | 'out'
  /** Unix seconds; set by the send. */
  time: number
  sequence: number
  status: ImMessageStatus
  isRead: boolean
  isPeerRead: boolean
  isRevoked: boolean
  isDeleted: boolean
  /** The sender's at sending time; may be "". */
  avatar: string
  nick: string
  payload: ImPayload
  /** Upload progress, 0 to 100. */
  percent: number
}

export interface ImLastMessage {
  /** Unix seconds; 0 when the conversation has no message. */
  lastTime: number
  fromAccount: string
  type: ImMessageType | ''
  payload: ImPayload | null
  /** The short text a conversation row shows ("[图片]", the text, the revoke line ...). */
  messageForShow: string
  isRevoked: boolean
  isPeerRead: boolean
}

export interface ImGroup {
  groupID: string
  type: ImGroupType
  name: string
  avatar: string
  introduction: string
  ownerID: string
  memberCount: number
  /** Unix seconds. */
  createTime: number
}

export interface ImGroupMember {
  userID: string
  nick: string
  avatar: string
  role: ImGroupRole
  /** Unix seconds. */
  joinTime: number
}

export interface ImConversation {
  conversationID: string
  type: ImConversationType
  unreadCount: number
  isPinned: boolean
  remark: string
  /** One-to-one conversations. */
  userProfile?: Pick<ImProfile, 'userID' | 'nick' | 'avatar'>
  /** Group conversations. */
  groupProfile?: Pick<ImGroup, 'groupID' | 'name' | 'avatar' | 'type' | 'memberCount' | 'ownerID'>
  lastMessage: ImLastMessage
}

/** A picture, voice or file to send, as the platform picked or recorded it. */
export interface ImFile {
  /** A platform path or object address. */
  path?: string
  blob?: Blob
  size: number
  type?: string
  width?: number
  height?: number
  /** Voice only: milliseconds. */
  duration?: number
}

/** Puts a picked or recorded file on the object store; progress from 0 to 100. */
export interface ImMediaUploader {
  upload(file: ImFile, onProgress?: (percent: number) => void): Promise<{ url: string }>
}

export interface ImCreateParams<P> {
  to: string
  conversationType: ImConversationType
  payload: P
  /** Upload progress of a picture or voice, also written to the message's `percent`. */
  onProgress?: (percent: number) => void
}

export interface ImMessagePage {
  /** Oldest first. */
  messageList: ImMessage[]
  /** The oldest returned message's ID: the cursor of the next older page. */
  nextReqMessageID: string
  isCompleted: boolean
}

export interface ImOk<T> {
  code: 0
  data: T
}

/** What every rejection carries; `message` is Chinese, fit to show or record. */
export interface ImError {
  code: number
  message: string
}

export interface ImLoginParams {
  userID: string
  userSig: string
}

export interface ImClient {
  readonly SDKAppID: number
  /** Keeps the given plug-ins by name (the object-store uploader is "cos-wx-sdk"). */
  registerPlugin(plugins: Record<string, unknown>): void
  getPlugin(name: string): unknown
  /** Allowed before login. Registering the same handler twice keeps one registration. */
  /** The handler names the payload it expects for that event. */
  on<T = unknown>(name: string, handler: ImHandler<T>): void
  off<T = unknown>(name: string, handler: ImHandler<T>): void
  login(params: ImLoginParams): Promise<ImOk<ImNoData>>
  /** Resolves also when not logged in. */
  logout(): Promise<ImOk<ImNoData>>
  getMyProfile(): Promise<ImOk<ImProfile>>
  updateMyProfile(fields: ImProfileUpdate): Promise<ImOk<ImProfile>>
  isReady(): boolean

  /** Puts pictures and voice on the object store before their messages go out. */
  registerUploader(uploader: ImMediaUploader): void

  /** Pinned first, then by the last message's time, newest first. */
  getConversationList(): Promise<ImOk<{ conversationList: ImConversation[] }>>
  /** A fresh copy, also for a one-to-one conversation with no message yet or with oneself. */
  getConversationProfile(conversationID: string): Promise<ImOk<{ conversation: ImConversation }>>
  deleteConversation(conversationID: string): Promise<ImOk<{ conversationID: string }>>
  pinConversation(params: { conversationID: string; isPinned: boolean }): Promise<ImOk<{ conversationID: string }>>
  /** The caller's unread count goes to 0; one-to-one, the peer's messages are marked read by the peer. */
  setMessageRead(params: { conversationID: string }): Promise<ImOk<ImNoData>>
  /** The newest `count` (at most 15) before the cursor; deleted ones left out, revoked ones flagged. */
  getMessageList(params: { conversationID: string; nextReqMessageID?: string; count?: number }): Promise<ImOk<ImMessagePage>>

  createTextMessage(params: ImCreateParams<ImTextPayload>): ImMessage
  createImageMessage(params: ImCreateParams<{ file: ImFile }>): ImMessage
  createAudioMessage(params: ImCreateParams<{ file: ImFile }>): ImMessage
  createVideoMessage(params: ImCreateParams<ImVideoPayload>): ImMessage
  createCustomMessage(params: ImCreateParams<ImCustomPayload>): ImMessage
  createFaceMessage(params: ImCreateParams<ImFacePayload>): ImMessage
  createFileMessage(params: ImCreateParams<ImFilePayload>): ImMessage
  /** Sends the created message; the same object gets its status, time and sequence. */
  sendMessage(message: ImMessage): Promise<ImOk<{ message: ImMessage }>>
  /** Only the sender, within the revoke window. */
  revokeMessage(message: ImMessage): Promise<ImOk<{ message: ImMessage }>>
  /** Hides the messages from the caller only. */
  deleteMessage(messages: ImMessage[]): Promise<ImOk<{ messageList: ImMessage[] }>>

  createGroup(params: { type: ImGroupType; name: string; avatar?: string; groupID: string; memberList?: { userID: string }[] }): Promise<ImOk<{ group: ImGroup }>>
  joinGroup(params: { groupID: string; type?: ImGroupType }): Promise<ImOk<{ status: string; group: ImGroup }>>
  quitGroup(groupID: string): Promise<ImOk<{ groupID: string }>>
  getGroupMemberList(params: { groupID: string; count?: number; offset?: number }): Promise<ImOk<{ memberList: ImGroupMember[]; offset: number }>>
  addGroupMember(params: { groupID: string; userIDList: string[] }): Promise<
    ImOk<{ successUserIDList: string[]; failureUserIDList: string[]; existedUserIDList: string[]; group: ImGroup }>
  >
  deleteGroupMember(params: { groupID: string; userIDList: string[]; reason?: string }): Promise<ImOk<{ group: ImGroup; userIDList: string[] }>>
  updateGroupProfile(params: { groupID: string; name?: string; avatar?: string; introduction?: string }): Promise<ImOk<{ group: ImGroup }>>
}

/** The asynchronous calls of the client, by name; what a hub can be told to fail. */
export type ImMethod = {
    [K in keyof ImClient]: ImClient[K] extends (...args: never[]) => Promise<unknown> ? K : never
}[keyof ImClient]

export interface ImNamespace {
  readonly EVENT: typeof EVENT
  readonly TYPES: typeof TYPES
  readonly VERSION: string
}

export interface ImFactory {
  create(opts: { SDKAppID: number }): ImClient
  readonly namespace: ImNamespace
}
