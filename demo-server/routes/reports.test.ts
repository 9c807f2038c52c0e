/*
 * Sends requests for reports, appeals and post deletion to one in-process server, then reads the
 * store directly to see what was kept. A refusal is checked both ways: by its message and, for
 * reports and deletions, by the records staying as they were. Server and store are created once
 * for all tests here, so what one test writes is still there for the next. For that reason the
 * groups sign in different members (21 to 26, 28, 29 and the seeded special ones), and a new test
 * needs a member whose records no other test counts.
 */
import { describe, expect, it } from 'vitest'
import { FROZEN_MEMBER, OWN_POSTS_MEMBER, REPORT_LABELS } from '../seed/moderation'
import { MUTED_MEMBER } from '../seed/people'
import { PNG, testServer } from '../testing'
import { REPORT_MSG } from './reports'

/**
 * `call` sends a form and gives the parsed answer, while `store` is the data behind the same
 * server, so a test can prepare state or inspect it without going through a route.
 */
const { call, store, sessionOf, upload } = testServer()

/** A picture uploaded to the host the relative calls reach. */
const ownUpload = async (token: string): Promise<string> => {
  // The absolute address fixes the host of the returned `fullurl` to localhost, the host the
  // hand-written picture addresses in the refusal tables also use.
  const res = (await (await upload(new File([PNG], 'r.png', { type: 'image/png' }), token, 'http://localhost/api/common/upload')).json()) as {
    data: { fullurl: string }
  }
  // The full address goes into the `images` fields as it is, and the stored records are later
  // expected to hold exactly this string.
  return res.data.fullurl
}

/**
 * Finds a label by its intensity, so the tests do not depend on the ids the seed hands out. If
 * several share the intensity the first one counts; if none does, reading `.id` throws and the
 * test fails at once.
 */
const labelId = (intensity: number) => store.reports.labels().find((l) => Number(l.punishment_intensity) === intensity)!.id
/**
 * The first post the store lists for the author. Each member used here must have a seeded post, or
 * the later read of `.id` throws.
 */
const postOf = (author: number) => store.posts.byAuthor(author)[0]!

describe('signed-in routes', () => {
  // No token is passed, so the sign-in check has to answer before any form field is looked at. The
  // label list is left out because it is open to everyone.
  it.each(['/api/other/addDynamicreporting', '/api/other/addChatreport', '/api/other/addFreezeappeal', '/api/other/addPunishmentappeal', '/api/personal/delDynamics'])(
    '%s answers 401 without a session',
    async (path) => {
      expect((await call(path, {})).code).toBe(401)
    },
  )
})

describe('/api/other/getReportlabel', () => {
  it('lists the seeded labels in order as a bare array, each with its intensity', async () => {
    const res = await call('/api/other/getReportlabel')
    expect(res.code).toBe(1)
    // Comparing whole arrays of pairs checks order, number and values together; the ids are left
    // out of the comparison.
    expect(res.data.map((l: { name: string; punishment_intensity: number }) => [l.name, l.punishment_intensity])).toEqual(
      REPORT_LABELS.map((l) => [l.name, l.punishment_intensity]),
    )
  })
})

