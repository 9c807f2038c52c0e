import type { Hono } from 'hono'
import type { InfoLabelType } from '../../src/api/personal'
import type { AlbumPhoto, MateSelection } from '../../src/types/user'
import { apiRoutes, fail, ok, positiveInt, type DemoContext, type FormText } from '../api'
import { PROFILE_OPTIONS } from '../seed/options'
import type { DemoStore, Member } from '../store'
import { mediaPaths, optionRefusal } from './personal'

export const EDITOR_MSG = {
  INDUSTRY_MISSING: '行业不存在',
  ALBUM_SAVED: '相册已保存',
  ALBUM_INVALID: '相册格式不正确',
  ALBUM_PICTURE_INVALID: '只能使用本站上传的图片',
  DESCRIBE_TOO_LONG: '图片描述不能超过50个字',
  MATE_SAVED: '择偶条件已保存',
  PLACES_INVALID: '请选择正确的地区',
  STANDARD_TYPE_INVALID: '类型不正确',
  STANDARD_EMPTY: '请输入内容',
  STANDARD_TOO_LONG: '内容不能超过20个字',
  STANDARD_ADDED: '添加成功',
  STANDARD_MISSING: '记录不存在',
  STANDARD_DELETED: '删除成功',
} as const

export const DESCRIBE_MAX_CHARS = 50
export const STANDARD_MAX_CHARS = 20
const PLACE_MAX_CHARS = 100

const chars = (text: string): number => Array.from(text).length

/**
 * The album as sent: items of address "|" description joined by ",". Since "," and "|" split the
 * text, the app sends them inside a description as "，" and "｜"; an item with a second "|", or a
 * piece without one (a description cut at a ","), is refused rather than read as another photo.
 */
export function readAlbum(
  information: string,
  store: DemoStore,
  member: Member,
  base: string,
): { album: AlbumPhoto[] } | { refusal: string } {
  if (information === '') return { album: [] }
  const album: AlbumPhoto[] = []
  for (const item of information.split(',')) {
    const parts = item.split('|')
    if (parts.length !== 2) return { refusal: EDITOR_MSG.ALBUM_INVALID }
    const [address = '', describe = ''] = parts
    const paths = address.trim() === '' ? undefined : mediaPaths(address, 'image', store, member, base)
    if (!paths || paths.length !== 1) return { refusal: EDITOR_MSG.ALBUM_PICTURE_INVALID }
    if (chars(describe) > DESCRIBE_MAX_CHARS) return { refusal: EDITOR_MSG.DESCRIBE_TOO_LONG }
    album.push({ image: paths[0] ?? '', describe })
  }
  return { album }
}

/** The ranges of the criteria, with their bounds. */
export const MATE_RANGES = {
  age: { label: '年龄', min: 16, max: 60 },
  height: { label: '身高', min: 130, max: 210 },
  weight: { label: '体重', min: 30, max: 130 },
} as const

/** The multi-choice criteria, with the option type their names come from. */
export const MATE_CHOICES = {
  monthly_income: 4,
  academic_degree: 3,
  maritalstatus: 7,
  housing: 5,
  vehicle: 6,
  havechildren: 8,
  whethersmokenot: 10,
  whetherdrinkalcoholnot: 11,
  wantchildren: 9,
} as const satisfies Partial<Record<keyof MateSelection, InfoLabelType>>

export const MATE_SINGLES = { parentalpension: 12, isonlychild: 13 } as const satisfies Partial<Record<keyof MateSelection, InfoLabelType>>

/** What the single choices hold while nothing is chosen. */
export const UNCHOSEN = '请选择'

export const rangeRefusal = (label: string): string => `请选择正确的${label}范围`

const RANGE = /^(\d{1,3}),(\d{1,3})$/

/** A province/city/district region; the city is empty for the municipalities. */
function isRegion(text: string): boolean {
  const parts = text.split('/')
  return parts.length === 3 && parts[0]?.trim() !== '' && parts[2]?.trim() !== '' && chars(text) <= PLACE_MAX_CHARS
}

