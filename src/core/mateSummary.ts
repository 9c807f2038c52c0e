import type { MateSelection } from '../types/user'

/** The fields of the line, in the order they are written. */
const FIELDS = [
  'academic_degree',
  'age',
  'career',
  'height',
  'housing',
  'isonlychild',
  'maritalstatus',
  'parentalpension',
  'vehicle',
  'wantchildren',
  'weight',
  'whetherdrinkalcoholnot',
  'whethersmokenot',
] as const satisfies readonly (keyof MateSelection)[]

/** Ranges are stored as minimum and maximum joined by ","; each end is written with its unit. */
const RANGE_UNITS: Partial<Record<(typeof FIELDS)[number], string>> = { age: '岁', height: 'cm', weight: 'kg' }

/** A stored value as text, or "" when it says nothing: missing, empty, unset ("请选择") or a null's text. */
function valueText(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return ''
  const text = String(value).trim()
  return text === '请选择' || text === 'null' || text === 'undefined' ? '' : text
}

function rangeText(text: string, unit: string): string {
  const ends = text.split(',').map(valueText).filter((end) => end !== '')
  if (ends.length === 0) return ''
  // A stored range with one end (or one value) is written as that end alone.
  const [min, max] = ends
  return max === undefined ? `${min}${unit}` : `${min}${unit}-${max}${unit}`
}

/**
 * One line from a mate selection: the set fields in their fixed order joined by ",", ranges as
 * "25岁-30岁"; a selection with nothing set gives "".
 */
export function MateSummary(selection: Partial<Record<keyof MateSelection, unknown>> | null | undefined): string {
  if (!selection || typeof selection !== 'object') return ''
  const pieces: string[] = []
  for (const field of FIELDS) {
    const text = valueText(selection[field])
    if (!text) continue
    const unit = RANGE_UNITS[field]
    const piece = unit ? rangeText(text, unit) : text
    if (piece) pieces.push(piece)
  }
  return pieces.join(',')
}
