import type { ApiPage } from '../types/api'
import type { UserFilterQuery } from '../types/filter'
import type { UserMatchCard } from '../types/user'
import type { DynamicComment, DynamicDetail, DynamicPost, RoamingRecord } from '../types/post'

/** `FeedQuery`: the form of both post lists. */
export interface FeedQuery {
  /** 1 for the followed members' posts, else empty. */
  followwith: 1 | ''
  lon: number | string
  lat: number | string
  page: number
  pagenum: number
  /** "男", "女" or empty for both. */
  gender: '男' | '女' | ''
  /** Province "/" city; not sent with a next page. */
  releaseregion?: string
  /** One member's posts only (the chat room's strip). */
  userids?: number | string
}

/** Browsing: the feeds, posts, comments and likes, the member filter. */
export interface BrowseApi {
  '/api/browse/getDynamicsList': { form: FeedQuery; data: ApiPage<DynamicPost> }
  '/api/browse/getDynamicsNologinList': { form: FeedQuery; data: ApiPage<DynamicPost> }
  /** Toggles the member's like of the post. */
  '/api/browse/dynamicsLikeoperation': { form: { id: number | string }; data: unknown }
  '/api/browse/getDynamiccommentsList': {
    form: { id: number | string; pid: number | string; page: number; pagenum: number }
    data: ApiPage<DynamicComment>
  }
  '/api/browse/addDynamiccomments': {
    form: { id: number | string; pid: number | string; content: string; firstlevel_commentid?: number | string }
    data: unknown
  }
  '/api/browse/delComments': { form: { id: number | string }; data: unknown }
  /** One post, with its distance from the position sent. */
  '/api/browse/getDynamics': { form: { id: number | string; lon: number | string; lat: number | string }; data: DynamicDetail }
  /** Records a confirmed big-world place in the roaming history. */
  '/api/browse/addGreatworldrecord': {
    form: { region: string; address: string; lon: number | string; lat: number | string }
    data: unknown
  }
  /** The roaming history: the records themselves, newest first, not a page. */
  '/api/browse/getGreatworldrecord': { form: { page: number; pagenum: number }; data: RoamingRecord[] }
  /** The member search: the filter's criteria (a key left out is no criterion); the whole list, not a page. */
  '/api/browse/filterUsers': { form: Partial<UserFilterQuery>; data: UserMatchCard[] }
  /** Records the viewer's look at the member `id`'s posts in the browsing history. */
  '/api/browse/addDynamicbrowsinghistory': { form: { id: number | string }; data: unknown }
}
