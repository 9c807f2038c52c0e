import type { Hono } from 'hono'
import type { InfoLabelType, ProfileEditForm } from '../../src/api/personal'
import type { ProfileHighlight, UserProfile } from '../../src/types/user'
import { apiRoutes, coordinate, fail, fullAddress, ok, positiveInt, type DemoContext, type FormText } from '../api'
import { ageOn } from '../seed/members'
import { OPTION_TYPES, PROFILE_OPTIONS } from '../seed/options'
import { BASE_MARK } from '../seed/documents'
import type { DemoStore, Member } from '../store'
import { isMuted } from './browse'
import { codePicturePath } from './invitation'

export const PROFILE_MSG = {
  SAVED: '保存成功',
  LABEL_TYPE_INVALID: '标签类型不正确',
  USERNAME_TOO_LONG: '昵称不能超过20个字',
  BIO_TOO_LONG: '内心独白不能超过500个字',
  PLACE_TOO_LONG: '地址不能超过100个字',
  BIRTHDAY_INVALID: '请选择正确的出生日期',
  HEIGHT_INVALID: '请填写正确的身高',
  WEIGHT_INVALID: '请填写正确的体重',
  PLACE_INVALID: '位置不正确',
  AVATAR_INVALID: '头像地址不正确',
  WALL_INVALID: '背景墙只能使用本站上传的图片',
  HIGHLIGHTS_INVALID: '亮点格式不正确',
  TAGS_INVALID: '兴趣标签格式不正确',
  INDUSTRY_INVALID: '行业不正确',
  CAREER_INVALID: '职业不正确',
  CAREER_WITHOUT_INDUSTRY: '请先选择行业',
  ROAMING_INVALID: '漫游状态不正确',
  ROAMING_SAVED: '设置成功',
  MEMBER_MISSING: '用户不存在',
  OPERATION_INVALID: '操作类型不正确',
  NOT_TO_SELF: '不能对自己进行此操作',
  BLOCKED: '已拉黑',
  UNBLOCKED: '已取消拉黑',
  HIDDEN: '已对其隐身',
  UNHIDDEN: '已取消隐身',
  FOLLOWED: '关注成功',
  UNFOLLOWED: '已取消关注',
  FOLLOW_SELF: '不能关注自己',
} as const

export const PUBLISH_MSG = {
  MUTED: '你已被禁言',
  EMPTY: '请输入内容或添加图片',
  CONTENT_TOO_LONG: '内容不能超过1000个字',
  PLACE_MISSING: '请选择发布位置',
  PLACE_INVALID: '位置不正确',
  PLACE_TOO_LONG: '位置名称不能超过100个字',
  PICTURE_INVALID: '只能发布本站上传的图片',
  VIDEO_INVALID: '只能发布本站上传的视频',
  TOO_MANY_PICTURES: '图片不能超过99张',
  TOO_MANY_VIDEOS: '视频不能超过9个',
  ROAMING_INVALID: '漫游状态不正确',
  PUBLISHED: '发布成功',
} as const

const POST_MAX_CHARS = 1000
const POST_PLACE_MAX_CHARS = 100
const POST_MAX_PICTURES = 99
const POST_MAX_VIDEOS = 9

/** The profile fields that take an option's name, with their option type. */
export const OPTION_FIELDS = {
  constellation: 1,
  gender: 2,
  academic_degree: 3,
  monthlyincome: 4,
  housing: 5,
  vehicle: 6,
  maritalstatus: 7,
  havechildren: 8,
  wantchildren: 9,
  whethersmokenot: 10,
  whetherdrinkalcoholnot: 11,
  parentalpension: 12,
  isonlychild: 13,
} as const satisfies Partial<Record<keyof ProfileEditForm & keyof Member, InfoLabelType>>

type OptionField = keyof typeof OPTION_FIELDS

/** The refusal of a value that is not one of the options, e.g. "请选择正确的性别". */
export function optionRefusal(label: string): string {
  return `请选择正确的${label}`
}

const HIGHLIGHT_COUNT = 18

