import { reactive } from 'vue'
import { getInfolabel, type InfoLabelType } from '../../api/personal'
import { read, rowsOf, unlessTransportFailed } from '../../api/read'
import type { AppContext } from '../../app/context'
import type { PageHandle } from '../../app/pageHandle'
import {
  addRegion,
  BASIC_AFTER_PLACES,
  BASIC_BEFORE_PLACES,
  BASIC_PICKERS,
  confirmPicked,
  optionRows,
  orderedPair,
  RANGE_KEYS,
  RANGES,
  type BasicKey,
  type PickerState,
  type RangeKey,
} from '../../components/member-conditions/conditions'
import type { PickerChoice } from '../../components/multiple-picker/pickerRow'
import { PAYMENT_COPIES, createPaymentStep, type PaymentOutcome } from '../../components/payment-step'
import { threeLevelRegion } from '../../core/geocode'
import { guard, latest } from '../../core/guards'
import { PermissionNotice } from '../../core/permissionNotice'
import { runHandler } from '../../platform/faults'
import type { HangoutPublishForm, PushPackage } from '../../types/activity'

export const PLACEHOLDER_COVER = '/static/index/up.png'
export const DESCRIPTION_LIMIT = 1000
export const NO_TIME = '请选择具体时间'
export const PUBLISHED_TITLE = '温馨提示'
export const PUBLISHED_TEXT = '组织成功，请在个人中心-一起玩里查看报名情况。'

const WHERE = 'page pages/hongNiang/zuZhiHuoDong'

/** The eleven option conditions, in screen order around the two place rows. */
export type OptionKey = BasicKey
export const OPTION_KEYS: OptionKey[] = [...BASIC_BEFORE_PLACES, ...BASIC_AFTER_PLACES]

/** 3 现居地, 4 籍贯, as the view names them. */
export type PlaceKind = 3 | 4
export const PLACE_LISTS: Record<PlaceKind, { key: 'currentresidence' | 'nativeplace'; label: string }> = {
  3: { key: 'currentresidence', label: '现居地(可多选)' },
  4: { key: 'nativeplace', label: '籍贯(可多选)' },
}

/** What the date and time picker confirms, in its own digits ("2025", "01", ...). */
export interface PickedTime {
  year: string
  month: string
  day: string
  hour: string
  minute: string
}

export interface ChosenTime {
  /** "请选择具体时间" until confirmed. */
  text: string
  /** Unix seconds of the confirmed time read as local time; "" until confirmed. */
  seconds: number | ''
  /** The confirmed parts, which the picker shows when it opens again; null until confirmed. */
  parts: PickedTime | null
}

