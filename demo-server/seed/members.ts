/*
 * Builds the record of one seeded member from its id, a random generator and optional fixed
 * traits. `makeMember` settles the name and birthday first, since other fields derive from them,
 * then draws the rest and lays the fixed traits on top. `seedMembers` passes the same generator
 * for all ids, so adding, removing or moving a draw changes the later fields and the members after
 * it.
 */
import { hashPassword, type Member, type NewMember } from '../store/members'
import { JINAN_AREAS, OTHER_AREAS, type Area } from './areas'
import type { Random } from './random'

/**
 * Other seeds name members directly by id, such as 34 in the inbox, so the count must not fall
 * below the ids they use.
 */
export const MEMBER_COUNT = 36

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '马', '朱', '胡', '郭', '何', '林', '高', '罗']
const MALE_NAMES = ['浩然', '子轩', '宇航', '俊杰', '明轩', '志强', '文博', '天宇', '思远', '建华', '嘉诚', '博文', '一鸣', '承泽', '晨阳']
const FEMALE_NAMES = ['雨涵', '欣怡', '梓萱', '思雨', '佳琪', '诗涵', '梦瑶', '婉清', '晓雪', '语嫣', '静怡', '可馨', '若曦', '心悦', '雅琴']

/**
 * Repeated entries act as weights: 本科 fills two of five places here, and 未婚 three of four in
 * `MARITAL`.
 */
const DEGREES = ['大专', '本科', '本科', '硕士', '博士']
const INCOMES = ['5000-8000', '8000-12000', '12000-20000', '20000以上']
const MARITAL = ['未婚', '未婚', '未婚', '离异']
const OCCUPATIONS = ['教师', '工程师', '医生', '设计师', '公务员', '销售', '会计', '程序员', '护士', '律师']
const BIOS = [
  '喜欢爬山和摄影，周末常去千佛山走走。',
  '性格开朗，爱做饭，希望遇到踏实靠谱的你。',
  '工作稳定，热爱生活，想找一个能一起看遍泉城的人。',
  '喜欢读书和旅行，相信真诚是最好的开始。',
  '',
]

/**
 * Each row gives the last day of a sign, and the rows must stay in date order for the search to
 * work. 摩羯座 spans the new year, so it stands at both ends.
 */
const CONSTELLATIONS: Array<[endMonth: number, endDay: number, name: string]> = [
  [1, 19, '摩羯座'], [2, 18, '水瓶座'], [3, 20, '双鱼座'], [4, 19, '白羊座'], [5, 20, '金牛座'],
  [6, 21, '双子座'], [7, 22, '巨蟹座'], [8, 22, '狮子座'], [9, 22, '处女座'], [10, 23, '天秤座'],
  [11, 22, '天蝎座'], [12, 21, '射手座'], [12, 31, '摩羯座'],
]

/**
 * Takes the first row that ends on or after the date. June 18 passes the rows up to May 20 and
 * stops at June 21, 双子座; June 22 goes on to July 22, 巨蟹座.
 */
export function constellationOf(month: number, day: number): string {
  const row = CONSTELLATIONS.find(([m, d]) => month < m || (month === m && day <= d))
  return row?.[2] ?? '摩羯座'
}

/**
 * Subtracts one year while this year's birthday is still ahead. Someone born 1995-06-18 is 28 on
 * 2024-06-17 and 29 the next day. `getMonth` counts from 0, hence the `+ 1`.
 */
export function ageOn(birthday: string, today: Date): number {
  const [y, m, d] = birthday.split('-').map(Number) as [number, number, number]
  const before = today.getMonth() + 1 < m || (today.getMonth() + 1 === m && today.getDate() < d)
  return today.getFullYear() - y - (before ? 1 : 0)
}

/**
 * Seven fixed digits plus the id padded to four make the usual eleven, which holds up to id 9999.
 */
export function mobileOf(id: number): string {
  return `1380000${String(id).padStart(4, '0')}`
}

export function avatarPathOf(id: number): string {
  return `/uploads/seed/avatar-${id}.svg`
}

const pad = (n: number): string => String(n).padStart(2, '0')

