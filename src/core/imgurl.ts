import type { AppConfig } from '../app/config'

export type Imgurl = (path: string) => string

const WEB_ADDRESS = /^https?:\/\//i

/** The object store's base URL followed directly by the relative path: no separator is added. */
export function createImgurl(config: Pick<AppConfig, 'objectStore'>): Imgurl {
  return (path) => config.objectStore + (path ?? '')
}

/**
 * The address to show for a stored picture or video: full http(s) addresses as they are, relative
 * paths completed by imgurl, anything else (another scheme, nothing) as nothing.
 */
export function mediaUrl(imgurl: Imgurl, value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return ''
  const text = value.trim()
  if (WEB_ADDRESS.test(text)) return text
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')) return ''
  return imgurl(text)
}
