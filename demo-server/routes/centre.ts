import type { Hono } from 'hono'
import type { MatchmakerCard, UserSwitches } from '../../src/types/centre'
import { apiRoutes, fail, fullAddress, ok, PAGE_MSG, pageOf, type DemoContext } from '../api'
import { PRIVILEGES, SUCCESS_CASES } from '../seed/centre'
import { ageOn } from '../seed/members'
import { toYuan } from '../store/wallet'

export const CENTRE_MSG = {
  SWITCH_INVALID: '开关参数不正确',
  SWITCH_SAVED: '设置成功',
  INVISIBLE_MEMBERS_ONLY: '开通会员后才能设置隐身',
  REGION_TOO_LONG: '地区不正确',
} as const

const SWITCH_KEYS = ['hongniangdisturbswitch', 'invisibleswitch', 'blockcontactlistswitch', 'messagereminderswitch'] as const

/** The personal centre: privileges, success cases, local matchmakers, membership and the member's switches. */
export function centreRoutes(app: Hono, ctx: DemoContext): void {
  const api = apiRoutes(app, ctx)
  const { store } = ctx

  api.open('/api/personal/getPrivilegestatement', () => ok(PRIVILEGES.map(({ image, name, content }) => ({ image, name, content }))))

  api.open('/api/personal/getSuccessCases', ({ form }) => {
    const page = pageOf(form, { size: 10, maxSize: 100 })
    if (!page) return fail(PAGE_MSG.PAGE_INVALID)
    const rows = SUCCESS_CASES.slice(page.offset, page.offset + page.limit)
    return ok({ data: rows, total: SUCCESS_CASES.length })
  })

  // Matchmakers living in the region sent (province and city); an empty region means everywhere.
  api.open('/api/hongnianghall/getRedmaidensList', ({ form, c }) => {
    const page = pageOf(form, { size: 10, maxSize: 100 })
    if (!page) return fail(PAGE_MSG.PAGE_INVALID)
    const region = (form.region ?? '').trim()
    if (region.length > 100) return fail(CENTRE_MSG.REGION_TOO_LONG)
    const within = (place: string) => region === '' || place === region || place.startsWith(region + '/')
    const today = new Date()
    const all = store.members
      .all()
      .filter((m) => (m.hongniangidentity === 2 || m.hongniangidentity === 3) && within(m.currentresidence))
    const rows: MatchmakerCard[] = all.slice(page.offset, page.offset + page.limit).map((m) => ({
      id: m.id,
      avatar: fullAddress(m.avatar, ctx.baseUrl(c)),
      username: m.username,
      gender: m.gender,
      age: m.birthday ? ageOn(m.birthday, today) : '',
      hongniangidentity: m.hongniangidentity,
      bio: m.bio,
    }))
    return ok({ data: rows, total: all.length })
  })

  // All four arrive together, each 0 or 1: anything else would store a state no screen can show.
  api.signedIn('/api/personal/editUserswitch', ({ form, member }) => {
    const values: Partial<Record<keyof UserSwitches, 0 | 1>> = {}
    for (const key of SWITCH_KEYS) {
      const text = (form[key] ?? '').trim()
      if (text !== '0' && text !== '1') return fail(CENTRE_MSG.SWITCH_INVALID)
      values[key] = text === '1' ? 1 : 0
    }
    // Invisible mode is a members' feature: a non-member may not turn it on, but keeps it when
    // hand-holding turned it on, and still saves the other three.
    if (member.membershiplevel === 1 && values.invisibleswitch === 1 && member.invisibleswitch !== 1) return fail(CENTRE_MSG.INVISIBLE_MEMBERS_ONLY)
    store.members.update(member.id, values)
    return ok(null, CENTRE_MSG.SWITCH_SAVED)
  })

  api.signedIn('/api/personal/getRechargememberset', () =>
    ok(
      store.wallet.membershipPlans().map((plan) => ({
        id: plan.id,
        name: plan.name,
        price: toYuan(plan.price_fen),
        greetings_frequency: plan.greetings_frequency,
      })),
    ),
  )
}
