/**
 * The pictures of the seeded posts: soft colours and one subject each, drawn as SVG so the demo
 * needs no photo files.
 */

export const SCENES = [
  'mountain',
  'lake',
  'spring',
  'coffee',
  'cat',
  'flowers',
  'skyline',
  'noodles',
  'books',
  'autumn',
  'sea',
  'balloons',
] as const

/**
 * The union of the names in SCENES, so the list and the type cannot drift apart. This relies on
 * the "as const" there; without it the type would be plain string. SUBJECTS is a Record over this
 * type, so a scene added to the list does not compile until it has a drawing, and a misspelt scene
 * in a seeded post is rejected too.
 */
export type Scene = (typeof SCENES)[number]

/** Soft backgrounds: top and bottom of the gradient. */
const SKIES: ReadonlyArray<readonly [string, string]> = [
  ['#fde2e4', '#fff1e6'],
  ['#dbe7f6', '#f4f8fc'],
  ['#e2f0e3', '#f7fbf2'],
  ['#f3e5f5', '#fdf3fa'],
  ['#fff3d6', '#fffaf0'],
  ['#e0f4f1', '#f5fcfb'],
]

/**
 * The proportions a picture can have. SIZES must give a width and height for each one, so adding a
 * shape here forces a size there.
 */
export type Shape = 'square' | 'wide' | 'tall'

/**
 * Width and height in pixels. The shorter side is 600 in each shape, the same as the stage the
 * subjects are drawn on, so a subject is never scaled below its drawn size: square stays at 1, and
 * the other two grow by 800 / 600.
 */
const SIZES: Record<Shape, readonly [number, number]> = {
  square: [600, 600],
  wide: [800, 600],
  tall: [600, 800],
}