/** The criteria as they will be stored, every field checked first; none is kept on a refusal. */
export function readMateSelection(form: FormText<Record<keyof MateSelection, string>>, store: DemoStore): { criteria: MateSelection } | { refusal: string } {
  const criteria: MateSelection = {
    age: null,
    height: null,
    weight: null,
    monthly_income: null,
    parentalpension: null,
    isonlychild: null,
    // The app always sends these two empty; nothing reads them.
    mateselectionlabel_ids: '',
    career: '',
    academic_degree: null,
    maritalstatus: null,
    currentresidence: null,
    nativeplace: null,
    housing: null,
    vehicle: null,
    havechildren: null,
    wantchildren: null,
    whethersmokenot: null,
    whetherdrinkalcoholnot: null,
  }
  for (const [field, { label, min, max }] of Object.entries(MATE_RANGES) as [keyof typeof MATE_RANGES, (typeof MATE_RANGES)[keyof typeof MATE_RANGES]][]) {
    const match = RANGE.exec(form[field] ?? '')
    const low = Number(match?.[1])
    const high = Number(match?.[2])
    if (!match || low < min || high > max || low > high) return { refusal: rangeRefusal(label) }
    criteria[field] = `${low},${high}`
  }
  for (const [field, type] of Object.entries(MATE_CHOICES) as [keyof typeof MATE_CHOICES, InfoLabelType][]) {
    const text = form[field] ?? ''
    if (text !== '' && !text.split(',').every((name) => store.options.has(type, name))) {
      return { refusal: optionRefusal(PROFILE_OPTIONS[type].label) }
    }
    criteria[field] = text
  }
  for (const [field, type] of Object.entries(MATE_SINGLES) as [keyof typeof MATE_SINGLES, InfoLabelType][]) {
    const text = form[field] ?? ''
    if (text !== UNCHOSEN && !store.options.has(type, text)) return { refusal: optionRefusal(PROFILE_OPTIONS[type].label) }
    criteria[field] = text
  }
  for (const field of ['currentresidence', 'nativeplace'] as const) {
    const text = form[field] ?? ''
    if (text !== '' && !text.split(',').every(isRegion)) return { refusal: EDITOR_MSG.PLACES_INVALID }
    criteria[field] = text
  }
  return { criteria }
}

/** The own-profile editor's own requests: mate selection, album, interests, job catalogue, custom standards. */
export function profileEditorRoutes(app: Hono, ctx: DemoContext): void {
  const api = apiRoutes(app, ctx)
  const { store } = ctx

  // Catalogues, the same for everyone.
  api.open('/api/personal/getIndustry', () => ok(store.catalogue.industries()))

  api.open('/api/personal/getCareer', ({ form }) => {
    const id = positiveInt(form.industry_id)
    if (id === undefined || !store.catalogue.industry(id)) return fail(EDITOR_MSG.INDUSTRY_MISSING)
    return ok(store.catalogue.careers(id))
  })

  api.open('/api/personal/getInteresttags', () => {
    const categories = store.catalogue.categories()
    return ok({ data: categories, total: categories.length })
  })

  api.signedIn('/api/personal/albumProcessing', ({ form, member, c }) => {
    const read = readAlbum(form.information ?? '', store, member, ctx.baseUrl(c))
    if ('refusal' in read) return fail(read.refusal)
    store.members.update(member.id, { useralbum: read.album })
    return ok(null, EDITOR_MSG.ALBUM_SAVED)
  })

  api.signedIn('/api/personal/editUsermateselection', ({ form, member }) => {
    const read = readMateSelection(form, store)
    if ('refusal' in read) return fail(read.refusal)
    store.members.update(member.id, { usermateselection: read.criteria })
    return ok(null, EDITOR_MSG.MATE_SAVED)
  })

  api.signedIn('/api/personal/addUsercustomstandards', ({ form, member }) => {
    const type = (form.type ?? '').trim()
    if (type !== '1' && type !== '2') return fail(EDITOR_MSG.STANDARD_TYPE_INVALID)
    const name = (form.name ?? '').trim()
    if (name === '') return fail(EDITOR_MSG.STANDARD_EMPTY)
    if (chars(name) > STANDARD_MAX_CHARS) return fail(EDITOR_MSG.STANDARD_TOO_LONG)
    store.customStandards.add(member.id, type === '1' ? 1 : 2, name)
    return ok(null, EDITOR_MSG.STANDARD_ADDED)
  })

  api.signedIn('/api/personal/delUsercustomstandards', ({ form, member }) => {
    const id = positiveInt(form.id)
    const item = id === undefined ? undefined : store.customStandards.byId(id)
    // Another member's item answers as a missing one, so ids reveal nothing.
    if (!item || item.member_id !== member.id) return fail(EDITOR_MSG.STANDARD_MISSING)
    store.customStandards.remove(item.id)
    return ok(null, EDITOR_MSG.STANDARD_DELETED)
  })
}
