/**
 * Builds small SVG pictures as text: a member's avatar from a name and a colour number, and a
 * fixed red seal. The same input gives the same picture.
 */
const PALETTE = ['#f27d8d', '#f5a35c', '#e9c046', '#6cc07a', '#4fb3c8', '#5b8def', '#9b7be8', '#d178c6']

function escapeXml(text: string): string {
  // Writes markup characters as numeric references, so "<" becomes "&#60;" and a name cannot break
  // the SVG.
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** A coloured disc with the first character of the name, as a stand-in profile picture. */
export function avatarSvg(name: string, colourIndex: number): string {
  // Indexes wrap round and may be negative: 8 gives the first colour, -3 the fourth.
  const colour = PALETTE[Math.abs(colourIndex) % PALETTE.length] ?? '#5b8def'
  // Array.from splits by code point, so an emoji is not cut in half; an empty name shows "?".
  const initial = escapeXml(Array.from(name)[0] ?? '?')
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
    `<circle cx="60" cy="60" r="60" fill="${colour}"/>` +
    '<text x="60" y="60" dy="0.35em" text-anchor="middle" font-size="56" fill="#fff" ' +
    `font-family="PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif">${initial}</text>` +
    '</svg>'
  )
}

/** The licence picture of the qualification document. */
export function sealSvg(): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">' +
    '<circle cx="100" cy="100" r="90" fill="none" stroke="#d43c3c" stroke-width="8"/>' +
    '<text x="100" y="100" dy="0.35em" text-anchor="middle" font-size="40" fill="#d43c3c" ' +
    'font-family="PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif">资质</text>' +
    '</svg>'
  )
}
