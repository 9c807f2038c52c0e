/*
 * Exercises the personal routes through requests to one server made by testServer: a member's own
 * record, the profile edit, the option lists, roaming, blocks and follows, and publishing. The
 * tests share that server's store, so those that write sign up members of their own and read the
 * result back through getUserInfo, the feeds or the store itself. An edit takes one path:
 * readProfileEdit checks the form, only then are the changes written, and ownProfile shapes the
 * record that the test reads. The clock is faked where the age matters and restored after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEMO_MEMBER_ID } from '../seed'
import { MEMBER_COUNT } from '../seed/members'
import { PROFILE_OPTIONS } from '../seed/options'
import { EMPTY_MATE_SELECTION } from '../store/members'
import { PNG, testServer } from '../testing'
import { OPTION_FIELDS, PROFILE_MSG, PUBLISH_MSG, optionRefusal } from './personal'

const { call, signUp, store, demoToken, upload } = testServer()

/**
 * Raised before use, so the first member gets 13900000301. A number used twice would blur the
 * members that the tests keep apart.
 */
let lastMobile = 13900000300
const newMember = () => signUp(String(++lastMobile))
const edit = (token: string, fields: Record<string, string>) => call('/api/personal/editUserInfo', fields, token)
const profile = async (token: string) => (await call('/api/personal/getUserInfo', {}, token)).data

// A faked date would otherwise carry over into the tests that follow, such as the ban test, which
// reckons from the present.
afterEach(() => vi.useRealTimers())

/** What the first profile form sends. */
const FIRST_FORM = {
  username: '林小满',
  avatar: 'http://demo.test/uploads/u/ab12.png',
  gender: '女',
  birthday: '1998-7-3',
  lon: '117.0207',
  lat: '36.6645',
  currentresidence: '山东省/济南市',
}

/** A picture of the member's own, uploaded to the host the relative calls reach. */
const ownUpload = async (token: string): Promise<string> => {
  const res = (await (await upload(new File([PNG], 'w.png', { type: 'image/png' }), token, 'http://localhost/api/common/upload')).json()) as {
    data: { fullurl: string }
  }
  return res.data.fullurl
}

/**
 * highlightsOf takes exactly 18 entries with ids 1 to 18 in order. The lit callback may return a
 * boolean, a number or a string, the three kinds the route accepts for type.
 */
const highlights = (lit: (id: number) => boolean | number | string) =>
  JSON.stringify(Array.from({ length: 18 }, (_, i) => ({ id: i + 1, type: lit(i + 1), name: `亮点${i + 1}` })))

describe('signed-in routes', () => {
  it.each([
    '/api/personal/getUserInfo',
    '/api/personal/editUserInfo',
    '/api/personal/editRoaming',
    '/api/personal/useroperation',
    '/api/personal/followOperations',
    '/api/personal/addDynamics',
  ])('%s answers 401 without a valid session', async (path) => {
    expect(await call(path, { username: 'x' })).toEqual({ code: 401, msg: '请先登录', data: null })
    // A token without a session is refused just as a missing one is.
    expect(await call(path, { username: 'x' }, 'f00d')).toMatchObject({ code: 401 })
  })
})

