import { reactive } from 'vue'
import { getUserInfo } from '../../../api/personal'
import { read, unlessTransportFailed } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { guard, latest } from '../../../core/guards'
import type { UserSwitches } from '../../../types/centre'
import type { UserProfile } from '../../../types/user'

export const BLACKLIST_PAGE = '/pages/mine/user/heiMingDan'
export const MEMBERSHIP_PAGE = '/pages/mine/huiYuan/huiYuan'
export const GATE_FEATURE = '设置隐身'
const SWITCH_KEYS = ['hongniangdisturbswitch', 'invisibleswitch', 'blockcontactlistswitch', 'messagereminderswitch'] as const

const isOne = (value: unknown) => String(value) === '1'

/** `pages/mine/user/yinSi`: invisible mode (members only) and the way to the blacklist. */
export function createPrivacyPage(ctx: AppContext, _page: PageHandle) {
  const state = reactive({ con: null as UserProfile | null, gateOpen: false })
  const reads = latest()
  const switching = guard()

  async function load(): Promise<void> {
    const ticket = reads.next()
    const answer = await unlessTransportFailed(getUserInfo(ctx))
    if (!ticket.isLatest() || !answer?.ok || !answer.data) return
    state.con = answer.data
  }

  /** The switch picture: on only for 1. */
  const invisible = () => isOne(state.con?.invisibleswitch)

  /** A tap on "隐身状态": membership is read afresh, the new value comes from `con`. */
  async function toggle(): Promise<void> {
    await switching.run(async () => {
      const fresh = await unlessTransportFailed(getUserInfo(ctx))
      if (!fresh?.ok) return
      if (isOne(fresh.data?.membershiplevel)) {
        state.gateOpen = true
        return
      }
      const con = state.con
      // Without a loaded record the other three switches are unknown: sending blanks would reset them.
      if (!con) return
      const form = Object.fromEntries(SWITCH_KEYS.map((k) => [k, con[k as keyof UserProfile] ?? ''])) as unknown as UserSwitches
      form.invisibleswitch = isOne(con.invisibleswitch) ? 0 : 1
      const answer = await unlessTransportFailed(read(ctx, '/api/personal/editUserswitch', form))
      if (answer?.ok) await load()
    })
  }

  function openBlacklist(): void {
    ctx.nav.navigateTo(BLACKLIST_PAGE)
  }

  /** The gate's "开通会员". */
  function kaiVip(): void {
    state.gateOpen = false
    ctx.nav.navigateTo(MEMBERSHIP_PAGE)
  }

  function closeGate(): void {
    state.gateOpen = false
  }

  // Read once when it opens; a return from the blacklist does not read again.
  void load()

  return { state, invisible, load, toggle, openBlacklist, kaiVip, closeGate }
}

export type PrivacyPage = ReturnType<typeof createPrivacyPage>