/** The picker's columns as they stand: year, month, day, then hour, minute. */
export interface TimeDraft {
  date: string[]
  time: string[]
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** Where an unconfirmed time's picker opens: today at 10:00. */
function freshDraft(): TimeDraft {
  const now = new Date()
  return { date: [String(now.getFullYear()), pad2(now.getMonth() + 1), pad2(now.getDate())], time: ['10', '00'] }
}

/** The picked parts as local time, in whole seconds; "" when they do not make a time. */
export function secondsOf(parts: PickedTime): number | '' {
  const [y, mo, d, h, mi] = [parts.year, parts.month, parts.day, parts.hour, parts.minute].map(Number) as [number, number, number, number, number]
  if (![y, mo, d, h, mi].every(Number.isInteger)) return ''
  const at = new Date(y, mo - 1, d, h, mi, 0, 0)
  return Number.isNaN(at.getTime()) ? '' : Math.floor(at.getTime() / 1000)
}

/** Nothing owed: the cost reads as the number 0, whether sent as 0, "0" or "0.00". */
export function isFree(totalcost: unknown): boolean {
  if (typeof totalcost === 'number') return totalcost === 0
  if (typeof totalcost !== 'string' || totalcost.trim() === '') return false
  return Number(totalcost) === 0
}

export type OrganisePackage = PushPackage & { chosen: boolean }

/** `pages/hongNiang/zuZhiHuoDong` ("组织活动"): the organise form, its publishing and its payment. */
export function createZuZhiHuoDongPage(ctx: AppContext, page: PageHandle) {
  const state = reactive({
    activitytitle: '',
    ranges: Object.fromEntries(RANGE_KEYS.map((key) => [key, [...RANGES[key].initial]])) as Record<RangeKey, [number, number]>,
    pickers: Object.fromEntries(
      OPTION_KEYS.map((key): [OptionKey, PickerState] => [key, { columns: [], open: false, kept: [], text: '' }]),
    ) as Record<OptionKey, PickerState>,
    places: { 3: [], 4: [] } as Record<PlaceKind, string[]>,
    otherrequirements: '',
    boynum: '',
    girlnum: '',
    registrationfee: '',
    /** The activity place: name, point and the region of the newest pick's look-up. */
    place: { name: '', lon: '' as number | string, lat: '' as number | string, region: '' },
    /** The field as shown: region followed directly by the name, once a look-up answered. */
    eventlocation: '',
    times: {
      activity: { text: NO_TIME, seconds: '', parts: null },
      deadline: { text: NO_TIME, seconds: '', parts: null },
    } as Record<'activity' | 'deadline', ChosenTime>,
    timePicker: null as null | 'activity' | 'deadline',
    timeDraft: freshDraft(),
    /** The uploaded cover; "" shows and sends the placeholder. */
    cover: '',
    activitydescription: '',
    packages: [] as OrganisePackage[],
    isalerts: 0 as 0 | 1,
    syncmoments: false,
  })

  const publishing = guard()
  const payment = createPaymentStep(ctx, page, PAYMENT_COPIES.activityPublishing)
  const placeLookups = latest()
  const detach = (run: () => unknown) => runHandler(ctx.faults, WHERE, run)

  const placeholder = () => ctx.config.appServer + PLACEHOLDER_COVER

  async function loadPackages(): Promise<void> {
    const answer = await unlessTransportFailed(read(ctx, '/api/together/getPlaypushtogetherset', {}))
    if (!answer?.ok) return
    state.packages = rowsOf<PushPackage>(answer.data).map((pack) => ({ ...pack, chosen: false }))
  }

  async function loadOptions(key: OptionKey, type: InfoLabelType): Promise<void> {
    const answer = await unlessTransportFailed(getInfolabel(ctx, type))
    if (!answer?.ok) return
    state.pickers[key].columns = optionRows(answer.data)
  }

  /** Twelve loads at once; each fills its own control as it answers. */
  function onLoad(): void {
    detach(loadPackages)
    for (const key of OPTION_KEYS) detach(() => loadOptions(key, BASIC_PICKERS[key].type!))
  }

  /** `change1` … `change3`: the slider's pair, low first, whole numbers. */
  function change(key: RangeKey, pair: readonly number[]): void {
    state.ranges[key] = orderedPair(pair, RANGES[key].initial[0])
  }

  /** `handleMultiple…`: opens with the last confirmed choice ticked. */
  function openPicker(key: OptionKey): void {
    state.pickers[key].open = true
  }

  /** `confirmMultiple…` */
  function confirmPicker(key: OptionKey, choice: PickerChoice): void {
    confirmPicked(state.pickers[key], choice)
  }

  /** "取消" or the shade: closes, keeping the earlier choice. */
  function cancelPicker(key: OptionKey): void {
    state.pickers[key].open = false
  }

  /** `searchLocation` 3 / 4: a region for a place condition; never touches the activity place. */
  function searchLocation(kind: PlaceKind): Promise<void> {
    return addRegion(ctx, state.places[kind])
  }

  function removePlace(kind: PlaceKind, at: number): void {
    state.places[kind].splice(at, 1)
  }

  /** `searchLocation2`: the activity place; name and point at once, the region from the newest pick's look-up. */
  async function searchLocation2(): Promise<void> {
    const place = await ctx.location.chooseLocation()
    if (!place) return
    state.place.name = place.name
    state.place.lon = place.longitude
    state.place.lat = place.latitude
    const ticket = placeLookups.next()
    const component = await ctx.geocode(place, 'first')
    if (!component || !ticket.isLatest()) return
    state.place.region = threeLevelRegion(component)
    state.eventlocation = state.place.region + state.place.name
  }

  /** The picker opens on that row's confirmed time, never on another row's or an unconfirmed turn. */
  function openTime(which: 'activity' | 'deadline'): void {
    const shown = state.times[which].parts
    state.timeDraft = shown ? { date: [shown.year, shown.month, shown.day], time: [shown.hour, shown.minute] } : freshDraft()
    state.timePicker = which
  }

  function closeTime(): void {
    state.timePicker = null
  }

  function confirmTime(which: 'activity' | 'deadline', parts: PickedTime): void {
    state.times[which] = {
      text: `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}`,
      seconds: secondsOf(parts),
      parts: { ...parts },
    }
    state.timePicker = null
  }

  /** `upss`: the photo notice where the phone asks for it, then one picture. */
  function upss(): Promise<void> {
    return PermissionNotice(ctx, 'photo', async () => {
      try {
        const answer = await ctx.uplimg_api()
        const url = answer?.data?.fullurl
        if (typeof url === 'string' && url !== '') state.cover = url
      } catch (err) {
        // A failed upload changes nothing.
        console.warn('[organise] cover not uploaded', err instanceof Error ? err.message : err)
      }
    })
  }

  /** `xuan`: one package at most; tapping the chosen one leaves none. */
  function xuan(at: number): void {
    const wasChosen = state.packages[at]?.chosen === true
    state.packages.forEach((pack, i) => (pack.chosen = !wasChosen && i === at))
  }

  /** `xuan2`: the SMS switch. */
  function xuan2(): void {
    state.isalerts = state.isalerts === 1 ? 0 : 1
  }

  function toggleFeed(): void {
    state.syncmoments = !state.syncmoments
  }

  /** The publish request, field by field in the order it is built. */
  function publishForm(): HangoutPublishForm {
    const range = (key: RangeKey) => state.ranges[key].join('-')
    const text = (key: OptionKey) => state.pickers[key].text
    const chosen = state.packages.find((pack) => pack.chosen)
    return {
      activitytitle: state.activitytitle,
      age: range('age'),
      height: range('height'),
      weight: range('weight'),
      monthlyincome: text('monthlyincome'),
      constellation: text('constellation'),
      academic_degree: text('academic_degree'),
      occupation: '',
      maritalstatus: text('maritalstatus'),
      currentresidence: state.places[3].join(','),
      nativeplace: state.places[4].join(','),
      gender: text('gender'),
      housing: text('housing'),
      vehicle: text('vehicle'),
      havechildren: text('havechildren'),
      whethersmokenot: text('whethersmokenot'),
      whetherdrinkalcoholnot: text('whetherdrinkalcoholnot'),
      wantchildren: text('wantchildren'),
      otherrequirements: state.otherrequirements,
      boynum: state.boynum,
      girlnum: state.girlnum,
      registrationfee: state.registrationfee,
      eventlocation: state.eventlocation,
      activelon: state.place.lon,
      activitylat: state.place.lat,
      activitytime: state.times.activity.seconds,
      registrationdeadline: state.times.deadline.seconds,
      image: state.cover || placeholder(),
      playpushtogetherset_id: chosen ? chosen.id : '',
      isalerts: state.isalerts,
      activityarea: state.place.region,
      syncmomentsswitch: state.syncmoments ? 1 : 0,
      activitydescription: state.activitydescription.slice(0, DESCRIPTION_LIMIT),
    }
  }

  /**
   * `shaiXuan` ("发布"): held from the tap through the payment. A refusal, a transport failure
   * or a failed payment opens it again; a published activity keeps it closed, since a second
   * tap would make a second activity.
   */
  async function shaiXuan(): Promise<'busy' | 'refused' | 'free' | PaymentOutcome> {
    if (!publishing.enter()) return 'busy'
    let keep = false
    try {
      const answer = await unlessTransportFailed(read(ctx, '/api/together/addHangoutTogether', publishForm()))
      if (!answer?.ok) return 'refused'
      const data = answer.data
      if (data && isFree(data.totalcost)) {
        keep = true
        const choice = await ctx.ui.modal({ title: PUBLISHED_TITLE, content: PUBLISHED_TEXT })
        if (choice.confirm) ctx.nav.navigateBack()
        return 'free'
      }
      const outcome = await payment.pay({ id: data?.id ?? null, choice: 1 })
      keep = outcome === 'paid'
      return outcome
    } finally {
      if (!keep) publishing.leave()
    }
  }

  return {
    state,
    publishing: publishing.busy,
    placeholder,
    onLoad,
    change,
    change1: (pair: readonly number[]) => change('age', pair),
    change2: (pair: readonly number[]) => change('height', pair),
    change3: (pair: readonly number[]) => change('weight', pair),
    openPicker,
    confirmPicker,
    cancelPicker,
    searchLocation,
    removePlace,
    searchLocation2,
    openTime,
    closeTime,
    confirm1: (parts: PickedTime) => confirmTime('activity', parts),
    confirm11: (parts: PickedTime) => confirmTime('deadline', parts),
    upss,
    xuan,
    xuan2,
    toggleFeed,
    publishForm,
    shaiXuan,
  }
}

export type ZuZhiHuoDongPage = ReturnType<typeof createZuZhiHuoDongPage>
