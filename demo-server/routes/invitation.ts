/*
 * Draws and serves the invitation pictures, lists the members who joined with a member's code, and
 * works out chat statistics. Both pictures are functions from pixel position to colour, which the
 * PNG encoder turns into rows, compresses and wraps in checksummed chunks. The poster is drawn
 * once when the routes are registered, while a code picture is drawn for each request. The
 * statistics route gathers the member's one-to-one threads from the message store and passes them
 * to a counting function that keeps no state between calls.
 */
import type { Hono } from 'hono'
import { deflateSync } from 'node:zlib'
import { apiRoutes, fullAddress, ok, type DemoContext } from '../api'
import type { StoredMessage } from '../../src/platform/im/persistence'
import type { ChatStats, TeamMember } from '../../src/types/centre'

/** The operators' poster picture: the setting's value, a path on this server. */
export const POSTER_SETTING = 'Invitationposter'
export const POSTER_PATH = '/invitation/poster.png'
/** A member's invitation code picture. The member's invitation code is the member's id. */
export const codePicturePath = (memberId: number) => `/invitation/code/${memberId}.png`

// ---- A small PNG writer: RGB, no filter, one deflate stream. ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Each entry is the checksum step for one byte value, worked out bit by bit in advance so that
  // `crc32` needs one lookup per byte.
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  // XOR yields a signed 32-bit number in JavaScript; the shift by zero makes it unsigned again.
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * Lays out one PNG chunk: 4 bytes of length, 4 of type, the data, then 4 of checksum. That is 12
 * bytes around the data, so the 13-byte header becomes a 25-byte chunk.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'ascii')
  Buffer.from(data).copy(out, 8)
  // The checksum covers the type and the data but not the length field. For the 13-byte header it
  // reads bytes 4 to 20 and is written at 21.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}

type Rgb = [number, number, number]

/** A PNG of width × height whose pixel colours come from `pixel(x, y)`. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  // Every row starts with a filter byte, which the zero-filled buffer leaves at 0, meaning no
  // filter. The colour offsets below therefore start at `row + 1`.
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1)
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y)
      // A Buffer keeps only the low 8 bits of what is assigned, so `pixel` must return whole
      // numbers from 0 to 255 or colours wrap round.
      raw[row + 1 + x * 3] = r
      raw[row + 2 + x * 3] = g
      raw[row + 3 + x * 3] = b
    }
  }
  // The last three bytes, for compression, filter method and interlacing, stay 0, the standard
  // values for a non-interlaced PNG.
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array()),
  ])
}

const WHITE: Rgb = [255, 255, 255]
const INK: Rgb = [34, 34, 34]

/**
 * A code picture for the member: three corner marks and a pattern drawn from the id. It stands in
 * for a scannable code (the demo has no code generator); each member's picture differs.
 */
export function codePicture(memberId: number): Buffer {
  const cells = 21
  const scale = 8
  // Answers true for ink and false for white inside a corner mark, and null elsewhere. The caller
  // must compare with null, since false is a real answer.
  const finder = (cx: number, cy: number) => {
    const inCorner = (ox: number, oy: number) => cx >= ox && cx < ox + 7 && cy >= oy && cy < oy + 7
    for (const [ox, oy] of [[0, 0], [14, 0], [0, 14]] as const) {
      if (!inCorner(ox, oy)) continue
      const dx = Math.min(cx - ox, ox + 6 - cx)
      const dy = Math.min(cy - oy, oy + 6 - cy)
      // The smaller distance to an edge picks the ring: 0 is the dark border, 1 the white ring, 2
      // and 3 the dark 3 × 3 centre. Cell (1, 3) has dx 1 and dy 3, so it is white.
      return Math.min(dx, dy) !== 1
    }
    return null
  }
  // The pattern depends on the id alone, so a member gets the same picture on every request
  // without anything being stored.
  let seed = (memberId * 2654435761) >>> 0
  const bits = Array.from({ length: cells * cells }, () => {
    // `Math.imul` keeps the low 32 bits of the product exact; a plain multiplication could pass
    // the range where doubles hold whole numbers exactly.
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0
    // The lowest bit of this generator simply alternates between 0 and 1, so a higher one is
    // taken.
    return (seed >>> 16) & 1
  })
  const margin = 2
  // (21 + 2 × 2) × 8 gives 200 pixels a side.
  const size = (cells + margin * 2) * scale
  return encodePng(size, size, (x, y) => {
    // Pixels 0 to 15 give cells -2 and -1, the white margin; pixel 16 is the first of cell 0, and
    // pixel 184 starts the margin on the far side.
    const cx = Math.floor(x / scale) - margin
    const cy = Math.floor(y / scale) - margin
    if (cx < 0 || cy < 0 || cx >= cells || cy >= cells) return WHITE
    const mark = finder(cx, cy)
    if (mark !== null) return mark ? INK : WHITE
    return bits[cy * cells + cx] ? INK : WHITE
  })
}

/** The poster picture: a warm gradient with a lighter band where the code and texts go. */
export function posterPicture(): Buffer {
  const w = 351
  const h = 371
  return encodePng(w, h, (x, y) => {
    if (y > 262 && y < 362 && x > 4 && x < 346) return [255, 246, 243]
    const t = y / h
    // The glow is 0 at the left edge and 20 in the middle. Even there the green channel peaks at
    // 216, within a byte.
    const glow = Math.round(20 * Math.sin((x / w) * Math.PI))
    return [255, Math.round(196 - 60 * t) + glow, Math.round(186 - 70 * t) + glow]
  })
}

const pictureHeaders = {
  'Content-Type': 'image/png',
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
  'Access-Control-Allow-Origin': '*',
}

// ---- Chat figures from the member's one-to-one chats. ----

