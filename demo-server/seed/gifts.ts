/*
 * Fills the store with a two-level gift catalogue and a generated SVG picture for each gift. The
 * drawings are kept as bare shape fragments keyed by icon name, and that same key leads to both
 * the finished picture and the path it is stored under. Seeding walks the catalogue from the top,
 * because a subcategory needs its parent's id and a gift needs its category's id. Prices are
 * written in yuan in the table and reach the store as whole fen.
 */
import type { DemoStore } from '../store'

/** The gift catalogue of the material mall (`type` 1), with a small SVG picture for each gift. */

const ICONS = {
  rose:
    '<path d="M100 110 V185" stroke="#7cbf8a" stroke-width="8"/><path d="M100 150 q-35 -5 -40 -30 q30 0 40 30" fill="#9fd3a9"/>' +
    '<circle cx="100" cy="75" r="42" fill="#f06d8c"/><path d="M75 70 q25 -30 50 0 q-25 25 -50 0" fill="#f9a3b8"/><circle cx="100" cy="68" r="10" fill="#e04f72"/>',
  heart: '<path d="M100 175 C20 120 30 45 75 45 C90 45 100 58 100 70 C100 58 110 45 125 45 C170 45 180 120 100 175 Z" fill="#f4728f"/><ellipse cx="70" cy="75" rx="12" ry="18" fill="#fbc1cf"/>',
  lollipop:
    '<path d="M100 115 V190" stroke="#e9d3b5" stroke-width="9" stroke-linecap="round"/><circle cx="100" cy="75" r="55" fill="#ffd166"/>' +
    '<path d="M100 75 m-40 0 a40 40 0 1 1 40 40 a28 28 0 1 1 -28 -28 a16 16 0 1 1 16 16" fill="none" stroke="#f78fb3" stroke-width="9"/>',
  bear:
    '<circle cx="58" cy="50" r="22" fill="#d9a77c"/><circle cx="142" cy="50" r="22" fill="#d9a77c"/><circle cx="100" cy="95" r="60" fill="#e8bb8f"/>' +
    '<ellipse cx="100" cy="115" rx="26" ry="20" fill="#f6dcc3"/><circle cx="78" cy="88" r="7" fill="#5b4034"/><circle cx="122" cy="88" r="7" fill="#5b4034"/><circle cx="100" cy="108" r="7" fill="#5b4034"/>' +
    '<path d="M85 160 h30 l-15 12 Z" fill="#f4728f"/>',
  crown: '<path d="M30 150 L40 60 L75 105 L100 45 L125 105 L160 60 L170 150 Z" fill="#ffd166"/><rect x="30" y="150" width="140" height="20" rx="5" fill="#f4b942"/><circle cx="100" cy="120" r="10" fill="#f4728f"/><circle cx="65" cy="128" r="7" fill="#7fc8f8"/><circle cx="135" cy="128" r="7" fill="#7fc8f8"/>',
  star: '<path d="M100 20 L122 72 L178 76 L135 112 L149 168 L100 138 L51 168 L65 112 L22 76 L78 72 Z" fill="#ffd166"/><path d="M100 52 L112 80 L100 96 Z" fill="#fff3c4"/>',
  cake:
    '<rect x="40" y="95" width="120" height="75" rx="10" fill="#fbd3dc"/><path d="M40 115 q20 15 40 0 t40 0 t40 0" fill="none" stroke="#fff" stroke-width="8"/>' +
    '<rect x="30" y="165" width="140" height="12" rx="6" fill="#e8c9a8"/><path d="M100 95 V62" stroke="#a9d1f5" stroke-width="8"/><path d="M100 58 q-10 -15 0 -28 q10 13 0 28" fill="#ffb74d"/>',
  icecream: '<path d="M70 100 L100 185 L130 100 Z" fill="#f0c27b"/><circle cx="100" cy="80" r="38" fill="#f9c6d3"/><circle cx="78" cy="95" r="22" fill="#c5e7d7"/><circle cx="122" cy="95" r="22" fill="#fff0b3"/>',
  bouquet:
    '<path d="M60 110 L100 185 L140 110 Z" fill="#c9e4f2"/><circle cx="75" cy="80" r="24" fill="#f06d8c"/><circle cx="125" cy="80" r="24" fill="#f9a3b8"/><circle cx="100" cy="60" r="26" fill="#f4728f"/>' +
    '<circle cx="100" cy="98" r="20" fill="#ffd1dc"/><path d="M90 150 l20 0 l-10 12 Z" fill="#f4728f"/>',
  sunflower:
    '<path d="M100 120 V190" stroke="#7cbf8a" stroke-width="8"/><g fill="#ffd166"><ellipse cx="100" cy="38" rx="14" ry="26"/><ellipse cx="100" cy="122" rx="14" ry="26"/><ellipse cx="58" cy="80" rx="26" ry="14"/><ellipse cx="142" cy="80" rx="26" ry="14"/>' +
    '<ellipse cx="70" cy="50" rx="14" ry="26" transform="rotate(-45 70 50)"/><ellipse cx="130" cy="50" rx="14" ry="26" transform="rotate(45 130 50)"/><ellipse cx="70" cy="110" rx="14" ry="26" transform="rotate(45 70 110)"/><ellipse cx="130" cy="110" rx="14" ry="26" transform="rotate(-45 130 110)"/></g>' +
    '<circle cx="100" cy="80" r="26" fill="#a66e4a"/>',
  tulip: '<path d="M100 110 V190" stroke="#7cbf8a" stroke-width="8"/><path d="M100 160 q30 -5 38 -35 q-30 3 -38 35" fill="#9fd3a9"/><path d="M65 60 Q62 120 100 125 Q138 120 135 60 L118 80 L100 50 L82 80 Z" fill="#c3aef0"/>',
  heartballoon:
    '<path d="M100 150 Q90 170 105 195" stroke="#c9b7a7" stroke-width="3" fill="none"/><path d="M100 145 C35 100 40 35 78 35 C90 35 100 45 100 56 C100 45 110 35 122 35 C160 35 165 100 100 145 Z" fill="#ff8fab"/>' +
    '<ellipse cx="75" cy="65" rx="9" ry="15" fill="#ffd1dc"/>',
  ring:
    '<circle cx="100" cy="125" r="50" fill="none" stroke="#ffd166" stroke-width="14"/><path d="M75 65 L88 45 H112 L125 65 L100 92 Z" fill="#bfe6ff"/><path d="M75 65 H125 M88 45 L100 65 L112 45" stroke="#e6f6ff" stroke-width="3" fill="none"/>',
  letter: '<rect x="30" y="60" width="140" height="95" rx="8" fill="#fff4e6" stroke="#f0c27b" stroke-width="5"/><path d="M30 65 L100 118 L170 65" fill="none" stroke="#f0c27b" stroke-width="5"/><path d="M100 132 C80 118 82 100 93 100 C97 100 100 103 100 106 C100 103 103 100 107 100 C118 100 120 118 100 132 Z" fill="#f4728f"/>',
  kitten:
    '<circle cx="100" cy="105" r="58" fill="#f6c89f"/><path d="M52 75 L55 25 L90 55 Z M148 75 L145 25 L110 55 Z" fill="#f6c89f"/><path d="M60 62 L62 38 L82 55 Z M140 62 L138 38 L118 55 Z" fill="#f7a8b8"/>' +
    '<circle cx="80" cy="100" r="8" fill="#5d4a44"/><circle cx="120" cy="100" r="8" fill="#5d4a44"/><path d="M94 118 H106 L100 126 Z" fill="#f08a9b"/>',
  puppy:
    '<ellipse cx="50" cy="95" rx="20" ry="38" fill="#b98b63"/><ellipse cx="150" cy="95" rx="20" ry="38" fill="#b98b63"/><circle cx="100" cy="100" r="55" fill="#e8c9a8"/>' +
    '<ellipse cx="100" cy="125" rx="24" ry="18" fill="#f6e3d1"/><circle cx="80" cy="92" r="7" fill="#4a3a32"/><circle cx="120" cy="92" r="7" fill="#4a3a32"/><ellipse cx="100" cy="116" rx="9" ry="6" fill="#4a3a32"/>',
  milktea:
    '<path d="M55 60 H145 L132 180 H68 Z" fill="#f3e0c8"/><rect x="50" y="48" width="100" height="16" rx="6" fill="#fbd3dc"/><path d="M110 48 L125 10" stroke="#f4728f" stroke-width="8" stroke-linecap="round"/>' +
    '<g fill="#6b4a3a"><circle cx="80" cy="160" r="8"/><circle cx="100" cy="166" r="8"/><circle cx="120" cy="158" r="8"/><circle cx="92" cy="148" r="8"/></g>',
  donut:
    '<circle cx="100" cy="100" r="65" fill="#f0c27b"/><circle cx="100" cy="100" r="55" fill="#f9a3b8"/><circle cx="100" cy="100" r="20" fill="#fff"/>' +
    '<g stroke-width="6" stroke-linecap="round"><path d="M70 70 l8 6" stroke="#a9d1f5"/><path d="M125 65 l-6 8" stroke="#fff0b3"/><path d="M135 115 l-8 -4" stroke="#c5e7d7"/><path d="M70 130 l6 -7" stroke="#fff"/></g>',
} as const

