import type { FeedQuery } from '../../api/browse'
import { getUserInfo } from '../../api/personal'
import { read, type Answer } from '../../api/read'
import type { AppContext } from '../../app/context'
import type { PageHandle } from '../../app/pageHandle'
import { usePagedList, type PagedList } from '../../components/paged-list/pagedList'
import { preparePost } from '../../components/post-card/preparePost'
import { oppositeGender } from '../../core/gender'
import { openSignInOnce } from '../../core/guards'
import type { ApiPage } from '../../types/api'
import type { DynamicPost, PreparedPost } from '../../types/post'
import { storedOr } from './position'

export const FEED_PAGE_SIZE = 10
/** The big-world list asks for its point's posts in one page. */
export const BIG_WORLD_PAGE_SIZE = 100
export const SIGN_IN_DELAY = 1500

type Gender = FeedQuery['gender']
type FeedAnswer = Answer<ApiPage<DynamicPost>>

/** What the feed reads of the home tab when it sends, not when it is asked. */
export interface FeedSource {
  followwith(): 1 | ''
  /** The page's own position. */
  position(): { lon: number | string; lat: number | string }
  /** The sex picker's gender, and whether the picker was ever used. */
  picker(): { used: boolean; gender: Gender }
  /** A pending invitation code keeps a 401 from opening sign-in. */
  invitationPending(): boolean
}

export interface HomeFeed {
  readonly list: PagedList<PreparedPost>
  /** The first-page load: around the roaming point when one is stored, opposite gender. */
  loadFirstPage(releaseregion: string): Promise<void>
  /** The sex picker's reload: the own position, the choice's gender, no profile read. */
  loadChoice(gender: Gender, releaseregion: string): Promise<void>
  /** The big-world list: the map point, page 1 of 100, the picker's gender, the point's region. */
  loadBigWorld(form: Omit<FeedQuery, 'followwith' | 'page' | 'pagenum'>): Promise<void>
  /** The next page: the own position, no region. */
  next(): Promise<void>
}

/**
 * The home feed's list and its kinds of request. Every replacing load goes through the one paged
 * list, so only the newest applies and a page asked before it is dropped; the counter moves only
 * when its page arrived.
 */
export function createHomeFeed(ctx: AppContext, page: PageHandle, source: FeedSource): HomeFeed {
  // The request of the replacing load under way; the paged list asks for it at once.
  let replacing: (() => Promise<FeedAnswer>) | null = null
  const list = usePagedList<DynamicPost, PreparedPost>({
    fetch: (n) => {
      const request = replacing
      replacing = null
      return n === 1 && request ? request() : nextPage(n)
    },
    map: (row) => preparePost(ctx, row),
  })

  function postFeed(form: FeedQuery): Promise<FeedAnswer> {
    const path = ctx.SignedInTest() ? '/api/browse/getDynamicsList' : '/api/browse/getDynamicsNologinList'
    return read(ctx, path, form)
  }

  // The profile read before a page: its refusal was shown, and no feed request goes out.
  async function ownGender(): Promise<{ gender: Gender } | Answer<never>> {
    const profile = await getUserInfo(ctx)
    if (!profile.ok) return profile
    return { gender: oppositeGender(profile.data?.gender) ?? '' }
  }

  async function firstPage(releaseregion: string): Promise<FeedAnswer> {
    let gender: Gender = ''
    if (ctx.SignedInTest()) {
      const own = await ownGender()
      if ('ok' in own) return own
      gender = own.gender
    }
    // Read only now: with a session, after a tab has cleared the roaming point.
    const { lon, lat } = source.position()
    const answer = await postFeed({
      followwith: source.followwith(),
      lon: storedOr(ctx.storage, 'dsjlon', lon),
      lat: storedOr(ctx.storage, 'dsjlat', lat),
      page: 1,
      pagenum: FEED_PAGE_SIZE,
      gender,
      releaseregion,
    })
    if (!answer.ok && String(answer.code) === '401' && !source.invitationPending()) {
      page.setTimeout(() => openSignInOnce(ctx.nav), SIGN_IN_DELAY)
    }
    return answer
  }

  async function nextPage(n: number): Promise<FeedAnswer> {
    let { gender } = source.picker()
    if (ctx.SignedInTest()) {
      const own = await ownGender()
      if ('ok' in own) return own
      if (!source.picker().used) gender = own.gender
    }
    return postFeed({ followwith: source.followwith(), ...source.position(), page: n, pagenum: FEED_PAGE_SIZE, gender })
  }

  return {
    list,
    loadFirstPage(releaseregion) {
      replacing = () => firstPage(releaseregion)
      return list.reload()
    },
    loadChoice(gender, releaseregion) {
      replacing = async () => {
        const answer = await postFeed({ followwith: source.followwith(), ...source.position(), page: 1, pagenum: FEED_PAGE_SIZE, gender, releaseregion })
        // A page of null leaves the list as it was, rather than emptying it.
        return answer.ok && answer.data == null ? { ok: false, code: null, msg: '', data: null } : answer
      }
      return list.reload()
    },
    loadBigWorld(form) {
      replacing = () => postFeed({ followwith: source.followwith(), ...form, page: 1, pagenum: BIG_WORLD_PAGE_SIZE })
      return list.reload()
    },
    next: () => list.next(),
  }
}
