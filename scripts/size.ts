// First-load JS budget: the entry chunk plus the home page chunk, with every
// static import they pull in, gzipped. Dynamic imports load later, so they
// don't count. Usage: tsx scripts/size.ts [distDir]  (or SIZE_DIST_DIR=...)
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

const BUDGET = 100 * 1024
const HOME_KEY = 'src/pages/index/index.vue'

/**
 * The command-line argument wins over the environment variable, and a relative path resolves
 * against the working directory.
 */
const distDir = resolve(process.argv[2] ?? process.env.SIZE_DIST_DIR ?? 'dist')
const manifestPath = join(distDir, '.vite', 'manifest.json')

/**
 * The `never` return type lets the compiler narrow after each guard, so `entryKey` and `chunk`
 * count as defined below their checks.
 */
function fail(message: string): never {
  console.error(`size: ${message}`)
  process.exit(1)
}

if (!existsSync(manifestPath)) fail(`no manifest at ${manifestPath} (run vite build first)`)
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Manifest

/**
 * Prefers the key `index.html`, then an entry whose `src` is `index.html`, then the first entry in
 * manifest order; undefined when no chunk is an entry.
 */
function findEntryKey(): string | undefined {
  if (manifest['index.html']?.isEntry) return 'index.html'
  const keys = Object.keys(manifest).filter((k) => manifest[k]?.isEntry)
  return keys.find((k) => manifest[k]?.src === 'index.html') ?? keys[0]
}

const entryKey = findEntryKey()
if (!entryKey) fail('manifest has no entry chunk')

const roots = [entryKey]
// When the manifest has no such key, the total covers the entry and its imports alone.
if (manifest[HOME_KEY]) roots.push(HOME_KEY)

// Walk static imports only; a Set keeps shared chunks from counting twice.
const seen = new Set<string>()
function visit(key: string): void {
  if (seen.has(key)) return
  const chunk = manifest[key]
  if (!chunk) fail(`manifest refers to missing chunk ${key}`)
  // Marked before the recursion, so chunks that import each other in a circle still end the walk.
  seen.add(key)
  for (const dep of chunk.imports ?? []) visit(dep)
}
for (const key of roots) visit(key)

function gzipSize(file: string): number {
  const path = join(distDir, file)
  if (!existsSync(path)) fail(`missing file ${path}`)
  // Each file is compressed on its own, so the total is a sum of separate gzip sizes in bytes.
  return gzipSync(readFileSync(path), { level: 9 }).length
}

const kb = (n: number): string => (n < 1024 ? `${n} B` : `${(n / 1024).toFixed(1)} KB`)

/**
 * Keyed by file name, so two manifest keys that share an output file count once.
 */
const jsFiles = new Set<string>()
const cssFiles = new Set<string>()
for (const key of seen) {
  // `visit` adds a key only after finding its chunk, hence the `!`.
  const chunk = manifest[key]!
  if (chunk.file.endsWith('.js') || chunk.file.endsWith('.mjs')) jsFiles.add(chunk.file)
  for (const css of chunk.css ?? []) cssFiles.add(css)
}

const rows = [...jsFiles].map((file) => ({ file, size: gzipSize(file) })).sort((a, b) => b.size - a.size)
const total = rows.reduce((sum, r) => sum + r.size, 0)
/**
 * CSS names count towards the width too, which keeps both tables aligned.
 */
const width = Math.max(20, ...rows.map((r) => r.file.length), ...[...cssFiles].map((f) => f.length))

console.log(`First-load JS from ${roots.join(' + ')} (gzip -9):`)
for (const r of rows) console.log(`  ${r.file.padEnd(width)}  ${kb(r.size).padStart(9)}`)
if (cssFiles.size > 0) {
  console.log('CSS (not counted):')
  for (const file of [...cssFiles].sort()) console.log(`  ${file.padEnd(width)}  ${kb(gzipSize(file)).padStart(9)}`)
}
/**
 * Compares raw bytes, strictly: 102400 is over budget, while 102390 passes although it also prints
 * as "100.0 KB".
 */
const ok = total < BUDGET
console.log(`Total JS: ${kb(total)} of ${kb(BUDGET)} budget: ${ok ? 'OK' : 'OVER BUDGET'}`)
process.exit(ok ? 0 : 1)