/**
 * Taken from the keys of ICONS, so a new drawing extends the type by itself, and a catalogue row
 * naming an icon that has no drawing fails to compile.
 */
export type GiftIcon = keyof typeof ICONS

/**
 * Wraps one fragment in a complete SVG document. The fragments are drawn for a 200 by 200 canvas,
 * so changing the viewBox here would shift, scale or crop them. The text is joined in unescaped,
 * so a fragment has to be well-formed XML by itself.
 */
export function giftSvg(icon: GiftIcon): string {
  // SVG paints in document order: the rounded background has to come before the icon, or it would
  // cover it. The xmlns is needed because the picture is stored as a file of its own and not
  // inlined in a page.
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">' +
    '<rect width="200" height="200" rx="28" fill="#fff7f9"/>' +
    ICONS[icon] +
    '</svg>'
  )
}

/**
 * Both the stored file and the material's image field get their path from here: 'rose' gives
 * /uploads/seed/gift-rose.svg. The path depends on the icon alone, so two gifts sharing an icon
 * would share one file with the same bytes.
 */
export const giftPathOf = (icon: GiftIcon): string => `/uploads/seed/gift-${icon}.svg`

/**
 * A tuple read by position in seedMaterials, so the order of name, icon and price matters. The
 * price is in yuan and may have decimals, such as 13.14.
 */
