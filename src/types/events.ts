import type { ImMessage } from '../platform/im/types'

/** A place chosen in the roaming history, handed to the home tab. */
export interface RoamingChoice {
  address: string
  lon: number | string
  lat: number | string
  region: string
}

/** Every event of the app-wide bus, with its payload. */
export interface AppEvents {
  /** The IM client is ready. */
  isSDKReady: { isSDKReady: boolean }
  /** Asks the home feed to reload its first page; any payload, ignored. */
  saveSelect11: unknown
  /** A place chosen in the roaming history. */
  saveSelect: RoamingChoice
  /** The message list's video renderer asks the chat room to play that video in its overlay. */
  videoPlayerHandler: { isPlay: boolean; message: ImMessage }
}

export type AppEventName = keyof AppEvents
