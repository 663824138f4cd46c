// The fake backend over loopback: HTTP and the IM WebSocket on one port.
// Run directly: PORT (8080), HOST (127.0.0.1), DIST (dist), SEED (default).
import { existsSync } from 'node:fs'
import { createServer } from 'node:http'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { getRequestListener } from '@hono/node-server'
import type { HttpBindings } from '@hono/node-server'
import { WebSocketServer } from 'ws'
import type { RawData } from 'ws'
import { createFakeApp } from './app'
import type { FakeApp } from './app'
import { TransportFault } from './faults'
import { IM_PATH } from './im'
import { queryRecord } from './log'
import { DEFAULT_SEED } from './state'

/** The largest socket frame taken; a larger one closes its connection (code 1009). */
export const MAX_FRAME_BYTES = 1024 * 1024

const INTERNAL_ERROR = JSON.stringify({ code: 0, msg: '服务器内部错误', data: null })

/**
 * `ws` may deliver a frame as a list of buffers, whose lengths are added up: pieces of 2 and 3
 * bytes give 5.
 */
function sizeOf(data: RawData): number {
  if (Array.isArray(data)) return data.reduce((n, b) => n + b.length, 0)
  return data.byteLength
}

export interface FakeServerOptions {
  /** 0 picks a free port. */
  port?: number
  host?: string
  seed?: string
  /** The built app to serve at /. */
  distDir?: string
  staticDir?: string
}

export interface FakeServer {
  /** "http://host:port/" */
  url: string
  port: number
  fake: FakeApp
  close(): Promise<void>
}

/**
 * Resolves only once the port is bound, so `url` can be used at once, and rejects if listening
 * fails, for example on a port already in use.
 */
export async function startFakeServer(options: FakeServerOptions = {}): Promise<FakeServer> {
  const { port = 0, host = '127.0.0.1', seed = DEFAULT_SEED, distDir, staticDir } = options
  const fake = createFakeApp({ seed, distDir, staticDir })

  const listener = getRequestListener(
    async (request, env) => {
      try {
        // The `await` is needed: returning the bare promise would let a rejection escape this
        // `catch`.
        return await fake.app.fetch(request, env)
      } catch (e) {
        if (e instanceof TransportFault) {
          // A dropped connection: the client sees a network error, not an answer.
          ;(env as HttpBindings).incoming.socket.destroy()
          // Never reaches the client, whose socket is gone; the listener just needs a Response to
          // finish with.
          return new Response(null, { status: 500 })
        }
        // The app answers its own errors; anything past it still gets the envelope.
        console.error(e)
        return new Response(INTERNAL_ERROR, { status: 500, headers: { 'content-type': 'application/json' } })
      }
    },
    { overrideGlobalObjects: false },
  )
  const server = createServer((req, res) => {
    // Catches what fails outside the handler above. An unhandled rejection would end the Node
    // process.
    listener(req, res).catch((e: unknown) => {
      console.error(e)
      res.destroy()
    })
  })

  // `noServer` leaves the upgrade event to the handler below, which can check the path before any
  // handshake.
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES })
  server.on('upgrade', (req, socket, head) => {
    // Without a listener, a connection reset during the upgrade would be thrown as an uncaught
    // error.
    socket.on('error', () => socket.destroy())
    let url: URL
    try {
      // The request carries only a path, so the base supplies the host needed for parsing; its
      // value is not used.
      url = new URL(req.url ?? '/', 'http://localhost')
    } catch {
      socket.destroy()
      return
    }
    if (url.pathname !== IM_PATH) {
      socket.destroy()
      return
    }
    try {
      wss.handleUpgrade(req, socket, head, (ws) => {
        // A frame the protocol refuses (not UTF-8, too large) closes the socket; it is no crash.
        ws.on('error', () => undefined)
        try {
          const conn = fake.im.connect(
            {
              send: (text) => {
                // A frame meant for a socket that is already closing is dropped silently.
                if (ws.readyState === ws.OPEN) ws.send(text)
              },
              close: () => ws.close(),
            },
            { clientId: url.searchParams.get('client_id'), query: queryRecord(url.searchParams) },
          )
          ws.on('message', (data, isBinary) => {
            // Binary content is not passed on, only its size; text arrives as a decoded string.
            if (isBinary) conn.receiveBinary(sizeOf(data))
            else conn.receive(data.toString())
          })
          ws.on('close', () => conn.closed())
        } catch (e) {
          console.error(e)
          ws.terminate()
        }
      })
    } catch (e) {
      console.error(e)
      socket.destroy()
    }
  })

  await new Promise<void>((done, failed) => {
    // Covers the start only and is removed once the server listens.
    server.once('error', failed)
    server.listen(port, host, () => {
      server.off('error', failed)
      done()
    })
  })
  const address = server.address()
  // With port 0, the real number is known only after listening.
  const actualPort = typeof address === 'object' && address ? address.port : port

  return {
    url: `http://${host}:${actualPort}/`,
    port: actualPort,
    fake,
    close: async () => {
      // Every connection has to be ended before the last step, because `server.close` calls back
      // only when none is left. WebSockets are terminated separately, since `closeAllConnections`
      // doesn't cover upgraded sockets.
      fake.close()
      fake.im.closeAll()
      for (const ws of wss.clients) ws.terminate()
      wss.close()
      server.closeAllConnections()
      await new Promise<void>((done) => server.close(() => done()))
    },
  }
}

async function main(): Promise<void> {
  const dist = resolve(process.env.DIST ?? 'dist')
  // A folder without `index.html` counts as not built, and the server then starts without it.
  const hasDist = existsSync(resolve(dist, 'index.html'))
  const server = await startFakeServer({
    port: Number(process.env.PORT ?? 8080),
    host: process.env.HOST ?? '127.0.0.1',
    seed: process.env.SEED ?? DEFAULT_SEED,
    distDir: hasDist ? dist : undefined,
  })
  if (!hasDist) console.log(`未找到 ${dist}/index.html，只提供接口 (no built app in ${dist})`)
  console.log(`Tolvane 商城已启动: ${server.url}`)
  console.log(`Tolvane shop running at ${server.url}`)
  // Exits only after the server has closed. Each handler is registered with `once`, so repeating
  // the same signal during a slow shutdown gets the default action and ends the process.
  const stop = () => void server.close().then(() => process.exit(0))
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

// True only when the script is run directly; importing it, as the tests do, starts nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e: unknown) => {
    console.error(e)
    process.exit(1)
  })
}
