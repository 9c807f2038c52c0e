// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest'
import { cleanOnArrival, formatRichText, renderRichText } from './richText'

// DOMPurify reads names through Node.prototype's getter, which happy-dom answers with '' for every
// node (browsers give the tag name); hand it the node's own getter, as a browser would.
beforeAll(() => {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      // Climbs from the node's own class and stops short of Node.prototype: the getter found there
      // would be this very one, and calling it would recurse without end.
      for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
        const getter = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get
        if (getter) return getter.call(this) as string
      }
      // Reached only when no class below Node defines a nodeName of its own.
      return ''
    },
  })
})

const PIC = 'https://cdn.test/a.png'

/** Everything the allow-list must never let onto the page. */
function dangers(html: string): string[] {
  // The output is parsed and its elements inspected, so text that merely looks like a tag or an
  // attribute is not counted.
  const holder = document.createElement('div')
  holder.innerHTML = html
  const found: string[] = []
  for (const el of holder.querySelectorAll('*')) {
    const tag = el.tagName.toLowerCase()
    if (['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'svg', 'math', 'link', 'meta'].includes(tag)) found.push(tag)
    for (const attr of el.attributes) {
      if (attr.name.startsWith('on')) found.push(attr.name)
      // A style passes only on a picture and only with the exact text the clean-up writes; the
      // same style on a paragraph is reported as "style on p".
      if (attr.name === 'style' && !(tag === 'img' && attr.value === 'width:100%;')) found.push(`style on ${tag}`)
      if ((attr.name === 'href' || attr.name === 'src') && !/^https?:\/\//i.test(attr.value)) found.push(`${attr.name}=${attr.value}`)
    }
  }
  return found
}

describe('renderRichText: hostile input never reaches the page', () => {
  // The third column is harmless text that must survive, so an empty result cannot pass. The last
  // row shows why the text is sanitised again after formatting: removing style='" title="' from
  // inside the picture's alt joins up what stood around it, and the quotes of the newly written
  // style can then end alt early, turning onerror into an attribute of its own.
  it.each([
    ['a script element', '<p>hi</p><script>window.pwned = 1</script>', 'hi'],
    ['an onerror on a picture', '<p>看</p><img src="x" onerror="window.pwned=1">', '看'],
    ['an onclick on text', '<p onclick="alert(1)">tap</p>', 'tap'],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>', 'go'],
    ['a javascript: link in mixed case with blanks', '<a href=" JaVaScRiPt:alert(1)">go</a>', 'go'],
    ['an iframe', '<iframe src="https://evil.test"></iframe><p>ok</p>', 'ok'],
    ['an object and a form', '<p>前</p><object data="x"></object><form action="https://evil.test"><input name="a"></form>', '前'],
    ['a style element', '<style>body{display:none}</style><p>x</p>', 'x'],
    ['an svg with a script', '<p>x</p><svg><script>alert(1)</script></svg>', 'x'],
    ['a data: picture', '<p>图</p><img src="data:image/png;base64,AAAA">', '图'],
    ['a relative link', '<a href="/pages/login/login">x</a>', 'x'],
    ['a style attribute on text', '<p style="position:fixed;inset:0">x</p>', 'x'],
    ['a forged full-width style on text', '<p style="width:100%;">x</p>', 'x'],
    ['"<img" inside an attribute value', `<p>文</p><img alt="<img style='" title="' onerror=alert(1) x=" src="${PIC}">`, '文'],
  ])('%s', (_, input, kept) => {
    const out = renderRichText(input)
    expect(dangers(out)).toEqual([])
    expect(out).toContain(kept)
    // The insides of removed elements must go too, not stay behind as plain text.
    expect(out).not.toMatch(/pwned|alert/)
  })

  it('keeps text tags, lists, tables and http(s) links and pictures', () => {
    // Everything here is on the allow-list, so the only change expected is the full-width style,
    // which the formatter writes directly after "<img".
    const html = `<h3>标题</h3><ul><li>一</li></ul><table><tbody><tr><td colspan="2">格</td></tr></tbody></table><a href="https://x.test/a">链接</a><img src="${PIC}" alt="图">`
    expect(renderRichText(html)).toBe(
      `<h3>标题</h3><ul><li>一</li></ul><table><tbody><tr><td colspan="2">格</td></tr></tbody></table><a href="https://x.test/a">链接</a><img style="width:100%;" src="${PIC}" alt="图">`,
    )
  })

  // Anything but a non-empty string is answered before DOMPurify is called.
  it.each([null, undefined, 12, ''])('gives nothing for %s', (value) => {
    expect(renderRichText(value)).toBe('')
  })
})

describe('the clean-up of office documents and pictures', () => {
  it('strips the empty office paragraph tags on arrival, and only those', () => {
    // Only the exact empty pair is cut out; an o:p tag with text inside stays at this step and is
    // left to the sanitiser.
    expect(cleanOnArrival('<p class="MsoNormal">一<o:p></o:p></p><o:p>留</o:p>')).toBe('<p class="MsoNormal">一</p><o:p>留</o:p>')
    expect(cleanOnArrival(null)).toBe('')
  })

  it('renders an office paragraph as a plain one', () => {
    // Two steps share the work: the arrival step removes the empty tags, and the sanitiser drops
    // class, which is not an allowed attribute.
    expect(renderRichText(cleanOnArrival('<p class="MsoNormal">正文<o:p></o:p></p>'))).toBe('<p>正文</p>')
  })

  // The formatter runs alone here, without the sanitiser, so the exact text can be compared. An
  // old style goes together with the blanks before it, wherever it stands in the tag, and "<IMG"
  // comes out in lower case because the start of the tag is rewritten.
  it.each([
    ['no picture', '<p>一 <b>二</b></p>', '<p>一 <b>二</b></p>'],
    ['empty', '', ''],
    ['a double-quoted style', `<img style="width:50px" src="${PIC}">`, `<img style="width:100%;" src="${PIC}">`],
    ['a single-quoted style', `<IMG src="${PIC}" style='height:20px;width:30px' alt="a">`, `<img style="width:100%;" src="${PIC}" alt="a">`],
    ['width and height attributes kept', `<img width="300" height="200" src="${PIC}">`, `<img style="width:100%;" width="300" height="200" src="${PIC}">`],
    ['two pictures', `<img src="${PIC}"><p>x</p><img src="${PIC}">`, `<img style="width:100%;" src="${PIC}"><p>x</p><img style="width:100%;" src="${PIC}">`],
  ])('formatRichText with %s', (_, input, expected) => {
    expect(formatRichText(input)).toBe(expected)
  })

  it('a styled picture with its own size ends full width, its address and other attributes kept', () => {
    // The width and height attributes stay while the style is replaced; the inline style is what
    // makes the picture full width. Reading the parsed element keeps the check independent of the
    // order of attributes.
    const out = renderRichText(`<p class="MsoNormal"><img width="554" height="312" style="width:5.77in;height:3.25in" src="${PIC}" alt="图一"></p>`)
    const holder = document.createElement('div')
    holder.innerHTML = out
    const img = holder.querySelector('img')!
    expect(img.getAttribute('style')).toBe('width:100%;')
    expect([img.getAttribute('src'), img.getAttribute('alt'), img.getAttribute('width'), img.getAttribute('height')]).toEqual([PIC, '图一', '554', '312'])
  })
})
