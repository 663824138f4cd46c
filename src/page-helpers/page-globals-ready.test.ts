/*
 * Starts an app without the page helpers and lets an asynchronously loaded component bring them
 * in. The app must be bound before that component loads, because the install goes to whichever app
 * is bound at that moment.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp, defineAsyncComponent, defineComponent, h } from 'vue'
import { bindPageGlobals, withPageGlobals } from './page-globals-ready'

describe('the helpers on every component', () => {
  it('are there for a component loaded after the app has started without them', async () => {
    // reaches the helpers as a template does, on its own instance
    const Later = defineComponent({
      render() {
        return h('span', `${this.$vodudevo.bcadd('0.1', '0.2')}|${typeof this.onGoods}`)
      },
    })
    const LaterAsync = defineAsyncComponent(withPageGlobals(() => Promise.resolve(Later)))
    const el = document.createElement('div')
    const app = createApp(defineComponent({ render: () => h(LaterAsync) }))
    bindPageGlobals(app)
    // Binding alone installs nothing; the wrapped loader starts the import when the component is
    // first rendered.
    expect(app.config.globalProperties.$vodudevo).toBeUndefined()
    app.mount(el)
    await vi.waitFor(() => expect(el.textContent).toBe('0.3|function'))
    app.unmount()
  })
})
