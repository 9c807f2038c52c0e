import { closeSync, mkdirSync, openSync, readSync, rmdirSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import type { Db } from './db'

/** A file the object store serves; its bytes are read apart, with `read`. */
export interface StoredFile {
  /** The address it is served at, beginning with "/uploads/". */
  path: string
  type: string
  size: number
  /** Seeded files are never pushed out. */
  seeded: boolean
  owner?: number
}

export interface NewFile {
  path: string
  type: string
  bytes: Uint8Array
  seeded: boolean
  owner?: number
}

export interface FileStore {
  put(file: NewFile): StoredFile
  get(path: string): StoredFile | undefined
  /** Bytes `start` to `end` (inclusive; default the whole file), or undefined when they are gone from disk. */
  read(file: StoredFile, start?: number, end?: number): Uint8Array<ArrayBuffer> | undefined
  remove(path: string): void
  /** Total size of the uploads kept. */
  uploadBytes(): number
  /** Deletes every upload's bytes from disk and every row, before a reset. */
  clear(): void
}

export interface FileStoreOptions {
  /** Where upload bytes are written; null keeps them in the database (an in-memory one, in tests). */
  uploadDir: string | null
  /** Uploads beyond this total push out the oldest ones, so a long demo run cannot fill the disk. */
  budgetBytes?: number
}

export const UPLOAD_BUDGET_BYTES = 256 * 1024 * 1024

/** The paths this server makes; anything else could climb out of the uploads folder. */
const SAFE_PATH = /^\/uploads\/(?:[\w-]+\/)*[\w-]+(?:\.\w+)?$/

interface Row {
  path: string
  type: string
  size: number
  seeded: 0 | 1
  owner: number | null
  on_disk: 0 | 1
}

const toFile = (row: Row): StoredFile => ({
  path: row.path,
  type: row.type,
  size: row.size,
  seeded: row.seeded === 1,
  ...(row.owner === null ? {} : { owner: row.owner }),
})

function readRange(file: string, start: number, length: number): Uint8Array<ArrayBuffer> | undefined {
  let fd: number
  try {
    fd = openSync(file, 'r')
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return undefined
    throw err
  }
  try {
    const bytes = new Uint8Array(length)
    const got = readSync(fd, bytes, 0, length, start)
    return got === length ? bytes : bytes.slice(0, got)
  } finally {
    closeSync(fd)
  }
}

/** Seeded pictures and uploads: a row per file; upload bytes on disk beside the database when it is a file. */
export function createFileStore(db: Db, options: FileStoreOptions): FileStore {
  const { uploadDir } = options
  const budget = options.budgetBytes ?? UPLOAD_BUDGET_BYTES
  db.exec(`
    CREATE TABLE IF NOT EXISTS files (
      seq INTEGER PRIMARY KEY AUTOINCREMENT,
      path TEXT NOT NULL UNIQUE,
      type TEXT NOT NULL,
      owner INTEGER,
      size INTEGER NOT NULL,
      seeded INTEGER NOT NULL,
      -- null when the bytes are on disk
      bytes BLOB,
      created INTEGER NOT NULL
    )
  `)
  const COLUMNS = 'path, type, size, seeded, owner, bytes IS NULL AS on_disk'
  const upsert = db.prepare<[string, string, number | null, number, number, Uint8Array | null, number]>(`
    INSERT INTO files (path, type, owner, size, seeded, bytes, created) VALUES (?, ?, ?, ?, ?, ?, ?)
    ON CONFLICT (path) DO UPDATE SET
      type = excluded.type, owner = excluded.owner, size = excluded.size,
      seeded = excluded.seeded, bytes = excluded.bytes, created = excluded.created
  `)
  const get = db.prepare<[string], Row>(`SELECT ${COLUMNS} FROM files WHERE path = ?`)
  const slice = db.prepare<[number, number, string], { slice: Buffer | null }>('SELECT substr(bytes, ?, ?) AS slice FROM files WHERE path = ?')
  const drop = db.prepare<[string]>('DELETE FROM files WHERE path = ?')
  const total = db.prepare<[], { total: number }>('SELECT COALESCE(SUM(size), 0) AS total FROM files WHERE seeded = 0')
  const oldest = db.prepare<[], { path: string; size: number }>('SELECT path, size FROM files WHERE seeded = 0 ORDER BY seq')
  const onDisk = db.prepare<[], { path: string }>('SELECT path FROM files WHERE bytes IS NULL')

  const diskPath = (path: string): string => {
    if (!uploadDir) throw new Error('no uploads folder')
    return join(uploadDir, path.slice('/uploads/'.length))
  }

  function remove(path: string): void {
    const row = get.get(path)
    if (!row) return
    drop.run(path)
    if (row.on_disk) rmSync(diskPath(path), { force: true })
  }

  function pushOutOldUploads(): void {
    let kept = total.get()?.total ?? 0
    if (kept <= budget) return
    for (const old of oldest.all()) {
      if (kept <= budget) return
      remove(old.path)
      kept -= old.size
    }
  }

  return {
    put(file) {
      if (!SAFE_PATH.test(file.path)) throw new Error(`not a stored file's path: ${file.path}`)
      // Seeded pictures are small and regenerated on a reset, so they stay in the database.
      const toDisk = uploadDir !== null && !file.seeded
      const before = get.get(file.path)
      if (toDisk) {
        const target = diskPath(file.path)
        mkdirSync(dirname(target), { recursive: true })
        writeFileSync(target, file.bytes)
      } else if (before?.on_disk) {
        rmSync(diskPath(file.path), { force: true })
      }
      const now = Math.floor(Date.now() / 1000)
      upsert.run(file.path, file.type, file.owner ?? null, file.bytes.byteLength, file.seeded ? 1 : 0, toDisk ? null : file.bytes, now)
      if (!file.seeded) pushOutOldUploads()
      return { path: file.path, type: file.type, size: file.bytes.byteLength, seeded: file.seeded, ...(file.owner === undefined ? {} : { owner: file.owner }) }
    },
    get(path) {
      const row = get.get(path)
      return row && toFile(row)
    },
    read(file, start = 0, end = file.size - 1) {
      const length = Math.max(0, end - start + 1)
      const row = get.get(file.path)
      if (!row) return undefined
      if (row.on_disk) return readRange(diskPath(file.path), start, length)
      const got = slice.get(start + 1, length, file.path)?.slice
      // An empty range of a blob reads back as "" rather than as no bytes.
      return got instanceof Uint8Array ? new Uint8Array(got) : new Uint8Array(0)
    },
    remove,
    uploadBytes: () => total.get()?.total ?? 0,
    clear() {
      const folders = new Set<string>()
      for (const { path } of onDisk.all()) {
        rmSync(diskPath(path), { force: true })
        folders.add(dirname(diskPath(path)))
      }
      db.exec('DELETE FROM files')
      // Only folders left empty go: the uploads folder may sit beside other things of the user's.
      if (uploadDir) folders.add(uploadDir)
      for (const folder of [...folders].sort((a, b) => b.length - a.length)) {
        try {
          rmdirSync(folder)
        } catch {
          // not empty, or never made
        }
      }
    },
  }
}
