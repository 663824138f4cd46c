/*
 * Tests the page that binds a mobile number to a third-party sign-in. It greets the nickname from
 * the query, enables its button on the first input, and hands a valid number with the return route
 * to the code page under the binding event.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type PageFixture } from '@/test/page'

let t: PageFixture

const RETURN = '%2Fpages%2Fuser%3F'
const open = async (query: string) => (t = await mountPage('/pages/user/auth/thirdreg?' + query))

describe('the binding page', () => {
  it('greets the query nickname and keeps the button disabled until the first input', async () => {
    await open('nickName=果果&avatarUrl=x')
    expect(t.find('.greeting').text()).toBe('果果，您好')
    expect(t.find('button.submit').attributes('disabled')).toBeDefined()
    // One digit is enough to enable the button; whether the number is correct is decided on the
    // tap.
    await t.type('input[name="mobile"]', '1')
    expect(t.find('button.submit').attributes('disabled')).toBeUndefined()
  })

  it('refuses a wrong number; a right one opens the code page for a binding', async () => {
    await open('nickName=果果&url=' + encodeURIComponent(RETURN))
    // Ten digits are refused with a toast and the page stays, so the number can be typed anew
    // without mounting again.
    await t.type('input[name="mobile"]', '1391234567')
    await t.tap('button.submit')
    expect(t.toasts).toEqual(['请输入正确的手机号'])
    await t.type('input[name="mobile"]', '13912345678')
    await t.tap('button.submit')
    expect(t.top()?.path).toBe('pages/user/auth/validcode')
    expect(t.top()?.query).toEqual({ event: 'binding', mobile: '13912345678', url: RETURN })
  })
})