export interface SeedMemberInput {
  id: number
  password: string
  /** Fixed traits of a member the demo relies on; the rest is drawn. */
  fixed?: Partial<Omit<Member, 'id' | 'passwordHash'>>
}

/** The drawn fields of a seeded member; the ones left out keep their defaults. */
export function makeMember(random: Random, input: SeedMemberInput, usedNames: Set<string>, now: Date): NewMember & { id: number } {
  const gender = input.fixed?.gender ?? (input.id % 2 === 0 ? '女' : '男')
  let username = input.fixed?.username ?? ''
  // An empty name also enters the loop. Each gender has 20 * 15 = 300 combinations; with more
  // members of a gender than that, the loop would never end.
  while (!username || usedNames.has(username)) {
    username = random.pick(SURNAMES) + random.pick(gender === '男' ? MALE_NAMES : FEMALE_NAMES)
  }
  usedNames.add(username)
  // Drawn even when the birthday is fixed, so fixing it does not shift the later draws. Days stop
  // at 28 to be valid in every month.
  const year = random.int(1986, 2002)
  const month = random.int(1, 12)
  const day = random.int(1, 28)
  const birthday = input.fixed?.birthday ?? `${year}-${pad(month)}-${pad(day)}`
  const [, bm, bd] = birthday.split('-').map(Number) as [number, number, number]
  // Most members live in Jinan; a few elsewhere in Shandong.
  const area: Area = random.next() < 0.85 ? random.pick(JINAN_AREAS) : random.pick(OTHER_AREAS.filter((a) => a.province === '山东省'))
  // Moves a coordinate by up to 0.01 degrees either way, so members of one district do not share a
  // single point.
  const jitter = (): number => Math.round((random.next() - 0.5) * 0.02 * 1e6) / 1e6
  const home = random.pick(JINAN_AREAS)
  const identity: 1 | 2 | 3 = random.next() < 0.12 ? (random.next() < 0.5 ? 2 : 3) : 1
  const member = random.next() < 0.3
  const certified: 0 | 1 = random.next() < 0.6 ? 1 : 0
  // Joining lies 1 to 400 days back and a membership lasts 365 days from then, so some have
  // already run out: joined 400 days ago means expired for 35.
  const created = Math.floor(now.getTime() / 1000) - random.int(1, 400) * 86400
  // The draws inside the object run from top to bottom, so the order of these properties is part
  // of the result. `input.fixed` is spread last so its values replace the drawn ones.
  return {
    id: input.id,
    mobile: mobileOf(input.id),
    passwordHash: hashPassword(input.password),
    username,
    avatar: avatarPathOf(input.id),
    gender,
    birthday,
    age: ageOn(birthday, now),
    constellation: constellationOf(bm, bd),
    height: gender === '男' ? random.int(168, 188) : random.int(155, 172),
    weight: gender === '男' ? random.int(58, 85) : random.int(43, 62),
    academic_degree: random.pick(DEGREES),
    monthlyincome: random.pick(INCOMES),
    maritalstatus: random.pick(MARITAL),
    occupation: random.pick(OCCUPATIONS),
    bio: random.pick(BIOS),
    currentresidence: `${area.province}/${area.city}/${area.district}`,
    nativeplace: `${home.province}/${home.city}`,
    lon: Math.round((area.lon + jitter()) * 1e6) / 1e6,
    lat: Math.round((area.lat + jitter()) * 1e6) / 1e6,
    userstatus: 1,
    banexpirationdeadline: 0,
    membershiplevel: member ? 2 : 1,
    membershipexpirationdate: member ? created + 365 * 86400 : null,
    hongniangidentity: identity,
    // A full-time matchmaker qualified when joining, for a year.
    redladyactivationtime: identity === 3 ? created : 0,
    redladyexpirationdate: identity === 3 ? created + 365 * 86400 : 0,
    isauth: certified,
    authenticationswitch: certified,
    academicswitch: random.next() < 0.4 ? 1 : 0,
    qimocoin: random.int(0, 50) * 10,
    money: random.int(0, 500),
    bond: identity === 3 ? 1000 : 0,
    hongniangdisturbswitch: 0,
    invisibleswitch: 0,
    blockcontactlistswitch: 0,
    messagereminderswitch: 1,
    createtime: created,
    ...input.fixed,
  }
}
