import type { UserProfile } from '../types/user'
import type { ApiCaller } from './read'
import { read } from './read'

/** The member's own records: profile, posts, relations, wallet, switches, orders. */
export interface PersonalApi {
  '/api/personal/getUserInfo': {
    form: Record<string, never>
    data: UserProfile
  }
}

/** The signed-in member's own record. */
export const getUserInfo = (ctx: ApiCaller) => read(ctx, '/api/personal/getUserInfo', {})