/** A full web address, or a path on this server; nothing that could run as script. */
const ADDRESS = /^(?:https?:\/\/[^\s"'<>]+|\/(?!\/)[^\s"'<>]*)$/

const DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/

/** A real calendar date, not after today and not before 1900. */
export function isBirthday(text: string, today: Date): boolean {
  const match = DATE.exec(text)
  if (!match) return false
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(year, month - 1, day)
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return false
  const endOfToday = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1)
  return year >= 1900 && date < endOfToday
}

const chars = (text: string): number => Array.from(text).length

/** "" is unset (0); otherwise a plain decimal within the bounds. */
function measure(text: string, min: number, max: number): number | undefined {
  if (text.trim() === '') return 0
  if (!/^\d+(?:\.\d+)?$/.test(text.trim())) return undefined
  const value = Number(text)
  return value >= min && value <= max ? value : undefined
}

/** "" is none (null); otherwise a whole id. */
function idOf(text: string): number | null | undefined {
  if (text.trim() === '') return null
  return /^\d+$/.test(text.trim()) && Number(text) > 0 ? Number(text) : undefined
}

/** The eighteen highlights in id order, each lit flag kept as 1 or 0. */
function highlightsOf(text: string): ProfileHighlight[] | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!Array.isArray(parsed) || parsed.length !== HIGHLIGHT_COUNT) return undefined
  const out: ProfileHighlight[] = []
  for (const [index, item] of parsed.entries()) {
    if (typeof item !== 'object' || item === null) return undefined
    const { id, type, name } = item as Record<string, unknown>
    if (Number(id) !== index + 1 || typeof name !== 'string') return undefined
    if (!['boolean', 'number', 'string'].includes(typeof type)) return undefined
    out.push({ id: index + 1, type: type === true || String(type) === '1' ? 1 : 0, name })
  }
  return out
}

type Edit = { changes: Partial<Member> } | { refusal: string }

/**
 * The changes an edit asks for, all checked before any is written; fields not sent stay as they
 * are. `lon` and `lat` sent empty mean that no place was picked, so they stay too. Wall pictures
 * must be this server's (`mediaPaths`), asked from `base`.
 */
export function readProfileEdit(form: FormText<ProfileEditForm>, store: DemoStore, today: Date, member: Member, base: string): Edit {
  const changes: Partial<Member> = {}
  const refuse = (refusal: string): Edit => ({ refusal })

  for (const field of Object.keys(OPTION_FIELDS) as OptionField[]) {
    const value = form[field]
    if (value === undefined) continue
    // Only gender must always be one of its options; another field may be cleared.
    const allowed = (value === '' && field !== 'gender') || store.options.has(OPTION_FIELDS[field], value)
    if (!allowed) return refuse(optionRefusal(PROFILE_OPTIONS[OPTION_FIELDS[field]].label))
    Object.assign(changes, { [field]: value })
  }
  if (form.username !== undefined) {
    if (chars(form.username) > 20) return refuse(PROFILE_MSG.USERNAME_TOO_LONG)
    changes.username = form.username
  }
  if (form.bio !== undefined) {
    if (chars(form.bio) > 500) return refuse(PROFILE_MSG.BIO_TOO_LONG)
    changes.bio = form.bio
  }
  for (const field of ['currentresidence', 'nativeplace'] as const) {
    const value = form[field]
    if (value === undefined) continue
    if (chars(value) > 100) return refuse(PROFILE_MSG.PLACE_TOO_LONG)
    changes[field] = value
  }
  if (form.birthday !== undefined) {
    if (!isBirthday(form.birthday, today)) return refuse(PROFILE_MSG.BIRTHDAY_INVALID)
    changes.birthday = form.birthday
    changes.age = ageOn(form.birthday, today)
  }
  if (form.height !== undefined) {
    const height = measure(form.height, 100, 250)
    if (height === undefined) return refuse(PROFILE_MSG.HEIGHT_INVALID)
    changes.height = height
  }
  if (form.weight !== undefined) {
    const weight = measure(form.weight, 30, 200)
    if (weight === undefined) return refuse(PROFILE_MSG.WEIGHT_INVALID)
    changes.weight = weight
  }
  for (const [field, limit] of [['lon', 180], ['lat', 90]] as const) {
    const value = form[field]
    if (value === undefined || value.trim() === '') continue
    const got = coordinate(value, limit)
    if (got === undefined) return refuse(PROFILE_MSG.PLACE_INVALID)
    changes[field] = got
  }
  if (form.avatar !== undefined) {
    if (form.avatar !== '' && !ADDRESS.test(form.avatar)) return refuse(PROFILE_MSG.AVATAR_INVALID)
    changes.avatar = form.avatar
  }
  if (form.wallimage !== undefined) {
    const pictures = mediaPaths(form.wallimage, 'image', store, member, base)
    if (!pictures) return refuse(PROFILE_MSG.WALL_INVALID)
    changes.wallimage = pictures.join(',')
  }
  if (form.highlights !== undefined) {
    const highlights = highlightsOf(form.highlights)
    if (!highlights) return refuse(PROFILE_MSG.HIGHLIGHTS_INVALID)
    changes.highlights = highlights
  }
  if (form.interesttags_ids !== undefined) {
    const text = form.interesttags_ids.trim()
    if (text !== '' && !/^\d+(?:,\d+)*$/.test(text)) return refuse(PROFILE_MSG.TAGS_INVALID)
    const ids = text === '' ? [] : [...new Set(text.split(',').map(Number))]
    if (store.catalogue.tags(ids).length !== ids.length) return refuse(PROFILE_MSG.TAGS_INVALID)
    changes.interesttag_ids = ids
  }
  if (form.industry_id !== undefined) {
    const id = idOf(form.industry_id)
    if (id === undefined || (id !== null && !store.catalogue.industry(id))) return refuse(PROFILE_MSG.INDUSTRY_INVALID)
    changes.industry_id = id
  }
  if (form.career_id !== undefined) {
    const id = idOf(form.career_id)
    if (id === undefined || (id !== null && !store.catalogue.career(id))) return refuse(PROFILE_MSG.CAREER_INVALID)
    changes.career_id = id
  }
  // The job is a pair: a career only within the industry it belongs to, whichever half was sent.
  const industryId = 'industry_id' in changes ? changes.industry_id : member.industry_id
  const careerId = 'career_id' in changes ? changes.career_id : member.career_id
  if (careerId != null) {
    if (industryId == null) return refuse(PROFILE_MSG.CAREER_WITHOUT_INDUSTRY)
    if (store.catalogue.career(careerId)?.industry_id !== industryId) return refuse(PROFILE_MSG.CAREER_INVALID)
  }
  return { changes }
}

