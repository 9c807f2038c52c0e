/*
 * Drives the profile editor's endpoints and reads the results back through getUserInfo, so what is
 * stored and how it is answered are checked together. The cases before the last block share one
 * server and store; they stay apart by signing up new members instead of clearing data, and
 * refused saves are followed by a read that shows nothing changed. The last block runs its own
 * servers on a database file, one after the other, to check what survives a restart and what
 * seeding adds to an older database.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { createDemoServer } from '../app'
import { INDUSTRIES, INTEREST_CATEGORIES } from '../seed/profileCatalogue'
import { PROFILE_OPTIONS } from '../seed/options'
import { PNG, testServer, withHelpers } from '../testing'
import { optionRefusal } from './personal'
import { DESCRIBE_MAX_CHARS, EDITOR_MSG, STANDARD_MAX_CHARS, rangeRefusal } from './profileEditor'

const { call, signUp, upload, store } = testServer()

/** Uploads and saves go to the host the app reaches the server at. */
const BASE = 'http://demo.test:8080'
/**
 * Raised before use, so the first member signs up with 13900000501 and no two members made by this
 * helper share a mobile number.
 */
let lastMobile = 13900000500
const newMember = () => signUp(String(++lastMobile))
/**
 * The token is optional, so the same helper also makes the signed-out calls.
 */
const at = (path: string, fields: Record<string, string>, token?: string) => call(BASE + path, fields, token)
const profile = async (token: string) => (await at('/api/personal/getUserInfo', {}, token)).data
/**
 * Gives the full address the upload answers with, which is the form an album save sends back. The
 * bytes and the file name stay the same for both types; only the declared type changes.
 */
const uploaded = async (token: string, type = 'image/png'): Promise<string> => {
  const res = (await (await upload(new File([PNG], 'a.png', { type }), token)).json()) as { data: { fullurl: string } }
  return res.data.fullurl
}

describe('signed-in routes', () => {
  it.each(['/api/personal/albumProcessing', '/api/personal/editUsermateselection', '/api/personal/addUsercustomstandards', '/api/personal/delUsercustomstandards'])(
    '%s answers 401 without a valid session',
    async (path) => {
      // One set of fields serves the four routes. It lacks the ranges that editUsermateselection
      // demands, so a 401 there also shows that the session is checked before the fields.
      expect(await at(path, { information: '', type: '1', name: 'x', id: '1' })).toEqual({ code: 401, msg: '请先登录', data: null })
    },
  )
})

describe('job and interest catalogues', () => {
  it('gives the industries, and the careers of each, signed in or not', async () => {
    // No token is passed here or for the careers below, which covers the signed-out half of the
    // title.
    const industries = (await at('/api/personal/getIndustry', {})).data as { id: number; name: string }[]
    expect(industries.map((row) => row.name)).toEqual(INDUSTRIES.map((row) => row.name))
    for (const [index, industry] of industries.entries()) {
      const careers = await at('/api/personal/getCareer', { industry_id: String(industry.id) })
      expect(careers.code).toBe(1)
      // Matching by index is sound only because the line above has already shown that the
      // industries arrive in the order of the seed list.
      expect(careers.data.map((row: { occupation: string }) => row.occupation)).toEqual(INDUSTRIES[index]?.careers)
      // toEqual fails on extra keys, so a career row may carry nothing beyond its id and
      // occupation.
      expect(careers.data[0]).toEqual({ id: expect.any(Number), occupation: expect.any(String) })
    }
  })

  // Empty, zero, not a number, a decimal and an unknown id share one refusal; none of them may
  // fall through to an empty list with code 1.
  it.each(['', '0', 'abc', '1.5', '9999'])('refuses the careers of the industry %j', async (industry_id) => {
    expect(await at('/api/personal/getCareer', { industry_id })).toEqual({ code: 0, msg: EDITOR_MSG.INDUSTRY_MISSING, data: null })
  })

  it('gives the interest categories as a page, each with its tags', async () => {
    const res = await at('/api/personal/getInteresttags', {})
    expect(res.code).toBe(1)
    // The outer data is the answer's own field; the inner one holds the rows of the page.
    const categories = res.data.data as { id: number; name: string; list: { id: number; name: string }[] }[]
    expect(categories.map((row) => [row.name, row.list.map((tag) => tag.name)])).toEqual(INTEREST_CATEGORIES.map((row) => [row.name, row.tags]))
    // Tag ids are unique across categories: the profile sends them without their category.
    const ids = categories.flatMap((row) => row.list.map((tag) => tag.id))
    // A Set drops repeats, so equal sizes mean that no id occurs twice.
    expect(new Set(ids).size).toBe(ids.length)
    // The editor marks a member's tags by name, so a name must not stand in two places.
    const names = categories.flatMap((row) => row.list.map((tag) => tag.name))
    expect(new Set(names).size).toBe(names.length)
  })
})

