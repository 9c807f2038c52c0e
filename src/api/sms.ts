/** What an SMS code is asked for. */
export type SmsEvent = 'mobilelogin' | 'register' | 'resetpwd'

export interface SmsApi {
  '/api/sms/send': {
    form: { mobile: string; event: SmsEvent }
    data: unknown
  }
}
