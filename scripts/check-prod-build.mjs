// Builds the app as it ships and checks that the browser-test handle is not in it.
import { execFileSync } from 'node:child_process'
import { readFileSync, readdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'

const out = 'test-results/dist-prod'
rmSync(out, { recursive: true, force: true })
execFileSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' })
const files = readdirSync(join(out, 'assets')).filter((f) => f.endsWith('.js'))
const carriers = files.filter((f) => readFileSync(join(out, 'assets', f), 'utf8').includes('__tolvane'))
rmSync(out, { recursive: true, force: true })
if (carriers.length) {
  console.error(`The production build carries the test handle in: ${carriers.join(', ')}`)
  process.exit(1)
}
console.log(`production build: ${files.length} scripts, no test handle`)