describe('/api/personal/albumProcessing', () => {
  // The whole album travels as one string: photos joined by ",", each written as address, "|",
  // description.
  const save = (token: string, information: string) => at('/api/personal/albumProcessing', { information }, token)
  const album = async (token: string) => (await profile(token)).useralbum

  it('keeps the album whole as sent, in order, and answers it back as sent', async () => {
    const { token } = await newMember()
    const [a, b, c] = [await uploaded(token), await uploaded(token, 'image/jpeg'), await uploaded(token)]
    // A seeded picture belongs to no upload of this member and is still accepted, unlike another
    // member's upload, which is refused further down.
    const seeded = `${BASE}/uploads/seed/post-1-1.svg`
    // Full-width "，" and "｜" stand for the characters that split the list; markup is only text.
    const photos = [
      { image: a, describe: '千佛山，秋天｜晴' },
      { image: b, describe: '' },
      { image: seeded, describe: '<b>海边</b>' },
      { image: c, describe: ' 留白 ' },
    ]
    // A photo without a description keeps its "|", so the second entry is sent as its address
    // followed by a bare "|". The blanks around the last description must come back too:
    // descriptions are not trimmed, while the names of custom standards are.
    expect(await save(token, photos.map((p) => `${p.image}|${p.describe}`).join(','))).toEqual({ code: 1, msg: EDITOR_MSG.ALBUM_SAVED, data: null })
    expect(await album(token)).toEqual(photos)

    // Saved whole: a photo left out is gone, and an empty album reads as none.
    expect((await save(token, `${c}|`)).code).toBe(1)
    expect(await album(token)).toEqual([{ image: c, describe: '' }])
    expect((await save(token, '')).code).toBe(1)
    // An emptied album is answered as null, not as an empty list.
    expect(await album(token)).toBeNull()
  })

  it('answers the addresses with the host the record is asked from', async () => {
    const { token } = await newMember()
    const picture = await uploaded(token)
    await save(token, `${picture}|夜景`)
    // Uses call directly because at would put BASE in front. The photo was saved under one host
    // and is read through another, so the answered address has to follow the request and not the
    // host it was saved with.
    const elsewhere = await call('http://10.0.0.2:8080/api/personal/getUserInfo', {}, token)
    expect(elsewhere.data.useralbum).toEqual([{ image: picture.replace(BASE, 'http://10.0.0.2:8080'), describe: '夜景' }])
  })

  it('counts for the completion rate only while it holds a photo', async () => {
    const { token } = await newMember()
    await save(token, `${await uploaded(token)}|`)
    // A new member starts at 0, an album with one photo brings the rate to 10, and emptying it
    // takes the 10 away again.
    expect((await profile(token)).datacompletionrate).toBe(10)
    await save(token, '')
    expect((await profile(token)).datacompletionrate).toBe(0)
  })

  // Rows build their text with a function because the upload addresses exist only once the case is
  // running. A "," inside a description cuts the list early: "山,海" leaves "海" as a photo of its
  // own without "|". A trailing "," leaves an empty photo in the same way. In the row with another
  // member's upload the first photo is valid, so one bad photo must refuse the whole list.
  it.each<[string, (own: string, other: string) => string, string]>([
    ['a photo without "|"', (own) => own, EDITOR_MSG.ALBUM_INVALID],
    ['a description holding "|"', (own) => `${own}|左|右`, EDITOR_MSG.ALBUM_INVALID],
    ['a description holding ","', (own) => `${own}|山,海`, EDITOR_MSG.ALBUM_INVALID],
    ['a trailing ","', (own) => `${own}|好,`, EDITOR_MSG.ALBUM_INVALID],
    ['a photo without an address', () => '|无图', EDITOR_MSG.ALBUM_PICTURE_INVALID],
    ["another member's upload", (own, other) => `${own}|,${other}|`, EDITOR_MSG.ALBUM_PICTURE_INVALID],
    ['an address on another host', () => 'http://evil.example/uploads/seed/post-1-1.svg|', EDITOR_MSG.ALBUM_PICTURE_INVALID],
    ['a file this server never had', () => `${BASE}/uploads/u/nothing.png|`, EDITOR_MSG.ALBUM_PICTURE_INVALID],
    ['a script address', () => 'javascript:alert(1)|', EDITOR_MSG.ALBUM_PICTURE_INVALID],
    ['a path without a host', () => '/uploads/seed/post-1-1.svg|', EDITOR_MSG.ALBUM_PICTURE_INVALID],
    ['a description one character too long', (own) => `${own}|${'字'.repeat(DESCRIBE_MAX_CHARS + 1)}`, EDITOR_MSG.DESCRIBE_TOO_LONG],
  ])('refuses %s and keeps the album as it was', async (_, information, msg) => {
    const { token } = await newMember()
    const other = await newMember()
    const own = await uploaded(token)
    await save(token, `${own}|原来的`)
    expect(await save(token, information(own, await uploaded(other.token)))).toEqual({ code: 0, msg, data: null })
    // The earlier photo and its description must both survive, so a refused list may not be saved
    // in part.
    expect(await album(token)).toEqual([{ image: own, describe: '原来的' }])
  })

  it('takes a description of exactly the longest length', async () => {
    const { token } = await newMember()
    const own = await uploaded(token)
    // The character takes three bytes in UTF-8 but counts as one in a string, so this passes only
    // if the limit counts characters and not bytes.
    const describe = '字'.repeat(DESCRIBE_MAX_CHARS)
    expect((await save(token, `${own}|${describe}`)).code).toBe(1)
    expect(await album(token)).toEqual([{ image: own, describe }])
  })
})

