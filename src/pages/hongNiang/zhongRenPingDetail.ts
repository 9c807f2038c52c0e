import { computed, reactive } from 'vue'
import { read, unlessTransportFailed } from '../../api/read'
import type { AppContext } from '../../app/context'
import type { PageHandle } from '../../app/pageHandle'
import { shown } from '../../components/post-card/cardText'
import { latest } from '../../core/guards'
import { storedText } from '../../core/session'
import type { CrowdStoryDetail, StoryComment, UserSummary } from '../../types/story'

export const STORY_PLACEHOLDER = '回复楼主'

/** A summary field that holds something: null, "", "null" and "null " hold nothing. */
function present(value: unknown): string {
  const text = shown(value)
  return text.trim() === 'null' ? '' : text
}

/** The writer's line: each item that is present, `housing` last and alone. */
export function writerLine(user: UserSummary | null | undefined): string {
  if (!user) return ''
  const age = present(user.age)
  const parts = [
    age && `${age}岁 |`,
    present(user.constellation) && `${present(user.constellation)} |`,
    present(user.academic_degree) && `${present(user.academic_degree)} |`,
    present(user.occupation) && `${present(user.occupation)} |`,
    present(user.housing),
  ]
  return parts.filter(Boolean).join(' ')
}

/** Place "-" distance "km", or what there is of it. */
export function storyPlace(story: CrowdStoryDetail): string {
  const place = present(story.detailedaddress)
  const distance = present(story.distance)
  const km = distance && `${distance}km`
  return place && km ? `${place}-${km}` : place || km
}

export const isLiked = (row: { islike?: number | string }): boolean => String(row.islike) === '1'

/** `pages/hongNiang/zhongRenPingDetail` ("不想结婚详情"): a story, its likes and its comments. */
export function createZhongRenPingDetailPage(ctx: AppContext, _page: PageHandle) {
  const loads = latest()
  const state = reactive({
    id: '',
    item: null as CrowdStoryDetail | null,
    /** The reply target: 0 for the story itself. */
    pid: 0 as number | string,
    /** The target's author; "" for the story. */
    pname: '',
    content: '',
  })

  const placeholder = computed(() => (String(state.pid) === '0' ? STORY_PLACEHOLDER : `回复${state.pname}`))

  /** Reads the story again; only the newest read fills the screen. */
  async function load(): Promise<void> {
    if (state.id === '') return
    const ticket = loads.next()
    const form = { id: state.id, lon: storedText(ctx.storage, 'lon'), lat: storedText(ctx.storage, 'lat') }
    const answer = await unlessTransportFailed(read(ctx, '/api/everyonec/getExclusiveservicesDetail', form))
    if (answer?.ok && answer.data && ticket.isLatest()) state.item = answer.data
  }

  /** Likes or unlikes: type 1 the story, type 2 a comment; the story is read again after either. */
  async function like(type: 1 | 2, id: number | string): Promise<void> {
    const answer = await unlessTransportFailed(read(ctx, '/api/everyonec/likeOperation', { id, type }))
    if (answer?.ok) await load()
  }

  /** `huiFu`: only first-level comments carry the chip. */
  function huiFu(row: StoryComment): void {
    state.pid = row.id
    state.pname = shown(row.username)
  }

  /** `pingLun`: the target and the text stay until the server takes the comment. */
  async function pingLun(): Promise<void> {
    const story = state.item?.id ?? state.id
    const answer = await unlessTransportFailed(read(ctx, '/api/everyonec/commentOperation', { id: story, pid: state.pid, content: state.content }))
    if (!answer?.ok) return
    state.pid = 0
    state.pname = ''
    state.content = ''
    await load()
  }

  return {
    state,
    placeholder,
    onLoad(query: Record<string, string>): Promise<void> {
      state.id = (query.id ?? '').trim()
      return load()
    },
    likeStory(): Promise<void> {
      return state.item ? like(1, state.item.id) : Promise.resolve()
    },
    likeComment(row: StoryComment): Promise<void> {
      return like(2, row.id)
    },
    huiFu,
    pingLun,
    repliesOf: (row: StoryComment): StoryComment[] => (Array.isArray(row.subordinates) ? row.subordinates : []),
    comments: computed(() => (Array.isArray(state.item?.eecommentlist) ? state.item.eecommentlist : [])),
    // An address that cannot be shown (another scheme, nothing) leaves no empty tile.
    pictures: computed(() => (Array.isArray(state.item?.images) ? state.item.images.filter((url) => ctx.mediaUrl(url) !== '') : [])),
  }
}

export type ZhongRenPingDetailPage = ReturnType<typeof createZhongRenPingDetailPage>
