/*
 * Exercises the certification, article and sentiment request routes through one test server,
 * checking the answer and then what the store kept. Submissions pile up in that shared store, and
 * an open review blocks the next of its kind, so the submission cases use different members.
 * Refusals are checked twice where it matters: by their message, and by the absence of a record.
 * Picture cases first send real files through the upload route, because the request accepts
 * addresses of existing uploads and not any link.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SCRIPTED_ARTICLE_TITLE, SERVICE_TYPES } from '../seed/exclusiveService'
import { PNG, testServer } from '../testing'
import { ARTICLES_MAX, CERTIFICATION_MSG } from './certification'

const { call, store, sessionOf, upload } = testServer()
/**
 * The two ids rest on the seed: member 1 must lack a membership and member 27 must have one, or
 * the sentiment request cases change their meaning.
 */
const NON_MEMBER = 1
const MEMBER = 27

// Puts the console methods back after the case that spies on them, even when it fails halfway.
afterEach(() => {
  vi.restoreAllMocks()
})

/** A picture uploaded to the host the relative calls reach. */
const ownUpload = async (token: string): Promise<string> => {
  // The full localhost address matters because the picture check looks at the host, and relative
  // calls in this file reach that same one. The token makes the upload belong to the member who
  // later sends it.
  const res = (await (await upload(new File([PNG], 'p.png', { type: 'image/png' }), token, 'http://localhost/api/common/upload')).json()) as {
    data: { fullurl: string }
  }
  return res.data.fullurl
}

describe('signed-in routes', () => {
  it.each([
    '/api/personal/addAuthentication',
    '/api/personal/addEducationcertification',
    '/api/other/getExclusiveservicetype',
    '/api/other/getExclusiveservicesList',
    '/api/other/getexclusiveservices',
    '/api/other/addSentimentanalysis',
  ])('%s answers 401 without a session', async (path) => {
    // The form is empty, so a 401 also shows that the session is asked for before any field is
    // checked.
    expect((await call(path, {})).code).toBe(401)
  })
})

