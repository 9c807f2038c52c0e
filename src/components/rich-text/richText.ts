import createDOMPurify, { type DOMPurify } from 'dompurify'

/**
 * Server rich text, made safe and shaped for the phone. DOMPurify keeps only the allow-list
 * (text tags, lists, tables, http(s) pictures and links); then the clean-up rules of the
 * documents run. Every screen that shows server HTML goes through `renderRichText`.
 */

const ALLOWED_TAGS = [
  'p', 'br', 'div', 'span', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'strong', 'b', 'em', 'i', 'u', 's', 'del',
  'sub', 'sup', 'small', 'blockquote', 'pre', 'code', 'hr', 'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'caption', 'colgroup', 'col', 'img', 'a',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align']
const HTTP = /^https?:\/\//i
/** The one inline style the clean-up writes, and the only one let through afterwards. */
export const FULL_WIDTH = 'width:100%;'

let purifier: DOMPurify | null = null

function instance(): DOMPurify {
  if (purifier) return purifier
  const own = createDOMPurify(window)
  own.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName
    if (name === 'style') {
      // Only the full-width style of the clean-up survives, and only on a picture.
      data.keepAttr = node.nodeName === 'IMG' && data.attrValue.replace(/\s+/g, '') === FULL_WIDTH
      if (data.keepAttr) data.forceKeepAttr = true
      return
    }
    // DOMPurify lets data: pictures and relative addresses through; only http(s) may stay. (Its
    // URI pattern is left as it is: it also judges plain values such as width="554".)
    if ((name === 'src' || name === 'href') && !HTTP.test(data.attrValue.trim())) data.keepAttr = false
  })
  purifier = own
  return own
}

/** DOMPurify with the allow-list; anything outside it (script, style, iframe, on*, javascript:) goes. */
export function sanitizeRichText(html: string): string {
  if (typeof html !== 'string' || html === '') return ''
  return instance().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    // Their insides go with them: a form's fields or an svg's parts are no text to keep.
    ADD_FORBID_CONTENTS: ['form', 'object', 'embed', 'svg', 'math', 'select', 'button', 'textarea', 'noscript'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}

/** The clean-up's first step, on arrival: office documents' empty paragraph tags go. */
export function cleanOnArrival(html: unknown): string {
  if (typeof html !== 'string') return ''
  return html.split('<o:p></o:p>').join('')
}

const IMG_TAG = /<img[^>]*>/gi
const STYLE_ATTR = /\s*style\s*=\s*(?:"[^"]*"|'[^']*')/gi

/**
 * `formatRichText`, the second step, on display: a picture's own styles go and every picture is
 * shown at the full width. An empty text stays as it is.
 */
export function formatRichText(html: string): string {
  if (!html) return html
  return html.replace(IMG_TAG, (tag) => tag.replace(STYLE_ATTR, '')).replace(/<img/gi, `<img style="${FULL_WIDTH}"`)
}

/**
 * What a screen puts on the page: sanitised, then formatted, then checked once more, so the
 * text edits of the clean-up can never let anything through.
 */
export function renderRichText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return sanitizeRichText(formatRichText(sanitizeRichText(html)))
}
