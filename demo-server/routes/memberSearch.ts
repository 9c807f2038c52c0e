import type { Hono } from 'hono'
import type { UserFilterQuery } from '../../src/types/filter'
import type { MateSelection, UserMatchCard } from '../../src/types/user'
import { apiRoutes, coordinate, fail, fullAddress, ok, type DemoContext, type FormText } from '../api'
import { distanceKm } from '../geo'
import { ageOn } from '../seed/members'
import type { DemoStore, Member } from '../store'

export const SEARCH_MSG = {
  RANGE_INVALID: '筛选范围不正确',
  CHOICE_INVALID: '筛选条件不正确',
} as const

type Form = FormText<UserFilterQuery>

/** A range as sent ("low-high", whole numbers); undefined for no criterion, null when it does not read. */
export function rangeOf(text: string | undefined): [number, number] | undefined | null {
  const value = (text ?? '').trim()
  if (value === '') return undefined
  const match = /^(\d{1,3})-(\d{1,3})$/.exec(value)
  if (!match) return null
  const low = Number(match[1])
  const high = Number(match[2])
  return low <= high ? [low, high] : null
}

/** Names joined by ","; empty for no criterion. */
const namesOf = (text: string | null | undefined): string[] =>
  (text ?? '').split(',').map((name) => name.trim()).filter((name) => name !== '' && name !== '请选择')

/** Places match when one is the other or lies inside it ("山东省/济南市" holds "山东省/济南市/历下区"). */
export function placeMatches(wanted: string, place: string): boolean {
  const a = wanted.split('/').filter(Boolean)
  const b = place.split('/').filter(Boolean)
  if (a.length === 0 || b.length === 0) return false
  return a.slice(0, Math.min(a.length, b.length)).every((name, at) => name === b[at])
}

const DAY = 86400
/** 新用户, 准新用户, 次新用户, 中长期用户, 长期用户 by days since joining: up to 30, 90, 180, 365, beyond. */
const TENURE_LIMITS = [30, 90, 180, 365, Infinity]

export function tenureCode(createtime: number, nowS: number): string {
  // Whole days, so a member does not move up within the day of joining's anniversary.
  const days = Math.max(0, Math.floor((nowS - createtime) / DAY))
  return String(TENURE_LIMITS.findIndex((limit) => days <= limit) + 1)
}

/** 1 普通用户, 2 会员用户, 3 红娘客户, 4 红娘: the codes that describe the member. */
function identityCodes(member: Member, client: boolean): string[] {
  const codes: string[] = []
  if (member.hongniangidentity === 2 || member.hongniangidentity === 3) codes.push('4')
  if (client) codes.push('3')
  if (member.membershiplevel === 2) codes.push('2')
  if (codes.length === 0) codes.push('1')
  return codes
}

const ageOf = (member: Member, now: Date) => (member.birthday ? Math.max(0, ageOn(member.birthday, now)) : member.age)

/** The viewer's mate selection: each criterion that is set, as a test of the other member. */
function criteriaOf(selection: MateSelection, now: Date): Array<(member: Member) => boolean> {
  const tests: Array<(member: Member) => boolean> = []
  const range = (text: string | null, value: (m: Member) => number) => {
    const [low, high] = (text ?? '').split(',').map(Number)
    if (low !== undefined && high !== undefined && Number.isFinite(low) && Number.isFinite(high) && (low > 0 || high > 0)) {
      tests.push((m) => value(m) >= low && value(m) <= high)
    }
  }
  range(selection.age, (m) => ageOf(m, now))
  range(selection.height, (m) => m.height)
  range(selection.weight, (m) => m.weight)
  const names = (text: string | null, value: (m: Member) => string) => {
    const wanted = namesOf(text)
    if (wanted.length) tests.push((m) => wanted.includes(value(m)))
  }
  names(selection.monthly_income, (m) => m.monthlyincome)
  names(selection.academic_degree, (m) => m.academic_degree)
  names(selection.maritalstatus, (m) => m.maritalstatus)
  names(selection.housing, (m) => m.housing)
  names(selection.vehicle, (m) => m.vehicle)
  names(selection.havechildren, (m) => m.havechildren)
  names(selection.wantchildren, (m) => m.wantchildren)
  names(selection.whethersmokenot, (m) => m.whethersmokenot)
  names(selection.whetherdrinkalcoholnot, (m) => m.whetherdrinkalcoholnot)
  names(selection.parentalpension, (m) => m.parentalpension)
  names(selection.isonlychild, (m) => m.isonlychild)
  const places = (text: string | null, value: (m: Member) => string) => {
    const wanted = namesOf(text)
    if (wanted.length) tests.push((m) => wanted.some((place) => placeMatches(place, value(m))))
  }
  places(selection.currentresidence, (m) => m.currentresidence)
  places(selection.nativeplace, (m) => m.nativeplace)
  return tests
}

/** The fit: 60 with no criteria set, up to 100 as more of the viewer's mate selection is met. */
export function compatibilityOf(tests: Array<(member: Member) => boolean>, member: Member): number {
  if (tests.length === 0) return 60
  const met = tests.filter((test) => test(member)).length
  return Math.round(60 + (40 * met) / tests.length)
}

/** The fit at which two members count as "心灵同频率". */
export const SAME_WAVELENGTH = 80

type Filter = (member: Member, facts: Facts) => boolean

interface Facts {
  age: number
  client: boolean
  sharedTags: number
  compatibility: number
}