/** What "我的资料" asks for before it saves: every field counts for its share only when all are set. */
const PROFILE_TAB_FIELDS = [
  'gender',
  'birthday',
  'constellation',
  'academic_degree',
  'monthlyincome',
  'height',
  'weight',
  'housing',
  'vehicle',
  'maritalstatus',
  'havechildren',
  'wantchildren',
  'whethersmokenot',
  'whetherdrinkalcoholnot',
  'parentalpension',
  'isonlychild',
  'industry_id',
  'career_id',
] as const satisfies readonly (keyof Member)[]

const isSet = (value: unknown): boolean => value !== null && value !== undefined && value !== '' && value !== 0

/**
 * Per cent of the profile filled in, in the shares the profile editor shows: avatar, wall, album,
 * inner monologue, "我的资料", the mate criteria, a lit highlight and an interest tag 10 each; the
 * questionnaire's 20 come once its answers are kept.
 */
export function completionRate(member: Member): number {
  const shares = [
    member.avatar !== '',
    member.wallimage !== '',
    member.useralbum.length > 0,
    member.bio.trim() !== '',
    PROFILE_TAB_FIELDS.every((field) => isSet(member[field])),
    Object.values(member.usermateselection).some((value) => value !== null),
    member.highlights.some((highlight) => highlight.type === 1),
    member.interesttag_ids.length > 0,
  ]
  return shares.filter(Boolean).length * 10
}

