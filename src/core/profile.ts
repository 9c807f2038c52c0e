import type { InfoLabel, ProfileHighlight } from '../types/user'

/** What a single-choice picker shows at position 0: nothing chosen. */
export const PLACEHOLDER = '请选择'

/**
 * Age in whole years followed by "岁", from a birth date "YYYY-M-D" (leading zeros optional) read
 * as a local date; the empty text when the date does not read.
 */
export function calculateAge(birthday: unknown, today: Date = new Date()): string {
  const match = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/.exec(typeof birthday === 'string' ? birthday : '')
  if (!match) return ''
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  if (month < 1 || month > 12 || day < 1 || day > 31) return ''
  let age = today.getFullYear() - year
  const thisMonth = today.getMonth() + 1
  if (thisMonth < month || (thisMonth === month && today.getDate() < day)) age -= 1
  return age >= 0 ? `${age}岁` : ''
}

/** `hongniangidentity`: what is shown for each matchmaker identity. */
export const MATCHMAKER_IDENTITY: Readonly<Record<string, string>> = { '1': '', '2': '实习红娘', '3': '全职红娘' }

/** 2 (intern) or 3 (full-time). */
export function isMatchmaker(identity: unknown): boolean {
  return String(identity) === '2' || String(identity) === '3'
}

/** The label of a matchmaker identity; nothing for an ordinary member or an unknown value. */
export function matchmakerLabel(identity: unknown): string {
  return MATCHMAKER_IDENTITY[String(identity)] ?? ''
}

/** An option list for a single-choice picker: the placeholder first, then the server's options. */
export function withPlaceholder(options: readonly InfoLabel[], placeholder = PLACEHOLDER): InfoLabel[] {
  return [{ id: 0, name: placeholder }, ...options]
}

/**
 * The position of a stored option name in a picker's list (placeholder at 0): the last option of
 * that name; 0 when none has it or nothing is stored.
 */
export function optionIndex(list: readonly InfoLabel[], stored: unknown): number {
  if (stored === null || stored === undefined) return 0
  for (let i = list.length - 1; i > 0; i--) if (list[i]!.name === stored) return i
  return 0
}

/** Wall picture addresses from `wallimage`: null or "" is none. */
export function wallPictures(wallimage: unknown): string[] {
  return typeof wallimage === 'string' && wallimage !== '' ? wallimage.split(',').filter((url) => url !== '') : []
}

/** A highlight is lit when its `type` is 1, "1" or true. */
export function isLit(highlight: Pick<ProfileHighlight, 'type'>): boolean {
  return highlight.type === true || String(highlight.type) === '1'
}

/** Loose flag test: 1 counts whether it arrives as the number or the text. */
export function flagOn(value: unknown): boolean {
  return value === true || String(value) === '1'
}