/** The criteria of the form as tests; a string when the form does not read. */
function filtersOf(form: Form, viewer: Member, nowS: number): Filter[] | string {
  const filters: Filter[] = []
  const ranges: Array<[keyof Form, (m: Member, f: Facts) => number]> = [
    ['age', (_m, f) => f.age],
    ['height', (m) => m.height],
    ['weight', (m) => m.weight],
  ]
  for (const [key, value] of ranges) {
    const range = rangeOf(form[key])
    if (range === null) return SEARCH_MSG.RANGE_INVALID
    if (range) filters.push((m, f) => value(m, f) >= range[0] && value(m, f) <= range[1])
  }
  const anyOf = (key: keyof Form, value: (m: Member, f: Facts) => string | string[]) => {
    const wanted = namesOf(form[key])
    if (!wanted.length) return
    filters.push((m, f) => {
      const own = value(m, f)
      return (Array.isArray(own) ? own : [own]).some((v) => wanted.includes(v))
    })
  }
  const basic = [
    'gender', 'constellation', 'academic_degree', 'monthlyincome', 'housing', 'vehicle', 'maritalstatus',
    'havechildren', 'wantchildren', 'whethersmokenot', 'whetherdrinkalcoholnot',
  ] as const
  for (const key of basic) anyOf(key, (m) => m[key])
  for (const key of ['nativeplace', 'currentresidence'] as const) {
    const wanted = namesOf(form[key])
    if (wanted.length) filters.push((m) => wanted.some((place) => placeMatches(place, m[key])))
  }
  // Advanced search is a membership privilege: a non-member's advanced criteria count for nothing.
  if (viewer.membershiplevel !== 2) return filters
  anyOf('isonlychild', (m) => m.isonlychild)
  anyOf('parentalpension', (m) => m.parentalpension)
  anyOf('newoldusers', (m) => tenureCode(m.createtime, nowS))
  anyOf('useridentity', (m, f) => identityCodes(m, f.client))
  for (const key of ['aihao', 'tongpin'] as const) {
    const value = (form[key] ?? '').trim()
    if (value !== '' && value !== '0' && value !== '1') return SEARCH_MSG.CHOICE_INVALID
  }
  if (form.aihao === '1') filters.push((_m, f) => f.sharedTags > 0)
  if (form.tongpin === '1') filters.push((_m, f) => f.compatibility >= SAME_WAVELENGTH)
  return filters
}

/** The position sent, or null when none was sent or it does not read (then no distances). */
function pointOf(form: Form): { lon: number; lat: number } | null {
  const lon = coordinate(form.lon, 180)
  const lat = coordinate(form.lat, 90)
  return lon === undefined || lat === undefined ? null : { lon, lat }
}

/** The search: every member but the viewer and those kept apart from the viewer, that meets every criterion. */
export function searchMembers(store: DemoStore, form: Form, viewer: Member, base: string, now = new Date()): UserMatchCard[] | string {
  const nowS = Math.floor(now.getTime() / 1000)
  const filters = filtersOf(form, viewer, nowS)
  if (typeof filters === 'string') return filters
  const apart = new Set(store.relations.hiddenFrom(viewer.id))
  const candidates = store.members
    .all()
    .filter((m) => m.id !== viewer.id && !apart.has(m.id) && !store.relations.isOn(m.id, viewer.id, 1))
  const clients = store.matchmakers.clientsAmong(candidates.map((m) => m.id))
  const tests = criteriaOf(viewer.usermateselection, now)
  const ownTags = new Set(viewer.interesttag_ids)
  const point = pointOf(form)
  const rows = candidates.flatMap((member) => {
    const facts: Facts = {
      age: ageOf(member, now),
      client: clients.has(member.id),
      sharedTags: member.interesttag_ids.filter((id) => ownTags.has(id)).length,
      compatibility: compatibilityOf(tests, member),
    }
    if (!filters.every((test) => test(member, facts))) return []
    const km = point ? distanceKm(point.lon, point.lat, member.lon, member.lat) : null
    return [{ member, facts, km }]
  })
  // Nearest first when the viewer's position is known.
  rows.sort((a, b) => (a.km ?? 0) - (b.km ?? 0) || a.member.id - b.member.id)
  const orNull = (text: string) => (text === '' ? null : text)
  return rows.map(({ member, facts, km }) => {
    const walls = member.wallimage.split(',').filter((path) => path !== '').map((path) => fullAddress(path, base))
    return {
      id: member.id,
      avatar: member.avatar ? fullAddress(member.avatar, base) : '',
      compatibility: facts.compatibility,
      samenumber: facts.sharedTags,
      username: member.username,
      gender: orNull(member.gender),
      academic_degree: orNull(member.academic_degree),
      redladycustomer: facts.client ? 1 : 0,
      isauth: member.isauth,
      authenticationswitch: member.authenticationswitch,
      age: facts.age,
      constellation: orNull(member.constellation),
      occupation: orNull(member.occupation),
      nativeplace: orNull(member.nativeplace),
      monthlyincome: orNull(member.monthlyincome),
      wallimage: walls.length ? walls.join(',') : null,
      bio: member.bio,
      distance: km === null ? null : Math.round(km * 100) / 100,
    }
  })
}

/** The member search of the filter. */
export function memberSearchRoutes(app: Hono, ctx: DemoContext): void {
  const api = apiRoutes(app, ctx)
  api.signedIn('/api/browse/filterUsers', ({ form, member, c }) => {
    const rows = searchMembers(ctx.store, form, member, ctx.baseUrl(c))
    return typeof rows === 'string' ? fail(rows) : ok(rows)
  })
}
