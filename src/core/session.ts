import type { Storage } from '../platform/storage'

/** Signed in when `token2` holds a real value: not absent, null, "", "null" or "undefined". */
export function SignedInTest(storage: Storage): boolean {
  const token = storage.get('token2')
  if (token === null || token === undefined || token === '') return false
  const text = String(token)
  return text !== '' && text !== 'null' && text !== 'undefined'
}
