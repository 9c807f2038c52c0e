/** What the mute test reads of a member's own record (`UserProfile`). */
export interface MuteFields {
  /** 2 muted until `banexpirationdeadline`. */
  userstatus?: unknown
  /** Unix seconds. */
  banexpirationdeadline?: unknown
}

/**
 * `MuteCheck`: muted while `userstatus` is 2 (as a number or a text) and now, in Unix seconds
 * with its fraction, is below `banexpirationdeadline`. Without a record nobody is muted: the
 * server's answer decides.
 */
export function MuteCheck(record: MuteFields | null | undefined, nowSeconds: number = Date.now() / 1000): boolean {
  if (!record || String(record.userstatus) !== '2') return false
  // A deadline that is not a number (null, "", text) ends nothing: not muted.
  const deadline = record.banexpirationdeadline
  if (deadline === null || deadline === undefined || deadline === '') return false
  return nowSeconds < Number(deadline)
}

/** The toast of a muted member's send. */
export const MUTED = '你已被禁言'