describe('/api/other/addDynamicreporting', () => {
  it('keeps the report and, with isblock 1, blocks the author; with 0 it does not', async () => {
    // Two authors are reported by one member, so the block on author 2 and the missing block on
    // author 3 can be told apart.
    const reporter = 21
    const token = sessionOf(reporter)
    const blocked = postOf(2)
    const kept = postOf(3)
    expect(await call('/api/other/addDynamicreporting', { dynamics_id: String(blocked.id), reportlabel_id: String(labelId(1)), isblock: '1' }, token)).toMatchObject({
      code: 1,
      msg: REPORT_MSG.REPORTED,
    })
    // An empty label is accepted here, unlike in a chat report, and must end up as null in the
    // record.
    expect((await call('/api/other/addDynamicreporting', { dynamics_id: String(kept.id), reportlabel_id: '', isblock: '0' }, token)).code).toBe(1)
    // The arguments are who blocks, who is blocked and relation kind 1, the same triple the route
    // turns on.
    expect(store.relations.isOn(reporter, 2, 1)).toBe(true)
    expect(store.relations.isOn(reporter, 3, 1)).toBe(false)
    // The form sends text, but the records hold numbers: "1" becomes 1 and the empty label becomes
    // null. The array also fixes the order, first report first.
    expect(store.reports.postReportsBy(reporter).map((r) => [r.dynamics_id, r.reportlabel_id, r.isblock])).toEqual([
      [blocked.id, labelId(1), 1],
      [kept.id, null, 0],
    ])
  })

  // The forms are functions because some need a post id from the store, which is then looked up
  // when the test runs and not while the table is built.
  it.each([
    ['an unknown post', () => ({ dynamics_id: '999999', reportlabel_id: '', isblock: '0' }), REPORT_MSG.POST_MISSING],
    ['one\'s own post', () => ({ dynamics_id: String(postOf(22).id), reportlabel_id: '', isblock: '1' }), REPORT_MSG.SELF],
    ['an unknown label', () => ({ dynamics_id: String(postOf(2).id), reportlabel_id: '999', isblock: '0' }), REPORT_MSG.LABEL_INVALID],
    ['an isblock that is no flag', () => ({ dynamics_id: String(postOf(2).id), reportlabel_id: '', isblock: 'yes' }), REPORT_MSG.BLOCK_INVALID],
  ])('refuses %s and keeps nothing', async (_name, form, msg) => {
    const token = sessionOf(22)
    expect(await call('/api/other/addDynamicreporting', form(), token)).toMatchObject({ code: 0, msg })
    // Holds for every row only because no row succeeds for member 22; a case that is accepted
    // would need another member.
    expect(store.reports.postReportsBy(22)).toEqual([])
    expect(store.relations.isOn(22, 2, 1)).toBe(false)
  })
})

describe('/api/other/addChatreport', () => {
  it('keeps a report with own uploads and blocks the member on isblock 1', async () => {
    const token = sessionOf(23)
    // The label of intensity 2 used below demands a picture, so the upload has to come first,
    // under the same session that sends the report.
    const picture = await ownUpload(token)
    const res = await call(
      '/api/other/addChatreport',
      { reportedperson_id: '4', reportlabel_id: String(labelId(2)), content: '骚扰信息', images: `${picture},${picture}`, isblock: '1' },
      token,
    )
    expect(res).toMatchObject({ code: 1, msg: REPORT_MSG.REPORTED })
    // The same picture was sent twice and both entries are expected back, so the list is kept in
    // order and duplicates are not merged.
    expect(store.reports.chatReportsBy(23)).toMatchObject([{ reportedperson_id: 4, content: '骚扰信息', images: `${picture},${picture}`, isblock: 1 }])
    expect(store.relations.isOn(23, 4, 1)).toBe(true)
  })

  // Each row replaces one field of an otherwise acceptable form, so the message can only come from
  // that field.
  it.each([
    ['oneself', { reportedperson_id: '24' }, REPORT_MSG.SELF],
    ['an unknown member', { reportedperson_id: '99999' }, REPORT_MSG.MEMBER_MISSING],
    ['no label', { reportlabel_id: '' }, REPORT_MSG.LABEL_INVALID],
    ['an empty description', { content: '  ' }, REPORT_MSG.NO_CONTENT],
    ['a picture from elsewhere', { images: 'https://evil.test/uploads/u/x.png' }, REPORT_MSG.IMAGES_INVALID],
    ['an upload path that was never uploaded', { images: 'http://localhost/uploads/u/none.png' }, REPORT_MSG.IMAGES_INVALID],
    ['a seeded picture', { images: 'http://localhost/uploads/seed/post-1-1.svg' }, REPORT_MSG.IMAGES_INVALID],
    ['a label that requires pictures, without one', { reportlabel_id: 'required' }, REPORT_MSG.NO_PICTURE],
  ])('refuses %s', async (_name, fields, msg) => {
    const token = sessionOf(24)
    // The spread comes last so that the row's field wins. The label of intensity 1 lets the empty
    // `images` pass, and isblock is "1" so that the check on the relation below shows a refused
    // report does not block either.
    const form = { reportedperson_id: '5', reportlabel_id: String(labelId(1)), content: '骚扰', images: '', isblock: '1', ...fields }
    // The word 'required' is a marker for the label of intensity 2, looked up here. With `images`
    // left empty, the form then passes all checks before the one for a missing picture.
    if (form.reportlabel_id === 'required') form.reportlabel_id = String(labelId(2))
    expect(await call('/api/other/addChatreport', form, token)).toMatchObject({ code: 0, msg })
    expect(store.reports.chatReportsBy(24)).toEqual([])
    expect(store.relations.isOn(24, 5, 1)).toBe(false)
  })
})