describe('/api/personal/getUserInfo', () => {
  it('gives a new member the whole record, with lists empty and nothing filled in', async () => {
    const { id, token } = await newMember()
    const data = await profile(token)
    // Unset values come out in different shapes: a height or weight stored as 0 becomes an empty
    // string and an empty album becomes null, while tags and highlights stay empty lists.
    expect(data).toMatchObject({
      id,
      gender: '',
      avatar: '',
      birthday: null,
      age: 0,
      height: '',
      weight: '',
      constellation: '',
      wallimage: '',
      useralbum: null,
      userhighlightbinding: [],
      userinteresttagbinding: [],
      pluses: [],
      reduced_items: [],
      usermateselection: EMPTY_MATE_SELECTION,
      punishmentappeal: null,
      industry_id: null,
      industry_name: null,
      membershiplevel: 1,
      membershipexpirationdate: null,
      hongniangidentity: 1,
      dynamicnumbers: 0,
      datacompletionrate: 0,
    })
    // The record was compared with EMPTY_MATE_SELECTION itself, so the fixed count is what notices
    // a criterion dropped from that constant.
    expect(Object.keys(data.usermateselection)).toHaveLength(18)
  })

  it('gives a seeded member its stored record, with the age of its birthday today', async () => {
    // Only Date is faked; real timers keep running, so a request that waits on one can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // The day is the member's birthday: 2025 - 1995 = 30, and the year counts from the day itself.
    vi.setSystemTime(new Date('2025-06-18T09:00:00+08:00'))
    const data = await profile(demoToken())
    expect(data).toMatchObject({ id: DEMO_MEMBER_ID, username: '陈一鸣', gender: '男', birthday: '1995-06-18', age: 30 })
    // The avatar is answered as stored, a path without a host, unlike the wall and the album,
    // which ownProfile completes with the base address.
    expect(data.avatar).toMatch(/^\/uploads\/seed\//)
  })
})

describe('/api/personal/editUserInfo', () => {
  it('keeps what the first profile form sends, and leaves the rest', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2025-07-02T12:00:00+08:00'))
    const { token } = await newMember()
    expect(await edit(token, FIRST_FORM)).toEqual({ code: 1, msg: PROFILE_MSG.SAVED, data: null })
    const data = await profile(token)
    // The birthday comes back as typed, without padding, while the coordinates sent as text come
    // back as numbers. The age is 26 because 2 July 2025 is one day short of the 27th birthday.
    expect(data).toMatchObject({ ...FIRST_FORM, lon: 117.0207, lat: 36.6645, age: 26, bio: '', constellation: '', nativeplace: '' })
    // The avatar is the only share filled.
    expect(data.datacompletionrate).toBe(10)
  })

  // The difference in years is lowered by one until the birthday is reached: 2025 - 1998 = 27, so
  // 26 on 2 July and 27 on 3 July. Someone born on 29 February turns a year older on 1 March when
  // the year has no such day. One date is unpadded because both spellings must be read alike.
  it.each([
    ['the day before the birthday', '2025-07-02', '1998-07-03', 26],
    ['the birthday itself', '2025-07-03', '1998-7-3', 27],
    ['29 February in a year without it, on 28 February', '2025-02-28', '2000-02-29', 24],
    ['29 February in a year without it, on 1 March', '2025-03-01', '2000-02-29', 25],
  ])('reckons the age on %s', async (_, today, birthday, age) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // 08:00 at +08:00 is 00:00 UTC on the same date, so a machine in either zone sees the day
    // named in the row.
    vi.setSystemTime(new Date(`${today}T08:00:00+08:00`))
    const { token } = await newMember()
    await edit(token, { birthday })
    expect((await profile(token)).age).toBe(age)
  })

  // Each row spoils one field of a valid form, so the message shows which check answered. Gender
  // is the one option that may not be cleared. 30 February would roll over to 1 March in a Date,
  // which isBirthday notices by comparing the month and day again. Height must lie within 100 to
  // 250 and weight within 30 to 200, with 0 kept only for an empty field.
  it.each([
    ['a gender given as a number', { gender: '1' }, optionRefusal('性别')],
    ['no gender', { gender: '' }, optionRefusal('性别')],
    ['a constellation not on the list', { constellation: '龙座' }, optionRefusal('星座')],
    ['the picker placeholder', { academic_degree: '请选择' }, optionRefusal('学历')],
    ['a day that does not exist', { birthday: '2000-02-30' }, PROFILE_MSG.BIRTHDAY_INVALID],
    ['a birthday to come', { birthday: '2099-01-01' }, PROFILE_MSG.BIRTHDAY_INVALID],
    ['the birthday placeholder', { birthday: '请选择出生年月' }, PROFILE_MSG.BIRTHDAY_INVALID],
    ['a height of words', { height: '一米八' }, PROFILE_MSG.HEIGHT_INVALID],
    ['a height of three metres', { height: '300' }, PROFILE_MSG.HEIGHT_INVALID],
    ['a negative weight', { weight: '-60' }, PROFILE_MSG.WEIGHT_INVALID],
    ['a longitude of words', { lon: 'east' }, PROFILE_MSG.PLACE_INVALID],
    ['a latitude out of range', { lat: '91' }, PROFILE_MSG.PLACE_INVALID],
    ['a script address as avatar', { avatar: 'javascript:alert(1)' }, PROFILE_MSG.AVATAR_INVALID],
    ['an avatar on another host without a scheme', { avatar: '//evil.example/a.png' }, PROFILE_MSG.AVATAR_INVALID],
    ['a data address on the wall', { wallimage: 'http://demo.test/a.png,data:image/png;base64,AA' }, PROFILE_MSG.WALL_INVALID],
    ['seventeen highlights', { highlights: JSON.stringify(JSON.parse(highlights(() => false)).slice(1)) }, PROFILE_MSG.HIGHLIGHTS_INVALID],
    ['highlights out of order', { highlights: highlights(() => 0).replace('"id":1,', '"id":2,') }, PROFILE_MSG.HIGHLIGHTS_INVALID],
    ['highlights that are no JSON', { highlights: '[{id:1}]' }, PROFILE_MSG.HIGHLIGHTS_INVALID],
    ['interest tags with a gap', { interesttags_ids: '3,,5' }, PROFILE_MSG.TAGS_INVALID],
    ['an industry of words', { industry_id: 'IT' }, PROFILE_MSG.INDUSTRY_INVALID],
    ['a career id of 0', { career_id: '0' }, PROFILE_MSG.CAREER_INVALID],
    ['a nickname of 21 characters', { username: '名'.repeat(21) }, PROFILE_MSG.USERNAME_TOO_LONG],
  ])('refuses %s and keeps nothing of the form', async (_, fields, msg) => {
    const { token } = await newMember()
    await edit(token, FIRST_FORM)
    // The row's fields are spread last so that they win over the valid ones. The changed nickname
    // passes its own check in all rows but the last, so finding the old one afterwards shows that
    // a refusal anywhere stops the whole write.
    expect(await edit(token, { ...FIRST_FORM, username: '改了的名字', ...fields })).toEqual({ code: 0, msg, data: null })
    expect((await profile(token)).username).toBe(FIRST_FORM.username)
  })

  it("keeps the editor's whole save, and counts its shares", async () => {
    const { id, token } = await newMember()
    await edit(token, FIRST_FORM)
    // One picture is the member's own upload and the other a seeded one, the two sources
    // mediaPaths accepts. Both carry the host that the edit is sent to.
    const wall = [await ownUpload(token), `http://localhost/uploads/seed/post-1-1.svg`]
    // Takes the last name of each list, so an option table cut short on the server side would
    // show. Gender is left out here and set by hand in the save below.
    const options = Object.fromEntries(
      (
        [
          ['constellation', 1],
          ['academic_degree', 3],
          ['monthlyincome', 4],
          ['housing', 5],
          ['vehicle', 6],
          ['maritalstatus', 7],
          ['havechildren', 8],
          ['wantchildren', 9],
          ['whethersmokenot', 10],
          ['whetherdrinkalcoholnot', 11],
          ['parentalpension', 12],
          ['isonlychild', 13],
        ] as const
      ).map(([field, type]) => [field, PROFILE_OPTIONS[type].names.at(-1) ?? '']),
    )
    const save = {
      ...options,
      avatar: FIRST_FORM.avatar,
      wallimage: wall.join(','),
      bio: '喜欢爬山',
      username: '  ',
      gender: '男',
      birthday: '1996-11-30',
      height: '172.5',
      weight: '60',
      currentresidence: '山东省/济南市/历下区',
      // No place was picked on this visit.
      lon: '',
      lat: '',
      nativeplace: '山东省/青岛市',
      highlights: highlights((id) => (id === 3 ? true : id === 4 ? '1' : false)),
      interesttags_ids: '4,2,4',
      industry_id: '3',
      career_id: '12',
    }
    expect(await edit(token, save)).toMatchObject({ code: 1, msg: PROFILE_MSG.SAVED })
    const data = await profile(token)
    // Highlights and tags are taken out because the record returns them under other names and in
    // other shapes; they are compared on their own further down.
    const { highlights: _h, interesttags_ids: _t, ...plain } = save
    // The later entries override the spread: measures and ids sent as text are expected as
    // numbers, and lon and lat keep the point from FIRST_FORM because they were sent empty.
    expect(data).toMatchObject({ ...plain, height: 172.5, weight: 60, lon: 117.0207, lat: 36.6645, industry_id: 3, career_id: 12 })
    // Named by their catalogues, in the order sent; a repeated id counts once.
    expect(store.members.byId(id)?.interesttag_ids).toEqual([4, 2])
    // The record carries whole catalogue entries, whereas the store keeps only the ids.
    expect(data.userinteresttagbinding).toEqual(store.catalogue.tags([4, 2]))
    expect(data).toMatchObject({ industry_name: store.catalogue.industry(3)?.name, career_name: store.catalogue.career(12)?.occupation })
    // Once a career is chosen, its catalogue name takes the place of the stored occupation.
    expect(data.occupation).toBe(data.career_name)
    // Highlight 3 was sent as true and highlight 4 as '1'. Both are kept as 1, so the ones stand
    // in the third and fourth of eighteen places.
    expect(data.userhighlightbinding.map((h: { type: number }) => h.type).join('')).toBe('001100000000000000')
    expect(data.userhighlightbinding[2]).toEqual({ id: 3, type: 1, name: '亮点3' })
    // Avatar, wall, inner monologue, "我的资料", a lit highlight and the tags; no album, criteria or questionnaire.
    expect(data.datacompletionrate).toBe(60)

    // An option may be cleared, a measure emptied; the record then counts "我的资料" no more.
    await edit(token, { housing: '', height: '', highlights: highlights(() => 0), bio: ' ' })
    // The rate falls from 60 to 30. The empty housing and height cost the share that needs its
    // whole set of fields, the blank bio costs another, and the unlit highlights a third; avatar,
    // wall and tags remain. The emptied height is stored as 0, which counts as unset.
    expect(await profile(token)).toMatchObject({ housing: '', height: '', datacompletionrate: 30 })
  })
})

