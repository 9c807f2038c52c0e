import type { LoginResult } from '../types/user'

/** Sign-in, registration, password reset, the first post and account cancellation. */
export interface UserApi {
  '/api/user/mobilelogin': {
    form: { mobile: string; captcha: string }
    data: LoginResult
  }
  '/api/user/login': {
    form: { account: string; password: string }
    data: LoginResult
  }
  '/api/user/register': {
    form: { mobile: string; password: string; code: string; membershipnumber: string }
    data: unknown
  }
  '/api/user/resetpwd': {
    form: { mobile: string; newpassword: string; captcha: string }
    data: unknown
  }
  /** The member's first post, written by the server from a place. */
  '/api/user/publishrandomUpdates': {
    form: { releaseregion: string; releaseaddress: string; lon: number | string; lat: number | string }
    data: unknown
  }
  /** Account cancellation: the session's account is closed for good. */
  '/api/user/userLogout': {
    form: Record<string, never>
    data: unknown
  }
}
