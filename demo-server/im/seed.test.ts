/*
 * Checks over a real WebSocket what the seeded chats look like to members who sign in. One live
 * server is started before the tests and stopped after them, and the tests share it. Most tests
 * sign in as a member, read lists through the client and log out again; the group test asks the
 * server's hub directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { TYPES, type ImConversation, type ImMessage } from '../../src/platform/im/types'
import { FILE_PATH, PICTURE_PATH, SEED_GROUPS, VOICE_PATH } from '../seed/im'
import { startLive, type LiveServer } from './live'

let live: LiveServer
beforeAll(async () => {
  live = await startLive()
})
// Returning the promise makes vitest wait until the sockets and the database are closed.
afterAll(() => live.stop())

/**
 * The client is handed back along with the list because the caller has to log it out.
 */
const conversationsOf = async (userID: string) => {
  const client = await live.signedIn(userID)
  return { client, list: (await client.getConversationList()).data.conversationList }
}

const byId = (list: ImConversation[]) => Object.fromEntries(list.map((c) => [c.conversationID, c]))

describe('the seeded chats', () => {
  it('member 1 has chats, groups and a notice, some unread, with nick and full avatar of each member', async () => {
    const { client, list } = await conversationsOf('1')
    const rows = byId(list)
    // `arrayContaining` lets the seed gain further chats without breaking this test.
    expect(Object.keys(rows)).toEqual(expect.arrayContaining(['C2C2', 'C2C4', 'GROUP1001', 'GROUP1002', TYPES.CONV_SYSTEM]))
    expect(rows.C2C2).toMatchObject({ unreadCount: 0 })
    expect(rows.C2C4!.unreadCount).toBe(3)
    const member4 = live.demo.store.members.byId(4)!
    // The server listens on a port chosen at start, so the avatar address is matched by pattern.
    expect(rows.C2C4!.userProfile).toEqual({ userID: '4', nick: member4.username, avatar: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/uploads\//) })
    expect(rows.GROUP1001!.groupProfile).toMatchObject({ name: '济南交友群', memberCount: 4, type: TYPES.GRP_WORK })
    await client.logout()
  })

  it('holds a message of every kind, each address whole and served by the demo server', async () => {
    const kinds = new Map<string, ImMessage>()
    // The kinds are spread over several members' chats, so three sign-ins together have to supply
    // all eight.
    for (const [userID, conversations] of [['1', ['C2C2', 'C2C4', 'GROUP1001']], ['24', ['C2C2']], ['32', ['C2C4']]] as const) {
      const client = await live.signedIn(userID)
      for (const conversationID of conversations) {
        for (const m of (await client.getMessageList({ conversationID })).data.messageList) kinds.set(m.type, m)
      }
      await client.logout()
    }
    expect([...kinds.keys()].sort()).toEqual(
      [TYPES.MSG_TEXT, TYPES.MSG_IMAGE, TYPES.MSG_SOUND, TYPES.MSG_VIDEO, TYPES.MSG_CUSTOM, TYPES.MSG_FACE, TYPES.MSG_FILE, TYPES.MSG_GRP_TIP].sort(),
    )
    // With the `g` flag `match` returns whole matches, key and quotes included, which is why the
    // check below uses `includes`. It returns null when nothing matches, hence the empty list.
    const addresses = JSON.stringify([...kinds.values()].map((m) => m.payload)).match(/"(?:url|videoUrl|thumbUrl|fileUrl)":"([^"]+)"/g) ?? []
    // `every` is true for an empty list, so this count keeps the next check from passing on
    // nothing.
    expect(addresses.length).toBeGreaterThan(3)
    expect(addresses.every((a) => a.includes('http://127.0.0.1:'))).toBe(true)
    for (const path of [PICTURE_PATH, VOICE_PATH, FILE_PATH]) expect(live.demo.store.files.get(path), path).toBeDefined()
  })

  it.each(SEED_GROUPS.map((g) => [g.name, g] as const))('%s has its owner first, then its members', (_, group) => {
    expect(live.demo.im.hub.members(group.groupID).map((m) => m.userID)).toEqual([group.ownerID, ...group.memberIDs])
  })

  it('24 and 32 have the system notice and no chat with each other', async () => {
    for (const [me, other] of [['24', '32'], ['32', '24']] as const) {
      const { client, list } = await conversationsOf(me)
      const rows = byId(list)
      expect(rows[TYPES.CONV_SYSTEM]?.lastMessage.messageForShow).toContain('文明交友')
      expect(rows[`C2C${other}`]).toBeUndefined()
      await client.logout()
    }
  })
})
