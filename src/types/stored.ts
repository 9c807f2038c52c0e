/**
 * Every key the app keeps in local storage, with the type of its value. Values may arrive as
 * numbers or texts (ids and coordinates are written by several screens), so readers read them
 * through `storedText` or compare loosely.
 */
export interface StoredValues {
  /** The session token, sent as the `token` header. */
  token2: string
  /** The member's id, as written at sign-in. */
  uid: number | string
  /** The member's id as text: also the IM user id. */
  userID: string
  /** The member's own position and region, written by the home tab. */
  lon: number | string
  lat: number | string
  ss: string
  ssqq: string
  cityname: string
  /** The roaming position of the big-world map mode. */
  dsjlon: number | string
  dsjlat: number | string
  dsjssq: string
  dsjadddetail: string
  /** The chat room's partner and chat background. */
  ltid: number | string
  gbid: number | string
  gbid2: string
  /** A previewed material carried into the chat room. */
  ylimg: string
  /** The exported invitation poster. */
  filePath: string
  /** Sent with every order. */
  openid: string
}

/** The IM kit's flag key, one per IM application. */
export type KitFlagKey = `TIM_${number}_isTUIKit`

export type StorageKey = keyof StoredValues | KitFlagKey

export type StoredValue<K extends StorageKey> = K extends keyof StoredValues ? StoredValues[K] : boolean

export const SESSION_KEYS = ['token2', 'uid', 'userID'] as const satisfies readonly StorageKey[]
