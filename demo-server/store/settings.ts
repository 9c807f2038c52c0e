import type { Db } from './db'

export interface SettingStore {
  /** The keyword is matched exactly as given, trailing blanks included. */
  get(keyword: string): string | undefined
  put(keyword: string, value: string): void
}

export function createSettingStore(db: Db): SettingStore {
  // TEXT compares byte for byte here, so "PersonalInformationList " and "PersonalInformationList" differ.
  db.exec('CREATE TABLE IF NOT EXISTS settings (keyword TEXT PRIMARY KEY, value TEXT NOT NULL)')
  const get = db.prepare<[string], { value: string }>('SELECT value FROM settings WHERE keyword = ?')
  const put = db.prepare<[string, string]>(
    'INSERT INTO settings (keyword, value) VALUES (?, ?) ON CONFLICT (keyword) DO UPDATE SET value = excluded.value',
  )
  return {
    get: (keyword) => get.get(keyword)?.value,
    put: (keyword, value) => void put.run(keyword, value),
  }
}
