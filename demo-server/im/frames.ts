/*
 * Checks what a client sends over the IM socket before it is acted on. `parseFrame` turns the raw
 * text into a numbered call with a list of arguments, and `CALLS` then gives, by call name, the
 * check for those arguments. `parseFrame` does not look at whether the name is known, so its
 * caller has to find it in `CALLS` and run the check. Both report a problem as Chinese text and do
 * not throw.
 */
import { TYPES } from '../../src/platform/im/types'

/** The longest text a message may carry. */
export const MAX_TEXT = 5000

/**
 * Null means that the arguments pass; a text is the reason they are refused.
 */
type Check = (args: unknown[]) => string | null

/**
 * `typeof` also says "object" for null and for arrays, so both are ruled out by hand.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const isText = (v: unknown) => typeof v === 'string' && v !== ''
/**
 * Only a left-out field counts as absent: JSON can carry null, and null is refused here.
 */
const optional = (v: unknown, kind: 'string' | 'number' | 'boolean') => v === undefined || typeof v === kind
/**
 * An empty list passes, and so do empty ids within it.
 */
const isIdList = (v: unknown) => Array.isArray(v) && v.every((id) => typeof id === 'string')

const none: Check = () => null
/**
 * The label brings its own blank at the end: '会话 ID ' gives '会话 ID 须为文本'.
 */
const idArg = (what: string): Check => (args) => (isText(args[0]) ? null : `${what}须为文本`)
/**
 * Fields are tried in the order listed and the first bad one is reported. A missing field reaches
 * its check as undefined, so it is required unless the check allows that. Fields that are not
 * listed pass unnoticed.
 */
const record = (fields: Record<string, (v: unknown) => boolean>, what = '参数'): Check => (args) => {
  const given = args[0]
  if (!isObject(given)) return `${what}须为对象`
  for (const [key, ok] of Object.entries(fields)) if (!ok(given[key])) return `参数 ${key} 类型不对`
  return null
}

const SENDABLE: readonly string[] = [
  TYPES.MSG_TEXT, TYPES.MSG_IMAGE, TYPES.MSG_SOUND, TYPES.MSG_VIDEO, TYPES.MSG_CUSTOM, TYPES.MSG_FACE, TYPES.MSG_FILE,
]

const sendCheck: Check = (args) => {
  // The shape is checked first, because the cast below relies on a text `type` and an object
  // `payload`.
  const problem = record({
    ID: isText,
    type: (v) => typeof v === 'string' && SENDABLE.includes(v),
    to: isText,
    conversationType: (v) => v === TYPES.CONV_C2C || v === TYPES.CONV_GROUP,
    payload: isObject,
  }, '消息')(args)
  if (problem) return problem
  const message = args[0] as { type: string; payload: Record<string, unknown> }
  if (message.type === TYPES.MSG_TEXT) {
    const text = message.payload.text
    if (typeof text !== 'string' || text.trim() === '') return '消息内容不能为空'
    // The length is taken untrimmed and in UTF-16 units, so many emoji count as two. Exactly 5000
    // passes, 5001 does not.
    if (text.length > MAX_TEXT) return `消息不能超过 ${MAX_TEXT} 字`
  }
  return null
}

/** The calls a signed-in socket may make, each with the check of its arguments. */
export const CALLS: Record<string, Check> = {
  logout: none,
  getMyProfile: none,
  updateMyProfile: record({ nick: (v) => optional(v, 'string'), avatar: (v) => optional(v, 'string') }, '资料'),
  getConversationList: none,
  getConversationProfile: idArg('会话 ID '),
  deleteConversation: idArg('会话 ID '),
  pinConversation: record({ conversationID: isText, isPinned: (v) => typeof v === 'boolean' }),
  setMessageRead: record({ conversationID: isText }),
  getMessageList: record({
    conversationID: isText,
    nextReqMessageID: (v) => optional(v, 'string'),
    count: (v) => optional(v, 'number'),
  }),
  sendMessage: sendCheck,
  revokeMessage: record({ ID: isText }, '消息'),
  // An empty list passes, since `every` holds when there is nothing to test.
  deleteMessage: (args) =>
    Array.isArray(args[0]) && args[0].every((m) => isObject(m) && isText(m.ID)) ? null : '要删除的消息须为列表',
  createGroup: record({
    type: isText,
    name: (v) => typeof v === 'string',
    groupID: isText,
    avatar: (v) => optional(v, 'string'),
    memberList: (v) => v === undefined || (Array.isArray(v) && v.every((m) => isObject(m) && typeof m.userID === 'string')),
  }),
  joinGroup: record({ groupID: isText, type: (v) => optional(v, 'string') }),
  quitGroup: idArg('群 ID '),
  getGroupMemberList: record({ groupID: isText, count: (v) => optional(v, 'number'), offset: (v) => optional(v, 'number') }),
  addGroupMember: record({ groupID: isText, userIDList: isIdList }),
  deleteGroupMember: record({ groupID: isText, userIDList: isIdList, reason: (v) => optional(v, 'string') }),
  updateGroupProfile: record({
    groupID: isText,
    name: (v) => optional(v, 'string'),
    avatar: (v) => optional(v, 'string'),
    introduction: (v) => optional(v, 'string'),
  }),
}

export interface CallFrame {
  id: number
  call: string
  args: unknown[]
  SDKAppID?: unknown
}

/** A frame as it came, or the Chinese reason it is refused. */
export function parseFrame(text: string): { frame: CallFrame } | { id: number | null; problem: string } {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return { id: null, problem: '消息须为 JSON' }
  }
  if (!isObject(value)) return { id: null, problem: '消息须为对象' }
  // The number must be a whole one: 7 passes, "7" and 1.5 do not. Once it is known, later refusals
  // carry it so the sender can match them to the call.
  const id = typeof value.id === 'number' && Number.isSafeInteger(value.id) ? value.id : null
  if (id === null) return { id: null, problem: '消息缺少编号' }
  if (typeof value.call !== 'string') return { id, problem: '消息缺少调用名' }
  // Missing or null arguments become an empty list, so calls that need none may leave them out.
  const args = value.args ?? []
  if (!Array.isArray(args)) return { id, problem: '参数须为列表' }
  // Only these four fields are taken over; `SDKAppID` is passed on unchecked, which is why its
  // type is unknown.
  return { frame: { id, call: value.call, args, SDKAppID: value.SDKAppID } }
}