describe('what the profile editor sends', () => {
  // Finds a career through its industry, so the tests need not know career ids. The fallback 0 is
  // an id that the route refuses.
  const careerOf = (industry: number, index = 0) => store.catalogue.careers(industry)[index]?.id ?? 0

  // The fields are functions because upload addresses exist only once the test has made its
  // members. Ids here are well formed but fail against the catalogue. The last row sends an
  // industry alone: the route pairs it with the stored career, which belongs to industry 3, and
  // refuses the pair.
  it.each<[string, (own: string, other: string) => Record<string, string>, string]>([
    ["another member's picture on the wall", (own, other) => ({ wallimage: `${own},${other}` }), PROFILE_MSG.WALL_INVALID],
    ['a wall picture on another host', () => ({ wallimage: 'http://evil.example/uploads/seed/post-1-1.svg' }), PROFILE_MSG.WALL_INVALID],
    ['a wall picture this server never had', () => ({ wallimage: 'http://localhost/uploads/u/none.png' }), PROFILE_MSG.WALL_INVALID],
    ['an interest tag that does not exist', () => ({ interesttags_ids: '1,9999' }), PROFILE_MSG.TAGS_INVALID],
    ['an industry that does not exist', () => ({ industry_id: '9999', career_id: '' }), PROFILE_MSG.INDUSTRY_INVALID],
    ['a career that does not exist', () => ({ industry_id: '1', career_id: '9999' }), PROFILE_MSG.CAREER_INVALID],
    ['a career of another industry', () => ({ industry_id: '1', career_id: String(careerOf(2)) }), PROFILE_MSG.CAREER_INVALID],
    ['a career without an industry', () => ({ industry_id: '', career_id: String(careerOf(2)) }), PROFILE_MSG.CAREER_WITHOUT_INDUSTRY],
    ['an industry that no longer fits the stored career', () => ({ industry_id: '4' }), PROFILE_MSG.CAREER_INVALID],
  ])('refuses %s and keeps nothing of the form', async (_, fields, msg) => {
    const { token } = await newMember()
    const other = await newMember()
    const own = await ownUpload(token)
    // Gives the record a wall, a job and a tag first, so that a partial write would have something
    // to change and the last row has a stored career to clash with.
    await edit(token, { wallimage: own, industry_id: '3', career_id: String(careerOf(3, 1)), interesttags_ids: '2' })
    const before = await profile(token)
    expect(await edit(token, { username: '改了的名字', ...fields(own, await ownUpload(other.token)) })).toEqual({ code: 0, msg, data: null })
    // The whole record is compared, so a change to a field other than the nickname would show too.
    expect(await profile(token)).toEqual(before)
  })

  it('clears the job and the tags when sent empty', async () => {
    const { token } = await newMember()
    await edit(token, { industry_id: '5', career_id: String(careerOf(5)), interesttags_ids: '3,1' })
    // Industry and career are cleared together. Clearing the industry alone would leave the stored
    // career without one, and the edit would be refused.
    expect((await edit(token, { industry_id: '', career_id: '', interesttags_ids: '' })).code).toBe(1)
    expect(await profile(token)).toMatchObject({ industry_id: null, industry_name: null, career_id: null, career_name: null, userinteresttagbinding: [] })
  })

  it('gives back everything the editor saves, and counts every share but the questionnaire', async () => {
    const { token } = await newMember()
    const [w1, w2, photo] = [await ownUpload(token), await ownUpload(token), await ownUpload(token)]
    // Walks OPTION_FIELDS itself, so gender is included and a field added to that table is covered
    // without a change here.
    const options = Object.fromEntries(
      Object.entries(OPTION_FIELDS).map(([field, type]) => [field, PROFILE_OPTIONS[type].names[0] ?? '']),
    )
    const career = store.catalogue.careers(7)[2]
    const save = {
      ...options,
      avatar: w1,
      wallimage: `${w2},${w1}`,
      bio: '周末去趵突泉',
      username: '周可',
      birthday: '1994-3-9',
      height: '165',
      weight: '50.5',
      currentresidence: '山东省/济南市/市中区',
      lon: '117.0',
      lat: '36.65',
      nativeplace: '山东省/潍坊市',
      highlights: highlights((id) => id % 2 === 0),
      interesttags_ids: '7,1',
      industry_id: '7',
      career_id: String(career?.id),
    }
    // Sends all eighteen criteria, some empty and one holding the picker's placeholder. They are
    // expected back exactly as sent, as text.
    const criteria = {
      age: '28,36', height: '170,185', weight: '55,80', monthly_income: '5000-8000', parentalpension: '请选择', isonlychild: '否',
      mateselectionlabel_ids: '', career: '', academic_degree: '本科,硕士', maritalstatus: '未婚', currentresidence: '山东省/济南市/历下区',
      nativeplace: '', housing: '', vehicle: '', havechildren: '无子女', whethersmokenot: '', whetherdrinkalcoholnot: '', wantchildren: '',
    }
    expect((await edit(token, save)).code).toBe(1)
    expect((await call('/api/personal/editUsermateselection', criteria, token)).code).toBe(1)
    // An album entry is sent as the picture's address and its description, parted by "|". It comes
    // back as an object with both.
    expect((await call('/api/personal/albumProcessing', { information: `${photo}|大明湖` }, token)).code).toBe(1)

    const data = await profile(token)
    // These fields change shape on the way: numbers are sent as text, '117.0' for one returns as
    // 117, and highlights and tags return under other names. What is left in plain must come back
    // unaltered.
    const { highlights: sentHighlights, interesttags_ids: _t, lon: _lon, lat: _lat, height, weight, industry_id, career_id, ...plain } = save
    expect(data).toMatchObject({ ...plain, height: Number(height), weight: Number(weight), lon: 117, lat: 36.65 })
    expect(data).toMatchObject({ industry_id: Number(industry_id), career_id: Number(career_id), industry_name: '建筑/房地产', career_name: career?.occupation })
    // The flags were sent as booleans and come back as 1 or 0, while ids and names are unchanged.
    expect(data.userhighlightbinding).toEqual(
      (JSON.parse(sentHighlights) as { id: number; type: boolean; name: string }[]).map((h) => ({ ...h, type: h.type ? 1 : 0 })),
    )
    // The order sent is kept; the ids are not sorted.
    expect(data.userinteresttagbinding.map((tag: { id: number }) => tag.id)).toEqual([7, 1])
    expect(data.usermateselection).toEqual(criteria)
    expect(data.useralbum).toEqual([{ image: photo, describe: '大明湖' }])
    // Eight shares of 10 are filled, which makes 80. The missing 20 belong to the questionnaire,
    // which completionRate does not count.
    expect(data.datacompletionrate).toBe(80)
  })
})

