/** A server field as text: strings and numbers only, and never the text "null". */
export const shownText = (value: unknown): string =>
  (typeof value === 'string' || typeof value === 'number') && value !== 'null' ? String(value) : ''
