/*
 * Checks the help articles, the service contacts and the filing of feedback and complaints through
 * requests to one shared test server. Tests that file something sign up a new member, so the rows
 * found under that member can only come from the test itself. The articles are shared by all
 * tests, so the seeded lists are compared before a later test adds 101 articles to type 3.
 */
import { describe, expect, it } from 'vitest'
import { HELP_ARTICLES, SERVICE_CONTACTS } from '../seed/help'
import { testServer } from '../testing'
import { HELP_MSG, TEXT_MAX } from './help'

const { call, demoToken, signUp, store } = testServer()

/**
 * Raised before each use, so the first member gets the number ending in 701 and no two sign-ups
 * share one.
 */
let lastMobile = 13900000700
const newMember = () => signUp(String(++lastMobile))

describe('help lists and articles', () => {
  it.each([1, 2, 3, 4, 5])('type %i lists its seeded articles as a bare list, in order', async (type) => {
    const answer = await call('/api/other/getExplanationsettingsList', { type: String(type), page: '1', pagenum: '100' })
    expect(answer.code).toBe(1)
    // The expected titles are taken from the seed by type, so changing the seeded articles does
    // not break the test, but changing their order on the way out does.
    expect(answer.data.map((row: { title: string }) => row.title)).toEqual(HELP_ARTICLES.filter((a) => a.type === type).map((a) => a.title))
    expect(Object.keys(answer.data[0]).sort()).toEqual(['id', 'title'])
  })

  it('never gives more than 100 rows of a page', async () => {
    // With the seeded rows there are more than 101 articles of type 3, so a full page of 100
    // proves that the page was cut.
    for (let i = 0; i < 101; i++) store.feedback.addArticle({ type: 3, title: `条目${i}`, content: '<p>x</p>' })
    const first = await call('/api/other/getExplanationsettingsList', { type: '3', page: '1', pagenum: '100' })
    expect(first.data).toHaveLength(100)
    // Asking for 101 is refused, not silently lowered to 100.
    expect(await call('/api/other/getExplanationsettingsList', { type: '3', page: '1', pagenum: '101' })).toMatchObject({ code: 0 })
  })

  // 0 and 6 lie just outside the range of 1 to 5; the other two are no numbers at all.
  it.each(['0', '6', 'abc', ''])('refuses the type %j', async (type) => {
    expect(await call('/api/other/getExplanationsettingsList', { type, page: '1', pagenum: '100' })).toEqual({ code: 0, msg: HELP_MSG.TYPE_INVALID, data: null })
  })

  it('gives an article with its pictures at this server\'s own address, and refuses an unknown id', async () => {
    // The first article of type 2 is the one that carries the picture checked below.
    const [row] = (await call('/api/other/getExplanationsettingsList', { type: '2', page: '1', pagenum: '100' })).data
    const article = await call('/api/other/getExplanationsettings', { id: String(row.id) })
    // The odd tag shows that the article's markup is passed on as it was stored.
    expect(article.data.content).toContain('<o:p></o:p>')
    expect(article.data.content).toMatch(/src="http:\/\/localhost\/uploads\/seed\/help-guide\.svg"/)
    // An unknown number, a text and an empty id get the same message, because none of them leads
    // to an article.
    for (const id of ['99999', 'x', '']) expect(await call('/api/other/getExplanationsettings', { id })).toEqual({ code: 0, msg: HELP_MSG.ARTICLE_MISSING, data: null })
  })
})

describe('customer service', () => {
  it('lists the contacts to a signed-in member only', async () => {
    const answer = await call('/api/other/getCustomerservice', {}, demoToken())
    // The rows also carry an id that the seed does not have, so it is dropped before the
    // comparison.
    expect(answer.data.map(({ name, contact }: { name: string; contact: string }) => ({ name, contact }))).toEqual(SERVICE_CONTACTS)
    expect(await call('/api/other/getCustomerservice', {})).toMatchObject({ code: 401 })
  })
})