describe('/api/personal/editUsermateselection', () => {
  // Picks option names by index and joins them in the order given: names(4, 2, 0) is the third
  // name of list 4, then the first. The rest parameter at hides the request helper of the same
  // name inside this function.
  const names = (type: keyof typeof PROFILE_OPTIONS, ...at: number[]) => at.map((i) => PROFILE_OPTIONS[type].names[i]).join(',')
  // A valid save that the cases below vary. A place has three levels split by "/", and the middle
  // one may be empty, as in "北京市//朝阳区". Lists with nothing chosen are sent empty, while a single
  // choice with nothing chosen sends "请选择". The income names are out of list order on purpose, so
  // that sorting them on save would show.
  const FULL = {
    age: '25,35',
    height: '160,180',
    weight: '45,90',
    monthly_income: names(4, 2, 0),
    parentalpension: PROFILE_OPTIONS[12].names[0] ?? '',
    isonlychild: '请选择',
    mateselectionlabel_ids: '',
    career: '',
    academic_degree: names(3, 3, 4),
    maritalstatus: names(7, 0),
    currentresidence: '山东省/济南市/历下区,北京市//朝阳区',
    nativeplace: '山东省/青岛市/崂山区',
    housing: '',
    vehicle: names(6, 0, 2),
    havechildren: names(8, 0),
    whethersmokenot: names(10, 0),
    whetherdrinkalcoholnot: names(11, 0, 1),
    wantchildren: names(9, 2),
  }
  const save = (token: string, fields: Record<string, string>) => at('/api/personal/editUsermateselection', fields, token)

  it('keeps the eighteen fields and answers them back unchanged', async () => {
    const { token } = await newMember()
    expect(await save(token, FULL)).toEqual({ code: 1, msg: EDITOR_MSG.MATE_SAVED, data: null })
    const data = await profile(token)
    expect(data.usermateselection).toEqual(FULL)
    // Saved criteria add 10 to the completion rate, as an album does.
    expect(data.datacompletionrate).toBe(10)
  })

  it('takes the bounds, nothing chosen anywhere, and replaces what was saved', async () => {
    const { token } = await newMember()
    await save(token, FULL)
    // Starts from the keys of FULL set to empty, then overrides the five fields that may not be
    // empty: the three ranges and the two single choices. The ranges sit exactly on their limits,
    // so both ends are allowed values.
    const bare = {
      ...Object.fromEntries(Object.keys(FULL).map((key) => [key, ''])),
      age: '16,60',
      height: '130,210',
      weight: '30,130',
      parentalpension: '请选择',
      isonlychild: '请选择',
    }
    expect((await save(token, bare)).code).toBe(1)
    expect((await profile(token)).usermateselection).toEqual(bare)
    // Equal ends form a valid range; only a lower end above the upper one is upside down.
    expect((await save(token, { ...bare, age: '30,30' })).code).toBe(1)
  })

  // Each row names just the fields that differ from a valid save. The numbers sit one step outside
  // the limits accepted above: 15 against 16, 211 against 210 and 29 against 30.
  it.each<[string, Record<string, string>, string]>([
    ['an age below the bounds', { age: '15,35' }, rangeRefusal('年龄')],
    ['an age range upside down', { age: '35,25' }, rangeRefusal('年龄')],
    ['an age range joined by "-"', { age: '25-35' }, rangeRefusal('年龄')],
    ['an age alone', { age: '25' }, rangeRefusal('年龄')],
    ['an age range with decimals', { age: '25.5,35' }, rangeRefusal('年龄')],
    ['no height', { height: '' }, rangeRefusal('身高')],
    ['a height above the bounds', { height: '160,211' }, rangeRefusal('身高')],
    ['a weight below the bounds', { weight: '29,90' }, rangeRefusal('体重')],
    ['an income not on the list', { monthly_income: '100万以上' }, optionRefusal('月收入')],
    ['an option of another list', { housing: PROFILE_OPTIONS[3].names[0] ?? '' }, optionRefusal('住房')],
    ['an option list with a trailing ","', { academic_degree: `${PROFILE_OPTIONS[3].names[0]},` }, optionRefusal('学历')],
    ['an empty single choice', { parentalpension: '' }, optionRefusal('父母退休金')],
    ['two names for a single choice', { isonlychild: '是,否' }, optionRefusal('是否独生子女')],
    ['a two-level wanted residence', { currentresidence: '山东省/济南市' }, EDITOR_MSG.PLACES_INVALID],
    ['a wanted native place without a district', { nativeplace: '山东省/青岛市/' }, EDITOR_MSG.PLACES_INVALID],
    ['wanted places with a gap', { nativeplace: '山东省/青岛市/崂山区,,山东省/济南市/历下区' }, EDITOR_MSG.PLACES_INVALID],
  ])('refuses %s and keeps the saved criteria', async (_, fields, msg) => {
    const { token } = await newMember()
    await save(token, FULL)
    // The age 20,30 is valid but differs from the saved one, so a save that wrote some fields
    // before refusing would show in the next check. The row's fields are spread last, so the age
    // rows replace this value with their own.
    expect(await save(token, { ...FULL, age: '20,30', ...fields })).toEqual({ code: 0, msg, data: null })
    expect((await profile(token)).usermateselection).toEqual(FULL)
  })

  it('stores the two unused fields empty whatever arrives', async () => {
    const { token } = await newMember()
    await save(token, { ...FULL, career: '教师', mateselectionlabel_ids: '1,2' })
    // There must be a saved record for this to match, so the two values were dropped and the save
    // was not refused because of them.
    expect((await profile(token)).usermateselection).toMatchObject({ career: '', mateselectionlabel_ids: '' })
  })
})

