/*
 * Checks that the splash draws the name found in the document's shell, and falls back to text
 * where there was no shell. splashAfter replays the order of a start: shell in the document, name
 * kept, shell gone, component mounted, so the drawing can only come from what was kept.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SplashScreen from './SplashScreen.vue'
import { keepShellName } from './splash-name'

// as the entry does: the shell's name kept, then the app mounted over the shell
function splashAfter(shell: string) {
  document.body.innerHTML = `<div id="app">${shell}</div>`
  keepShellName()
  document.body.innerHTML = ''
  return mount(SplashScreen, { attachTo: document.body })
}

describe('the splash name', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it("is the shell's drawing, kept after the app mounted over the shell", () => {
    const splash = splashAfter(
      '<div class="shell"><svg class="shell-name" viewBox="0 0 131 29"><path d="M0 0L1 1Z"></path></svg></div>',
    )
    expect(splash.find('.name-drawn svg.shell-name path').attributes('d')).toBe('M0 0L1 1Z')
    expect(splash.text()).toBe('')
    splash.unmount()
  })

  // An empty shell makes keepShellName store null, which also clears the drawing the test before
  // left in the module.
  it('is text where the document has no shell', () => {
    const splash = splashAfter('')
    expect(splash.find('.name').text()).toBe('Tolvane商城')
    splash.unmount()
  })
})
