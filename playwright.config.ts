/*
 * Splits the browser tests in e2e into two projects that share one phone-sized context. One
 * pattern decides the split: the first project ignores what the second matches, so no test runs
 * twice. The second spreads the shared launch options into its own, because a project's
 * launchOptions replaces the common one whole.
 */
import { defineConfig } from '@playwright/test'
import { findChromium } from './scripts/chromium.mjs'

/**
 * getuid does not exist on Windows; there the optional call gives undefined and the sandbox stays
 * on.
 */
const root = process.getuid?.() === 0

const launchOptions = {
  executablePath: findChromium(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...(root ? ['--no-sandbox'] : []),
  ],
}

/** Browser tests that record a voice: Chromium's fake microphone, allowed without asking. */
const MICROPHONE_TESTS = /chat\.test\.ts$/

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  use: {
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'UTC',
    launchOptions,
  },
  projects: [
    { name: 'chromium', testIgnore: MICROPHONE_TESTS },
    {
      name: 'microphone',
      testMatch: MICROPHONE_TESTS,
      use: {
        launchOptions: {
          ...launchOptions,
          args: [
            ...launchOptions.args,
            '--use-fake-ui-for-media-stream',
            '--use-fake-device-for-media-stream',
          ],
        },
      },
    },
  ],
})
