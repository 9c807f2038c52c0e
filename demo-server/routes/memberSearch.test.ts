/*
 * Tests the member search through its route, and its form-reading helpers directly. For most
 * criteria the wanted ids are worked out from the store with a plain predicate and compared with
 * the ids the route returns, both sorted, so the lists follow the seed. One server and store serve
 * the whole file, and two tests write to them: one changes tags and a mate selection, the other
 * adds relations. What they write stays in place for the tests that run after them.
 */
import { describe, expect, it } from 'vitest'
import { ageOn } from '../seed/members'
import type { Member } from '../store'
import { testServer } from '../testing'
import { SEARCH_MSG, placeMatches, rangeOf, tenureCode } from './memberSearch'

const { call, store, sessionOf } = testServer()

const SEARCH = '/api/browse/filterUsers'
/**
 * This viewer must have membership level 2 and the plain viewer another level, because the search
 * drops the advanced criteria for everyone else.
 */
const MEMBER_VIEWER = 27
const PLAIN_VIEWER = 1

/** The filter's form with nothing chosen and no ranges: every criterion off. */
const OPEN: Record<string, string> = {
  age: '', height: '', weight: '', gender: '', constellation: '', academic_degree: '', monthlyincome: '', nativeplace: '',
  currentresidence: '', housing: '', vehicle: '', maritalstatus: '', havechildren: '', wantchildren: '', whethersmokenot: '',
  whetherdrinkalcoholnot: '', isonlychild: '', parentalpension: '', lon: '', lat: '', newoldusers: '', useridentity: '', aihao: '0', tongpin: '0',
}

/**
 * The given fields override the open form, so a test names only the criteria it is about.
 */
async function search(viewer: number, fields: Record<string, string> = {}) {
  return call(SEARCH, { ...OPEN, ...fields }, sessionOf(viewer))
}
/**
 * The code is checked before the rows are read, so a refusal fails here with a clear message. The
 * ids are sorted as numbers; the default sort compares text and would put 10 before 2.
 */
async function idsFor(viewer: number, fields: Record<string, string> = {}): Promise<number[]> {
  const answer = await search(viewer, fields)
  expect(answer.code).toBe(1)
  return (answer.data as Array<{ id: number }>).map((row) => row.id).sort((a, b) => a - b)
}

const now = new Date()
const others = (viewer: number) => store.members.all().filter((m) => m.id !== viewer)
/**
 * Relations are not consulted, so the result agrees with the route only for viewers from whom
 * nobody is kept apart.
 */
const expected = (viewer: number, test: (m: Member) => boolean) => others(viewer).filter(test).map((m) => m.id).sort((a, b) => a - b)
/**
 * Follows the rule of the search: a birthday decides the age, and the stored age counts only when
 * there is no birthday.
 */
const age = (m: Member) => (m.birthday ? ageOn(m.birthday, now) : m.age)

/** A value of the field that some members have and others do not. */
function someValue(field: keyof Member): string {
  // Empty values are passed over, since an empty form field means no criterion. The chosen value
  // must differ from at least one other member's, which makes the filtered list shorter than the
  // full one.
  const values = others(MEMBER_VIEWER).map((m) => String(m[field]))
  const common = values.find((v) => v !== '' && values.some((w) => w !== v))
  if (!common) throw new Error(`the seed gives every member the same ${field}`)
  return common
}

