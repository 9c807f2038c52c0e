/**
 * Reports whether the album or the location may be used, without asking the user: the album is
 * granted outright, the location follows the browser's Permissions API.
 */
export type PermissionName = 'photo' | 'location'
export type PermissionState = 'undetermined' | 'granted' | 'denied'

export interface Permission {
  state(name: PermissionName): Promise<PermissionState>
}

export function createBrowserPermission(): Permission {
  return {
    async state(name) {
      // A web page needs no permission to open the album.
      if (name === 'photo') return 'granted'
      try {
        const status = await navigator.permissions.query({ name: 'geolocation' })
        return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'denied' : 'undetermined'
      } catch {
        // A browser without the Permissions API also ends here, since reading `query` of undefined
        // throws.
        return 'undetermined'
      }
    },
  }
}
