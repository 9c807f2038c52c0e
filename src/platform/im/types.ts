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
