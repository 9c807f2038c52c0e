/*
 * Answers the hall's list of recommended clients, without asking for a session. Each stored
 * recommendation is joined with its order and that order's client, and is dropped if either is
 * missing or the order is not running. Paging comes last, over the rows that remain.
 */
import type { Hono } from 'hono'
import type { ClientRecommendation } from '../../src/types/hall'
import { apiRoutes, fail, fullAddress, ok, PAGE_MSG, pageOf, type DemoContext } from '../api'
import type { DemoStore } from '../store'
import type { OrderRecommendation } from '../store/orderRecommendations'
import { ageOn } from '../seed/members'

const HALL_PAGE = { size: 100, maxSize: 100 }

/**
 * One recommendation as the hall reads it, or null when its order is not running. A confidential
 * row carries the client's gender but neither avatar nor name.
 */
export function recommendationRow(store: DemoStore, recommendation: OrderRecommendation, base: string, today: Date): ClientRecommendation | null {
  const order = store.matchmakerOrders.byId(recommendation.order_id)
  if (!order || order.invitationstatus !== 1) return null
  const client = store.members.byId(order.member_id)
  if (!client) return null
  const confidential = recommendation.secrecyswitch === 1
  // `id` is the order's and `user_id` the client's. In a confidential row the avatar and name keys
  // are absent, not empty. The age is worked out from the birthday when there is one, never below
  // 0; otherwise the stored age is used.
  return {
    id: order.id,
    user_id: client.id,
    ...(confidential ? {} : { avatar: client.avatar ? fullAddress(client.avatar, base) : '', username: client.username }),
    gender: client.gender,
    age: client.birthday ? Math.max(0, ageOn(client.birthday, today)) : client.age,
    constellation: client.constellation,
    academic_degree: client.academic_degree,
    occupation: client.occupation,
    redqueenlabel: recommendation.redqueenlabel,
    recommendedreason: recommendation.recommendedreason,
    secrecyswitch: confidential ? 1 : 0,
  }
}

/** The hall's recommended clients: running service orders that carry a recommendation, newest first. */
export function recommendationsRoutes(app: Hono, ctx: DemoContext): void {
  const api = apiRoutes(app, ctx)
  const { store } = ctx

  api.open('/api/hongnianghall/getRecommendedclients', ({ form, c }) => {
    const page = pageOf(form, HALL_PAGE)
    if (!page) return fail(PAGE_MSG.PAGE_INVALID)
    const base = ctx.baseUrl(c)
    // One date for the whole request, so all ages are reckoned from the same moment.
    const today = new Date()
    const rows = store.orderRecommendations
      .all()
      .map((recommendation) => recommendationRow(store, recommendation, base, today))
      .filter((row): row is ClientRecommendation => row !== null)
      .reverse()
    // `total` counts the rows after filtering, so it agrees with what paging can reach.
    return ok({ data: rows.slice(page.offset, page.offset + page.limit), total: rows.length })
  })
}