describe('the member search: each criterion alone narrows the list', () => {
  // Each row holds a function, so the seed is read when its test runs. If someValue throws, that
  // one row fails and not the collection of the whole file.
  const basic: Array<[string, () => [Record<string, string>, (m: Member) => boolean]]> = [
    ['age', () => [{ age: '25-32' }, (m) => age(m) >= 25 && age(m) <= 32]],
    ['height', () => [{ height: '160-175' }, (m) => m.height >= 160 && m.height <= 175]],
    ['weight', () => [{ weight: '50-65' }, (m) => m.weight >= 50 && m.weight <= 65]],
    ['gender', () => [{ gender: '女' }, (m) => m.gender === '女']],
    ['constellation, any of two', () => [{ constellation: '双子座,天蝎座' }, (m) => ['双子座', '天蝎座'].includes(m.constellation)]],
    ['education, any of two', () => [{ academic_degree: '硕士,博士' }, (m) => ['硕士', '博士'].includes(m.academic_degree)]],
    ['income', () => [{ monthlyincome: '20000以上' }, (m) => m.monthlyincome === '20000以上']],
    ...(['housing', 'vehicle', 'maritalstatus', 'havechildren', 'wantchildren', 'whethersmokenot', 'whetherdrinkalcoholnot'] as const).map(
      (field): [string, () => [Record<string, string>, (m: Member) => boolean]] => [
        field,
        () => {
          const value = someValue(field)
          return [{ [field]: value }, (m) => m[field] === value]
        },
      ],
    ),
    ['place of residence, a district and a whole city', () => [
      { currentresidence: '山东省/济南市/历下区,山东省/青岛市' },
      (m) => m.currentresidence === '山东省/济南市/历下区' || m.currentresidence.startsWith('山东省/青岛市/'),
    ]],
    ['native place, given with its district', () => {
      // The invented district lies one level below the stored place. Places are compared only over
      // the levels both have, so "A/B/某区" still meets "A/B".
      const place = someValue('nativeplace')
      return [{ nativeplace: `${place}/某区` }, (m) => m.nativeplace === place]
    }],
  ]

  it.each(basic)('%s', async (_name, make) => {
    const [fields, test] = make()
    const want = expected(MEMBER_VIEWER, test)
    // The two bounds keep the comparison meaningful: an empty list would prove little, and a full
    // list would also come from a filter that does nothing.
    expect(want.length).toBeGreaterThan(0)
    expect(want.length).toBeLessThan(others(MEMBER_VIEWER).length)
    expect(await idsFor(MEMBER_VIEWER, fields)).toEqual(want)
  })

  it('nothing chosen gives every other member; the viewer is never listed, even when matching', async () => {
    expect(await idsFor(PLAIN_VIEWER)).toEqual(expected(PLAIN_VIEWER, () => true))
    // The viewer's own degree and gender are sent, so the viewer would meet both criteria and is
    // missing only because the search leaves the viewer out.
    const own = store.members.byId(MEMBER_VIEWER)!
    expect(await idsFor(MEMBER_VIEWER, { academic_degree: own.academic_degree, gender: own.gender })).not.toContain(MEMBER_VIEWER)
  })

  it('a combination keeps only the members that meet every criterion', async () => {
    // The two degrees are alternatives within one criterion, while the four criteria must all
    // hold.
    const fields = { age: '24-34', academic_degree: '本科,硕士', gender: '女', currentresidence: '山东省/济南市' }
    const want = expected(MEMBER_VIEWER, (m) => age(m) >= 24 && age(m) <= 34 && ['本科', '硕士'].includes(m.academic_degree) && m.gender === '女' && m.currentresidence.startsWith('山东省/济南市/'))
    expect(want.length).toBeGreaterThan(0)
    expect(await idsFor(MEMBER_VIEWER, fields)).toEqual(want)
  })

  // Only "30-20" has the right form and fails on its order; the others fail the pattern. "1e2-300"
  // shows that the digits are matched as text before any conversion to a number.
  it.each(['abc', '30', '30-20', '20-', '-30', '20-30-40', '1e2-300', '20,30'])('the range "%s" is refused', async (range) => {
    // One range is sent at a time, so a refusal can come only from the field under test.
    for (const key of ['age', 'height', 'weight']) {
      expect(await search(MEMBER_VIEWER, { [key]: range })).toMatchObject({ code: 0, msg: SEARCH_MSG.RANGE_INVALID })
    }
  })
})

