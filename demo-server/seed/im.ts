/*
 * Writes a ready-made chat history into the store: user profiles, one-to-one messages, groups,
 * system notices and read marks. Everything but the files and the read marks goes through an IM
 * hub that persists to the store. Order matters: members must already be seeded, each group is
 * created before its messages, and read marks come last because they need the finished
 * conversations. Message times are given as minutes before seeding and turned into seconds.
 */
import { createImHub } from '../../src/platform/im/hub'
import { SYSTEM_NOTICE, GROUP_TIP } from '../../src/platform/im/rules'
import { TYPES, type ImConversationType, type ImMessageType, type ImPayload } from '../../src/platform/im/types'
import type { DemoStore } from '../store'
import { BASE_MARK } from './documents'
import { VIDEO_PATH } from './feed'
import type { Random } from './random'

/** The seeded groups: a Work group each, their members after the owner. */
export const SEED_GROUPS = [
  { groupID: '1001', name: '济南交友群', ownerID: '1', memberIDs: ['2', '4', '24'] },
  { groupID: '1002', name: '周末徒步群', ownerID: '1', memberIDs: ['8', '12'] },
] as const

/** A nearby group anyone joins directly (its server record has no review). */
export const MEETING_GROUP = { groupID: '1003', name: '泉城夜跑群', ownerID: '2', memberIDs: ['3', '6'] } as const

export const VOICE_PATH = '/uploads/seed/im-voice.wav'
export const FILE_PATH = '/uploads/seed/im-guide.txt'
/** A seeded post picture: the image and the video's still. */
export const PICTURE_PATH = '/uploads/seed/post-1-1.svg'

// Full addresses, made whole with the host the app talks to when they are sent.
const full = (path: string) => (path.startsWith('/') ? BASE_MARK + path : path)

/** One second of silence, so the voice message plays. */
function silentWav(): Uint8Array {
  const rate = 8000
  // A 44-byte header followed by 8000 one-byte samples, 8044 bytes in all, which is the size the
  // voice message states.
  const bytes = new Uint8Array(44 + rate)
  const view = new DataView(bytes.buffer)
  const text = (at: number, s: string) => [...s].forEach((ch, i) => view.setUint8(at + i, ch.charCodeAt(0)))
  text(0, 'RIFF')
  // The RIFF size leaves out its own tag and length field: 36 + 8000 = 8036. The true argument
  // selects the little-endian order WAV requires; DataView would otherwise write big-endian.
  view.setUint32(4, 36 + rate, true)
  text(8, 'WAVE')
  text(12, 'fmt ')
  view.setUint32(16, 16, true)
  // Format 1 is uncompressed PCM, followed by one channel. At 8 bits a sample each frame is one
  // byte, so the byte rate below equals the sample rate.
  view.setUint16(20, 1, true)
  view.setUint16(22, 1, true)
  view.setUint32(24, rate, true)
  view.setUint32(28, rate, true)
  view.setUint16(32, 1, true)
  view.setUint16(34, 8, true)
  text(36, 'data')
  view.setUint32(40, rate, true)
  // Unsigned 8-bit samples rest at 128; the zeros a new array holds would be the lowest level, not
  // the midpoint.
  bytes.fill(128, 44)
  return bytes
}

interface Line {
  from: string
  to: string
  type: ImMessageType
  payload: ImPayload
  /** Minutes before the seeding. */
  ago: number
  conversationType?: ImConversationType
}

const text = (from: string, to: string, words: string, ago: number): Line => ({ from, to, type: TYPES.MSG_TEXT, payload: { text: words }, ago })

/** The chats of the seeded members: one of every kind, some read and some not. */
function lines(): Line[] {
  // The three entries differ in type alone and share one picture. That file, like the video, is
  // put into the store by seedPosts and not here.
  const image = { imageFormat: 'svg', imageInfoArray: [0, 1, 2].map((type) => ({ type, url: full(PICTURE_PATH), width: 600, height: 600, size: 2048 })) }
  return [
    text('1', '2', '你好，看了你的资料，很想认识一下', 300),
    text('2', '1', '你好呀，我也是济南的', 290),
    { from: '2', to: '1', type: TYPES.MSG_IMAGE, payload: image, ago: 280 },
    { from: '2', to: '1', type: TYPES.MSG_SOUND, payload: { url: full(VOICE_PATH), second: 1, size: 8044 }, ago: 270 },
    text('4', '1', '周末一起去千佛山吗？', 200),
    {
      from: '4',
      to: '1',
      type: TYPES.MSG_VIDEO,
      payload: { videoUrl: full(VIDEO_PATH), thumbUrl: full(PICTURE_PATH), videoSecond: 8, videoSize: 1_000_000, thumbWidth: 600, thumbHeight: 600 },
      ago: 190,
    },
    { from: '4', to: '1', type: TYPES.MSG_FACE, payload: { index: 1, data: '[微笑]' }, ago: 185 },
    text('24', '2', '你好，我们上周在活动上见过', 160),
    {
      from: '2',
      to: '24',
      type: TYPES.MSG_FILE,
      payload: { fileUrl: full(FILE_PATH), fileName: '交友活动须知.txt', fileSize: 120 },
      ago: 150,
    },
    text('32', '4', '你好，方便聊聊吗？', 140),
    {
      from: '4',
      to: '32',
      type: TYPES.MSG_CUSTOM,
      payload: { data: JSON.stringify({ kind: 'card', userID: '24' }), description: '推荐了一位会员', extension: '' },
      ago: 130,
    },
    text('4', '32', '当然可以', 120),
  ]
}

