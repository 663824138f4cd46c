/*
 * Mounts the component with HTML strings and inspects the DOM it renders: which elements and
 * attributes are gone, which markup and styles remain, and what a tap on a link does. The link
 * opener is replaced by a mock, so a tap is judged by the address handed over and nothing is
 * really opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from './SafeHtml.vue'

/**
 * vi.mock is moved above the imports, so the mock function it returns has to be created by
 * vi.hoisted to exist by then.
 */
const openLink = vi.hoisted(() => vi.fn())
vi.mock('./vodudevo', () => ({ openLink }))

const render = (html: string) => mount(SafeHtml, { props: { html } })

// The mock is shared by the whole file; without clearing, the calls of the link cases would still
// count in the last test, which expects none.
beforeEach(() => openLink.mockClear())

describe('SafeHtml', () => {
  // The selector names what must not be found after rendering. For handlers and links it names the
  // attribute alone, so the element itself may stay.
  it.each([
    ['a script element', '<p>好物</p><script>window.hacked = 1</script>', 'script'],
    ['an onerror handler', '<img src="/uploads/a.jpg" onerror="window.hacked = 1">', '[onerror]'],
    ['a click handler', '<p onclick="window.hacked = 1">好物</p>', '[onclick]'],
    ['a javascript: link', '<a href="javascript:window.hacked=1">点我</a>', '[href]'],
    ['an encoded javascript: link', '<a href="&#106;avascript:window.hacked=1">点我</a>', '[href]'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">点我</a>', '[href]'],
    [
      'an embedded object',
      '<object data="https://example.com/x.swf"></object><embed src="/x.swf">',
      'object, embed',
    ],
    ['a page-wide style', '<style>body { display: none }</style><p>好物</p>', 'style'],
    ['a form', '<form action="https://example.com"><input name="pwd"></form>', 'form, input'],
  ])('removes %s', (_, html, selector) => {
    const w = render(html)
    expect(w.find(selector).exists()).toBe(false)
    // No row resets this flag, so a script that ran in one row would also fail the rows after it.
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined()
  })

  // Only rpx is rewritten: 20rpx becomes calc(20 * var(--rpx)), while the 10px margin and the
  // colour come through as written.
  it('keeps pictures, paragraphs and their inline styles, rpx turned into column lengths', () => {
    const w = render(
      '<p style="color: #ff000a; margin: 10px 0; padding: 20rpx">满199减30</p><img src="/uploads/goods/1.jpg" alt="商品" width="300">',
    )
    const p = w.find('p')
    expect(p.text()).toBe('满199减30')
    const style = p.attributes('style') ?? ''
    expect(style).toContain('color: #ff000a')
    expect(style).toContain('margin: 10px 0')
    expect(style).toContain('padding: calc(20 * var(--rpx))')
    expect(w.find('img').attributes()).toMatchObject({
      src: '/uploads/goods/1.jpg',
      alt: '商品',
      width: '300',
    })
  })

  it.each([
    ['an app route', '/pages/product/goods?id=1'],
    ['a web address', 'https://www.example.com/news'],
  ])('opens %s through the route check on tap', async (_, href) => {
    const w = render(`<p>详见<a href="${href}" target="_blank"><span>活动页</span></a></p>`)
    // The tap lands on the span inside the link, so it must bubble to reach a handler further up.
    // It must also be cancelable, or defaultPrevented would stay false even after preventDefault.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('span').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(openLink).toHaveBeenCalledWith(href)
    expect(w.find('a').attributes('target')).toBeUndefined()
  })

  // The second tap needs the anchor to be still there without its href, as trigger throws on an
  // element that was not found.
  it('opens nothing for a tap outside links or on a link whose href was removed', async () => {
    const w = render('<p>文字</p><a href="javascript:alert(1)">坏链接</a>')
    await w.find('p').trigger('click')
    await w.find('a').trigger('click')
    expect(openLink).not.toHaveBeenCalled()
  })
})
