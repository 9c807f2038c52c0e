import type { DemoStore, Post } from '../store'

/** Where a shared post came from; the feed marks it "#来自不想结婚#" or "#来自一起玩#". */
export type FeedShareSource = 'story' | 'activity'

export interface FeedShare {
  content: string
  /** Picture paths as stored (checked uploads, e.g. from `mediaPaths`), in order. */
  images: readonly string[]
  source: FeedShareSource
  /** Where it was written; without a known point the member's own position stands in. */
  place?: { lon: number | null; lat: number | null; releaseregion: string; releaseaddress: string }
}

const TYPE_OF: Record<FeedShareSource, 2 | 3> = { activity: 2, story: 3 }

/**
 * Publishes a story or an activity in the feed as the member's post. Answers the post, or
 * undefined when the member is gone.
 */
export function shareToFeed(store: DemoStore, memberId: number, share: FeedShare): Post | undefined {
  const member = store.members.byId(memberId)
  if (!member) return undefined
  const place = share.place
  // The feed is nearest first, so a post needs a point: the member's own when the form had none.
  const known = place && place.lon !== null && place.lat !== null
  return store.posts.add({
    user_id: member.id,
    dynamiccontent: share.content,
    files: share.images.join(','),
    dynamictype: TYPE_OF[share.source],
    lon: known ? place.lon! : member.lon,
    lat: known ? place.lat! : member.lat,
    releaseregion: (known && place.releaseregion) || member.currentresidence,
    releaseaddress: (known && place.releaseaddress) || '',
  })
}