/** Read up to now by these members: the rest stays unread. */
const READ: readonly (readonly [string, string])[] = [
  ['1', 'C2C2'],
  ['2', 'C2C1'],
  ['4', 'C2C32'],
]

export function seedIm(store: DemoStore, _random: Random, now: Date): void {
  const nowMs = now.getTime()
  // Feeds idGen, so the IDs run seed-1, seed-2 and on in base 36, the tenth being seed-a.
  let n = 0
  // Never signs anyone in: it only writes the records.
  const hub = createImHub({ verifyUserSig: () => false, persistence: store.im, now: () => nowMs, idGen: () => `seed-${(++n).toString(36)}` })
  store.files.put({ path: VOICE_PATH, type: 'audio/wav', bytes: silentWav(), seeded: true })
  store.files.put({ path: FILE_PATH, type: 'text/plain', bytes: new TextEncoder().encode('活动须知：请准时到场，注意安全，尊重每一位会员。\n'), seeded: true })

  for (const member of store.members.all()) hub.setProfile(String(member.id), { nick: member.username, avatar: full(member.avatar) })

  const seconds = (ago: number) => Math.floor(nowMs / 1000) - ago * 60
  for (const line of lines()) {
    hub.injectMessage({ from: line.from, to: line.to, conversationType: line.conversationType ?? TYPES.CONV_C2C, type: line.type, payload: line.payload, time: seconds(line.ago) })
  }

  for (const [k, group] of SEED_GROUPS.entries()) {
    hub.seedGroup({ groupID: group.groupID, name: group.name, ownerID: group.ownerID, memberIDs: [...group.memberIDs] })
    // The first group's tip is 100 minutes old and the second's 90; each welcome text follows five
    // minutes later, so the tip comes first in its group.
    const at = 100 - k * 10
    const tip = { operationType: GROUP_TIP.INVITED, operatorID: group.ownerID, userIDList: [...group.memberIDs] }
    hub.injectMessage({ from: group.ownerID, to: group.groupID, conversationType: TYPES.CONV_GROUP, type: TYPES.MSG_GRP_TIP, payload: tip, time: seconds(at) })
    hub.injectMessage({
      from: group.ownerID,
      to: group.groupID,
      conversationType: TYPES.CONV_GROUP,
      type: TYPES.MSG_TEXT,
      payload: { text: k === 0 ? '欢迎大家，周五晚上泉城广场见' : '这周六爬佛慧山，早上八点集合' },
      time: seconds(at - 5),
    })
  }

  hub.seedGroup({ ...MEETING_GROUP, memberIDs: [...MEETING_GROUP.memberIDs], type: TYPES.GRP_MEETING })

  for (const userID of ['1', '24', '32']) {
    hub.pushSystemNotice(userID, { operationType: SYSTEM_NOTICE.CUSTOM, operatorID: '', handleMessage: '欢迎使用聊天功能，请文明交友，谨防诈骗。' })
  }

  for (const [userID, conversationID] of READ) {
    const row = store.im.getConversation(userID, conversationID)
    if (!row) continue
    const thread = store.im.listMessages(threadOf(userID, conversationID))
    // Clearing the count goes together with moving the read position to the last message. With an
    // empty thread the old position is kept.
    store.im.putConversation({ ...row, unreadCount: 0, readSequence: thread.at(-1)?.sequence ?? row.readSequence })
  }
}

/**
 * Rebuilds the key of a one-to-one thread, which both sides share; sorting makes it the same from
 * either end. The sort compares text, so for user 4 and conversation C2C32 the peer is 32 and the
 * result is C2C:32|4. A numeric sort would give C2C:4|32, a different key.
 */
function threadOf(userID: string, conversationID: string): string {
  const peer = conversationID.slice(TYPES.CONV_C2C.length)
  const [a, b] = [userID, peer].sort()
  return `C2C:${a}|${b}`
}
