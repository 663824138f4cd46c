// npm test: type check, lint, unit and page tests, then browser tests; ends with "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'

const results = { passed: 0, failed: 0 }
const out = 'test-results'
mkdirSync(out, { recursive: true })

function run(label, cmd, args, env = {}) {
  console.log(`\n▶ ${label}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status === 0
}

function check(label, cmd, args) {
  const ok = run(label, cmd, args)
  results[ok ? 'passed' : 'failed']++
  if (!ok) console.error(`✗ ${label} failed`)
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return undefined
  }
}

check('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
check('lint', 'npx', ['eslint', '.', '--max-warnings', '0'])
check('format', 'npx', ['prettier', '--check', '--log-level', 'warn', '.'])

const unitFile = `${out}/vitest.json`
rmSync(unitFile, { force: true })
const unitOk = run('unit and page tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitFile}`,
])
const unit = readJson(unitFile)
if (unit) {
  results.passed += unit.numPassedTests
  results.failed += unit.numFailedTests
  // a suite that fails to load has no failed test of its own
  if (!unitOk && !unit.numFailedTests) results.failed++
} else if (!unitOk) results.failed++

const e2eFile = `${out}/playwright.json`
rmSync(e2eFile, { force: true })
// The production build carries no test handle and keeps its entry within budget; the browser
// tests run on the test build.
check('production build: no test handle, entry within its budget', 'node', ['scripts/check-prod-build.mjs'])
const browserReady = run('browser', 'node', ['scripts/ensure-chromium.mjs'])
const built = browserReady && run('build', 'npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn'])
if (!built) results.failed++
else {
  const e2eOk = run('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eFile,
  })
  const e2e = existsSync(e2eFile) ? readJson(e2eFile) : undefined
  if (e2e?.stats) {
    results.passed += e2e.stats.expected + (e2e.stats.flaky ?? 0)
    results.failed += e2e.stats.unexpected
  } else if (!e2eOk) results.failed++
}

console.log(`\n${results.passed} passed, ${results.failed} failed`)
process.exit(results.failed ? 1 : 0)
