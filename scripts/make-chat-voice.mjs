// Records the fake backend's chat voice (fake-backend/cdn/chat/voice-1.mp3): three seconds of a
// soft two-tone chime, encoded to mp3 in headless Chromium by the encoder the app records with.
// Run once when the sound changes: node scripts/make-chat-voice.mjs
import { chromium } from '@playwright/test'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { findChromium } from './chromium.mjs'

const OUT = 'fake-backend/cdn/chat/voice-1.mp3'
const HOST = 'http://voice.local'
/**
 * Path to content type and body. The import map lets the page's bare module names resolve to the
 * two bundles read from node_modules.
 */
const FILES = {
  '/index.html': [
    'text/html',
    `<script type="importmap">{"imports":{"mediabunny":"${HOST}/mediabunny.mjs","@mediabunny/mp3-encoder":"${HOST}/mp3.mjs"}}</script>`,
  ],
  '/mediabunny.mjs': ['text/javascript', readFileSync('node_modules/mediabunny/dist/bundles/mediabunny.mjs')],
  '/mp3.mjs': [
    'text/javascript',
    readFileSync('node_modules/@mediabunny/mp3-encoder/dist/bundles/mediabunny-mp3-encoder.mjs'),
  ],
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] })
const page = await browser.newPage()
// Has to be in place before goto: requests to the host are answered from FILES, so nothing needs
// to listen there. A path missing from FILES makes the destructuring throw.
await page.route(`${HOST}/**`, (route) => {
  const [contentType, body] = FILES[new URL(route.request().url()).pathname]
  return route.fulfill({ contentType, body })
})
await page.goto(`${HOST}/index.html`)
/**
 * This function runs inside the page and sees none of the script's variables; the bytes come back
 * as base64 text because evaluate returns serialised values.
 */
const base64 = await page.evaluate(async () => {
  const { Output, Mp3OutputFormat, BufferTarget, AudioBufferSource, canEncodeAudio } =
    await import('mediabunny')
  const { registerMp3Encoder } = await import('@mediabunny/mp3-encoder')
  if (!(await canEncodeAudio('mp3'))) registerMp3Encoder()
  const rate = 16000
  const buffer = new AudioBuffer({ length: rate * 3, numberOfChannels: 1, sampleRate: rate })
  const data = buffer.getChannelData(0)
  for (let i = 0; i < data.length; i++) {
    const t = i / rate
    // Notes last 0.75 s and alternate, so three seconds hold 660, 880, 660 and 880 Hz.
    const tone = t % 1.5 < 0.75 ? 660 : 880
    // Each note restarts at amplitude 0.25 and decays to about a tenth of that (exp(-2.25)) by its
    // end, which softens the change of tone.
    data[i] = 0.25 * Math.sin(2 * Math.PI * tone * t) * Math.exp(-3 * (t % 0.75))
  }
  const output = new Output({ format: new Mp3OutputFormat(), target: new BufferTarget() })
  const source = new AudioBufferSource({ codec: 'mp3', bitrate: 32000 })
  output.addAudioTrack(source)
  await output.start()
  await source.add(buffer)
  source.close()
  await output.finalize()
  let text = ''
  for (const byte of new Uint8Array(output.target.buffer)) text += String.fromCharCode(byte)
  return btoa(text)
})
await browser.close()
const bytes = Buffer.from(base64, 'base64')
mkdirSync('fake-backend/cdn/chat', { recursive: true })
writeFileSync(OUT, bytes)
console.log(`${OUT}: ${bytes.length} bytes`)