describe('feedback and complaints', () => {
  // Only the form of the address is checked for feedback, so no file has to be uploaded first.
  const PIC = 'http://localhost/uploads/u/a.png'

  it('files feedback with its pictures under the member', async () => {
    const { id, token } = await newMember()
    // The spaces around the text are there to be trimmed. The same picture is sent twice to show
    // that the list is kept as sent, repeats included.
    expect(await call('/api/other/addFeedback', { content: ' 希望增加夜间模式 ', images: `${PIC},${PIC}` }, token)).toEqual({ code: 1, msg: HELP_MSG.SUBMITTED, data: null })
    expect(store.feedback.feedbackOf(id)).toMatchObject([{ content: '希望增加夜间模式', images: `${PIC},${PIC}` }])
  })

  it('files a complaint about a matchmaker', async () => {
    const { id, token } = await newMember()
    expect(await call('/api/other/addComplaintsreport', { reporttype: '2', reportcontent: '红娘未按约安排见面', images: '' }, token)).toMatchObject({ code: 1 })
    // The target was sent as the text 2 and is stored as a number.
    expect(store.feedback.complaintsOf(id)).toMatchObject([{ reporttype: 2, reportcontent: '红娘未按约安排见面', images: '' }])
  })

  // Each form breaks a single rule, so the message shows which check answered. The long text is
  // one character over the limit, and the last list ends in a comma, which leaves an empty item
  // behind it.
  it.each([
    ['feedback with no text', '/api/other/addFeedback', { content: '  ', images: '' }, HELP_MSG.FEEDBACK_EMPTY],
    ['a complaint with no text', '/api/other/addComplaintsreport', { reporttype: '1', reportcontent: '', images: '' }, HELP_MSG.COMPLAINT_EMPTY],
    ['a complaint with no target', '/api/other/addComplaintsreport', { reporttype: '3', reportcontent: '骚扰', images: '' }, HELP_MSG.TARGET_INVALID],
    ['a text too long', '/api/other/addFeedback', { content: '字'.repeat(TEXT_MAX + 1), images: '' }, HELP_MSG.TEXT_TOO_LONG],
    ['a picture that is no web address', '/api/other/addFeedback', { content: '好', images: 'javascript:alert(1)' }, HELP_MSG.IMAGES_INVALID],
    ['an empty item among the pictures', '/api/other/addComplaintsreport', { reporttype: '1', reportcontent: '好', images: `${PIC},` }, HELP_MSG.IMAGES_INVALID],
  ])('refuses %s with a message and files nothing', async (_, path, fields, msg) => {
    const { id, token } = await newMember()
    expect(await call(path, fields, token)).toEqual({ code: 0, msg, data: null })
    // Both kinds are read, so a form filed under the wrong kind would show up as well.
    expect([...store.feedback.feedbackOf(id), ...store.feedback.complaintsOf(id)]).toEqual([])
  })

  it.each(['/api/other/addFeedback', '/api/other/addComplaintsreport'])('%s answers 401 without a session', async (path) => {
    // The body carries the fields of both routes, so a missing field cannot be the cause of the
    // refusal.
    expect(await call(path, { content: 'x', reportcontent: 'x', reporttype: '1', images: '' })).toMatchObject({ code: 401 })
  })

  it("keeps what a member filed after the member's account is closed", async () => {
    const { id, token } = await newMember()
    await call('/api/other/addFeedback', { content: '再见', images: '' }, token)
    await call('/api/user/userLogout', {}, token)
    // Reads the table directly, because the row has lost its member id and can no longer be found
    // by member. The text is used by no other test and so picks out this one row.
    expect(store.db.prepare('SELECT member_id, content FROM feedback WHERE content = ?').all('再见')).toEqual([{ member_id: null, content: '再见' }])
    expect(store.members.byId(id)).toBeUndefined()
  })
})