describe('/api/other/addFreezeappeal and the profile\'s punishmentappeal', () => {
  it('only a frozen member appeals; the profile then carries the pending state, and a second appeal waits', async () => {
    // The steps below build on each other: no appeal, one pending, one rejected just now, the same
    // one rejected long ago. They cannot be reordered or split without preparing the state again.
    const token = sessionOf(FROZEN_MEMBER)
    // Before the first appeal the profile answers null, not an object with empty fields.
    expect((await call('/api/personal/getUserInfo', {}, token)).data).toMatchObject({ userstatus: 3, punishmentappeal: null })
    // Text and pictures are both empty, which shows that neither is needed for this appeal.
    expect(await call('/api/other/addFreezeappeal', { appealcontent: '', images: '' }, token)).toMatchObject({ code: 1 })
    const appeal = (await call('/api/personal/getUserInfo', {}, token)).data.punishmentappeal
    // Status 0 with a null `audittime` is an appeal nobody has reviewed yet. The id is kept
    // because the reviews below need it.
    expect(appeal).toEqual({ id: expect.any(Number), status: 0, reason: '', audittime: null })
    expect(await call('/api/other/addFreezeappeal', { appealcontent: '再申诉', images: '' }, token)).toMatchObject({ code: 0, msg: REPORT_MSG.APPEAL_PENDING })

    // A rejection holds the next appeal back for 30 days.
    store.reports.reviewFreezeAppeal(appeal.id, 2, '材料不足')
    expect((await call('/api/personal/getUserInfo', {}, token)).data.punishmentappeal).toMatchObject({ status: 2, reason: '材料不足' })
    // The review was made a moment ago, so the waiting time has barely begun and the message
    // differs from the one for a pending appeal.
    expect(await call('/api/other/addFreezeappeal', { appealcontent: '', images: '' }, token)).toMatchObject({ code: 0, msg: REPORT_MSG.APPEAL_TOO_SOON })
    // Reviews the same appeal again, now dated 31 days back: 31 * 86400 = 2,678,400 seconds, more
    // than the 2,592,000 of 30 days. This moves the rejection into the past without touching the
    // clock.
    store.reports.reviewFreezeAppeal(appeal.id, 2, '材料不足', Math.floor(Date.now() / 1000) - 31 * 86400)
    expect((await call('/api/other/addFreezeappeal', { appealcontent: '', images: '' }, token)).code).toBe(1)
  })

  // Being muted is a different state from being frozen, so the muted member gets the same refusal
  // as an ordinary one.
  it.each([
    ['a member who is not frozen', 25, { appealcontent: 'x', images: '' }, REPORT_MSG.NOT_FROZEN],
    ['a muted member', MUTED_MEMBER, { appealcontent: 'x', images: '' }, REPORT_MSG.NOT_FROZEN],
  ])('refuses %s', async (_name, member, form, msg) => {
    expect(await call('/api/other/addFreezeappeal', form, sessionOf(member))).toMatchObject({ code: 0, msg })
  })

  it('refuses a picture from elsewhere', async () => {
    // Freezes the member directly in the store; otherwise the route would answer NOT_FROZEN and
    // never reach the pictures. The member stays frozen for the tests that follow.
    store.members.update(26, { userstatus: 3 })
    expect(await call('/api/other/addFreezeappeal', { appealcontent: '', images: 'https://evil.test/a.png' }, sessionOf(26))).toMatchObject({
      code: 0,
      msg: REPORT_MSG.IMAGES_INVALID,
    })
  })
})

