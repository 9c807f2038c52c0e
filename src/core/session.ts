import type { Storage } from '../platform/storage'

/** The `token` header value: the stored `token2` as text, the empty text when absent. */
export function sessionToken(storage: Storage): string {
  const token = storage.get('token2')
  return token === null || token === undefined ? '' : String(token)
}

/** Signed in when `token2` holds a real value: not absent, null, "", "null" or "undefined". */
export function SignedInTest(storage: Storage): boolean {
  const token = storage.get('token2')
  if (token === null || token === undefined || token === '') return false
  const text = String(token)
  return text !== '' && text !== 'null' && text !== 'undefined'
}
