import { reactive } from 'vue'
import { getInfolabel, getUserInfo, type InfoLabelType } from '../../../../api/personal'
import { rowsOf } from '../../../../api/read'
import type { AppContext } from '../../../../app/context'
import type { PageHandle } from '../../../../app/pageHandle'
import type { PickerChoice, PickerRow } from '../../../../components/multiple-picker/pickerRow'
import { threeLevelRegion } from '../../../../core/geocode'
import { latest } from '../../../../core/guards'
import { runHandler } from '../../../../platform/faults'
import { TransportError } from '../../../../platform/http'
import { buildUrl, type Query } from '../../../../platform/nav/query'
import type { UserFilterQuery } from '../../../../types/filter'
import type { InfoLabel } from '../../../../types/user'

export const RESULTS_PAGE = 'pages/subPack/index/dongTai/souSuoJieGuo'
export const MEMBERSHIP_PAGE = 'pages/mine/huiYuan/huiYuan'
export const GATE_FEATURE = '使用高级搜索'
export const SINGLE_CHOICES = ['不做筛选', '做筛选'] as const

const WHERE = 'page pages/subPack/index/dongTai/shaiXuan'

export type RangeKey = 'age' | 'height' | 'weight'
export const RANGES: Record<RangeKey, { label: string; unit: string; min: number; max: number; initial: [number, number] }> = {
  age: { label: '年龄', unit: '岁', min: 16, max: 60, initial: [20, 55] },
  height: { label: '身高', unit: 'cm', min: 130, max: 210, initial: [137, 201] },
  weight: { label: '体重', unit: 'kg', min: 30, max: 130, initial: [39, 119] },
}

export type PickerKey =
  | 'monthlyincome' | 'gender' | 'constellation' | 'academic_degree' | 'housing' | 'vehicle'
  | 'maritalstatus' | 'havechildren' | 'wantchildren' | 'whethersmokenot' | 'whetherdrinkalcoholnot'
  | 'isonlychild' | 'parentalpension' | 'newoldusers' | 'useridentity'

interface PickerSpec {
  label: string
  /** The `InfoLabel` list that feeds it; the two without one carry fixed codes. */
  type?: InfoLabelType
  fixed?: PickerRow[]
  advanced?: boolean
}

const codes = (...labels: string[]): PickerRow[] => labels.map((label, at) => ({ label, value: String(at + 1) }))

export const PICKERS: Record<PickerKey, PickerSpec> = {
  monthlyincome: { label: '月收入', type: 4 },
  gender: { label: '性别', type: 2 },
  constellation: { label: '星座', type: 1 },
  academic_degree: { label: '学历', type: 3 },
  housing: { label: '住房', type: 5 },
  vehicle: { label: '车辆', type: 6 },
  maritalstatus: { label: '婚况', type: 7 },
  havechildren: { label: '有无子女', type: 8 },
  wantchildren: { label: '是否想要孩子', type: 9 },
  whethersmokenot: { label: '是否吸烟', type: 10 },
  whetherdrinkalcoholnot: { label: '是否饮酒', type: 11 },
  isonlychild: { label: '是否独生子女', type: 13, advanced: true },
  parentalpension: { label: '父母退休金', type: 12, advanced: true },
  newoldusers: { label: '新老用户', fixed: codes('新用户', '准新用户', '次新用户', '中长期用户', '长期用户'), advanced: true },
  useridentity: { label: '用户身份', fixed: codes('普通用户', '会员用户', '红娘客户', '红娘'), advanced: true },
}

/** The rows of the basic card, in screen order, split around the two place rows. */
export const BASIC_BEFORE_PLACES: PickerKey[] = ['monthlyincome', 'gender', 'constellation', 'academic_degree']
export const BASIC_AFTER_PLACES: PickerKey[] = [
  'housing', 'vehicle', 'maritalstatus', 'havechildren', 'wantchildren', 'whethersmokenot', 'whetherdrinkalcoholnot',
]
export const ADVANCED_PICKERS: PickerKey[] = ['isonlychild', 'parentalpension', 'newoldusers', 'useridentity']

export type PlaceKey = 'currentresidence' | 'nativeplace'
export const PLACES: Record<PlaceKey, { label: string }> = {
  currentresidence: { label: '现居地(可多选)' },
  nativeplace: { label: '籍贯(可多选)' },
}

export type SingleKey = 'aihao' | 'tongpin'
export const SINGLES: Record<SingleKey, { label: string }> = {
  aihao: { label: '相同兴趣爱好' },
  tongpin: { label: '心灵同频率' },
}

export interface PickerState {
  columns: PickerRow[]
  open: boolean
  /** The values of the last confirmation: the ticks of the next opening. */
  kept: string[]
  /** The ticked labels joined by ","; "" shows as "请选择". */
  text: string
}

const pickerKeys = Object.keys(PICKERS) as PickerKey[]