type GiftRow = [name: string, icon: GiftIcon, yuan: number]

/** First level, second level, gifts; one second-level category is left empty on purpose. */
export const GIFT_CATALOGUE: ReadonlyArray<{ name: string; subs: ReadonlyArray<{ name: string; gifts: readonly GiftRow[] }> }> = [
  {
    name: '热门',
    subs: [
      {
        name: '人气榜',
        gifts: [
          ['玫瑰', 'rose', 1],
          ['爱心', 'heart', 2],
          ['棒棒糖', 'lollipop', 3.3],
          ['小熊', 'bear', 9.9],
          ['皇冠', 'crown', 52],
        ],
      },
      {
        name: '新品',
        gifts: [
          ['星星', 'star', 5.2],
          ['蛋糕', 'cake', 13.14],
          ['冰淇淋', 'icecream', 6.6],
        ],
      },
    ],
  },
  {
    name: '浪漫',
    subs: [
      {
        name: '鲜花',
        gifts: [
          ['玫瑰花束', 'bouquet', 19.9],
          ['向日葵', 'sunflower', 8.8],
          ['郁金香', 'tulip', 6.6],
        ],
      },
      {
        name: '告白',
        gifts: [
          ['爱心气球', 'heartballoon', 5.2],
          ['情书', 'letter', 3.3],
          ['钻戒', 'ring', 520],
        ],
      },
    ],
  },
  {
    name: '趣味',
    subs: [
      {
        name: '萌宠',
        gifts: [
          ['小猫', 'kitten', 6.6],
          ['小狗', 'puppy', 6.6],
        ],
      },
      {
        name: '美食',
        gifts: [
          ['奶茶', 'milktea', 9.9],
          ['甜甜圈', 'donut', 4.4],
        ],
      },
      { name: '整蛊', gifts: [] },
    ],
  },
]

/**
 * Makes one addCategory call per category at either level, ten in all, and one addMaterial call
 * per gift. It does not look for rows that already exist, so it expects a store that does not hold
 * this catalogue yet.
 */
export function seedMaterials(store: DemoStore): void {
  const svg = (text: string): Uint8Array => new TextEncoder().encode(text)
  for (const first of GIFT_CATALOGUE) {
    // A parent_id of 0 marks a first-level category. The returned row is kept since its id is what
    // ties the subcategories to it.
    const parent = store.materials.addCategory({ type: 1, parent_id: 0, name: first.name })
    for (const sub of first.subs) {
      // The category is added before its gifts are looked at, so 整蛊, whose gift list is empty,
      // still gets a row and simply has no materials under it.
      const category = store.materials.addCategory({ type: 1, parent_id: parent.id, name: sub.name })
      for (const [name, icon, yuan] of sub.gifts) {
        const image = giftPathOf(icon)
        // The picture is stored under exactly the path that goes into the material's image field;
        // if the two differed, the gift would point at no file. The path is kept without a host or
        // BASE_MARK.
        store.files.put({ path: image, type: 'image/svg+xml', bytes: svg(giftSvg(icon)), seeded: true })
        // Rounding is needed because decimal yuan are not exact in floating point: 19.9 * 100
        // gives 1989.9999999999998, which becomes 1990 fen, while 520 yuan becomes 52000.
        store.materials.addMaterial({ category_id: category.id, name, image, price_fen: Math.round(yuan * 100) })
      }
    }
  }
}
