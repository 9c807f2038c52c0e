import type { ApiPage } from '../types/api'
import type { CrowdStory, CrowdStoryDetail, StoryCategory, StoryDraft } from '../types/story'

/** Stories of the hall: categories, the feed, publishing, likes and comments. */
export interface EveryonecApi {
  /** The story categories, a bare array in the server's order. */
  '/api/everyonec/getEevaluatescategoryList': { form: Record<string, never>; data: StoryCategory[] }
  /** The stories of one category; `order` 1 newest first, 2 most liked first. */
  '/api/everyonec/getExclusiveservicesList': {
    form: { eevaluatescategory_id: number | string; order: number; page: number; pagenum: number }
    data: ApiPage<CrowdStory>
  }
  /** Publishes a story (and, with `syncmomentsswitch` "1", a feed post from it). */
  '/api/everyonec/addExclusiveservices': { form: StoryDraft; data: unknown }
  /** One story with its comments; `distance` is worked out from the `lon` and `lat` sent. */
  '/api/everyonec/getExclusiveservicesDetail': {
    form: { id: number | string; lon: string; lat: string }
    data: CrowdStoryDetail
  }
  /** Likes or unlikes: `type` 1 a story, 2 a comment. */
  '/api/everyonec/likeOperation': { form: { id: number | string; type: number }; data: unknown }
  /** Comments on a story (`pid` 0) or replies to one of its first-level comments. */
  '/api/everyonec/commentOperation': {
    form: { id: number | string; pid: number | string; content: string }
    data: unknown
  }
}
