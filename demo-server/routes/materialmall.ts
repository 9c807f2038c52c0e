import type { Hono } from 'hono'
import type { Material, MaterialCategory } from '../../src/types/material'
import { apiRoutes, fail, ok, PAGE_MSG, pageOf, positiveInt, type DemoContext } from '../api'
import type { StoredCategory, StoredMaterial } from '../store/materials'
import { placeOrder } from './orders'

export const MALL_MSG = {
  TYPE_INVALID: '分类类型不正确',
  CATEGORY_MISSING: '分类不存在',
  MATERIAL_MISSING: '礼物不存在',
  RECIPIENT_MISSING: '用户不存在',
  TO_SELF: '不能给自己送礼物',
  NUMBER_INVALID: '请输入正确的赠送数量',
  POST_MISSING: '动态不存在',
  BALANCE_SHORT: '余额不足，请先充值',
  PIECES_SHORT: '素材数量不足',
  GIVEN: '赠送成功',
  MATERIAL_NUMBER_INVALID: '请选择正确的数量',
  CHOICE_INVALID: '请选择支付方式',
  BOUGHT: '购买成功',
  RECYCLED: '回收成功',
} as const

/** More of one gift than anyone gives at once; it also keeps price × number a safe integer. */
export const GIFT_NUMBER_MAX = 9999

const MATERIAL_PAGE = { size: 10, maxSize: 100 } as const
/** The first level is asked for without paging; a catalogue never has this many. */
const FIRST_LEVEL_MAX = 100

const category = (row: StoredCategory): MaterialCategory => ({ id: row.id, name: row.name })

// The picture itself is also what a chat shows as its background.
const material = (row: StoredMaterial): Material => ({ id: row.id, name: row.name, image: row.image, price: row.price_fen / 100, file: row.image })

/** More pieces than one order or recycling takes; it keeps price × number a safe integer. */
export const ORDER_NUMBER_MAX = 9999
const LEDGER_PAGE = { size: 100, maxSize: 100 } as const