const DAY = 86400

/**
 * Counts threads and messages as seen by `me`, the member's id as a string. The keys of the result
 * go into the API answer unchanged.
 */
function chatFigures(messages: Map<string, StoredMessage[]>, me: string) {
  const f = {
    activeinitiatorsnumber: 0,
    initiatedmessagesnumber: 0,
    proactiverepliesinitiatednumber: 0,
    activelyinitiatedreplymessagesnumber: 0,
    proactivelygreetnumber: 0,
    proactivegreetingmessagesnumber: 0,
    repliesnumber: 0,
    repliesmessagesnumber: 0,
    staytouchweek: 0,
    staytouchJanuary: 0,
    frequentexchangepeople: 0,
  }
  for (const thread of messages.values()) {
    // Filtering first gives a new array, so the sort leaves the store's list alone. It also means
    // a revoked opening message does not decide who started the chat.
    const said = thread.filter((m) => !m.isRevoked).sort((a, b) => a.sequence - b.sequence)
    if (!said.length) continue
    const mine = said.filter((m) => m.from === me)
    const theirs = said.filter((m) => m.from !== me)
    // The first remaining message decides the side. For me, them, me, them, them, the four
    // counters here grow by 1, 2, 1 and 3.
    if (said[0]!.from === me) {
      f.activeinitiatorsnumber++
      f.initiatedmessagesnumber += mine.length
      if (theirs.length) {
        f.proactiverepliesinitiatednumber++
        f.activelyinitiatedreplymessagesnumber += theirs.length
      }
    } else {
      f.proactivelygreetnumber++
      f.proactivegreetingmessagesnumber += theirs.length
      if (mine.length) {
        f.repliesnumber++
        f.repliesmessagesnumber += mine.length
      }
    }
    if (mine.length && theirs.length) {
      const span = said[said.length - 1]!.time - said[0]!.time
      // Both limits are strict and not exclusive: exactly 7 days counts nowhere, while 31 days
      // raises both counters.
      if (span > 7 * DAY) f.staytouchweek++
      if (span > 30 * DAY) f.staytouchJanuary++
      const perDay = new Map<number, { mine: number; theirs: number }>()
      for (const m of said) {
        const day = Math.floor(m.time / DAY)
        const count = perDay.get(day) ?? { mine: 0, theirs: 0 }
        if (m.from === me) count.mine++
        else count.theirs++
        perDay.set(day, count)
      }
      // Both sides must pass 50 on the same day: 51 and 51 count, 50 and 80 do not. A thread adds
      // at most one, however many such days it has.
      if ([...perDay.values()].some((d) => d.mine > 50 && d.theirs > 50)) f.frequentexchangepeople++
    }
  }
  return f
}

export const STATS_INTRODUCTION =
  '<p><strong>Qimo统计</strong>记录了您注册以来的聊天情况。</p>' +
  // Server HTML is never trusted: the app must show this text without running anything in it.
  '<script>window.__statsScriptRan = true</script><img src="x" onerror="window.__statsScriptRan = true">'
export const STATS_REMINDER = '<p>温馨提示：真诚交流，保持联系，才能遇见对的人。</p>'

/** Invitation pictures, the members a member invited, and the chat statistics. */
export function invitationRoutes(app: Hono, ctx: DemoContext): void {
  const { store } = ctx
  const api = apiRoutes(app, ctx)

  app.get('/invitation/code/:file', (c) => {
    // The anchors and the digit limit refuse other extensions and path tricks, and keep the number
    // exact. A malformed name and an unknown id get the same 404.
    const match = /^(\d{1,9})\.png$/.exec(c.req.param('file'))
    const member = match ? store.members.byId(Number(match[1])) : undefined
    if (!member) return c.text('Not Found', 404)
    return c.body(new Uint8Array(codePicture(member.id)), 200, pictureHeaders)
  })

  const poster = posterPicture()
  app.get(POSTER_PATH, (c) => c.body(new Uint8Array(poster), 200, pictureHeaders))

  // Members who registered with this member's code, newest first.
  api.signedIn('/api/personal/getMyteam', ({ member, c }) => {
    // Codes are stored as text and compared exactly. The member's own record is left out, and
    // equal join times fall back to the higher id first.
    const code = String(member.id)
    const base = ctx.baseUrl(c)
    const rows: TeamMember[] = store.members
      .all()
      .filter((m) => m.id !== member.id && m.membershipnumber === code)
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
      .map((m) => ({ avatar: m.avatar ? fullAddress(m.avatar, base) : '', username: m.username, createtime: m.createtime }))
    return ok({ data: rows })
  })

  api.signedIn('/api/personal/monthlyStatistics', ({ member }) => {
    const me = String(member.id)
    const threads = new Map<string, StoredMessage[]>()
    for (const conv of store.im.listConversations(me)) {
      if (conv.type !== 'C2C') continue
      const partner = conv.conversationID.replace(/^C2C/, '')
      // Sorting the two ids gives both partners the same key. The sort is by text, so 9 and 10
      // give `C2C:10|9`.
      const thread = 'C2C:' + [me, partner].sort().join('|')
      threads.set(thread, store.im.listMessages(thread))
    }
    // Whole days only; a missing or future join time gives 0. The label below changes at 30 days,
    // so 29 still reads as a new friend.
    const days = member.createtime > 0 ? Math.max(0, Math.floor((Date.now() / 1000 - member.createtime) / DAY)) : 0
    const stats: ChatStats = {
      introductionQimoStatistics: STATS_INTRODUCTION,
      registrationdays: days,
      string: days < 30 ? 'Qimo新朋友' : 'Qimo老朋友',
      ...chatFigures(threads, me),
      textreminder: STATS_REMINDER,
    }
    return ok(stats)
  })
}
