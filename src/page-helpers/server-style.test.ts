/*
 * Fixes which CSS declarations from server text survive and how a style text is cut into name and
 * value pairs. The checks go from a single declaration, through the parser alone, to parser and
 * filter together, and end with the mounted rich-text component, where the rules must hold on the
 * rendered elements.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { CONFIG } from '@/app/config'
import SafeHtml from './SafeHtml.vue'
import { allowedDeclaration, filterDeclarations, parseDeclarations } from './server-style'

/**
 * Built on the configured CDN address, the one picture source these tests expect to be kept; the
 * same property with another host is dropped.
 */
const cdnPicture = `${CONFIG.cdnurl}/uploads/bg.png`

describe('server styles', () => {
  // Names count in both spellings, "paddingTop" as well as "background-color". For z-index the
  // rows place the limit between 9, kept, and 10, dropped. Of the position values tried, only
  // relative passes.
  it.each<[string, string, boolean]>([
    ['background-color', '#e93323', true],
    ['paddingTop', '20px', true],
    ['borderRadius', '8px', true],
    ['position', 'relative', true],
    ['position', 'fixed', false],
    ['position', 'absolute', false],
    ['position', 'sticky', false],
    ['zIndex', '9', true],
    ['z-index', '10', false],
    ['z-index', '99999', false],
    ['top', '0', false],
    ['inset', '0', false],
    ['transform', 'translateY(-500px)', false],
    ['background-image', `url(${cdnPicture})`, true],
    ['background', `#fff url("${cdnPicture}") no-repeat`, true],
    ['background-image', 'url(https://tracker.example/pixel.png)', false],
    ['background-image', 'url(//tracker.example/pixel.png)', false],
    ['background-image', 'url(javascript:alert(1))', false],
    ['width', 'expression(alert(1))', false],
  ])('%s: %s is kept: %s', (name, value, kept) => {
    expect(allowedDeclaration(name, value)).toBe(kept)
  })

  // The doubled semicolon leaves an empty piece and "bad" has no colon, so neither yields a pair;
  // spaces around names and values are trimmed.
  it('reads declarations with semicolons inside quotes and brackets', () => {
    expect(parseDeclarations(`color: red; background: url("a;b.png") ; font-family: 'x;y';;bad`)).toEqual([
      ['color', 'red'],
      ['background', 'url("a;b.png")'],
      ['font-family', "'x;y'"],
    ])
  })

  // Three of these hold the accepted CDN picture, so it is the broken form that gets them dropped,
  // not the address. One malformed url( spoils the whole value, even after a good one.
  it.each<[string, string]>([
    ['an unclosed url(', `url(${cdnPicture}`],
    ['a good url( then an unclosed one', `url(${cdnPicture}) url(`],
    ['an unclosed quote in url(', `url("${cdnPicture})`],
    ['a url( of no address', 'url(:)'],
    ['an empty url()', 'url()'],
  ])('a malformed url(: %s is dropped', (_, value) => {
    expect(allowedDeclaration('background', value)).toBe(false)
  })

  // A semicolon ends a declaration only outside quotes and brackets. The stray ")" row guards the
  // bracket depth: a count that fell below zero there would no longer see the next semicolon as a
  // separator.
  it.each<[string, string, [string, string][]]>([
    [
      'a ";" inside brackets',
      'background: url(a;b.png); color: red',
      [
        ['background', 'url(a;b.png)'],
        ['color', 'red'],
      ],
    ],
    [
      'a ";" inside double quotes',
      'content: "a;b"; color: red',
      [
        ['content', '"a;b"'],
        ['color', 'red'],
      ],
    ],
    [
      'a ";" inside quotes inside brackets',
      "background: url('a;b.png');color:red",
      [
        ['background', "url('a;b.png')"],
        ['color', 'red'],
      ],
    ],
    [
      'nested brackets',
      'width: calc((100% - 10px) / 2); color: red',
      [
        ['width', 'calc((100% - 10px) / 2)'],
        ['color', 'red'],
      ],
    ],
    [
      'a stray ")" before a ";"',
      'color: red); margin: 0',
      [
        ['color', 'red)'],
        ['margin', '0'],
      ],
    ],
  ])('declarations with %s', (_, style, declarations) => {
    expect(parseDeclarations(style)).toEqual(declarations)
  })

  // Of six declarations two remain: position, top, the background from a foreign host and z-index
  // 99 go, and the rest are joined again with "; ".
  it('the filter itself drops what is not allowed and keeps the rest in order', () => {
    expect(
      filterDeclarations(
        parseDeclarations(
          `color: #333; position: fixed; top: 0; background: url(https://x.example/a.png); margin: 10px 0; z-index: 99`,
        ),
      ),
    ).toBe('color: #333; margin: 10px 0')
  })

  it('rich text cannot lay a full-screen overlay', () => {
    const w = mount(SafeHtml, {
      props: {
        html: '<div style="position: fixed; inset: 0; z-index: 2147483647; background: url(https://x.example/a.png)">点我</div><p style="color: #333; margin: 10px 0">好物</p>',
      },
    })
    // The html holds a single div, so the selector reaches it through a div the component puts
    // around it. All four of its declarations are refused, and then the style attribute must be
    // absent, not merely empty.
    expect(w.find('div div').attributes('style')).toBeUndefined()
    expect(w.find('p').attributes('style')).toBe('color: #333; margin: 10px 0')
  })
})
