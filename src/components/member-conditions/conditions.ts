import type { InfoLabelType } from '../../api/personal'
import { rowsOf } from '../../api/read'
import type { AppContext } from '../../app/context'
import { threeLevelRegion } from '../../core/geocode'
import type { ApiPage } from '../../types/api'
import type { InfoLabel } from '../../types/user'
import type { PickerChoice, PickerRow } from '../multiple-picker/pickerRow'

/** The conditions a member can be sought by, shared by the member filter and the activity organiser. */

export type RangeKey = 'age' | 'height' | 'weight'
export interface RangeSpec {
  label: string
  unit: string
  min: number
  max: number
  initial: [number, number]
}
export const RANGES: Record<RangeKey, RangeSpec> = {
  age: { label: '年龄', unit: '岁', min: 16, max: 60, initial: [20, 55] },
  height: { label: '身高', unit: 'cm', min: 130, max: 210, initial: [137, 201] },
  weight: { label: '体重', unit: 'kg', min: 30, max: 130, initial: [39, 119] },
}
export const RANGE_KEYS = Object.keys(RANGES) as RangeKey[]

/** The eleven option conditions of the basic card. */
export type BasicKey =
  | 'monthlyincome' | 'gender' | 'constellation' | 'academic_degree' | 'housing' | 'vehicle'
  | 'maritalstatus' | 'havechildren' | 'wantchildren' | 'whethersmokenot' | 'whetherdrinkalcoholnot'

export interface PickerSpec {
  label: string
  /** The `InfoLabel` list that feeds it; a picker without one carries fixed codes. */
  type?: InfoLabelType
  fixed?: PickerRow[]
  advanced?: boolean
}

export const BASIC_PICKERS: Record<BasicKey, PickerSpec> = {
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
}

/** The basic card's rows in screen order, split around the two place rows. */
export const BASIC_BEFORE_PLACES: BasicKey[] = ['monthlyincome', 'gender', 'constellation', 'academic_degree']
export const BASIC_AFTER_PLACES: BasicKey[] = [
  'housing', 'vehicle', 'maritalstatus', 'havechildren', 'wantchildren', 'whethersmokenot', 'whetherdrinkalcoholnot',
]

export interface PickerState {
  columns: PickerRow[]
  open: boolean
  /** The values of the last confirmation: the ticks of the next opening. */
  kept: string[]
  /** The ticked labels joined by ","; "" shows as "请选择". */
  text: string
}

/** A slider's pair as kept: whole numbers, smaller first, also when the handles crossed. */
export function orderedPair(pair: readonly number[], fallback: number): [number, number] {
  const [a = fallback, b = a] = pair.map((n) => Math.round(Number(n)))
  return a <= b ? [a, b] : [b, a]
}

/** "20岁~55岁" */
export function rangeText(pair: readonly [number, number], unit: string): string {
  return `${pair[0]}${unit}~${pair[1]}${unit}`
}

/** The picker's "确认": the labels shown, the values ticked at the next opening, and closed. */
export function confirmPicked(picker: Pick<PickerState, 'text' | 'kept' | 'open'>, choice: PickerChoice): void {
  picker.text = choice.selected.map((row) => row.label).join(',')
  picker.kept = [...choice.value]
  picker.open = false
}

/** An option list as picker rows: its names shown, its ids as codes. */
export function optionRows(data: ApiPage<InfoLabel> | InfoLabel[] | null | undefined): PickerRow[] {
  return rowsOf<InfoLabel>(data).map((option) => ({ label: String(option.name ?? ''), value: String(option.id) }))
}

/** A region from the map for a place condition, named by the first look-up, added to the list once. */
export async function addRegion(ctx: AppContext, list: string[]): Promise<void> {
  const place = await ctx.location.chooseLocation()
  if (!place) return
  const component = await ctx.geocode(place, 'first')
  if (!component) return
  const region = threeLevelRegion(component)
  if (region.replace(/\//g, '') === '') return
  if (!list.includes(region)) list.push(region)
}
