import { hmac } from '@noble/hashes/hmac.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

export interface UserSigRecord {
  sdkAppID: number
  userSig: string
}

/**
 * Where IM user signatures come from. This build makes them on the phone from settings of the
 * build (the app server has no call that issues one); a deployment can put a server-backed
 * provider here instead, so the signing key never ships.
 */
export interface UserSigProvider {
  readonly sdkAppID: number
  genTestUserSig(userID: string): Promise<UserSigRecord>
}

interface SigBody {
  uid: string
  app: number
  iat: number
  exp: number
}

const b64url = (text: string) =>
  btoa(String.fromCharCode(...utf8ToBytes(text))).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')

function fromB64url(text: string): string {
  const bin = atob(text.replace(/-/g, '+').replace(/_/g, '/'))
  return new TextDecoder().decode(Uint8Array.from(bin, (c) => c.charCodeAt(0)))
}

function mac(key: string, body: string): string {
  return bytesToHex(hmac(sha256, utf8ToBytes(key), utf8ToBytes(body)))
}

/** Signs "<body>.<mac>" where the body names the user, the application and the expiry. */
export function signUserSig(opts: { userID: string; sdkAppID: number; key: string; lifetime: number; now: number }): string {
  const body: SigBody = { uid: opts.userID, app: opts.sdkAppID, iat: opts.now, exp: opts.now + opts.lifetime }
  const encoded = b64url(JSON.stringify(body))
  return `${encoded}.${mac(opts.key, encoded)}`
}

/** True when the signature was made with the key, for this user and application, and is unexpired. */
export function verifyUserSig(userSig: string, opts: { userID: string; sdkAppID: number; key: string; now: number }): boolean {
  const [encoded, signature, extra] = String(userSig ?? '').split('.')
  if (!encoded || !signature || extra !== undefined) return false
  if (mac(opts.key, encoded) !== signature) return false
  try {
    const body = JSON.parse(fromB64url(encoded)) as SigBody
    return body.uid === opts.userID && body.app === opts.sdkAppID && body.exp > opts.now
  } catch {
    return false
  }
}

export function createLocalUserSigProvider(opts: {
  sdkAppID: number
  key: string
  lifetime: number
  now?: () => number
}): UserSigProvider {
  const now = opts.now ?? (() => Math.floor(Date.now() / 1000))
  return {
    sdkAppID: opts.sdkAppID,
    async genTestUserSig(userID) {
      return {
        sdkAppID: opts.sdkAppID,
        userSig: signUserSig({ userID, sdkAppID: opts.sdkAppID, key: opts.key, lifetime: opts.lifetime, now: now() }),
      }
    },
  }
}