describe('the advanced criteria: members only', () => {
  // Joining times are kept in seconds, and the tenure code subtracts them from this value.
  const nowS = Math.floor(now.getTime() / 1000)
  const advanced: Array<[string, () => [Record<string, string>, (m: Member) => boolean]]> = [
    ['only child', () => [{ isonlychild: '是' }, (m) => m.isonlychild === '是']],
    ['parents\' pension', () => {
      const value = someValue('parentalpension')
      return [{ parentalpension: value }, (m) => m.parentalpension === value]
    }],
    ['new and old members, 新用户 and 长期用户', () => [{ newoldusers: '1,5' }, (m) => ['1', '5'].includes(tenureCode(m.createtime, nowS))]],
    ['identity, 红娘客户', () => {
      const clients = store.matchmakers.clientsAmong(others(MEMBER_VIEWER).map((m) => m.id))
      return [{ useridentity: '3' }, (m) => clients.has(m.id)]
    }],
    ['identity, 红娘 or 会员用户', () => [{ useridentity: '4,2' }, (m) => m.hongniangidentity !== 1 || m.membershiplevel === 2]],
  ]

  it.each(advanced)('%s narrows a member\'s list and is ignored for a non-member', async (_name, make) => {
    const [fields, test] = make()
    const want = expected(MEMBER_VIEWER, test)
    expect(want.length).toBeGreaterThan(0)
    expect(want.length).toBeLessThan(others(MEMBER_VIEWER).length)
    expect(await idsFor(MEMBER_VIEWER, fields)).toEqual(want)
    // The same fields from a non-member leave the list whole, without an error.
    expect(await idsFor(PLAIN_VIEWER, fields)).toEqual(expected(PLAIN_VIEWER, () => true))
  })

  it('same interests keep the members sharing a tag; same wavelength keeps a fit of 80 or more', async () => {
    // The spread keeps the viewer's other mate criteria, and the figures below hold only if those
    // are unset. With two criteria, meeting one gives 60 + 40 / 2 = 80 and meeting both gives 100;
    // a third would pull a single match down to 73.
    store.members.update(MEMBER_VIEWER, {
      interesttag_ids: [3, 4],
      usermateselection: { ...store.members.byId(MEMBER_VIEWER)!.usermateselection, academic_degree: '本科', maritalstatus: '未婚' },
    })
    store.members.update(5, { interesttag_ids: [4, 9] })
    store.members.update(6, { interesttag_ids: [3, 4] })
    const rows = (await search(MEMBER_VIEWER, { aihao: '1' })).data as Array<{ id: number; samenumber: number }>
    // Member 5 shares tag 4 and member 6 shares tags 3 and 4, hence the counts 1 and 2. No other
    // member may hold either tag. The plain sort compares the pairs as text, which is enough for
    // one-digit ids.
    expect(rows.map((r) => [r.id, r.samenumber]).sort()).toEqual([[5, 1], [6, 2]])
    const fit = expected(MEMBER_VIEWER, (m) => m.academic_degree === '本科' || m.maritalstatus === '未婚')
    expect(await idsFor(MEMBER_VIEWER, { tongpin: '1' })).toEqual(fit)
    const all = (await search(MEMBER_VIEWER)).data as Array<{ id: number; compatibility: number }>
    const both = store.members.all().find((m) => m.id !== MEMBER_VIEWER && m.academic_degree === '本科' && m.maritalstatus === '未婚')!
    expect(all.find((r) => r.id === both.id)?.compatibility).toBe(100)
    expect(await idsFor(PLAIN_VIEWER, { aihao: '1', tongpin: '1' })).toEqual(expected(PLAIN_VIEWER, () => true))
  })

  // The choice is read only after the membership check, so this refusal needs the member's
  // session.
  it.each(['2', 'x'])('a single choice of "%s" is refused', async (value) => {
    expect(await search(MEMBER_VIEWER, { aihao: value })).toMatchObject({ code: 0, msg: SEARCH_MSG.CHOICE_INVALID })
  })
})