const timeText = (seconds: number): string => {
  const d = new Date(seconds * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

const fenOf = (yuan: number): number => Math.round(yuan * 100)

/**
 * The material mall's catalogue and gifts. A gift is paid in yuan from the giver's balance
 * (`money`), the same money as the prices; coins (`qimocoin`) pay for opening chats.
 */
export function materialMallRoutes(app: Hono, ctx: DemoContext): void {
  const api = apiRoutes(app, ctx)
  const { store } = ctx

  // A paid order hands over the pieces, once, inside the settling transaction.
  store.wallet.onSettled('material', (order) => {
    store.materials.addOwned(order.member_id, order.item_id, order.quantity)
    store.materials.addLedger({ member_id: order.member_id, memo: '购买' + order.subject, number: order.quantity })
  })

  api.signedIn('/api/materialmall/materialOrdering', ({ form, member }) => {
    const found = store.materials.material(positiveInt(form.id) ?? 0)
    if (!found) return fail(MALL_MSG.MATERIAL_MISSING)
    const number = positiveInt(form.number)
    if (number === undefined || number > ORDER_NUMBER_MAX) return fail(MALL_MSG.MATERIAL_NUMBER_INVALID)
    const choice = positiveInt(form.type)
    if (choice === undefined || ![1, 2, 3].includes(choice)) return fail(MALL_MSG.CHOICE_INVALID)
    // Priced here by the catalogue: the price the phone shows is display only.
    return placeOrder(
      store.wallet,
      { member_id: member.id, kind: 'material', item_id: found.id, quantity: number, subject: found.name, amount_fen: found.price_fen * number, payment_type: choice },
      MALL_MSG.BOUGHT,
    )
  })

  api.signedIn('/api/materialmall/addMaterialrecycling', ({ form, member }) => {
    const found = store.materials.material(positiveInt(form.id) ?? 0)
    if (!found) return fail(MALL_MSG.MATERIAL_MISSING)
    const number = positiveInt(form.number)
    if (number === undefined || number > ORDER_NUMBER_MAX) return fail(MALL_MSG.MATERIAL_NUMBER_INVALID)
    if (store.materials.ownedNumber(member.id, found.id) < number) return fail(MALL_MSG.PIECES_SHORT)
    // Half the price, in whole fen rounded half up.
    const paid = Math.round((found.price_fen * number) / 2)
    store.db.transaction(() => {
      store.materials.addOwned(member.id, found.id, -number)
      store.materials.addLedger({ member_id: member.id, memo: '回收' + found.name, number })
      if (paid > 0) store.wallet.move(member.id, 'balance', 1, paid, '素材回收')
    })()
    return ok(null, MALL_MSG.RECYCLED)
  })

  api.signedIn('/api/materialmall/getMaterialDetails', ({ form, member }) => {
    const page = pageOf(form, LEDGER_PAGE)
    if (!page) return fail(PAGE_MSG.PAGE_INVALID)
    return ok(store.materials.ledger(member.id, page.offset, page.limit).map((line) => ({ memo: line.memo, number: line.number, createtime: timeText(line.createtime) })))
  })

  api.open('/api/materialmall/getMaterialsfirstclassification', ({ form }) => {
    const type = positiveInt(form.type)
    if (type === undefined) return fail(MALL_MSG.TYPE_INVALID)
    return ok({ data: store.materials.firstLevel(type, 0, FIRST_LEVEL_MAX).map(category) })
  })

  api.open('/api/materialmall/getMateriaclassification', ({ form }) => {
    const id = positiveInt(form.id)
    const parent = id === undefined ? undefined : store.materials.category(id)
    if (!parent || parent.parent_id !== 0) return fail(MALL_MSG.CATEGORY_MISSING)
    return ok(store.materials.secondLevel(parent.id).map(category))
  })

  api.open('/api/materialmall/getSourcematerialList', ({ form }) => {
    const id = positiveInt(form.id)
    const sub = id === undefined ? undefined : store.materials.category(id)
    if (!sub || sub.parent_id === 0) return fail(MALL_MSG.CATEGORY_MISSING)
    const page = pageOf(form, MATERIAL_PAGE)
    if (!page) return fail(PAGE_MSG.PAGE_INVALID)
    return ok({ data: store.materials.materials(sub.id, page.offset, page.limit).map(material), total: store.materials.countMaterials(sub.id) })
  })

  api.signedIn('/api/materialmall/giftMaterials', ({ form, member }) => {
    const recipientId = positiveInt(form.recipientid)
    if (recipientId === undefined || !store.members.byId(recipientId)) return fail(MALL_MSG.RECIPIENT_MISSING)
    if (recipientId === member.id) return fail(MALL_MSG.TO_SELF)
    const materialId = positiveInt(form.id)
    const gift = materialId === undefined ? undefined : store.materials.material(materialId)
    if (!gift) return fail(MALL_MSG.MATERIAL_MISSING)
    const number = positiveInt(form.number)
    if (number === undefined || number > GIFT_NUMBER_MAX) return fail(MALL_MSG.NUMBER_INVALID)
    // A post named must be the recipient's.
    const postText = (form.dynamics_id ?? '').trim()
    let postId: number | null = null
    if (postText !== '' && postText !== '0') {
      const post = store.posts.byId(positiveInt(postText) ?? 0)
      if (!post || post.user_id !== recipientId) return fail(MALL_MSG.POST_MISSING)
      postId = post.id
    }
    // Without a post (the chat room) the giver hands over pieces they own; nothing is paid.
    if (postId === null) {
      if (store.materials.ownedNumber(member.id, gift.id) < number) return fail(MALL_MSG.PIECES_SHORT)
      store.db.transaction(() => {
        store.materials.addOwned(member.id, gift.id, -number)
        store.materials.addOwned(recipientId, gift.id, number)
        store.materials.addGift({ giver_id: member.id, recipient_id: recipientId, material_id: gift.id, number, dynamics_id: null, amount_fen: 0 })
      })()
      return ok(null, MALL_MSG.GIVEN)
    }
    const cost = gift.price_fen * number
    const balance = fenOf(member.money)
    if (cost > balance) return fail(MALL_MSG.BALANCE_SHORT)
    store.db.transaction(() => {
      store.members.update(member.id, { money: (balance - cost) / 100 })
      store.materials.addGift({ giver_id: member.id, recipient_id: recipientId, material_id: gift.id, number, dynamics_id: postId, amount_fen: cost })
    })()
    return ok(null, MALL_MSG.GIVEN)
  })
}
