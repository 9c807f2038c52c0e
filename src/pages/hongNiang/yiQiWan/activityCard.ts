import { shijianc } from '../../../core/time'
import { HANGOUT_STATUS_TEXT, type HangoutActivity } from '../../../types/activity'
import { shown } from '../../../components/post-card/cardText'

/** The `HangoutStatus` text of a status; nothing for another value. */
export function statusText(status: unknown): string {
  return typeof status === 'number' || typeof status === 'string' ? (HANGOUT_STATUS_TEXT[Number(status)] ?? '') : ''
}

type ConditionKey =
  | 'height' | 'age' | 'weight' | 'monthlyincome' | 'constellation' | 'academic_degree' | 'occupation'
  | 'maritalstatus' | 'currentresidence' | 'nativeplace' | 'housing' | 'vehicle' | 'havechildren'
  | 'whethersmokenot' | 'whetherdrinkalcoholnot' | 'wantchildren'

/** The conditions in the card's order, with the words around each value. */
const CONDITIONS: readonly { key: ConditionKey; before?: string; after?: string }[] = [
  { key: 'height', before: '身高', after: 'cm' },
  { key: 'age', after: '岁' },
  { key: 'weight', after: 'kg' },
  { key: 'monthlyincome', before: '月收入', after: '元' },
  { key: 'constellation' },
  { key: 'academic_degree' },
  { key: 'occupation' },
  { key: 'maritalstatus' },
  { key: 'currentresidence' },
  { key: 'nativeplace' },
  { key: 'housing' },
  { key: 'vehicle' },
  { key: 'havechildren' },
  { key: 'whethersmokenot' },
  { key: 'whetherdrinkalcoholnot' },
  { key: 'wantchildren' },
]

/**
 * The two screens write the separators differently: the sign-up screen puts "," after all but
 * the last two conditions (" ," after the constellation); the management screen "，" after each.
 */
export type SeparatorStyle = 'signUp' | 'manage'

function separator(style: SeparatorStyle, key: ConditionKey): string {
  if (style === 'manage') return '，'
  if (key === 'whetherdrinkalcoholnot' || key === 'wantchildren') return ''
  return key === 'constellation' ? ' ,' : ','
}

/** The text after "要求:": every condition that is not empty, each with its separator. */
export function requirementsText(activity: Partial<HangoutActivity>, style: SeparatorStyle): string {
  return CONDITIONS.map(({ key, before = '', after = '' }) => {
    const value = shown(activity[key])
    return value === '' ? '' : before + value + after + separator(style, key)
  }).join('')
}

/** The card's lines, ready to show; the organiser's picture completed by the caller. */
export function cardLines(activity: HangoutActivity, style: SeparatorStyle) {
  const who = activity.userinfo ?? null
  return {
    requirements: requirementsText(activity, style),
    needs: `需:${shown(activity.boynum)}男 ${shown(activity.girlnum)}女 已报:${shown(activity.registeredboynum)}男 ${shown(activity.registeredgirlnum)}女`,
    fee: `${shown(activity.registrationfee)}元`,
    organiserName: shown(who?.username),
    organiserAge: shown(who?.age),
    organiserConstellation: shown(who?.constellation),
    place: shown(activity.eventlocation),
    distance: shown(activity.distance) === '' ? '' : `${shown(activity.distance)}km`,
    deadline: shijianc(activity.registrationdeadline),
    description: shown(activity.activitydescription),
    remark: shown(activity.otherrequirements),
  }
}