describe('/api/other/addPunishmentappeal', () => {
  // Each call adds a new notice for the member and returns its id, with a penalty that ends one
  // day from now.
  const noticeFor = (memberId: number) =>
    store.inbox.addAnnouncement({
      member_id: memberId,
      type: 1,
      reporttype: 1,
      content: '违规发言',
      punishmenttype: 2,
      reportnotificationtype: 1,
      banexpirationdeadline: Math.floor(Date.now() / 1000) + 86400,
    }).id

  it('keeps the appeal with the notice id; every submission counts', async () => {
    const token = sessionOf(28)
    const notice = noticeFor(28)
    const picture = await ownUpload(token)
    // The second round sends the same notice again and must also answer 1, whereas a freeze appeal
    // is held back while one is pending.
    for (let i = 0; i < 2; i++) expect((await call('/api/other/addPunishmentappeal', { id: String(notice), appealcontent: '误判', images: picture }, token)).code).toBe(1)
    expect(store.reports.punishmentAppealsBy(28).map((a) => [a.notice_id, a.images])).toEqual([
      [notice, picture],
      [notice, picture],
    ])
  })

  // The second row creates a notice for member 28 but sends it as member 29. It gets the same
  // message as a missing id, so the answer does not tell that the notice exists.
  it.each([
    ['no notice id', () => ({ id: '', appealcontent: '', images: '' }), REPORT_MSG.NOTICE_INVALID],
    ['another member\'s notice', () => ({ id: String(noticeFor(28)), appealcontent: '', images: '' }), REPORT_MSG.NOTICE_INVALID],
    ['a picture from elsewhere', () => ({ id: String(noticeFor(29)), appealcontent: '', images: 'ftp://x/y.png' }), REPORT_MSG.IMAGES_INVALID],
  ])('refuses %s', async (_name, form, msg) => {
    expect(await call('/api/other/addPunishmentappeal', form(), sessionOf(29))).toMatchObject({ code: 0, msg })
  })
})

describe('/api/personal/delDynamics', () => {
  it('deletes the author\'s own post with its comments and likes', async () => {
    const token = sessionOf(OWN_POSTS_MEMBER)
    const post = postOf(OWN_POSTS_MEMBER)
    // A like and a comment from two other members are added first, so that the empty results after
    // the deletion prove something was removed.
    store.posts.toggleLike(post.id, 2)
    store.comments.add({ dynamics_id: post.id, user_id: 3, content: '好看' })
    expect(await call('/api/personal/delDynamics', { id: String(post.id) }, token)).toMatchObject({ code: 1, msg: REPORT_MSG.DELETED })
    expect(store.posts.byId(post.id)).toBeUndefined()
    expect(store.comments.firstLevel(post.id, 0, 10)).toEqual([])
    // Asks which of the given posts member 2 likes; an empty set means the like went with the
    // post.
    expect(store.posts.likedAmong(2, [post.id]).size).toBe(0)
  })

  // An id that is no number is answered like an unknown post, not with a message of its own.
  it.each([
    ['somebody else\'s post', () => String(postOf(2).id), REPORT_MSG.NOT_OWNER],
    ['an unknown post', () => '999999', REPORT_MSG.POST_MISSING],
    ['an id that is no number', () => 'abc', REPORT_MSG.POST_MISSING],
  ])('refuses %s', async (_name, id, msg) => {
    // Counting before and after shows that the refused deletion left member 2's posts alone.
    const before = store.posts.byAuthor(2).length
    expect(await call('/api/personal/delDynamics', { id: id() }, sessionOf(OWN_POSTS_MEMBER))).toMatchObject({ code: 0, msg })
    expect(store.posts.byAuthor(2)).toHaveLength(before)
  })
})
