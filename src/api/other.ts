import type { ApiCaller } from './read'
import { read } from './read'

/** Settings, documents, help, feedback and notices. */
export interface OtherApi {
  '/api/other/getSet': {
    form: { keyword: string }
    data: { value: string | number }
  }
}

/** One server setting by keyword (`Setting`). */
export const getSetting = (ctx: ApiCaller, keyword: string) => read(ctx, '/api/other/getSet', { keyword })
