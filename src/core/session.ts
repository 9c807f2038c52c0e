import type { Storage } from '../platform/storage'
import type { StorageKey } from '../types/stored'

/** A stored value as text: the empty text when absent or null. */
export function storedText(storage: Storage, key: StorageKey): string {
  const value = storage.get(key)
  return value === null || value === undefined ? '' : String(value)
}

/** The `token` header value: the stored `token2` as text, the empty text when absent. */
export function sessionToken(storage: Storage): string {
  return storedText(storage, 'token2')
}

/** Signed in when `token2` holds a real value: not absent, null, "", "null" or "undefined". */
export function SignedInTest(storage: Storage): boolean {
  const text = sessionToken(storage)
  return text !== '' && text !== 'null' && text !== 'undefined'
}
