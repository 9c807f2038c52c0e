import type { InfoLabelType } from '../../../../api/personal'
import { calculateAge, isLit } from '../../../../core/profile'
import type { ProfileHighlight } from '../../../../types/user'
import { BIRTHDAY_UNSET, optionName, present, type EditorState } from './state'

/** The option type behind highlights 2, 5, 7 and 10 to 18. */
const OPTION_OF: Readonly<Record<number, InfoLabelType>> = { 2: 1, 5: 3, 7: 4, 10: 5, 11: 6, 12: 7, 13: 8, 14: 9, 15: 10, 16: 11, 17: 12, 18: 13 }

export interface HighlightChip {
  id: number
  text: string
  lit: boolean
}

/** "点亮我的亮点": eighteen flags saved with the profile as the JSON text `highlights`. */
export function createHighlights(state: EditorState, industryName: () => string) {
  function load(binding: readonly ProfileHighlight[] | null | undefined): void {
    if (!Array.isArray(binding) || binding.length === 0) return
    state.highlights = state.highlights.map((flag, at) => binding[at]?.type ?? flag)
  }

  function toggle(id: number): void {
    const at = id - 1
    if (at >= 0 && at < 18) state.highlights[at] = !isLit({ type: state.highlights[at]! })
  }

  const chosen = (type: InfoLabelType) => (state.positions[type] !== 0 ? optionName(state, type) : '')
  const record = () => state.record

  /** The name each highlight is saved with, whether its chip shows or not. */
  function name(id: number): string {
    const r = record()
    if (id === 1) return state.birthday === BIRTHDAY_UNSET ? '' : calculateAge(state.birthday)
    if (id === 3) return present(r?.height) ? String(r!.height) : ''
    if (id === 4) return present(r?.weight) ? String(r!.weight) : ''
    if (id === 6) return industryName()
    if (id === 8) return String(r?.currentresidence ?? '')
    if (id === 9) return String(r?.nativeplace ?? '')
    return chosen(OPTION_OF[id]!)
  }

  function chipText(id: number): string {
    const r = record()
    if (id === 1) return state.birthday === BIRTHDAY_UNSET ? '' : calculateAge(state.birthday)
    if (id === 3) return present(r?.height) ? `${r!.height}cm` : ''
    if (id === 4) return present(r?.weight) ? `${r!.weight}kg` : ''
    if (id === 6) {
      if (present(r?.industry_name)) return `${r!.industry_name}/${r!.career_name ?? ''}`
      return state.industryAt !== 0 ? industryName() : ''
    }
    return name(id)
  }

  /** The chips whose value is present, in id order. */
  function chips(): HighlightChip[] {
    const out: HighlightChip[] = []
    for (let id = 1; id <= 18; id++) {
      const text = chipText(id)
      if (text !== '') out.push({ id, text, lit: isLit({ type: state.highlights[id - 1]! }) })
    }
    return out
  }

  /** Keys `id`, `type`, `name` in that order, no blanks; an untouched flag goes back as it came. */
  function json(): string {
    return JSON.stringify(state.highlights.map((type, at) => ({ id: at + 1, type, name: name(at + 1) })))
  }

  return { load, toggle, chips, name, json }
}
