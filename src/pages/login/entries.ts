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
