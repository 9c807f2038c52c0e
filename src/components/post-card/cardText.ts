import { readGender, type Gender } from '../../core/gender'
import { flagOn } from '../../core/profile'
import type { PreparedPost } from '../../types/post'

/** A field as text on screen: missing values, NaN and anything that is no text or number show as nothing. */
export function shown(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value !== 'string') return ''
  return value === 'null' || value === 'undefined' || value === 'NaN' ? '' : value
}

/** The author's details line: each part only when its field holds something. */
export function detailsLine(post: PreparedPost): string {
  const age = shown(post.age)
  const parts = [
    age && `${age}岁 |`,
    shown(post.constellation) && `${shown(post.constellation)} |`,
    shown(post.academic_degree) && `${shown(post.academic_degree)} |`,
    shown(post.occupation),
  ]
  return parts.filter(Boolean).join(' ')
}

/** Place "-" distance "km", or what there is of it. */
export function placeLine(post: PreparedPost): string {
  const place = shown(post.releaseaddress)
  const distance = shown(post.distance)
  const km = distance && `${distance}km`
  return place && km ? `${place}-${km}` : place || km
}

/** The category prefix of the text. */
export function tagOf(post: PreparedPost): string {
  const type = String(post.dynamictype)
  return type === '2' ? '#来自一起玩#' : type === '3' ? '#来自不想结婚#' : ''
}

export const count = (value: unknown) => `(${shown(value)})`

export const isMember = (post: PreparedPost) => String(post.membershiplevel) === '2'

/** Every identity but 1 (ordinary member) is marked, an unknown one included. */
export const showsMatchmaker = (post: PreparedPost) => String(post.hongniangidentity) !== '1'

export const genderOf = (post: PreparedPost): Gender | null => readGender(post.gender)

export type Badge = 'auth' | 'academic' | 'client' | 'dnd' | 'roam'

export const BADGE_TEXT: Readonly<Record<Exclude<Badge, 'dnd'>, string>> = {
  auth: '已实名',
  academic: '学历认证',
  client: '红娘客户',
  roam: '漫游',
}

/** The badges after the gender sign, in their order; the do-not-disturb one is an icon. */
export function badgesOf(post: PreparedPost): Badge[] {
  const out: Badge[] = []
  if (flagOn(post.authenticationswitch)) out.push('auth')
  if (flagOn(post.academicswitch)) out.push('academic')
  if (flagOn(post.redladycustomer)) out.push('client')
  if (flagOn(post.hongniangdisturbswitch)) out.push('dnd')
  if (flagOn(post.roamswitch)) out.push('roam')
  return out
}

/** One picture and no video: shown large; anything else as tiles. Chosen by the counts. */
export function isSinglePicture(post: PreparedPost): boolean {
  return Number(post.filescount) === 1 && (Number(post.videofilescount) || 0) === 0
}

/** The first frame as the tile's picture: browsers that load only metadata draw nothing without a start time. */
export function posterSource(url: string): string {
  return url.includes('#') ? url : `${url}#t=0.1`
}