describe('custom standards', () => {
  // Type 1 goes to the pluses and type 2 to reduced_items, which hold the can't-stands.
  const add = (token: string, type: string, name: string) => at('/api/personal/addUsercustomstandards', { type, name }, token)
  const remove = (token: string, id: string) => at('/api/personal/delUsercustomstandards', { id }, token)

  it('adds pluses and can\'t-stands to their own lists, oldest first, and deletes one by id', async () => {
    const { token } = await newMember()
    expect(await add(token, '1', '有上进心')).toEqual({ code: 1, msg: EDITOR_MSG.STANDARD_ADDED, data: null })
    await add(token, '2', '  抽烟  ')
    await add(token, '1', '顾家')
    const { pluses, reduced_items } = await profile(token)
    expect(pluses).toEqual([
      { id: expect.any(Number), name: '有上进心', type: 1 },
      { id: expect.any(Number), name: '顾家', type: 1 },
    ])
    // Sent with blanks on both sides and answered without them. The type is sent as text and comes
    // back as a number.
    expect(reduced_items).toEqual([{ id: expect.any(Number), name: '抽烟', type: 2 }])

    expect(await remove(token, String(pluses[0].id))).toEqual({ code: 1, msg: EDITOR_MSG.STANDARD_DELETED, data: null })
    expect((await profile(token)).pluses.map((item: { name: string }) => item.name)).toEqual(['顾家'])
    // A second delete of the same item finds nothing.
    expect(await remove(token, String(pluses[0].id))).toMatchObject({ code: 0, msg: EDITOR_MSG.STANDARD_MISSING })
  })

  // Each row has a single fault, so the message can only come from that one. A name of blanks
  // counts as empty because it is trimmed before the check.
  it.each([
    ['the type 0', '0', '顾家', EDITOR_MSG.STANDARD_TYPE_INVALID],
    ['the type 3', '3', '顾家', EDITOR_MSG.STANDARD_TYPE_INVALID],
    ['no type', '', '顾家', EDITOR_MSG.STANDARD_TYPE_INVALID],
    ['an empty name', '1', '', EDITOR_MSG.STANDARD_EMPTY],
    ['a name of blanks', '2', '   ', EDITOR_MSG.STANDARD_EMPTY],
    ['a name one character too long', '1', '好'.repeat(STANDARD_MAX_CHARS + 1), EDITOR_MSG.STANDARD_TOO_LONG],
  ])('refuses %s and adds nothing', async (_, type, name, msg) => {
    const { token } = await newMember()
    expect(await add(token, type, name)).toEqual({ code: 0, msg, data: null })
    // Both lists are read, so an item filed under the wrong type would be noticed as well.
    expect(await profile(token)).toMatchObject({ pluses: [], reduced_items: [] })
  })

  it('takes a name of exactly the longest length', async () => {
    const { token } = await newMember()
    expect((await add(token, '2', '好'.repeat(STANDARD_MAX_CHARS))).code).toBe(1)
  })

  it("never deletes another member's item, and answers it as missing", async () => {
    const owner = await newMember()
    const { token } = await newMember()
    await add(owner.token, '1', '善良')
    const [item] = (await profile(owner.token)).pluses
    // The same answer as for an id that does not exist, so a member cannot learn from it whether
    // the item is there.
    expect(await remove(token, String(item.id))).toEqual({ code: 0, msg: EDITOR_MSG.STANDARD_MISSING, data: null })
    // Reads the store directly, since the refusal alone would not prove that the row was kept.
    expect(store.customStandards.byId(item.id)).toMatchObject({ name: '善良', member_id: owner.id })
    expect((await profile(owner.token)).pluses).toEqual([item])
  })

  // Ids that are empty, zero, not a number or unknown get the same answer as an item that is
  // already gone.
  it.each(['', '0', 'abc', '99999'])('refuses to delete the id %j', async (id) => {
    const { token } = await newMember()
    expect(await remove(token, id)).toEqual({ code: 0, msg: EDITOR_MSG.STANDARD_MISSING, data: null })
  })
})