/** Each subject is drawn on a 600 × 600 stage, scaled to cover the picture and cut evenly at the long sides. */
const SUBJECTS: Record<Scene, string> = {
  mountain:
    '<circle cx="450" cy="150" r="55" fill="#ffd6a5"/>' +
    '<path d="M0 470 L170 230 L280 360 L380 210 L600 470 Z" fill="#b8d8be"/>' +
    '<path d="M170 230 L205 280 L150 300 Z M380 210 L420 265 L355 270 Z" fill="#f4fbf5"/>' +
    '<rect x="0" y="470" width="600" height="130" fill="#cfe6c7"/>' +
    '<path d="M270 470 L290 420 L300 470 Z M320 470 L335 430 L345 470 Z" fill="#8fbf93"/>',
  lake:
    '<circle cx="140" cy="140" r="45" fill="#fff4c2"/>' +
    '<path d="M0 330 Q150 290 300 320 T600 310 L600 600 L0 600 Z" fill="#bcdcf0"/>' +
    '<path d="M60 400 h120 M250 450 h160 M420 380 h110" stroke="#e8f4fb" stroke-width="6" stroke-linecap="round"/>' +
    '<ellipse cx="200" cy="500" rx="60" ry="16" fill="#a8d5a2"/>' +
    '<path d="M200 500 q-18 -50 0 -70 q18 20 0 70" fill="#f7b7c8"/>' +
    '<path d="M380 330 L460 330 L440 350 L400 350 Z" fill="#d9a679"/><path d="M420 330 V280 L450 320 Z" fill="#fff"/>',
  spring:
    '<rect x="0" y="420" width="600" height="180" fill="#c9e4f2"/>' +
    '<path d="M150 430 Q300 360 450 430" fill="none" stroke="#a6cfe6" stroke-width="14"/>' +
    '<path d="M260 420 q-10 -120 20 -190 M300 420 q0 -150 0 -230 M340 420 q10 -120 -20 -190" stroke="#e9f6fc" stroke-width="22" fill="none" stroke-linecap="round"/>' +
    '<circle cx="300" cy="185" r="22" fill="#f4fbfe"/><circle cx="270" cy="230" r="14" fill="#f4fbfe"/><circle cx="330" cy="230" r="14" fill="#f4fbfe"/>' +
    '<rect x="60" y="300" width="90" height="120" rx="8" fill="#e9d8c4"/><path d="M40 300 L105 250 L170 300 Z" fill="#cfa987"/>',
  coffee:
    '<ellipse cx="300" cy="470" rx="200" ry="40" fill="#ead7c3"/>' +
    '<path d="M190 260 H410 L390 450 Q300 480 210 450 Z" fill="#fffaf4" stroke="#d9bfa5" stroke-width="6"/>' +
    '<path d="M410 300 Q480 310 460 370 Q445 410 395 405" fill="none" stroke="#d9bfa5" stroke-width="16"/>' +
    '<ellipse cx="300" cy="262" rx="108" ry="18" fill="#b98b63"/>' +
    '<path d="M300 258 q-20 -8 0 -16 q20 8 0 16" fill="#f3e3d3"/>' +
    '<path d="M260 200 q-15 -30 5 -60 M300 190 q-15 -30 5 -60 M340 200 q-15 -30 5 -60" stroke="#e6d3c2" stroke-width="8" fill="none" stroke-linecap="round"/>',
  cat:
    '<ellipse cx="300" cy="430" rx="170" ry="110" fill="#f6c89f"/>' +
    '<circle cx="300" cy="280" r="110" fill="#f6c89f"/>' +
    '<path d="M205 220 L215 120 L280 185 Z M395 220 L385 120 L320 185 Z" fill="#f6c89f"/>' +
    '<path d="M222 195 L228 148 L262 182 Z M378 195 L372 148 L338 182 Z" fill="#f7a8b8"/>' +
    '<circle cx="260" cy="270" r="13" fill="#5d4a44"/><circle cx="340" cy="270" r="13" fill="#5d4a44"/>' +
    '<path d="M290 310 L310 310 L300 322 Z" fill="#f08a9b"/>' +
    '<path d="M300 322 q-15 18 -30 8 M300 322 q15 18 30 8 M220 305 h-60 M220 320 l-55 12 M380 305 h60 M380 320 l55 12" stroke="#8a6b60" stroke-width="4" fill="none" stroke-linecap="round"/>' +
    '<path d="M460 450 q80 -20 60 -110" stroke="#f6c89f" stroke-width="34" fill="none" stroke-linecap="round"/>',
  flowers:
    '<path d="M180 560 Q190 420 200 330 M300 560 V300 M420 560 Q410 420 400 340" stroke="#8dc49a" stroke-width="10" fill="none"/>' +
    '<path d="M300 380 q-50 -10 -60 -50 q45 0 60 50 M300 430 q50 -10 60 -50 q-45 0 -60 50" fill="#a5d6a7"/>' +
    '<path d="M165 335 Q160 270 200 250 Q240 270 235 335 Q200 350 165 335 Z" fill="#f8a5c2"/>' +
    '<path d="M265 300 Q260 230 300 210 Q340 230 335 300 Q300 318 265 300 Z" fill="#ffcf86"/>' +
    '<path d="M365 345 Q360 280 400 260 Q440 280 435 345 Q400 360 365 345 Z" fill="#c3aef0"/>' +
    '<rect x="140" y="520" width="320" height="80" rx="20" fill="#f1ddcf"/>',
  skyline:
    '<circle cx="300" cy="380" r="120" fill="#ffd1b3"/>' +
    '<path d="M40 600 V380 H110 V600 M130 600 V300 H200 V600 M220 600 V340 H280 V600 M300 600 V250 H360 V600 M380 600 V320 H450 V600 M470 600 V370 H540 V600" fill="#c7b8df"/>' +
    '<path d="M330 250 V200" stroke="#c7b8df" stroke-width="8"/>' +
    '<g fill="#fff5d6"><rect x="145" y="320" width="14" height="18"/><rect x="172" y="360" width="14" height="18"/><rect x="315" y="280" width="14" height="18"/><rect x="335" y="330" width="14" height="18"/><rect x="400" y="350" width="14" height="18"/><rect x="60" y="410" width="14" height="18"/></g>',
  noodles:
    '<ellipse cx="300" cy="330" rx="220" ry="50" fill="#f7e1c6"/>' +
    '<path d="M80 330 Q100 520 300 520 Q500 520 520 330 Z" fill="#ffffff" stroke="#e8c9a8" stroke-width="6"/>' +
    '<path d="M90 360 Q300 420 510 360" stroke="#d9e8f5" stroke-width="14" fill="none"/>' +
    '<path d="M160 330 q20 -20 40 0 t40 0 t40 0 t40 0 t40 0 t40 0" stroke="#f3cf7a" stroke-width="10" fill="none"/>' +
    '<circle cx="230" cy="315" r="26" fill="#fff7e0"/><circle cx="230" cy="315" r="11" fill="#ffc94d"/>' +
    '<path d="M340 300 l50 20 M360 290 l30 40" stroke="#8cc084" stroke-width="8" stroke-linecap="round"/>' +
    '<path d="M380 120 L300 320 M420 130 L320 320" stroke="#b08a67" stroke-width="8" stroke-linecap="round"/>',
  books:
    '<rect x="100" y="470" width="400" height="24" rx="6" fill="#dcc3a6"/>' +
    '<rect x="140" y="250" width="60" height="220" rx="6" fill="#a8c8ec"/>' +
    '<rect x="205" y="210" width="70" height="260" rx="6" fill="#f3b6c4"/>' +
    '<rect x="280" y="270" width="55" height="200" rx="6" fill="#b6e0c2"/>' +
    '<rect x="345" y="230" width="62" height="240" rx="6" fill="#f7d98b" transform="rotate(12 376 470)"/>' +
    '<path d="M150 300 h40 M215 260 h50 M288 320 h40" stroke="#ffffff" stroke-width="6"/>' +
    '<path d="M430 300 q40 -40 60 0 q-20 50 -60 0" fill="#9dd3a8"/><path d="M460 300 v170" stroke="#9dd3a8" stroke-width="6"/>',
  autumn:
    '<rect x="0" y="470" width="600" height="130" fill="#f4dcc0"/>' +
    '<rect x="285" y="300" width="30" height="180" fill="#b88a6a"/>' +
    '<circle cx="300" cy="240" r="120" fill="#f7b267"/><circle cx="220" cy="290" r="70" fill="#f4845f"/><circle cx="380" cy="290" r="70" fill="#f79d65"/>' +
    '<path d="M120 520 q10 -20 20 0 q-10 10 -20 0 M460 540 q10 -20 20 0 q-10 10 -20 0 M380 500 q10 -20 20 0 q-10 10 -20 0" fill="#f4845f"/>',
  sea:
    '<circle cx="460" cy="160" r="50" fill="#fff0c2"/>' +
    '<rect x="0" y="300" width="600" height="200" fill="#a9d6e5"/>' +
    '<path d="M0 340 q50 -20 100 0 t100 0 t100 0 t100 0 t100 0 t100 0" stroke="#e3f4f9" stroke-width="8" fill="none"/>' +
    '<path d="M0 420 q50 -20 100 0 t100 0 t100 0 t100 0 t100 0 t100 0" stroke="#e3f4f9" stroke-width="8" fill="none"/>' +
    '<path d="M0 480 Q300 440 600 480 V600 H0 Z" fill="#f6e3c4"/>' +
    '<path d="M150 300 L190 230 L230 300 Z" fill="#ffffff"/><path d="M190 230 V305" stroke="#c9a27e" stroke-width="4"/>',
  balloons:
    '<path d="M200 330 Q210 450 300 560 M300 300 V560 M400 330 Q390 450 300 560" stroke="#c9b7a7" stroke-width="3" fill="none"/>' +
    '<ellipse cx="200" cy="260" rx="70" ry="85" fill="#f9b4c4"/>' +
    '<ellipse cx="300" cy="220" rx="75" ry="90" fill="#a9d1f5"/>' +
    '<ellipse cx="400" cy="260" rx="70" ry="85" fill="#ffe08a"/>' +
    '<ellipse cx="180" cy="230" rx="14" ry="22" fill="#fde3ea"/><ellipse cx="280" cy="185" rx="14" ry="22" fill="#e6f2fd"/><ellipse cx="380" cy="230" rx="14" ry="22" fill="#fff5d1"/>',
}

