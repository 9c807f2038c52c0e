/*
 * Checks the file store against a real in-memory database, with upload bytes kept either in memory
 * or in a temporary folder. `open` builds a fresh store for each test and leaves the database in a
 * shared variable, which is closed after the test, so each test has to call it once. The cases
 * cover reading ranges, seeded pictures, the size budget, clearing and refused paths.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { openDatabase, type Db } from './db'
import { createFileStore, type FileStoreOptions } from './files'

/**
 * One temporary folder for the whole run, removed with its contents at the end; `force` keeps the
 * removal from failing if it is already gone.
 */
const root = mkdtempSync(join(tmpdir(), 'demo-files-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))

let db: Db
afterEach(() => db.close())
/**
 * Numbers the upload folders, so on-disk tests get `uploads-1`, `uploads-2` and so on and never
 * see each other's files.
 */
let folders = 0
function open(where: 'in memory' | 'on disk', budgetBytes?: number) {
  db = openDatabase(':memory:')
  // Only the path is made here, not the folder; a later test relies on that when it expects the
  // folder to be absent.
  const uploadDir = where === 'on disk' ? join(root, `uploads-${++folders}`) : null
  // Without a budget the key is left out entirely instead of being passed as undefined.
  const options: FileStoreOptions = { uploadDir, ...(budgetBytes ? { budgetBytes } : {}) }
  return { files: createFileStore(db, options), uploadDir }
}

const bytes = (n: number, fill = 1) => new Uint8Array(n).fill(fill)
const upload = (path: string, size = 8) => ({ path, type: 'image/png', bytes: bytes(size), seeded: false })
const MODES = ['in memory', 'on disk'] as const

describe('file store', () => {
  it.each(MODES)('%s: keeps a row per upload and reads any range of its bytes', (where) => {
    const { files, uploadDir } = open(where)
    const data = new Uint8Array([0, 1, 2, 3, 4, 5, 6, 7])
    const stored = files.put({ path: '/uploads/u/ab12.png', type: 'image/png', bytes: data, seeded: false, owner: 3 })
    expect(files.get('/uploads/u/ab12.png')).toEqual({ path: '/uploads/u/ab12.png', type: 'image/png', size: 8, seeded: false, owner: 3 })
    expect(stored).toEqual(files.get('/uploads/u/ab12.png'))
    expect(files.read(stored)).toEqual(data)
    // Both ends of a range are inclusive: 2 to 4 means three bytes, which `slice` writes as 2 to
    // 5. The next check reads the last byte alone, from 7 to 7.
    expect(files.read(stored, 2, 4)).toEqual(data.slice(2, 5))
    expect(files.read(stored, 7, 7)).toEqual(data.slice(7))
    if (uploadDir) expect(new Uint8Array(readFileSync(join(uploadDir, 'u', 'ab12.png')))).toEqual(data)
    expect(files.get('/uploads/u/other.png')).toBeUndefined()
  })

  it('keeps seeded pictures in the database even when uploads go to disk', () => {
    const { files, uploadDir } = open('on disk')
    const seal = files.put({ path: '/uploads/seed/seal.svg', type: 'image/svg+xml', bytes: bytes(5), seeded: true })
    expect(seal).toMatchObject({ seeded: true })
    // Checked apart from the other fields because the key itself must be absent, which
    // `toMatchObject` would not notice.
    expect(seal).not.toHaveProperty('owner')
    expect(files.read(seal)).toEqual(bytes(5))
    // Storing only a seeded picture must not even create the upload folder.
    expect(existsSync(uploadDir ?? '')).toBe(false)
  })

  it.each(MODES)('%s: pushes out the oldest uploads past the budget, never a seeded picture', (where) => {
    const { files, uploadDir } = open(where, 20)
    files.put({ path: '/uploads/seed/big.svg', type: 'image/svg+xml', bytes: bytes(50), seeded: true })
    // Three uploads of 8 bytes make 24, over the budget of 20, so the oldest, `a`, goes and 16
    // remain. The seeded 50 bytes exceed the budget on their own, which shows that they are not
    // counted.
    for (const name of ['a', 'b', 'c']) files.put(upload(`/uploads/u/${name}.png`))
    expect(files.get('/uploads/u/a.png')).toBeUndefined()
    expect(files.get('/uploads/u/b.png')).toBeDefined()
    expect(files.get('/uploads/seed/big.svg')).toBeDefined()
    expect(files.uploadBytes()).toBe(16)
    if (uploadDir) expect(readdirSync(join(uploadDir, 'u')).sort()).toEqual(['b.png', 'c.png'])

    // Writing a path again replaces it and counts its size once.
    files.put(upload('/uploads/u/b.png', 4))
    // 16 less the old 8 plus the new 4 gives 12; counting both versions of `b` would give 20.
    expect(files.uploadBytes()).toBe(12)
    expect(files.get('/uploads/u/c.png')).toBeDefined()
  })

  it('reads bytes removed from disk by hand as gone', () => {
    const { files, uploadDir } = open('on disk')
    const stored = files.put(upload('/uploads/u/a.png'))
    // Deletes the file behind the store's back, so `stored` still describes bytes that no longer
    // exist; reading must answer undefined rather than throw.
    unlinkSync(join(uploadDir ?? '', 'u', 'a.png'))
    expect(files.read(stored)).toBeUndefined()
  })

  it('clears every upload from disk but leaves what else is in the folder', () => {
    const { files, uploadDir } = open('on disk')
    const folder = uploadDir ?? ''
    files.put(upload('/uploads/u/a.png'))
    files.put(upload('/uploads/u/b.png'))
    writeFileSync(join(folder, 'notes.txt'), 'mine')
    files.clear()
    expect(files.get('/uploads/u/a.png')).toBeUndefined()
    // The subfolder `u` has to disappear along with its two files, while the foreign file stays.
    expect(readdirSync(folder)).toEqual(['notes.txt'])
  })

  it.each(['/uploads/../escape.png', '/uploads/u/../../escape.png', '/etc/passwd', '/uploads/u/a b.png', 'uploads/u/a.png'])(
    'refuses to store at %s',
    (path) => {
      const { files } = open('on disk')
      // The cases climb out with `..`, start outside `/uploads/`, contain a space or lack the
      // leading slash. The pattern ties the error to the path, so a failure for some other reason
      // does not pass.
      expect(() => files.put(upload(path))).toThrow(/path/)
    },
  )
})