describe('a database file', () => {
  // Made once for the block and removed only at the end, because the file in it has to outlive the
  // first server.
  const dir = mkdtempSync(join(tmpdir(), 'demo-editor-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))
  // Each call opens the same file, so the second server finds what the first one left.
  const start = () => withHelpers(createDemoServer({ db: join(dir, 'demo.sqlite'), distDir: null }))

  it("keeps a member's criteria, album and standards across a restart, and an older database gets the catalogues", async () => {
    const first = start()
    // This token is used again after the restart, so the session has to be kept in the file too.
    const token = first.demoToken()
    const picture = ((await (await first.upload(new File([PNG], 'a.png', { type: 'image/png' }), token)).json()) as { data: { fullurl: string } }).data.fullurl
    await first.call(BASE + '/api/personal/albumProcessing', { information: `${picture}|留念` }, token)
    await first.call(BASE + '/api/personal/addUsercustomstandards', { type: '2', name: '不守时' }, token)
    // As if this database were seeded before the catalogues and the reward settings existed.
    first.store.db.exec("DELETE FROM settings WHERE keyword LIKE 'Complete%'; DELETE FROM seeded WHERE area = 'profileCatalogue'")
    // Put back after the delete above, so at the next start this setting exists with a value of
    // its own while CompletereceiveGoldcoinsgift is missing.
    first.store.settings.put('CompleteReceiveqimocoins', '500')
    // Careers and tags go before the industries and categories they belong to, so no row is left
    // pointing at a deleted one.
    first.store.db.exec('DELETE FROM careers; DELETE FROM industries; DELETE FROM interest_tags; DELETE FROM interest_categories')
    // The first server lets go of the file before the second one opens it.
    first.close()

    const second = start()
    // Lists the areas filled by this start. Exactly one name means the other areas were recognised
    // as done and not seeded a second time.
    expect(second.seeded).toEqual(['profileCatalogue'])
    const data = (await second.call(BASE + '/api/personal/getUserInfo', {}, token)).data
    expect(data.useralbum).toEqual([{ image: picture, describe: '留念' }])
    expect(data.reduced_items).toEqual([{ id: expect.any(Number), name: '不守时', type: 2 }])
    // The exact length shows that the catalogue is back and that no industry was added twice.
    expect((await second.call('/api/personal/getIndustry', {})).data).toHaveLength(INDUSTRIES.length)
    // A setting the database already holds stays as it was.
    expect(second.store.settings.get('CompleteReceiveqimocoins')).toBe('500')
    // This one was deleted and not put back, so seeding fills in 100, while the 500 above is left
    // alone.
    expect(second.store.settings.get('CompletereceiveGoldcoinsgift')).toBe('100')
    second.close()
  })
})
