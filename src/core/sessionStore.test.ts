import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../test/harness'
import { createMemberRecord, createReviewFlag, createSessionStore } from './sessionStore'

describe('the session store', () => {
  it('stores token2 and uid before userID, and reads storage afresh on refresh', () => {
    const t = createTestApp()
    const writes: string[] = []
    const set = t.storage.set.bind(t.storage)
    t.storage.set = (key, value) => {
      writes.push(key)
      set(key, value)
    }
    const session = createSessionStore(t.storage)
    expect(session.state.signedIn).toBe(false)
    session.signIn({ token: 'tok', uid: 7 })
    expect(writes).toEqual(['token2', 'uid', 'userID'])
    expect(session.state).toEqual({ token: 'tok', uid: '7', userID: '7', signedIn: true })
    t.storage.set('token2', 'null')
    session.refresh()
    expect(session.state.signedIn).toBe(false)
    session.clear()
    expect(t.storage.keys()).toEqual([])
  })
})

describe("a screen's copy of the member's record", () => {
  it.each([
    [{ gender: 1, membershiplevel: '2', hongniangidentity: 3, userstatus: 3 }, { gender: '男', isMember: true, isMatchmaker: true, isFrozen: true }],
    [{ gender: '0', membershiplevel: 1, hongniangidentity: '1', userstatus: 2 }, { gender: '女', isMember: false, isMatchmaker: false, isFrozen: false }],
    [{ gender: '保密' }, { gender: null, isMember: false, isMatchmaker: false, isFrozen: false }],
  ])('reads %j loosely', async (record, expected) => {
    const t = createTestApp()
    t.server.on('/api/personal/getUserInfo', { code: 1, data: record })
    const member = createMemberRecord(t.ctx)
    await member.load()
    expect({
      gender: member.gender.value,
      isMember: member.isMember.value,
      isMatchmaker: member.isMatchmaker.value,
      isFrozen: member.isFrozen.value,
    }).toEqual(expected)
  })

  it('is muted only before the deadline; keeps the newest read; a refusal keeps the copy', async () => {
    const t = createTestApp()
    const member = createMemberRecord(t.ctx)
    t.server.hold('/api/personal/getUserInfo')
    const older = member.load()
    const newer = member.load()
    const [first, second] = t.server.held()
    second!.release({ code: 1, data: { id: 2, userstatus: 2, banexpirationdeadline: 1000 } })
    first!.release({ code: 1, data: { id: 1 } })
    await Promise.all([older, newer])
    expect(member.state.record?.id).toBe(2)
    expect([member.isMuted(999), member.isMuted(1000)]).toEqual([true, false])
    t.server.unhold('/api/personal/getUserInfo').on('/api/personal/getUserInfo', { code: 0, msg: '失败' })
    await member.load()
    expect(member.state.record?.id).toBe(2)
    member.drop()
    expect(member.state.record).toBeNull()
  })
})

describe("a screen's review flag", () => {
  it('starts on, follows an answer, and a failed read leaves it', async () => {
    const t = createTestApp()
    const flag = createReviewFlag(t.ctx)
    expect(flag.on.value).toBe(true)
    t.server.on('/api/other/getSet', { code: 1, data: { value: 0 } })
    await flag.load()
    expect(flag.on.value).toBe(false)
    expect(t.server.last()?.fields).toEqual({ keyword: 'Openaudit' })
    t.server.on('/api/other/getSet', { code: 0, msg: '失败' })
    await flag.load()
    expect(flag.on.value).toBe(false)
    t.server.on('/api/other/getSet', { code: 1, data: { value: '1' } })
    await flag.load()
    expect(flag.on.value).toBe(true)
  })
})
