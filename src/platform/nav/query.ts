/** A page query as screens read it: every value is decoded text. */
export type Query = Record<string, string>

export type QueryInput = Record<string, string | number | boolean | null | undefined>

// encodeURIComponent throws on a lone surrogate; such a character travels as U+FFFD.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g
const encode = (text: string) => encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'))

/**
 * Builds "/path?key=value&..." with every value encoded, ids and JSON alike.
 * Missing values (null, undefined) are left out.
 */
export function buildUrl(path: string, query: QueryInput = {}): string {
  const base = '/' + path.replace(/^\/+/, '')
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    parts.push(`${encode(key)}=${encode(String(value))}`)
  }
  return parts.length ? `${base}?${parts.join('&')}` : base
}

function decodeOnce(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return null
  }
}

/** Splits a page url into its path (no leading "/") and its decoded query. */
export function parseUrl(url: string): { path: string; query: Query } {
  const at = url.indexOf('?')
  const path = (at < 0 ? url : url.slice(0, at)).replace(/^[#/]+/, '')
  const pairs: Array<[string, string]> = []
  if (at >= 0) {
    for (const pair of url.slice(at + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
      if (key === null || key === '') continue
      // A value that will not decode reads as empty, so the screen shows its default state.
      pairs.push([key, eq < 0 ? '' : (decodeOnce(pair.slice(eq + 1)) ?? '')])
    }
  }
  // Own data properties only, so a key such as "__proto__" stays a plain key.
  return { path, query: Object.fromEntries(pairs) }
}

/** Reads a record handed over as JSON (the `con` key); anything unreadable is null. */
export function parseCon<T = unknown>(text: string | undefined | null): T | null {
  if (!text) return null
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' ? (value as T) : null
  } catch {
    return null
  }
}
