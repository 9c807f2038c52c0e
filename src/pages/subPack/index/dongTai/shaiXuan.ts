/*
 * Holds the choices of the member filter and turns them into the query that travels to the results
 * screen as JSON in the URL. Loading requests the option lists, and each show reads the membership
 * level; the advanced choices open only while that level is "2", otherwise the gate opens. All
 * choices live in one reactive state, which query() reads at the moment it is called, adding the
 * stored position. A failed list leaves its picker as it was, and a failed profile read keeps the
 * level already known.
 */
import { reactive } from 'vue'
import { getInfolabel, getUserInfo, type InfoLabelType } from '../../../../api/personal'
import type { AppContext } from '../../../../app/context'
import type { PageHandle } from '../../../../app/pageHandle'
import {
  addRegion,
  BASIC_PICKERS,
  confirmPicked,
  optionRows,
  orderedPair,
  RANGES,
  type BasicKey,
  type PickerSpec,
  type PickerState,
  type RangeKey,
} from '../../../../components/member-conditions/conditions'
import type { PickerChoice, PickerRow } from '../../../../components/multiple-picker/pickerRow'
import { latest } from '../../../../core/guards'
import { runHandler } from '../../../../platform/faults'
import { TransportError } from '../../../../platform/http'
import { buildUrl, type Query } from '../../../../platform/nav/query'
import type { UserFilterQuery } from '../../../../types/filter'

export const RESULTS_PAGE = 'pages/subPack/index/dongTai/souSuoJieGuo'
export const MEMBERSHIP_PAGE = 'pages/mine/huiYuan/huiYuan'
export const GATE_FEATURE = '使用高级搜索'
/**
 * The position in this list is the value that is kept and sent, 0 or 1, so changing the order
 * would reverse the meaning of aihao and tongpin.
 */
export const SINGLE_CHOICES = ['不做筛选', '做筛选'] as const

const WHERE = 'page pages/subPack/index/dongTai/shaiXuan'

export type PickerKey = BasicKey | 'isonlychild' | 'parentalpension' | 'newoldusers' | 'useridentity'

/**
 * Values are positions counted from 1, as text: the second label gets "2". Inserting a label in
 * the middle would shift the codes of those after it.
 */
const codes = (...labels: string[]): PickerRow[] => labels.map((label, at) => ({ label, value: String(at + 1) }))

/**
 * An entry with a type has its options requested on load; one with fixed rows has them from the
 * start. The advanced flag is what openPicker checks for the member lock.
 */
export const PICKERS: Record<PickerKey, PickerSpec> = {
  ...BASIC_PICKERS,
  isonlychild: { label: '是否独生子女', type: 13, advanced: true },
  parentalpension: { label: '父母退休金', type: 12, advanced: true },
  newoldusers: { label: '新老用户', fixed: codes('新用户', '准新用户', '次新用户', '中长期用户', '长期用户'), advanced: true },
  useridentity: { label: '用户身份', fixed: codes('普通用户', '会员用户', '红娘客户', '红娘'), advanced: true },
}

/**
 * openPicker reads the flag in PICKERS and not this list, so a new advanced picker has to be
 * entered in both places.
 */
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

const pickerKeys = Object.keys(PICKERS) as PickerKey[]

/** `pages/subPack/index/dongTai/shaiXuan`: the member filter, which hands its query to the results. */
export function createShaiXuanPage(ctx: AppContext, _page: PageHandle) {
  // The initial ranges and fixed rows are copied, so that changes on one page cannot reach the
  // shared constants and show up on the next page.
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

  // The level is kept as text, so 2 and "2" from the server both match. Any other value, the
  // unread "" included, counts as no member.
  const isMember = () => state.membershiplevel === '2'

  async function loadList(key: PickerKey, type: InfoLabelType): Promise<void> {
    const answer = await ignoreTransport(getInfolabel(ctx, type))
    // Both a transport failure (null) and a refusal end here, and the columns stay as they were.
    if (!answer?.ok) return
    state.pickers[key].columns = optionRows(answer.data)
  }

  /** `int`: the thirteen option lists at once; each reply fills only its own picker. */
  function int(): void {
    for (const key of pickerKeys) {
      const type = PICKERS[key].type
      // Pickers with fixed rows have no type and are skipped. The requests do not wait for one
      // another, so a slow or failed list does not hold back the rest.
      if (type !== undefined) detach(() => loadList(key, type))
    }
  }

  async function readMembership(): Promise<void> {
    // Leaving and coming back can put two reads in flight. Only the newest ticket may set the
    // level, so a late old reply cannot lock someone who has just become a member.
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

  // Running on each show, and not once on load, is what picks up a new level after the return from
  // the membership screen.
  function onShow(): void {
    detach(readMembership)
  }

  /** The slider's pair, smaller first, whole numbers, also when the handles crossed. */
  function setRange(key: RangeKey, pair: readonly number[]): void {
    state.ranges[key] = orderedPair(pair, RANGES[key].initial[0])
  }

  function openPicker(key: PickerKey): void {
    if (PICKERS[key].advanced && !isMember()) {
      kaiVip2()
      return
    }
    state.pickers[key].open = true
  }

  function confirmPicker(key: PickerKey, choice: PickerChoice): void {
    confirmPicked(state.pickers[key], choice)
  }

  // Touches neither kept nor text, so the last confirmed choice still stands and still goes into
  // the query.
  function cancelPicker(key: PickerKey): void {
    state.pickers[key].open = false
  }

  /** `searchLocation`: a place from the map, named by the lookup, added once. */
  function searchLocation(key: PlaceKey): Promise<void> {
    // The live array from the state is passed, since addRegion puts the new place into it; with a
    // copy the result would be lost.
    return addRegion(ctx, state.places[key])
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
    // The sheet answers with a position. Anything but 0 or 1, such as null for a dismissed sheet,
    // leaves the earlier choice.
    if (at === 0 || at === 1) state.singles[key] = at
  }

  /** `kaiVip2`: the locked advanced card opens the gate. */
  function kaiVip2(): void {
    // The level is checked here as well, so a direct call by a member opens nothing.
    if (!isMember()) state.gateOpen = true
  }

  function closeGate(): void {
    state.gateOpen = false
  }

  /** `kaiVip`: the banner and the gate's "开通会员" close the gate, then open membership. */
  function kaiVip(): void {
    // Closed before navigating, so the gate is not still open when the user comes back.
    state.gateOpen = false
    ctx.nav.navigateTo(buildUrl(MEMBERSHIP_PAGE))
  }

  // Only null and undefined become "", so a stored coordinate of 0 is sent as 0.
  function stored(key: 'lon' | 'lat'): number | string {
    const value = ctx.storage.get(key)
    return value === null || value === undefined ? '' : value
  }

  // Most pickers send their labels joined by commas, but newoldusers and useridentity send codes:
  // 准新用户 and 长期用户 go out as "2,5". The keys are written in the order of USER_FILTER_KEYS and
  // JSON.stringify keeps that order, so a new key has to go in at its proper place.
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

/**
 * Turns a transport failure into null and passes other errors on. A refusal is no error here: it
 * arrives as an answer whose ok is false, so callers have to check for both.
 */
async function ignoreTransport<T>(request: Promise<T>): Promise<T | null> {
  try {
    return await request
  } catch (err) {
    if (err instanceof TransportError) return null
    throw err
  }
}
