/*
 * Keeps typed values as JSON text in a string store, either a map in memory or the browser's local
 * storage. Both factories only adapt their store to `RawStore`; `storageOver` holds the shared
 * rules for reading, writing and listing. Browser keys carry a prefix, so clearing or listing
 * leaves other entries of the same origin alone, while the memory store uses none.
 */
import type { StorageKey, StoredValue } from '../types/stored'

/**
 * Key-value storage over the app's typed list of keys. Values keep their type (a number stays a
 * number); an absent key reads as the empty text.
 */
export interface Storage {
  get<K extends StorageKey>(key: K): StoredValue<K> | ''
  set<K extends StorageKey>(key: K, value: StoredValue<K>): void
  remove(key: StorageKey): void
  clear(): void
  keys(): string[]
}

const PREFIX = 'qimora:'

export function createMemoryStorage(initial: Record<string, unknown> = {}): Storage {
  const data = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  return storageOver({
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
    keys: () => [...data.keys()],
  }, '')
}

export function createBrowserStorage(local: globalThis.Storage = window.localStorage): Storage {
  return storageOver({
    getItem: (k) => local.getItem(k),
    setItem: (k, v) => local.setItem(k, v),
    removeItem: (k) => local.removeItem(k),
    keys: () => Array.from({ length: local.length }, (_, i) => local.key(i) ?? ''),
  }, PREFIX)
}

interface RawStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  keys(): string[]
}

function storageOver(raw: RawStore, prefix: string): Storage {
  // Returns a fresh array, so `clear` can remove entries while looping; the indexes of local
  // storage may shift as entries go.
  const own = () => raw.keys().filter((k) => k.startsWith(prefix))
  return {
    get(key) {
      const text = raw.getItem(prefix + key)
      if (text === null) return ''
      try {
        return JSON.parse(text)
      } catch {
        // Text that is not valid JSON reads as absent instead of throwing.
        return ''
      }
    },
    set(key, value) {
      // undefined has no JSON form; storing it reads back as absent.
      if (value === undefined) raw.removeItem(prefix + key)
      else raw.setItem(prefix + key, JSON.stringify(value))
    },
    remove(key) {
      raw.removeItem(prefix + key)
    },
    clear() {
      for (const k of own()) raw.removeItem(k)
    },
    keys() {
      return own().map((k) => k.slice(prefix.length))
    },
  }
}