/**
 * Builds a complete SVG document as a string: a gradient sky in the picture's own size, with the
 * scaled and centred subject on top. The colour number picks the sky and leaves the subject's own
 * fills alone, so one scene can appear in six variants. It keeps no state and draws nothing at
 * random, so the same three arguments give the same string.
 */
export function sceneSvg(scene: Scene, shape: Shape, colour: number): string {
  const [width, height] = SIZES[shape]
  // Any whole number works as a colour. The remainder wraps it round the six skies and Math.abs
  // keeps a negative one from giving a negative index: 7 and -7 both pick index 1. A fraction such
  // as 2.5 matches no index and falls back to the first sky. The white pair would be reached only
  // if SKIES were empty.
  const [top, bottom] = SKIES[Math.abs(colour) % SKIES.length] ?? SKIES[0] ?? ['#fff', '#fff']
  // Takes the longer side so that the square stage covers the whole picture. For wide that is 800
  // / 600, about 1.33, which makes the stage 800 × 800. With the shorter side the scale would be
  // 1, and a strip of 100 pixels at the left and right would show sky without any subject.
  const scale = Math.max(width, height) / 600
  // Half the difference between picture and scaled stage, so zero or negative. Tall gives (600 -
  // 800) / 2 = -100, which cuts 100 pixels from the left and from the right; wide and square give
  // 0.
  const dx = (width - 600 * scale) / 2
  // The same for the height: wide gives -100. In stage units the visible band is then 75 to 525,
  // and for tall the same holds across the width. Anything a subject must show in every shape has
  // to stay inside that band in both directions. The flower pot, for example, starts at y 520 and
  // is almost gone in a wide picture.
  const dy = (height - 600 * scale) / 2
  // SVG paints in document order, so the sky has to come before the subject. In the transform,
  // scale applies to the drawing first and translate then moves it in picture pixels; swapped, the
  // offset of -100 would itself be scaled to about -133. The gradient id is the same in every
  // picture, which works while each is loaded as its own image, but would clash if several were
  // placed inline in one page. The xmlns is needed for the string to load as an image by itself.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#sky)"/>` +
    `<g transform="translate(${dx} ${dy}) scale(${scale})">${SUBJECTS[scene]}</g>` +
    '</svg>'
  )
}
