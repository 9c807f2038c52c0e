import type { DemoStore } from '../store'
import { POSTER_PATH, POSTER_SETTING } from '../routes/invitation'

/** The operators' invitation poster: a picture on this server, named by a setting. */
export function seedInvitation(store: DemoStore): void {
  store.settings.put(POSTER_SETTING, POSTER_PATH)
}