/** `pages/subPack/index/dongTai/shaiXuan`: the member filter, which hands its query to the results. */
export function createShaiXuanPage(ctx: AppContext, _page: PageHandle) {
  const state = reactive({
    ranges: Object.fromEntries(
      Object.entries(RANGES).map(([key, range]) => [key, [...range.initial]]),
    ) as Record<RangeKey, [number, number]>,
    pickers: Object.fromEntries(
      pickerKeys.map((key): [PickerKey, PickerState] => [key, { columns: [...(PICKERS[key].fixed ?? [])], open: false, kept: [], text: '' }]),
    ) as Record<PickerKey, PickerState>,
    places: { currentresidence: [], nativeplace: [] } as Record<PlaceKey, string[]>,
    singles: { aihao: 0, tongpin: 0 } as Record<SingleKey, 0 | 1>,
    /** "" until the profile has been read. */
    membershiplevel: '' as string,
    gateOpen: false,
    type: '',
  })

  const detach = (run: () => unknown) => runHandler(ctx.faults, WHERE, run)
  const profiles = latest()

  const isMember = () => state.membershiplevel === '2'

  async function loadList(key: PickerKey, type: InfoLabelType): Promise<void> {
    const answer = await ignoreTransport(getInfolabel(ctx, type))
    if (!answer?.ok) return
    state.pickers[key].columns = rowsOf<InfoLabel>(answer.data).map((option) => ({ label: String(option.name ?? ''), value: String(option.id) }))
  }

  /** `int`: the thirteen option lists at once; each reply fills only its own picker. */
  function int(): void {
    for (const key of pickerKeys) {
      const type = PICKERS[key].type
      if (type !== undefined) detach(() => loadList(key, type))
    }
  }

  async function readMembership(): Promise<void> {
    const ticket = profiles.next()
    const answer = await ignoreTransport(getUserInfo(ctx))
    if (!ticket.isLatest() || !answer?.ok || !answer.data) return
    const level = answer.data.membershiplevel
    state.membershiplevel = level === null || level === undefined ? '' : String(level)
  }

  function onLoad(query: Query): void {
    state.type = query.type ?? ''
    int()
  }

  function onShow(): void {
    detach(readMembership)
  }

  /** The slider's pair, smaller first, whole numbers, also when the handles crossed. */
  function setRange(key: RangeKey, pair: readonly number[]): void {
    const [a = RANGES[key].initial[0], b = a] = pair.map((n) => Math.round(Number(n)))
    state.ranges[key] = a <= b ? [a, b] : [b, a]
  }

  function openPicker(key: PickerKey): void {
    if (PICKERS[key].advanced && !isMember()) {
      kaiVip2()
      return
    }
    state.pickers[key].open = true
  }

  function confirmPicker(key: PickerKey, choice: PickerChoice): void {
    const picker = state.pickers[key]
    picker.text = choice.selected.map((row) => row.label).join(',')
    picker.kept = [...choice.value]
    picker.open = false
  }

  function cancelPicker(key: PickerKey): void {
    state.pickers[key].open = false
  }

  /** `searchLocation`: a place from the map, named by the lookup, added once. */
  async function searchLocation(key: PlaceKey): Promise<void> {
    const place = await ctx.location.chooseLocation()
    if (!place) return
    const component = await ctx.geocode(place, 'first')
    if (!component) return
    const region = threeLevelRegion(component)
    if (region.replace(/\//g, '') === '') return
    const list = state.places[key]
    if (!list.includes(region)) list.push(region)
  }

  function removePlace(key: PlaceKey, at: number): void {
    state.places[key].splice(at, 1)
  }

  /** The two advanced single choices, through the platform's sheet; members only. */
  async function chooseSingle(key: SingleKey): Promise<void> {
    if (!isMember()) {
      kaiVip2()
      return
    }
    const at = await ctx.ui.actionSheet({ itemList: [...SINGLE_CHOICES] })
    if (at === 0 || at === 1) state.singles[key] = at
  }

  /** `kaiVip2`: the locked advanced card opens the gate. */
  function kaiVip2(): void {
    if (!isMember()) state.gateOpen = true
  }

  function closeGate(): void {
    state.gateOpen = false
  }

  /** `kaiVip`: the banner and the gate's "开通会员" close the gate, then open membership. */
  function kaiVip(): void {
    state.gateOpen = false
    ctx.nav.navigateTo(buildUrl(MEMBERSHIP_PAGE))
  }

  function stored(key: 'lon' | 'lat'): number | string {
    const value = ctx.storage.get(key)
    return value === null || value === undefined ? '' : value
  }

  function query(): UserFilterQuery {
    const range = (key: RangeKey) => state.ranges[key].join('-')
    const text = (key: PickerKey) => state.pickers[key].text
    return {
      age: range('age'),
      height: range('height'),
      weight: range('weight'),
      gender: text('gender'),
      constellation: text('constellation'),
      academic_degree: text('academic_degree'),
      monthlyincome: text('monthlyincome'),
      nativeplace: state.places.nativeplace.join(','),
      currentresidence: state.places.currentresidence.join(','),
      housing: text('housing'),
      vehicle: text('vehicle'),
      maritalstatus: text('maritalstatus'),
      havechildren: text('havechildren'),
      wantchildren: text('wantchildren'),
      whethersmokenot: text('whethersmokenot'),
      whetherdrinkalcoholnot: text('whetherdrinkalcoholnot'),
      isonlychild: text('isonlychild'),
      parentalpension: text('parentalpension'),
      lon: stored('lon'),
      lat: stored('lat'),
      newoldusers: state.pickers.newoldusers.kept.join(','),
      useridentity: state.pickers.useridentity.kept.join(','),
      aihao: state.singles.aihao,
      tongpin: state.singles.tongpin,
    }
  }

  /** `shaiXuan`: no validation; the choices as they stand go to the results. */
  function shaiXuan(): void {
    ctx.nav.navigateTo(buildUrl(RESULTS_PAGE, { con: JSON.stringify(query()), type: state.type }))
  }

  return {
    state,
    onLoad,
    onShow,
    int,
    setRange,
    openPicker,
    confirmPicker,
    cancelPicker,
    searchLocation,
    removePlace,
    chooseSingle,
    kaiVip,
    kaiVip2,
    closeGate,
    query,
    shaiXuan,
  }
}

export type ShaiXuanPage = ReturnType<typeof createShaiXuanPage>

async function ignoreTransport<T>(request: Promise<T>): Promise<T | null> {
  try {
    return await request
  } catch (err) {
    if (err instanceof TransportError) return null
    throw err
  }
}
