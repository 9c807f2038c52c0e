import { computed, ref } from 'vue'
import { read, unlessTransportFailed } from '../../../api/read'
import type { AppContext } from '../../../app/context'
import type { PageHandle } from '../../../app/pageHandle'
import { guard, latest } from '../../../core/guards'
import { createGroupCreation } from '../../../core/groupCreation'
import type { HangoutActivity } from '../../../types/activity'
import { readActivity } from '../yiQiWanDetail'

export const GROUP_NAME_PREFIX = '一起玩活动群'
/** Activity status 2, "组织成功": the only one that can become a group. */
const SUCCEEDED = 2

/** Two ids as values: a number equals its text; a missing id equals nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const text = (value: unknown) => (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? String(value).trim() : null)
  const left = text(a)
  return left !== null && left === text(b)
}

/** `pages/hongNiang/yiQiWan/detail` ("一起玩活动详情"): an activity with its registrants, managed by its organiser. */
export function createDetailPage(ctx: AppContext, _page: PageHandle) {
  const activity = ref<HangoutActivity | null>(null)
  // Both unknown until their answers land, so the organiser's buttons stay hidden until then.
  const myId = ref<unknown>(null)
  const organiserId = ref<unknown>(null)
  const cancelOpen = ref(false)
  const cancelling = guard()
  const withdrawing = guard()
  const creation = createGroupCreation(ctx)
  // Two cancellations can each bring a reload; a slower, older one must not bring back the old state.
  const reads = latest()
  let id = ''

  async function loadActivity() {
    const ticket = reads.next()
    const found = await readActivity(ctx, id)
    if (found === undefined || !ticket.isLatest()) return
    activity.value = found
    organiserId.value = found?.user_id ?? null
  }

  async function loadMe() {
    const answer = await unlessTransportFailed(read(ctx, '/api/personal/getUserInfo', {}))
    if (answer?.ok) myId.value = answer.data?.id ?? null
  }

  const isOrganiser = computed(() => sameId(myId.value, organiserId.value))

  /** A state change, held until its answer (and the reload it brings) so a second tap sends nothing. */
  function change(g: typeof cancelling, path: '/api/together/cancelActivity' | '/api/together/cancelRegistration') {
    return g.run(async () => {
      const answer = await unlessTransportFailed(read(ctx, path, { id: activity.value?.id ?? id }))
      if (answer?.ok) await loadActivity()
    })
  }

  return {
    activity,
    cancelOpen,
    isOrganiser,
    /** "确认组织成功": the organiser's, while the activity is 组织成功. */
    canFound: computed(() => isOrganiser.value && Number(activity.value?.status) === SUCCEEDED),
    cancelBusy: cancelling.busy,
    withdrawBusy: withdrawing.busy,
    foundBusy: creation.guard.busy,
    openCancel: () => (cancelOpen.value = true),
    closeCancel: () => (cancelOpen.value = false),
    /** "确定取消": the organiser cancels the whole activity. */
    async quXiao() {
      cancelOpen.value = false
      await change(cancelling, '/api/together/cancelActivity')
    },
    /** "取消报名": at once, no confirmation. */
    quXiao2: () => change(withdrawing, '/api/together/cancelRegistration'),
    /** "确认组织成功": the group of the activity with exactly its registrants; opens its chat once made. */
    async chengGong() {
      const current = activity.value
      if (!current || !isOrganiser.value || Number(current.status) !== SUCCEEDED) return
      await creation.run({
        name: GROUP_NAME_PREFIX + String(current.id),
        image: ctx.mediaUrl(current.image),
        brief: current.activitydescription ?? '',
        memberIds: (current.registration_list ?? []).map((person) => person.user_id),
      })
    },
    fan: () => ctx.nav.navigateBack(),
    onLoad(query: Record<string, string>) {
      id = query.id ?? ''
      void loadMe()
      void loadActivity()
    },
  }
}
