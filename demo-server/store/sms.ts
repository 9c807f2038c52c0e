import type { SmsEvent } from '../../src/api/sms'
import type { Db } from './db'

/** A code can be used this long after it was sent. */
export const CODE_LIFETIME_MS = 5 * 60 * 1000
/** A number gets one code per event this often. */
export const RESEND_AFTER_MS = 60 * 1000
/** Wrong tries after which the code is spent, so four digits cannot be guessed. */
export const MAX_WRONG_TRIES = 5

/** `expired` also covers a code already used or spent by wrong tries: only a new one helps. */
export type CodeCheck = 'ok' | 'wrong' | 'expired'

export interface SmsStore {
  /** Records `code` as sent; false (and nothing recorded) within a minute of the last send for this number and event. */
  send(mobile: string, event: SmsEvent, code: string, now?: number): boolean
  /** Checks the last code sent for this number and event; a right one is used up. */
  check(mobile: string, event: SmsEvent, code: string, now?: number): CodeCheck
}

interface Row {
  code: string
  sent_at: number
  wrong_tries: number
  used: 0 | 1
}

/** The last code of each number and event; an earlier one stops counting when a new one is sent. */
export function createSmsStore(db: Db): SmsStore {
  db.exec(`
    CREATE TABLE IF NOT EXISTS sms_codes (
      mobile TEXT NOT NULL,
      event TEXT NOT NULL,
      code TEXT NOT NULL,
      -- milliseconds
      sent_at INTEGER NOT NULL,
      wrong_tries INTEGER NOT NULL DEFAULT 0,
      used INTEGER NOT NULL DEFAULT 0,
      PRIMARY KEY (mobile, event)
    )
  `)
  const last = db.prepare<[string, string], Row>('SELECT code, sent_at, wrong_tries, used FROM sms_codes WHERE mobile = ? AND event = ?')
  const put = db.prepare<[string, string, string, number]>(`
    INSERT INTO sms_codes (mobile, event, code, sent_at) VALUES (?, ?, ?, ?)
    ON CONFLICT (mobile, event) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at, wrong_tries = 0, used = 0
  `)
  const use = db.prepare<[string, string]>('UPDATE sms_codes SET used = 1 WHERE mobile = ? AND event = ?')
  const miss = db.prepare<[string, string]>('UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE mobile = ? AND event = ?')

  return {
    send(mobile, event, code, now = Date.now()) {
      const before = last.get(mobile, event)
      if (before && now - before.sent_at < RESEND_AFTER_MS) return false
      put.run(mobile, event, code, now)
      return true
    },
    check(mobile, event, code, now = Date.now()) {
      const row = last.get(mobile, event)
      if (!row) return 'wrong'
      if (row.used || row.wrong_tries >= MAX_WRONG_TRIES || now - row.sent_at > CODE_LIFETIME_MS) return 'expired'
      if (code !== row.code) {
        miss.run(mobile, event)
        return 'wrong'
      }
      use.run(mobile, event)
      return 'ok'
    },
  }
}
