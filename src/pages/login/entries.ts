/** Digits only, at most `max` of them. */
export function digitsOnly(text: string, max = Infinity): string {
  return text.replace(/\D+/g, '').slice(0, max)
}

/**
 * What an entry that takes digits only keeps of what was typed or pasted: the rest is taken out
 * of the field at once, so the field and the state agree.
 */
export function typedDigits(event: Event, max?: number): string {
  const el = event.target as HTMLInputElement
  const clean = digitsOnly(el.value, max)
  if (el.value !== clean) el.value = clean
  return clean
}

/** The screens' pictures at the app server. */
export function serverPicture(appServer: string, path: string): string {
  return appServer + path
}

export const BACK_ARROW = '/static/index/mv_tuichu-30.png'

/** The tab strip's background: bg2 for the first (or only) tab, bg1 for the second. */
export function tabStripBackground(appServer: string, tab: 1 | 2 = 1): string {
  return `url("${appServer}/images/${tab === 2 ? 'bg1' : 'bg2'}.png")`
}

/** One tab of the sign-in strip. */
export interface AuthTab<V> {
  value: V
  label: string
  /** Its element id, which labels the panel it switches. */
  id: string
}

export interface EntryKind {
  label: string
  placeholder: string
  /** `password` hides what is typed. */
  type: 'tel' | 'text' | 'password'
  /** The most digits it keeps. */
  max?: number
  autocomplete: string
}

/** The screens' entries, all digits only: the same texts wherever they stand. */
export const ENTRY_KINDS = {
  phone: { label: '手机号', placeholder: '请输入手机号码', type: 'tel', max: 11, autocomplete: 'tel' },
  code: { label: '验证码', placeholder: '请输入验证码', type: 'text', autocomplete: 'one-time-code' },
  password: { label: '密码', placeholder: '请输入密码', type: 'password', max: 11, autocomplete: 'current-password' },
  newPassword: { label: '密码', placeholder: '请输入密码', type: 'password', max: 11, autocomplete: 'new-password' },
  confirmPassword: { label: '确认密码', placeholder: '请再次输入密码', type: 'password', max: 11, autocomplete: 'new-password' },
} as const satisfies Record<string, EntryKind>

export type EntryKindName = keyof typeof ENTRY_KINDS
