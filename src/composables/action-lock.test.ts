/*
 * Drives ActionLock with promises the tests settle by hand, so the lock can be looked at while a
 * task is still pending. The first two cases need no screen; the last mounts a navigator with a
 * page loader it holds back, because the lock also waits for navigation.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { mountNavigator, recorderPage, type NavFixture } from '@/test/navigation-fixture'
import type { PageLoader } from '@/platform/navigator'
import { ActionLock, KEEP_LOCKED } from './action-lock'

let f: NavFixture | undefined
// Only the navigation case fills `f`, hence the optional call.
afterEach(() => {
  f?.wrapper.unmount()
  f = undefined
})

describe('the action lock', () => {
  it('runs one action at a time and opens when it ends, by failure too', async () => {
    const lock = new ActionLock()
    let finish!: () => void
    // `run` calls the task before its first await, so `finish` is already assigned when this line
    // ends.
    const first = lock.run(() => new Promise<void>((done) => (finish = done)))
    expect(lock.held).toBe(true)
    expect(await lock.run(() => Promise.resolve())).toBe(false)
    finish()
    expect(await first).toBe(true)
    expect(lock.held).toBe(false)
    await expect(lock.run(() => Promise.reject(new Error('no answer')))).rejects.toThrow('no answer')
    expect(lock.held).toBe(false)
  })

  it('stays closed after a task that keeps it', async () => {
    const lock = new ActionLock()
    await lock.run(() => Promise.resolve(KEEP_LOCKED))
    expect(lock.held).toBe(true)
  })

  it('stays closed until the page its task opened is shown', async () => {
    let arrive: (page: Component) => void = () => undefined
    const slow: PageLoader = () => new Promise((resolve) => (arrive = resolve))
    f = await mountNavigator({ pages: { 'pages/x': slow } })
    const nav = f.nav
    const lock = new ActionLock()
    const ran = lock.run(async () => {
      // the task does not wait for its page
      void nav.navigateTo('/pages/x')
    })
    await f.settle()
    expect(lock.held).toBe(true)
    // A refused start answers false at once, without waiting for the page.
    expect(await lock.run(() => Promise.resolve())).toBe(false)
    // The task ended long ago; only the arriving page lets `run` resolve and the lock open.
    arrive(recorderPage('x', f.log))
    expect(await ran).toBe(true)
    expect(f.log).toContain('x: show')
    expect(lock.held).toBe(false)
  })
})
