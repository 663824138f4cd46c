// npm start: the built app and the fake backend with demo data on one loopback port.
// PORT (8080) and HOST (127.0.0.1) choose the address.
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startFakeServer } from '../fake-backend/server'

const dist = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist')

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'index.html'))) {
    console.error('未找到 dist/index.html，请先运行 vite build (run vite build first)')
    process.exit(1)
  }
  const server = await startFakeServer({
    port: Number(process.env.PORT ?? 8080),
    host: process.env.HOST ?? '127.0.0.1',
    seed: 'demo',
    distDir: dist,
  })
  console.log(`Tolvane 商城已启动: ${server.url}`)
  console.log(`Tolvane shop running at ${server.url}`)
  const stop = () => void server.close().then(() => process.exit(0))
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

main().catch((e: unknown) => {
  console.error(e)
  process.exit(1)
})
