/*
 * Holds the logic of the mate-selection tab: it spreads the stored criteria over the editor state,
 * applies the member's changes there and gathers them again into request text. Lists are stored as
 * text joined by ",", so loading splits what the form later joins. Loading needs the option lists
 * and picker columns filled beforehand, because stored names are looked up in them.
 */
import type { AppContext } from '../../../../app/context'
import { confirmPicked, orderedPair } from '../../../../components/member-conditions/conditions'
import type { PickerChoice } from '../../../../components/multiple-picker/pickerRow'
import { threeLevelRegion } from '../../../../core/geocode'
import { optionIndex, PLACEHOLDER } from '../../../../core/profile'
import type { MateSelection } from '../../../../types/user'
import { MATE_CHOICES, MATE_RANGES, type EditorState, type MateChoiceKey, type PlaceListKey, type RangeKey } from './state'

/** The "择偶条件" tab: ranges, nine multi-choice rows, two single choices and two place lists. */
export function createMateSelection(ctx: AppContext, state: EditorState) {
  /** The record's criteria onto the tab, once the option lists have answered. */
  function load(stored: Partial<MateSelection> | null | undefined): void {
    const mate = stored ?? {}
    for (const key of Object.keys(MATE_RANGES) as RangeKey[]) {
      // "25,35" becomes [25, 35]; a missing value, a single number or text that is not numeric
      // fails the check below, and the range keeps its present value.
      const pair = typeof mate[key] === 'string' ? mate[key].split(',').map(Number) : []
      if (pair.length === 2 && pair.every(Number.isFinite)) state.ranges[key] = [pair[0]!, pair[1]!]
    }
    for (const key of ['parentalpension', 'isonlychild'] as const) {
      const type = key === 'parentalpension' ? 12 : 13
      // The stored value is a name, while the state keeps its position in the option list.
      state.mateSingles[key] = optionIndex(state.lists[type], mate[key])
    }
    for (const { key, type } of MATE_CHOICES) {
      const text = mate[key]
      // The income alone may arrive as the text "null", which would otherwise be shown and sent
      // back as a choice.
      const usable = typeof text === 'string' && !(key === 'monthly_income' && text === 'null')
      const choice = state.mateChoices[key]
      choice.text = usable ? text : ''
      // Ticked at the first opening, so adding one option keeps the stored ones.
      const names = choice.text === '' ? [] : choice.text.split(',')
      // A stored name without a matching row gets no tick, though it stays in the text.
      choice.kept = state.mateColumns[type]!.filter((row) => names.includes(row.label)).map((row) => row.value)
    }
    for (const key of ['currentresidence', 'nativeplace'] as const) {
      const text = mate[key]
      state.matePlaces[key] = typeof text === 'string' && text !== '' ? text.split(',') : []
    }
  }

  function setRange(key: RangeKey, pair: readonly number[]): void {
    // The pair may come in either order; [40, 28.4] ends as 28 and 40.
    state.ranges[key] = orderedPair(pair, MATE_RANGES[key].initial[0])
  }

  function openChoice(key: MateChoiceKey): void {
    state.mateChoices[key].open = true
  }

  function confirmChoice(key: MateChoiceKey, picked: PickerChoice): void {
    confirmPicked(state.mateChoices[key], picked)
  }

  function cancelChoice(key: MateChoiceKey): void {
    // Text and ticks stay as they were, so a cancelled picker changes nothing that is sent.
    state.mateChoices[key].open = false
  }

  function chooseSingle(key: 'parentalpension' | 'isonlychild', at: number): void {
    state.mateSingles[key] = at
    state.openMateSingle = null
  }

  /** Kind 3 (wanted residences) and kind 4 (wanted native places): three-level, each once. */
  async function addPlace(key: PlaceListKey): Promise<void> {
    const place = await ctx.location.chooseLocation()
    if (!place) return
    // Only the own place of residence moves the member's lon/lat.
    const component = await ctx.geocode(place)
    // A point that cannot be resolved to an address adds nothing.
    if (!component) return
    const region = threeLevelRegion(component)
    const list = state.matePlaces[key]
    // Places are compared as whole region text, so two points in one district give a single entry.
    if (!list.includes(region)) list.push(region)
  }

  function removePlace(key: PlaceListKey, region: string): void {
    const list = state.matePlaces[key]
    // An unknown region gives -1, and without the check below splice would then remove the last
    // entry.
    const at = list.indexOf(region)
    if (at >= 0) list.splice(at, 1)
  }

  /** The eighteen fields of `/api/personal/editUsermateselection`, in the record's order. */
  function form(): { [K in keyof MateSelection]: string } {
    const text = (key: MateChoiceKey) => state.mateChoices[key].text
    // Single choices are sent by name, so an untouched one sends "请选择" and not an empty text.
    // Empty multi-choice rows and place lists send "".
    return {
      age: state.ranges.age.join(','),
      height: state.ranges.height.join(','),
      weight: state.ranges.weight.join(','),
      monthly_income: text('monthly_income'),
      parentalpension: state.lists[12][state.mateSingles.parentalpension]?.name ?? PLACEHOLDER,
      isonlychild: state.lists[13][state.mateSingles.isonlychild]?.name ?? PLACEHOLDER,
      mateselectionlabel_ids: '',
      career: '',
      academic_degree: text('academic_degree'),
      maritalstatus: text('maritalstatus'),
      currentresidence: state.matePlaces.currentresidence.join(','),
      nativeplace: state.matePlaces.nativeplace.join(','),
      housing: text('housing'),
      vehicle: text('vehicle'),
      havechildren: text('havechildren'),
      whethersmokenot: text('whethersmokenot'),
      whetherdrinkalcoholnot: text('whetherdrinkalcoholnot'),
      wantchildren: text('wantchildren'),
    }
  }

  return { load, setRange, openChoice, confirmChoice, cancelChoice, chooseSingle, addPlace, removePlace, form }
}