describe('the rows', () => {
  it('carry what the results card reads, nearest first when a position is sent', async () => {
    const answer = await search(MEMBER_VIEWER, { lon: '117.0355', lat: '36.6678' })
    const rows = answer.data as Array<Record<string, unknown>>
    const distances = rows.map((r) => r.distance as number)
    // Distances are rounded only after sorting, and rounding cannot reverse an order, so the
    // rounded values must still ascend.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    // Relies on the seed: member 8 is a matchmaker's client and member 2 is not.
    const client = rows.find((r) => r.id === 8)!
    const member = store.members.byId(8)!
    expect(client).toMatchObject({
      username: member.username, gender: member.gender, academic_degree: member.academic_degree, redladycustomer: 1,
      age: age(member), constellation: member.constellation, occupation: member.occupation, nativeplace: member.nativeplace,
      monthlyincome: member.monthlyincome, bio: member.bio, isauth: member.isauth,
    })
    expect(client.avatar).toMatch(/^https?:\/\/.+\/uploads\/seed\/avatar-8\.svg$/)
    expect(rows.find((r) => r.id === 2)?.redladycustomer).toBe(0)
    const unplaced = (await search(MEMBER_VIEWER)).data as Array<Record<string, unknown>>
    // Without a position the distance is null and not 0, which would read as being at the same
    // spot.
    expect(unplaced.every((r) => r.distance === null)).toBe(true)
  })

  it('leave out the members the viewer blocks, those who hide from the viewer and those who block the viewer', async () => {
    // No other test here searches as member 2, so the relations added below do not alter the lists
    // expected elsewhere.
    const viewer = 2
    store.relations.turnOn(viewer, 5, 1)
    store.relations.turnOn(6, viewer, 2)
    store.relations.turnOn(9, viewer, 1)
    // A hiding by the viewer does not keep the other out of the viewer's own search.
    store.relations.turnOn(viewer, 10, 2)
    const ids = await idsFor(viewer)
    expect(ids).not.toEqual(expect.arrayContaining([5]))
    expect([5, 6, 9].filter((id) => ids.includes(id))).toEqual([])
    expect(ids).toContain(10)
  })

  it('answer 401 without a session', async () => {
    expect((await call(SEARCH, OPEN)).code).toBe(401)
  })
})

describe('reading the form', () => {
  // Undefined means no criterion and null means unreadable; the search refuses only on null. Equal
  // bounds such as "30-30" are a valid range.
  it.each([
    ['', undefined],
    ['20-55', [20, 55]],
    ['30-30', [30, 30]],
    ['55-20', null],
    ['a-b', null],
  ] as const)('the range "%s"', (text, range) => {
    expect(rangeOf(text)).toEqual(range)
  })

  // The comparison stops at the shorter of the two, so a city matches its district in either
  // direction, while an empty wish matches nothing.
  it.each([
    ['山东省/济南市/历下区', '山东省/济南市', true],
    ['山东省/济南市', '山东省/济南市/历下区', true],
    ['山东省/济南市/历下区', '山东省/济南市/市中区', false],
    ['山东省/青岛市', '山东省/济南市/历下区', false],
    ['', '山东省/济南市', false],
  ])('the place "%s" against "%s": %s', (wanted, place, match) => {
    expect(placeMatches(wanted, place)).toBe(match)
  })

  // Each limit belongs to the lower code: 30 days still give "1" and 31 give "2". Day 366 passes
  // the last finite limit and falls to the open-ended fifth.
  it.each([[0, '1'], [30, '1'], [31, '2'], [90, '2'], [180, '3'], [365, '4'], [366, '5']])('%i days in: code %s', (days, code) => {
    expect(tenureCode(1_000_000_000 - days * 86400, 1_000_000_000)).toBe(code)
  })
})