/** The member's own record, every field present; stored picture paths are made whole against `base`. */
export function ownProfile(store: DemoStore, member: Member, base: string, today = new Date()): UserProfile {
  const industry = member.industry_id == null ? undefined : store.catalogue.industry(member.industry_id)
  const career = member.career_id == null ? undefined : store.catalogue.career(member.career_id)
  const wall = member.wallimage.split(',').filter((path) => path !== '')
  return {
    id: member.id,
    username: member.username,
    avatar: member.avatar,
    gender: member.gender,
    birthday: member.birthday,
    // The stored age would stand still; the birthday does not.
    age: member.birthday ? Math.max(0, ageOn(member.birthday, today)) : member.age,
    datacompletionrate: completionRate(member),
    bio: member.bio,
    wallimage: wall.map((path) => fullAddress(path, base)).join(','),
    useralbum: member.useralbum.length > 0 ? member.useralbum.map((photo) => ({ ...photo, image: fullAddress(photo.image, base) })) : null,
    constellation: member.constellation,
    // The editor shows these as typed: unset is empty, not 0.
    height: member.height || '',
    weight: member.weight || '',
    academic_degree: member.academic_degree,
    monthlyincome: member.monthlyincome,
    housing: member.housing,
    vehicle: member.vehicle,
    maritalstatus: member.maritalstatus,
    havechildren: member.havechildren,
    wantchildren: member.wantchildren,
    whethersmokenot: member.whethersmokenot,
    whetherdrinkalcoholnot: member.whetherdrinkalcoholnot,
    parentalpension: member.parentalpension,
    isonlychild: member.isonlychild,
    currentresidence: member.currentresidence,
    nativeplace: member.nativeplace,
    industry_id: member.industry_id,
    industry_name: industry?.name ?? null,
    career_id: member.career_id,
    career_name: career?.occupation ?? null,
    // The chosen career names the member's work once there is one.
    occupation: career?.occupation ?? member.occupation,
    userhighlightbinding: member.highlights,
    userinteresttagbinding: store.catalogue.tags(member.interesttag_ids),
    pluses: store.customStandards.listOf(member.id, 1),
    reduced_items: store.customStandards.listOf(member.id, 2),
    usermateselection: member.usermateselection,
    userstatus: member.userstatus,
    banexpirationdeadline: member.banexpirationdeadline,
    punishmentappeal: store.reports.appealRecord(member.id),
    membershiplevel: member.membershiplevel,
    membershipexpirationdate: member.membershipexpirationdate,
    hongniangidentity: member.hongniangidentity,
    redladyactivationtime: member.redladyactivationtime,
    redladyexpirationdate: member.redladyexpirationdate,
    isauth: member.isauth,
    authenticationswitch: member.authenticationswitch,
    qimocoin: member.qimocoin,
    money: member.money,
    bond: member.bond,
    hongniangdisturbswitch: member.hongniangdisturbswitch,
    invisibleswitch: member.invisibleswitch,
    blockcontactlistswitch: member.blockcontactlistswitch,
    messagereminderswitch: member.messagereminderswitch,
    dynamicnumbers: store.posts.countByAuthor(member.id),
    userstory: 0,
    inviteminiqrcode: codePicturePath(member.id),
    characteristic: member.characteristic,
    lon: member.lon,
    lat: member.lat,
  }
}

/**
 * The addresses of a post's pictures or videos, kept as `{{base}}/uploads/...` so that the feeds
 * answer them with the host they are asked from; undefined when one is refused. Only files this
 * server serves pass: seeded ones and the member's own uploads, of the right kind.
 */
export function mediaPaths(
  text: string,
  kind: 'image' | 'video',
  store: DemoStore,
  member: Member,
  base: string,
): string[] | undefined {
  const origin = new URL(base).origin
  const paths: string[] = []
  for (const address of text.split(',').map((part) => part.trim()).filter((part) => part !== '')) {
    let url: URL
    try {
      url = new URL(address)
    } catch {
      return undefined
    }
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== origin || url.search || url.hash) return undefined
    const file = store.files.get(url.pathname)
    if (!file || !file.type.startsWith(`${kind}/`)) return undefined
    if (!file.seeded && file.owner !== member.id) return undefined
    paths.push(BASE_MARK + file.path)
  }
  return paths
}