describe('the editor and questionnaire rewards', () => {
  it.each(['CompleteReceiveqimocoins', 'CompletereceiveGoldcoinsgift'])('gives the setting %s as a whole number of coins', async (keyword) => {
    const { code, data } = await call('/api/other/getSet', { keyword })
    expect(code).toBe(1)
    // The value is text, so the pattern stands in for a number check: digits only, no leading
    // zero, and therefore at least 1.
    expect(data.value).toMatch(/^[1-9]\d*$/)
  })
})

describe('/api/personal/getInfolabel', () => {
  const labels = async (type: string) => call('/api/personal/getInfolabel', { type })

  it('gives each of the thirteen lists in its order, signed in or not', async () => {
    for (const [type, { names }] of Object.entries(PROFILE_OPTIONS)) {
      const res = await labels(type)
      expect(res.code).toBe(1)
      expect(res.data.map((o: { name: string }) => o.name)).toEqual(names)
    }
    // The loop above takes its expected names from PROFILE_OPTIONS. These three lists are written
    // out, so a change to that table is noticed as well.
    expect((await labels('1')).data.map((o: { name: string }) => o.name)).toEqual([
      '白羊座', '金牛座', '双子座', '巨蟹座', '狮子座', '处女座', '天秤座', '天蝎座', '射手座', '摩羯座', '水瓶座', '双鱼座',
    ])
    expect((await labels('2')).data).toEqual([expect.objectContaining({ name: '男' }), expect.objectContaining({ name: '女' })])
    expect((await labels('3')).data.map((o: { name: string }) => o.name)).toEqual(['高中及以下', '中专', '大专', '本科', '硕士', '博士'])
    // Ids must differ between lists, not only within one. If numbering began again in each list,
    // the set would be smaller than the array.
    const ids = (await Promise.all(['1', '5', '13'].map(labels))).flatMap((res) => res.data.map((o: { id: number }) => o.id))
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('holds the option names the seeded members carry', () => {
    // Members signed up by earlier tests sit in the same store and may have empty options, so only
    // ids up to MEMBER_COUNT are examined.
    for (const member of store.members.all().filter((m) => m.id <= MEMBER_COUNT)) {
      expect(PROFILE_OPTIONS[3].names).toContain(member.academic_degree)
      expect(PROFILE_OPTIONS[4].names).toContain(member.monthlyincome)
      expect(PROFILE_OPTIONS[7].names).toContain(member.maritalstatus)
      expect(PROFILE_OPTIONS[1].names).toContain(member.constellation)
    }
  })

  it('has no option name that would break a list joined by ","', () => {
    // Mate criteria hold several names in one text, such as '本科,硕士', so a comma within a name
    // would split it in two.
    for (const { names } of Object.values(PROFILE_OPTIONS)) for (const name of names) expect(name).not.toMatch(/[,|]/)
  })

  // 0 and 14 lie just outside the thirteen types. Number would turn '' into 0 and ' 1' into 1, so
  // the route also tests the text itself for digits alone.
  it.each(['0', '14', 'abc', '', '1.5', ' 1'])('refuses the type %j', async (type) => {
    expect(await labels(type)).toEqual({ code: 0, msg: PROFILE_MSG.LABEL_TYPE_INVALID, data: null })
  })
})

describe('/api/personal/editRoaming', () => {
  it('keeps the roaming state on the member', async () => {
    const { id, token } = await newMember()
    expect(await call('/api/personal/editRoaming', { roamingstatus: '1' }, token)).toEqual({ code: 1, msg: PROFILE_MSG.ROAMING_SAVED, data: null })
    expect(store.members.byId(id)?.roamingstatus).toBe(1)
    // Setting the state back shows that '0' is stored as a value of its own and not passed over as
    // empty.
    await call('/api/personal/editRoaming', { roamingstatus: '0' }, token)
    expect(store.members.byId(id)?.roamingstatus).toBe(0)
  })

  // An empty state is refused, not read as 0. Since a refusal writes nothing, the seeded member
  // can be used here.
  it.each(['', '2', 'true'])('refuses the state %j', async (roamingstatus) => {
    expect(await call('/api/personal/editRoaming', { roamingstatus }, demoToken())).toEqual({ code: 0, msg: PROFILE_MSG.ROAMING_INVALID, data: null })
  })
})

describe('blocks, hidings and follows', () => {
  const operate = (token: string, id: number | string, type: string) => call('/api/personal/useroperation', { id: String(id), type }, token)
  const follow = (token: string, id: number | string) => call('/api/personal/followOperations', { followed_person_id: String(id) }, token)

  // The type is the text sent, and the kind is the number under which the store keeps the
  // relation.
  it.each([
    ['1', PROFILE_MSG.BLOCKED, PROFILE_MSG.UNBLOCKED, 1],
    ['2', PROFILE_MSG.HIDDEN, PROFILE_MSG.UNHIDDEN, 2],
  ] as const)('type %s toggles, each member apart and apart from the other type', async (type, on, off, kind) => {
    const me = await newMember()
    const other = await newMember()
    expect(await operate(me.token, other.id, type)).toEqual({ code: 1, msg: on, data: null })
    expect(store.relations.isOn(me.id, other.id, kind)).toBe(true)
    // The relation has a direction: what one member sets about another must not appear the other
    // way round.
    expect(store.relations.isOn(other.id, me.id, kind)).toBe(false)
    expect(store.relations.isOn(me.id, other.id, kind === 1 ? 2 : 1)).toBe(false)
    // The same request sent again switches the relation off, and only the message tells the two
    // outcomes apart.
    expect(await operate(me.token, other.id, type)).toEqual({ code: 1, msg: off, data: null })
    expect(store.relations.isOn(me.id, other.id, kind)).toBe(false)
  })

  it('follows and unfollows, and the follow feed follows it', async () => {
    const me = await newMember()
    // The feed is narrowed to followed members by followwith '1'. A page of 100 leaves room for
    // more rows than the feed's usual ten.
    const followed = () => call('/api/browse/getDynamicsList', { followwith: '1', lon: '117', lat: '36.66', page: '1', pagenum: '100', gender: '' }, me.token)
    expect(await follow(me.token, 2)).toEqual({ code: 1, msg: PROFILE_MSG.FOLLOWED, data: null })
    const rows = (await followed()).data.data as Array<{ user_id: number }>
    expect(rows.length).toBeGreaterThan(0)
    // The new member follows nobody else, so an author other than member 2 would mean that the
    // filter let a stranger through.
    expect(new Set(rows.map((row) => row.user_id))).toEqual(new Set([2]))
    expect(await follow(me.token, 2)).toEqual({ code: 1, msg: PROFILE_MSG.UNFOLLOWED, data: null })
    // Following nobody gives an empty feed, not the feed of everyone.
    expect((await followed()).data.data).toEqual([])
  })

  // Acting on oneself has its own message for follows and a common one for blocks and hidings.
  // Text that is no id, such as 'abc', is answered like an id nobody has. The operation type is
  // checked before the member is looked up.
  it.each([
    ['a block of oneself', (me: { id: number; token: string }) => operate(me.token, me.id, '1'), PROFILE_MSG.NOT_TO_SELF],
    ['hiding from oneself', (me: { id: number; token: string }) => operate(me.token, me.id, '2'), PROFILE_MSG.NOT_TO_SELF],
    ['following oneself', (me: { id: number; token: string }) => follow(me.token, me.id), PROFILE_MSG.FOLLOW_SELF],
    ['a block of nobody', (me: { id: number; token: string }) => operate(me.token, 999999, '1'), PROFILE_MSG.MEMBER_MISSING],
    ['following nobody', (me: { id: number; token: string }) => follow(me.token, 'abc'), PROFILE_MSG.MEMBER_MISSING],
    ['an operation of type 3', (me: { id: number; token: string }) => operate(me.token, 2, '3'), PROFILE_MSG.OPERATION_INVALID],
  ])('refuses %s', async (_, run, msg) => {
    const me = await newMember()
    expect(await run(me)).toEqual({ code: 0, msg, data: null })
    expect(store.relations.followedBy(me.id)).toEqual([])
    expect(store.relations.hiddenFrom(me.id)).toEqual([])
  })
})

describe('/api/personal/addDynamics', () => {
  /** Uploads and publishing go to the host the app reaches the server at. */
  const BASE = 'http://demo.test:8080'
  // A complete, valid place, so that a test of another field is not stopped by the place checks.
  const PLACE = { releaseregion: '山东省/青岛市/崂山区', releaseaddress: '中韩街道', lon: '120.4682', lat: '36.1105' }
  // The defaults leave the post empty. The fields given come last and override them, so a test
  // names only what it is about.
  const publish = (token: string, fields: Record<string, string>) =>
    call(BASE + '/api/personal/addDynamics', { dynamiccontent: '', files: '', videofiles: '', roamswitch: '0', ...PLACE, ...fields }, token)
  // The same PNG bytes are sent whatever the name, and c.mp4 still passes as a video below. The
  // kind therefore follows the name or declared type, not the content.
  const uploaded = async (token: string, name: string, type: string): Promise<string> => {
    const res = (await (await upload(new File([PNG], name, { type }), token)).json()) as { data: { fullurl: string } }
    return res.data.fullurl
  }
  // Asks from the very point in PLACE without signing in. The feed is nearest first, so a post
  // made there has distance 0 and can be expected at the top.
  const feedAround = async (fields: Record<string, string> = {}) => {
    const res = await call(BASE + '/api/browse/getDynamicsNologinList', { followwith: '', page: '1', pagenum: '10', gender: '', lon: PLACE.lon, lat: PLACE.lat, releaseregion: '山东省/青岛市', ...fields })
    return res.data.data as Record<string, unknown>[]
  }

  it('publishes pictures and a video as uploaded, on top of the feed around its place, marked as roaming', async () => {
    const { id, token } = await newMember()
    const pictures = [await uploaded(token, 'a.png', 'image/png'), await uploaded(token, 'b.jpg', 'image/jpeg')]
    const video = await uploaded(token, 'c.mp4', 'video/mp4')
    const res = await publish(token, { dynamiccontent: '崂山脚下喝茶', files: pictures.join(','), videofiles: video, roamswitch: '1' })
    expect(res).toEqual({ code: 1, msg: PUBLISH_MSG.PUBLISHED, data: { id: expect.any(Number) } })

    const [top] = await feedAround()
    expect(top).toMatchObject({
      id: res.data.id,
      user_id: id,
      dynamiccontent: '崂山脚下喝茶',
      files: pictures,
      filescount: 2,
      videofiles: video,
      videofilescount: 1,
      roamswitch: 1,
      releaseaddress: '中韩街道',
      createtime: '刚刚',
      distance: 0,
    })
    // Asked from another host, the addresses follow it, as seeded ones do.
    const elsewhere = await call('http://10.0.0.2:8080/api/browse/getDynamics', { id: String(res.data.id), lon: '', lat: '' })
    // The post stores its pictures with the base mark in place of a host, which is filled in from
    // the request that reads them. Only the host part of the address changes.
    expect(elsewhere.data.files).toEqual(pictures.map((url) => url.replace(BASE, 'http://10.0.0.2:8080')))
    expect(store.posts.byId(res.data.id)).toMatchObject({ releaseregion: PLACE.releaseregion, lon: 120.4682, lat: 36.1105 })
  })

  it('keeps roamswitch 0, takes a text alone of exactly 1000 characters and a seeded picture alone', async () => {
    const { token } = await newMember()
    // Length is counted in characters by Array.from, and 1000 is the greatest that passes; the
    // table of refusals tries 1001.
    const text = '好'.repeat(1000)
    const res = await publish(token, { dynamiccontent: text })
    expect(res.code).toBe(1)
    expect(store.posts.byId(res.data.id)).toMatchObject({ dynamiccontent: text, roamswitch: 0, files: '', videofiles: '' })
    // A picture is enough without text. A seeded file has no owner check, so a new member may use
    // it.
    expect((await publish(token, { files: `${BASE}/uploads/seed/post-1-1.svg` })).code).toBe(1)
  })

  it('refuses a muted member until the ban has passed', async () => {
    const { id, token } = await newMember()
    // The ban deadline is kept in whole seconds, while Date.now gives milliseconds.
    const now = Math.floor(Date.now() / 1000)
    store.members.update(id, { userstatus: 2, banexpirationdeadline: now + 3600 })
    expect(await publish(token, { dynamiccontent: '你好' })).toEqual({ code: 0, msg: PUBLISH_MSG.MUTED, data: null })
    // Only the deadline is moved and userstatus stays 2, so a passed deadline is enough to let the
    // member publish again.
    store.members.update(id, { banexpirationdeadline: now - 1 })
    expect((await publish(token, { dynamiccontent: '你好' })).code).toBe(1)
  })

  // The route checks text length, pictures, videos, emptiness, place and roaming flag in that
  // order, and the first failure answers. A bare path is refused because it cannot be parsed as a
  // full address. An empty point counts as a missing place, while a latitude of 95, beyond the
  // limit of 90, counts as an invalid one.
  it.each([
    ['nothing at all', {}, PUBLISH_MSG.EMPTY],
    ['blank text alone', { dynamiccontent: ' \n ' }, PUBLISH_MSG.EMPTY],
    ['1001 characters', { dynamiccontent: '好'.repeat(1001) }, PUBLISH_MSG.CONTENT_TOO_LONG],
    ['a picture of another site', { files: 'https://evil.example.com/uploads/u/a.png' }, PUBLISH_MSG.PICTURE_INVALID],
    ['a script address', { files: 'javascript:alert(1)' }, PUBLISH_MSG.PICTURE_INVALID],
    ['a bare path', { files: '/uploads/seed/post-1-1.svg' }, PUBLISH_MSG.PICTURE_INVALID],
    ['a picture never uploaded', { files: `${BASE}/uploads/u/0000.png` }, PUBLISH_MSG.PICTURE_INVALID],
    ['the seeded video as a picture', { files: `${BASE}/uploads/seed/video-quancheng.mp4` }, PUBLISH_MSG.PICTURE_INVALID],
    ['a seeded picture as a video', { videofiles: `${BASE}/uploads/seed/post-1-1.svg` }, PUBLISH_MSG.VIDEO_INVALID],
    ['no region', { dynamiccontent: '你好', releaseregion: '' }, PUBLISH_MSG.PLACE_MISSING],
    ['no place name', { dynamiccontent: '你好', releaseaddress: '' }, PUBLISH_MSG.PLACE_MISSING],
    ['no point (a failed position fix)', { dynamiccontent: '你好', lon: '', lat: '' }, PUBLISH_MSG.PLACE_MISSING],
    ['a point that is none', { dynamiccontent: '你好', lat: '95' }, PUBLISH_MSG.PLACE_INVALID],
    ['a roaming flag of 2', { dynamiccontent: '你好', roamswitch: '2' }, PUBLISH_MSG.ROAMING_INVALID],
  ])('refuses %s and publishes nothing', async (_, fields, msg) => {
    const { id, token } = await newMember()
    expect(await publish(token, fields)).toEqual({ code: 0, msg, data: null })
    // The author is new, so a count of 0 means that the refused post was not stored.
    expect(store.posts.countByAuthor(id)).toBe(0)
  })

  it('refuses another member\'s upload', async () => {
    const owner = await newMember()
    const { token } = await newMember()
    const picture = await uploaded(owner.token, 'a.png', 'image/png')
    expect(await publish(token, { files: picture })).toMatchObject({ code: 0, msg: PUBLISH_MSG.PICTURE_INVALID })
    // The same address passes for its owner, so the refusal above came from the ownership of the
    // file and not from the address.
    expect((await publish(owner.token, { files: picture })).code).toBe(1)
  })
})
