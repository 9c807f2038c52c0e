// Adds up the unit (Vitest) and browser (Playwright) results into the one
// closing line CI reads: "N passed, N failed[, N skipped]".
// Always exits 0: .ci/run decides pass or fail from npm test's status.
// Usage: tsx scripts/ci-summary.ts [resultsDir]  (default test-results)
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'

interface Counts {
  passed: number
  failed: number
  skipped: number
}

const dir = resolve(process.argv[2] ?? 'test-results')

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

function readJson(name: string): Record<string, unknown> | undefined {
  const path = join(dir, name)
  if (!existsSync(path)) {
    console.log(`note: ${name} not found (counted as 0)`)
    return undefined
  }
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>
  } catch (err) {
    console.log(`note: ${name} is not valid JSON (counted as 0): ${(err as Error).message.replace(/\s+/g, " ")}`)
    return undefined
  }
}

function vitest(): Counts {
  const r = readJson('vitest.json')
  if (!r) return { passed: 0, failed: 0, skipped: 0 }
  const c = {
    passed: num(r.numPassedTests),
    failed: num(r.numFailedTests),
    skipped: num(r.numPendingTests) + num(r.numTodoTests),
  }
  // A test file that fails to load fails no single test, yet the run failed.
  if (c.failed === 0 && r.success === false) {
    const files = Math.max(1, num(r.numFailedTestSuites))
    console.log(`note: vitest failed outside any test (${files} file(s)); counted as failures`)
    c.failed += files
  }
  console.log(`vitest: ${c.passed} passed, ${c.failed} failed, ${c.skipped} skipped`)
  return c
}

function playwright(): Counts {
  const r = readJson('playwright.json')
  if (!r) return { passed: 0, failed: 0, skipped: 0 }
  const stats = (r.stats ?? {}) as Record<string, unknown>
  const flaky = num(stats.flaky)
  const c = {
    passed: num(stats.expected) + flaky,
    failed: num(stats.unexpected),
    skipped: num(stats.skipped),
  }
  if (flaky > 0) console.log(`note: ${flaky} flaky browser test(s) passed only on retry`)
  // Errors outside tests (web server didn't start, a file didn't compile).
  const errors = Array.isArray(r.errors) ? r.errors.length : 0
  if (errors > 0) {
    console.log(`note: playwright reported ${errors} error(s) outside tests; counted as failures`)
    c.failed += errors
  }
  console.log(`playwright: ${c.passed} passed, ${c.failed} failed, ${c.skipped} skipped`)
  return c
}

const parts = [vitest(), playwright()]
const total = parts.reduce<Counts>(
  (a, b) => ({ passed: a.passed + b.passed, failed: a.failed + b.failed, skipped: a.skipped + b.skipped }),
  { passed: 0, failed: 0, skipped: 0 },
)
let line = `${total.passed} passed, ${total.failed} failed`
if (total.skipped > 0) line += `, ${total.skipped} skipped`
console.log(line)
process.exit(0)
