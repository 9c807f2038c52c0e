import { readGender, type Gender } from './gender'

/** The name a confidential client or bounty shows in place of the member's. */
export const CONFIDENTIAL_NAME = '保密推荐'

/** The app's own placeholder pictures, by gender. */
export const PLACEHOLDER_AVATAR: Record<Gender, string> = {
  男: 'static/hongNiang/male.svg',
  女: 'static/hongNiang/female.svg',
}

/** How a member appears on a card: their own face, or the confidential placeholder. */
export type CardFace =
  | { confidential: false; avatar: unknown; name: string }
  | { confidential: true; placeholder: string | null; name: typeof CONFIDENTIAL_NAME }

export interface FaceRow {
  avatar?: unknown
  username?: unknown
  gender?: unknown
}

/**
 * The face a card shows. A confidential row keeps nothing of the member but the gender: its
 * avatar and name are never handed to the view, so they cannot reach the page.
 */
export function cardFace(row: FaceRow, confidential: boolean): CardFace {
  if (!confidential) return { confidential: false, avatar: row.avatar, name: String(row.username ?? '') }
  const gender = readGender(row.gender)
  return { confidential: true, placeholder: gender ? PLACEHOLDER_AVATAR[gender] : null, name: CONFIDENTIAL_NAME }
}

/** A flag field that holds 1 as a number or a text. */
export const isOn = (value: unknown): boolean => value === 1 || value === '1'