/** The member's own record, the profile options, roaming, and follows, blocks and hidings. */
export function personalRoutes(app: Hono, ctx: DemoContext): void {
  const api = apiRoutes(app, ctx)
  const { store } = ctx

  api.signedIn('/api/personal/getUserInfo', ({ member, c }) => ok(ownProfile(store, member, ctx.baseUrl(c))))

  api.signedIn('/api/personal/editUserInfo', ({ form, member, c }) => {
    const edit = readProfileEdit(form, store, new Date(), member, ctx.baseUrl(c))
    if ('refusal' in edit) return fail(edit.refusal)
    store.members.update(member.id, edit.changes)
    return ok(null, PROFILE_MSG.SAVED)
  })

  // A catalogue, the same for everyone: the filter and the editors read it.
  api.open('/api/personal/getInfolabel', ({ form }) => {
    const type = Number(form.type)
    if (!/^\d+$/.test(form.type ?? '') || !OPTION_TYPES.includes(type as InfoLabelType)) return fail(PROFILE_MSG.LABEL_TYPE_INVALID)
    return ok(store.options.list(type))
  })

  api.signedIn('/api/personal/editRoaming', ({ form, member }) => {
    const status = (form.roamingstatus ?? '').trim()
    if (status !== '0' && status !== '1') return fail(PROFILE_MSG.ROAMING_INVALID)
    store.members.update(member.id, { roamingstatus: status === '1' ? 1 : 0 })
    return ok(null, PROFILE_MSG.ROAMING_SAVED)
  })

  api.signedIn('/api/personal/addDynamics', ({ form, member, c }) => {
    if (isMuted(member)) return fail(PUBLISH_MSG.MUTED)
    const base = ctx.baseUrl(c)
    const content = form.dynamiccontent ?? ''
    if (chars(content) > POST_MAX_CHARS) return fail(PUBLISH_MSG.CONTENT_TOO_LONG)
    const pictures = mediaPaths(form.files ?? '', 'image', store, member, base)
    if (!pictures) return fail(PUBLISH_MSG.PICTURE_INVALID)
    if (pictures.length > POST_MAX_PICTURES) return fail(PUBLISH_MSG.TOO_MANY_PICTURES)
    const videos = mediaPaths(form.videofiles ?? '', 'video', store, member, base)
    if (!videos) return fail(PUBLISH_MSG.VIDEO_INVALID)
    if (videos.length > POST_MAX_VIDEOS) return fail(PUBLISH_MSG.TOO_MANY_VIDEOS)
    if (content.trim() === '' && pictures.length === 0 && videos.length === 0) return fail(PUBLISH_MSG.EMPTY)
    // A post without a place could never show in a feed, which is nearest first.
    const region = (form.releaseregion ?? '').trim()
    const address = (form.releaseaddress ?? '').trim()
    if (region === '' || address === '' || (form.lon ?? '').trim() === '' || (form.lat ?? '').trim() === '') {
      return fail(PUBLISH_MSG.PLACE_MISSING)
    }
    if (chars(region) > POST_PLACE_MAX_CHARS || chars(address) > POST_PLACE_MAX_CHARS) return fail(PUBLISH_MSG.PLACE_TOO_LONG)
    const lon = coordinate(form.lon, 180)
    const lat = coordinate(form.lat, 90)
    if (lon === undefined || lat === undefined) return fail(PUBLISH_MSG.PLACE_INVALID)
    const roam = (form.roamswitch ?? '0').trim()
    if (roam !== '0' && roam !== '1') return fail(PUBLISH_MSG.ROAMING_INVALID)
    const post = store.posts.add({
      user_id: member.id,
      dynamiccontent: content,
      files: pictures.join(','),
      videofiles: videos.join(','),
      roamswitch: roam === '1' ? 1 : 0,
      lon,
      lat,
      releaseregion: region,
      releaseaddress: address,
    })
    return ok({ id: post.id }, PUBLISH_MSG.PUBLISHED)
  })

  api.signedIn('/api/personal/useroperation', ({ form, member }) => {
    const type = (form.type ?? '').trim()
    if (type !== '1' && type !== '2') return fail(PROFILE_MSG.OPERATION_INVALID)
    const target = otherMember(form.id, member)
    if (typeof target === 'string') return fail(target)
    const on = store.relations.toggle(member.id, target, type === '1' ? 1 : 2)
    if (type === '1') return ok(null, on ? PROFILE_MSG.BLOCKED : PROFILE_MSG.UNBLOCKED)
    return ok(null, on ? PROFILE_MSG.HIDDEN : PROFILE_MSG.UNHIDDEN)
  })

  api.signedIn('/api/personal/followOperations', ({ form, member }) => {
    const target = otherMember(form.followed_person_id, member, PROFILE_MSG.FOLLOW_SELF)
    if (typeof target === 'string') return fail(target)
    return ok(null, store.relations.toggleFollow(member.id, target) ? PROFILE_MSG.FOLLOWED : PROFILE_MSG.UNFOLLOWED)
  })

  /** The id of another existing member, or the refusal. */
  function otherMember(text: string | undefined, member: Member, selfRefusal: string = PROFILE_MSG.NOT_TO_SELF): number | string {
    const id = positiveInt(text)
    if (id === undefined || !store.members.byId(id)) return PROFILE_MSG.MEMBER_MISSING
    return id === member.id ? selfRefusal : id
  }
}
