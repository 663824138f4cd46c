// A phone-sized page in a Chromium of its own, driven over the DevTools protocol with only the
// domains a scenario asks for. Playwright turns on the network domain in every page it drives, and
// with it the renderer keeps a decoded copy of each answer on the page's thread (a 1.7 MB answer:
// a long task of its own) and records where each request came from; a phone does neither.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import WebSocket from 'ws'
import { findChromium } from './chromium.mjs'

/** Chromium with its DevTools endpoint on a free port; close() ends it and removes its profile. */
export async function launchBare() {
  const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'))
  const proc = spawn(
    findChromium(),
    [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
      '--disable-extensions',
      '--disable-component-update',
      '--hide-scrollbars',
      '--mute-audio',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  )
  const endpoint = await new Promise((resolve, reject) => {
    let text = ''
    const timer = setTimeout(() => reject(new Error('Chromium did not open its DevTools endpoint')), 30000)
    proc.stderr.on('data', (chunk) => {
      text += chunk
      const m = /DevTools listening on (ws:\/\/\S+)/.exec(text)
      if (m) {
        clearTimeout(timer)
        resolve(m[1])
      }
    })
    proc.once('exit', (code) => reject(new Error(`Chromium ended (${code}): ${text.slice(-500)}`)))
  })
  proc.stderr.resume()
  const ws = new WebSocket(endpoint)
  await new Promise((resolve, reject) => {
    ws.once('open', resolve)
    ws.once('error', reject)
  })
  let lastId = 0
  const pending = new Map()
  const listeners = new Set()
  ws.on('message', (raw) => {
    const msg = JSON.parse(String(raw))
    if (msg.id !== undefined) {
      const p = pending.get(msg.id)
      pending.delete(msg.id)
      if (msg.error) p?.reject(new Error(`${p.method}: ${msg.error.message}`))
      else p?.resolve(msg.result)
    } else for (const l of listeners) l(msg)
  })
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = ++lastId
      pending.set(id, { resolve, reject, method })
      ws.send(JSON.stringify({ id, method, params, sessionId }))
    })
  return {
    send,
    on: (listener) => listeners.add(listener),
    off: (listener) => listeners.delete(listener),
    async close() {
      const exited = new Promise((r) => (proc.exitCode !== null ? r() : proc.once('exit', r)))
      await send('Browser.close').catch(() => proc.kill())
      await exited
      ws.close()
      // its helper processes may still be writing to the profile for a moment
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 })
    },
  }
}

/**
 * A fresh context with one page: the phone's viewport and touch, the CPU throttled, `init` run in
 * every document before its scripts. `answers` changes the answers of requests whose address
 * matches a pattern (Fetch domain patterns): each takes the parsed JSON and gives the new one.
 */
export async function barePage(browser, { viewport, deviceScaleFactor, cpu = 1, init, answers = [] }) {
  const { browserContextId } = await browser.send('Target.createBrowserContext')
  const { targetId } = await browser.send('Target.createTarget', { url: 'about:blank', browserContextId })
  const { sessionId } = await browser.send('Target.attachToTarget', { targetId, flatten: true })
  const send = (method, params) => browser.send(method, params, sessionId)
  const onPaused = async (msg) => {
    if (msg.sessionId !== sessionId || msg.method !== 'Fetch.requestPaused') return
    const { requestId, request, responseStatusCode, responseHeaders } = msg.params
    const answer = answers.find((a) => a.test(request.url))
    try {
      if (!answer || responseStatusCode === undefined)
        return await send('Fetch.continueRequest', { requestId })
      const { body, base64Encoded } = await send('Fetch.getResponseBody', { requestId })
      const text = base64Encoded ? Buffer.from(body, 'base64').toString('utf8') : body
      const json = JSON.stringify(answer.change(JSON.parse(text)))
      await send('Fetch.fulfillRequest', {
        requestId,
        responseCode: responseStatusCode,
        responseHeaders: responseHeaders.filter((h) => !/^content-(length|encoding)$/i.test(h.name)),
        body: Buffer.from(json).toString('base64'),
      })
    } catch {
      // the page went away meanwhile
    }
  }
  browser.on(onPaused)
  await send('Page.enable')
  if (init) await send('Page.addScriptToEvaluateOnNewDocument', { source: `(${init})()` })
  await send('Emulation.setDeviceMetricsOverride', { ...viewport, deviceScaleFactor, mobile: true })
  await send('Emulation.setTouchEmulationEnabled', { enabled: true })
  await send('Emulation.setCPUThrottlingRate', { rate: cpu })
  if (answers.length)
    await send('Fetch.enable', {
      patterns: answers.map((a) => ({ urlPattern: a.pattern, requestStage: 'Response' })),
    })

  async function evaluate(fn, arg) {
    const { result, exceptionDetails } = await send('Runtime.evaluate', {
      expression: `(${fn})(${JSON.stringify(arg)})`,
      awaitPromise: true,
      returnByValue: true,
    })
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text)
    return result.value
  }
  return {
    send,
    evaluate,
    /** Opens `url` and resolves once its load event fired. */
    async goto(url) {
      const loaded = new Promise((resolve) => {
        const onLoad = (msg) => {
          if (msg.sessionId !== sessionId || msg.method !== 'Page.loadEventFired') return
          browser.off(onLoad)
          resolve()
        }
        browser.on(onLoad)
      })
      await send('Page.navigate', { url })
      await loaded
    },
    /** Resolves once `predicate(arg)` is true in the page, polled every 50 ms; rejects after `timeout`. */
    async waitFor(predicate, arg, timeout = 30000) {
      const { result } = await send('Runtime.evaluate', {
        expression: `new Promise((resolve) => {
          const test = ${predicate}
          const until = Date.now() + ${timeout}
          const poll = () => {
            let done = false
            try {
              done = !!test(${JSON.stringify(arg)})
            } catch {}
            if (done || Date.now() > until) resolve(done)
            else setTimeout(poll, 50)
          }
          poll()
        })`,
        awaitPromise: true,
        returnByValue: true,
      })
      if (result.value !== true) throw new Error(`timed out waiting for ${predicate}`)
    },
    async close() {
      browser.off(onPaused)
      await browser.send('Target.disposeBrowserContext', { browserContextId })
    },
  }
}
