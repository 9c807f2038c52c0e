import { reactive } from 'vue'
import type { InfoLabelType } from '../../../../api/personal'
import type { PickerRow } from '../../../../components/multiple-picker/pickerRow'
import { PLACEHOLDER } from '../../../../core/profile'
import type { AlbumPhoto, InfoLabel, InterestCategory, InterestTag, UserProfile } from '../../../../types/user'

export const BIRTHDAY_UNSET = '请选择出生年月'
export const INDUSTRY_PLACEHOLDER = '请选择行业'
export const CAREER_PLACEHOLDER = '请选择职业'

export const OPTION_TYPES: readonly InfoLabelType[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]

/** The profile field that takes each option type's name. */
export type OptionField =
  | 'constellation' | 'gender' | 'academic_degree' | 'monthlyincome' | 'housing' | 'vehicle' | 'maritalstatus'
  | 'havechildren' | 'wantchildren' | 'whethersmokenot' | 'whetherdrinkalcoholnot' | 'parentalpension' | 'isonlychild'

export const OPTION_FIELDS: Readonly<Record<InfoLabelType, { field: OptionField; label: string }>> = {
  1: { field: 'constellation', label: '星座' },
  2: { field: 'gender', label: '性别' },
  3: { field: 'academic_degree', label: '学历' },
  4: { field: 'monthlyincome', label: '月收入' },
  5: { field: 'housing', label: '住房' },
  6: { field: 'vehicle', label: '车辆' },
  7: { field: 'maritalstatus', label: '婚况' },
  8: { field: 'havechildren', label: '有无子女' },
  9: { field: 'wantchildren', label: '是否想要孩子' },
  10: { field: 'whethersmokenot', label: '是否吸烟' },
  11: { field: 'whetherdrinkalcoholnot', label: '是否饮酒' },
  12: { field: 'parentalpension', label: '父母退休金' },
  13: { field: 'isonlychild', label: '是否独生子女' },
}

export type RangeKey = 'age' | 'height' | 'weight'
export const MATE_RANGES: Readonly<Record<RangeKey, { label: string; unit: string; min: number; max: number; initial: [number, number] }>> = {
  age: { label: '年龄', unit: '岁', min: 16, max: 60, initial: [25, 35] },
  height: { label: '身高', unit: 'cm', min: 130, max: 210, initial: [160, 180] },
  weight: { label: '体重', unit: 'kg', min: 30, max: 130, initial: [45, 90] },
}

export type MateChoiceKey =
  | 'monthly_income' | 'academic_degree' | 'maritalstatus' | 'housing' | 'vehicle' | 'havechildren'
  | 'whethersmokenot' | 'whetherdrinkalcoholnot' | 'wantchildren'

/** The nine multi-choice rows of the mate tab, in screen order, with the option type that feeds each. */
export const MATE_CHOICES: ReadonlyArray<{ key: MateChoiceKey; label: string; type: InfoLabelType }> = [
  { key: 'monthly_income', label: '月收入', type: 4 },
  { key: 'academic_degree', label: '学历', type: 3 },
  { key: 'maritalstatus', label: '婚况', type: 7 },
  { key: 'housing', label: '住房', type: 5 },
  { key: 'vehicle', label: '车辆', type: 6 },
  { key: 'havechildren', label: '有无子女', type: 8 },
  { key: 'whethersmokenot', label: '是否吸烟', type: 10 },
  { key: 'whetherdrinkalcoholnot', label: '是否喝酒', type: 11 },
  { key: 'wantchildren', label: '是否想要孩子', type: 9 },
]

export interface MateChoice {
  text: string
  /** The values ticked at the next opening. */
  kept: string[]
  open: boolean
}

export type PlaceListKey = 'currentresidence' | 'nativeplace'

export interface CatalogueTag extends InterestTag {
  chosen: boolean
}
export interface CatalogueCategory extends Omit<InterestCategory, 'list'> {
  list: CatalogueTag[]
}

export interface JobOption {
  id: number | string
  name: string
}

/** The highlight flag as the record gave it, or as the member set it. */
export type HighlightFlag = number | string | boolean

export type LoadStage = 'loading' | 'failed' | 'ready'

export function createEditorState() {
  return reactive({
    /** The loaded `UserProfile`; the member's edits land in it in place. */
    record: null as UserProfile | null,
    /** The profile read: a save sends nothing until it is 'ready'. */
    profileStage: 'loading' as LoadStage,
    /** The interest catalogue: a save would wipe the tags without it. */
    catalogueStage: 'loading' as LoadStage,
    /** The refusal of the read that failed, repeated at a save. */
    loadFailure: '',
    reward: '',
    completion: 0,
    tab: 1 as 1 | 2,
    lists: Object.fromEntries(OPTION_TYPES.map((type) => [type, [{ id: 0, name: PLACEHOLDER }]])) as Record<InfoLabelType, InfoLabel[]>,
    positions: Object.fromEntries(OPTION_TYPES.map((type) => [type, 0])) as Record<InfoLabelType, number>,
    /** The single-choice picker open, if any. */
    openOption: null as InfoLabelType | null,
    birthday: BIRTHDAY_UNSET,
    datePicker: false,
    lon: '' as number | string,
    lat: '' as number | string,
    // Job.
    industries: [{ id: 0, name: INDUSTRY_PLACEHOLDER }] as JobOption[],
    industryAt: 0,
    careers: [{ id: 0, name: CAREER_PLACEHOLDER }] as JobOption[],
    careerAt: 0,
    openJob: null as 'industry' | 'career' | null,
    // Pictures.
    wall: [] as string[],
    album: [] as AlbumPhoto[],
    selectedPhoto: 0,
    // Mate tab.
    ranges: Object.fromEntries(
      (Object.keys(MATE_RANGES) as RangeKey[]).map((key) => [key, [...MATE_RANGES[key].initial]]),
    ) as Record<RangeKey, [number, number]>,
    mateColumns: Object.fromEntries(MATE_CHOICES.map((c) => [c.type, []])) as Record<number, PickerRow[]>,
    mateChoices: Object.fromEntries(MATE_CHOICES.map((c): [MateChoiceKey, MateChoice] => [c.key, { text: '', kept: [], open: false }])) as Record<MateChoiceKey, MateChoice>,
    mateSingles: { parentalpension: 0, isonlychild: 0 } as Record<'parentalpension' | 'isonlychild', number>,
    openMateSingle: null as 'parentalpension' | 'isonlychild' | null,
    matePlaces: { currentresidence: [], nativeplace: [] } as Record<PlaceListKey, string[]>,
    // Highlights and interests.
    highlights: Array.from({ length: 18 }, () => false) as HighlightFlag[],
    catalogue: [] as CatalogueCategory[],
    selectedCategory: 0,
    // Custom standards: the inputs of "加分项" (1) and "不能忍受" (2).
    standardInputs: { 1: '', 2: '' } as Record<1 | 2, string>,
  })
}

export type EditorState = ReturnType<typeof createEditorState>

/** The name at a single-choice picker's position ("请选择" at 0). */
export function optionName(state: EditorState, type: InfoLabelType): string {
  return state.lists[type][state.positions[type]]?.name ?? PLACEHOLDER
}

/** Whether a value is set: not null and not the empty text. */
export function present(value: unknown): boolean {
  return value !== null && value !== undefined && String(value) !== ''
}