describe('/api/personal/addAuthentication', () => {
  it.each([
    ['no name', { realname: '', idnumber: '370102199001011234' }],
    ['a blank ID number', { realname: '张三', idnumber: '  ' }],
    ['no fields at all', {}],
  ])('refuses %s with "请填写完整信息" and keeps nothing', async (_name, fields) => {
    // Member 2 submits nothing valid in this file, so an undefined review afterwards means that
    // none of the refused forms was kept.
    const token = sessionOf(2)
    const res = await call('/api/personal/addAuthentication', fields, token)
    expect([res.code, res.msg]).toEqual([0, CERTIFICATION_MSG.INCOMPLETE])
    expect(store.certification.underReview(2, 'realname')).toBeUndefined()
  })

  it('keeps one submission under review, as sent; a second is refused; nothing of it is logged or answered', async () => {
    // The spies start before the first call and cover four console methods; they record calls and
    // still let them through.
    const logged = [vi.spyOn(console, 'log'), vi.spyOn(console, 'info'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')]
    const token = sessionOf(3)
    const flag = store.members.byId(3)?.authenticationswitch
    const first = await call('/api/personal/addAuthentication', { realname: '张三', idnumber: '37010219900101123X' }, token)
    // A different name and number, so the stored record below shows that the second submission did
    // not overwrite the first.
    const second = await call('/api/personal/addAuthentication', { realname: '李四', idnumber: '110101199001011234' }, token)
    expect([first.code, first.data, second.code, second.msg]).toEqual([1, null, 0, CERTIFICATION_MSG.REAL_NAME_UNDER_REVIEW])
    // The number ends in X, which has to be kept as a letter; status 0 goes with a submission
    // still under review.
    expect(store.certification.underReview(3, 'realname')).toMatchObject({ realname: '张三', idnumber: '37010219900101123X', status: 0 })
    expect(JSON.stringify(second)).not.toContain('37010219900101123X')
    // Gathers the arguments of every recorded call into one text and looks for both numbers, the
    // accepted one and the refused one.
    expect(logged.flatMap((spy) => spy.mock.calls).join(' ')).not.toMatch(/37010219900101123X|110101199001011234/)
    // The review is not the demo's: the flag stays as it was.
    expect(store.members.byId(3)?.authenticationswitch).toBe(flag)
  })
})

describe('/api/personal/addEducationcertification', () => {
  it('takes either kind of number unchanged, one under review at a time, apart from the real-name one', async () => {
    const token = sessionOf(4)
    // A real-name submission goes first, so the education one answering 1 shows that the two kinds
    // do not block each other.
    await call('/api/personal/addAuthentication', { realname: '王五', idnumber: '1' }, token)
    // Brackets and a Chinese character stand for one form of number and plain letters with digits
    // for the other. The second is refused for the open review, not for its form.
    const first = await call('/api/personal/addEducationcertification', { onlineverificationcode: '美[2010]00001号' }, token)
    const second = await call('/api/personal/addEducationcertification', { onlineverificationcode: 'A1B2C3' }, token)
    expect([first.code, second.code, second.msg]).toEqual([1, 0, CERTIFICATION_MSG.EDUCATION_UNDER_REVIEW])
    expect(store.certification.underReview(4, 'education')?.onlineverificationcode).toBe('美[2010]00001号')
  })

  it('refuses an empty number', async () => {
    const res = await call('/api/personal/addEducationcertification', { onlineverificationcode: '' }, sessionOf(6))
    expect([res.code, res.msg]).toEqual([0, CERTIFICATION_MSG.INCOMPLETE])
  })
})

describe('the exclusive service\'s articles', () => {
  // Created while the tests are collected and shared by the block. It belongs to a member without
  // membership, so reading articles is shown to need a session and nothing more.
  const token = sessionOf(NON_MEMBER)

  it('lists the seeded types, and a type\'s articles by id', async () => {
    const types = await call('/api/other/getExclusiveservicetype', {}, token)
    expect(types.data.map((t: { name: string }) => t.name)).toEqual(SERVICE_TYPES.map((t) => t.name))
    // Takes the id from the answer's first type, which the comparison above has matched by name to
    // the first seeded type.
    const list = await call('/api/other/getExclusiveservicesList', { id: String(types.data[0].id), page: '1', pagenum: '200' }, token)
    expect(list.data.map((r: { title: string }) => r.title)).toEqual(SERVICE_TYPES[0]!.articles.map((a) => a.title))
    // The list holds id and title alone; the HTML has to be asked for article by article.
    expect(Object.keys(list.data[0]).sort()).toEqual(['id', 'title'])
  })

  it('answers at most 200 rows for a type that holds more', async () => {
    const type = store.certification.addType('长列表')
    // Five more than the limit: 205 articles numbered from 0, so 200 rows run from 第0篇 to 第199篇
    // and the last five are left out.
    for (let i = 0; i < ARTICLES_MAX + 5; i++) store.certification.addArticle({ type_id: type.id, title: `第${i}篇`, content: '<p>x</p>' })
    const res = await call('/api/other/getExclusiveservicesList', { id: String(type.id), page: '1', pagenum: '200' }, token)
    expect([res.data.length, res.data[0].title, res.data.at(-1).title]).toEqual([200, '第0篇', '第199篇'])
  })

  it.each([
    ['an unknown type', { id: '9999', page: '1', pagenum: '200' }, CERTIFICATION_MSG.TYPE_INVALID],
    ['no type', { page: '1', pagenum: '200' }, CERTIFICATION_MSG.TYPE_INVALID],
    ['a page size above 200', { id: '1', page: '1', pagenum: '201' }, '分页参数不正确'],
  ])('refuses %s', async (_name, fields, msg) => {
    expect((await call('/api/other/getExclusiveservicesList', fields, token)).msg).toBe(msg)
  })

  it('answers an article\'s HTML, the scripted one as written (the app sanitises), and refuses an unknown id', async () => {
    // Finds the article by title across all types, so the case does not depend on where the seed
    // puts it or on its id.
    const row = store.certification.types().flatMap((t) => store.certification.articlesOf(t.id, 200)).find((r) => r.title === SCRIPTED_ARTICLE_TITLE)!
    const article = await call('/api/other/getexclusiveservices', { id: String(row.id) }, token)
    expect(article.data.content).toContain('<script>')
    const missing = await call('/api/other/getexclusiveservices', { id: '99999' }, token)
    expect([missing.code, missing.msg]).toEqual([0, CERTIFICATION_MSG.ARTICLE_MISSING])
  })
})

describe('/api/other/addSentimentanalysis', () => {
  it('refuses a non-member and keeps nothing', async () => {
    // The title and requirement are filled and no picture is sent, so membership is what remains
    // to refuse.
    const res = await call('/api/other/addSentimentanalysis', { title: 't', requirement: 'r', images: '' }, sessionOf(NON_MEMBER))
    expect([res.code, res.msg]).toEqual([0, CERTIFICATION_MSG.MEMBERS_ONLY])
    expect(store.certification.requestsOf(NON_MEMBER)).toEqual([])
  })

  it('keeps a member\'s request with own uploads in the order sent, and one with no pictures', async () => {
    const token = sessionOf(MEMBER)
    // Two separate uploads, awaited in turn, give two addresses whose order can be told apart.
    const [a, b] = [await ownUpload(token), await ownUpload(token)]
    // Sent as b then a, the reverse of the upload order, so a list sorted by upload time would
    // fail the comparison below.
    const withPictures = await call('/api/other/addSentimentanalysis', { title: '困惑', requirement: '怎么办', images: `${b},${a}` }, token)
    const bare = await call('/api/other/addSentimentanalysis', { title: '', requirement: '', images: '' }, token)
    expect([withPictures.code, bare.code]).toEqual([1, 1])
    // The whole list is compared, so this member may have no earlier request in the store. A
    // request without pictures is kept with an empty text, not dropped.
    expect(store.certification.requestsOf(MEMBER).map((r) => r.images)).toEqual([`${b},${a}`, ''])
  })

  // The middle two addresses are on the right host and still refused: one names no stored file,
  // the other a seeded picture that the member did not upload.
  it.each([
    ['another host', 'https://evil.test/uploads/u/a.png'],
    ['an upload that does not exist', 'http://localhost/uploads/u/none.png'],
    ['a seeded picture', 'http://localhost/uploads/seed/avatar-1.svg'],
    ['a script address', 'javascript:alert(1)'],
  ])('refuses a picture from %s', async (_name, url) => {
    // Sent by the paying member, so the membership check passes and the picture is what gets
    // refused.
    const res = await call('/api/other/addSentimentanalysis', { title: 't', requirement: 'r', images: url }, sessionOf(MEMBER))
    expect([res.code, res.msg]).toEqual([0, CERTIFICATION_MSG.IMAGES_INVALID])
  })
})
