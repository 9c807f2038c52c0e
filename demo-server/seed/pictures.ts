/**
 * The fixed pictures the sign-in, registration, reset and first profile screens name at the app
 * server's address. They keep the names the screens ask for (.png) but are SVG: an <img> goes by
 * the content type, not the name.
 */

const BRAND_PINK = '#d6185a'
const SOFT_PINK = '#fbe4ec'
const PALE_PINK = '#fdf1f5'

const svg = (width: number, height: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`

const backArrow = svg(
  30,
  30,
  '<path d="M19 6 L10 15 L19 24" fill="none" stroke="#333333" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>',
)

/**
 * The tab strip behind the two tab labels: soft pink with a few rounder shapes, and the chosen
 * tab's half raised in white with a curve down into the other half.
 */
function tabStrip(chosen: 'left' | 'right'): string {
  const raised =
    chosen === 'left'
      ? 'M0 24 Q0 0 24 0 L330 0 Q366 0 384 40 L404 92 Q416 120 446 120 L0 120 Z'
      : 'M750 24 Q750 0 726 0 L420 0 Q384 0 366 40 L346 92 Q334 120 304 120 L750 120 Z'
  const dotsX = chosen === 'left' ? [560, 660, 520] : [190, 90, 230]
  return svg(
    750,
    120,
    '<rect x="0" y="0" width="750" height="120" rx="24" fill="' + SOFT_PINK + '"/>' +
      `<circle cx="${dotsX[0]}" cy="30" r="34" fill="${PALE_PINK}"/>` +
      `<circle cx="${dotsX[1]}" cy="86" r="22" fill="${PALE_PINK}"/>` +
      `<circle cx="${dotsX[2]}" cy="96" r="10" fill="#f7cfdc"/>` +
      `<path d="${raised}" fill="#ffffff"/>`,
  )
}

const emptyTick = svg(32, 32, '<circle cx="16" cy="16" r="13.5" fill="#ffffff" stroke="#b3b3b3" stroke-width="2"/>')

const tickedTick = svg(
  32,
  32,
  `<circle cx="16" cy="16" r="14.5" fill="${BRAND_PINK}"/>` +
    '<path d="M9.5 16.5 L14 21 L22.5 11.5" fill="none" stroke="#ffffff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>',
)

/** A camera with a "+" on light grey: tap to upload. */
const avatarPlaceholder = svg(
  160,
  160,
  '<rect width="160" height="160" rx="16" fill="#f2f2f2"/>' +
    '<path d="M52 62 h12 l6 -9 h20 l6 9 h12 a6 6 0 0 1 6 6 v36 a6 6 0 0 1 -6 6 h-56 a6 6 0 0 1 -6 -6 v-36 a6 6 0 0 1 6 -6 z" ' +
    'fill="none" stroke="#a6a6a6" stroke-width="4" stroke-linejoin="round"/>' +
    '<circle cx="80" cy="86" r="13" fill="none" stroke="#a6a6a6" stroke-width="4"/>' +
    '<circle cx="118" cy="118" r="16" fill="#a6a6a6"/>' +
    '<path d="M118 110 v16 M110 118 h16" stroke="#ffffff" stroke-width="4" stroke-linecap="round"/>',
)

// The wall a member without wall pictures shows on their home page (an upload of the object store).
export const DEFAULT_WALL_PATH = '/uploads/20250725/1fa1201749a6be63c0ffe57c56b1506e.jpg'
export const defaultWall = svg(
  750,
  560,
  `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${SOFT_PINK}"/>` +
    `<stop offset="1" stop-color="${PALE_PINK}"/></linearGradient></defs>` +
    '<rect width="750" height="560" fill="url(#sky)"/>' +
    '<circle cx="590" cy="150" r="56" fill="#fff4d6"/>' +
    '<path d="M0 420 Q160 300 330 400 T750 360 V560 H0 Z" fill="#f6c9d8"/>' +
    `<path d="M0 470 Q200 400 420 470 T750 450 V560 H0 Z" fill="${BRAND_PINK}" opacity="0.35"/>`,
)

/** The app's own placeholder for a picture not chosen (an avatar, an activity's cover). */
export const PLACEHOLDER_PICTURE = '/static/index/up.png'

/** By the address each is served at. */
export const SCREEN_PICTURES: Readonly<Record<string, string>> = {
  '/static/index/mv_tuichu-30.png': backArrow,
  // bg2 is shown while the left tab (or a single tab) is chosen, bg1 while the right one is.
  '/images/bg1.png': tabStrip('right'),
  '/images/bg2.png': tabStrip('left'),
  '/static/index/xaunzhong-10.png': emptyTick,
  '/static/index/xaunzhong-9.png': tickedTick,
  [PLACEHOLDER_PICTURE]: avatarPlaceholder,
}
