/*
 * Checks that the recovery page refuses an empty number, then passes a correct one and the return
 * route on to the code page under the resetpwd event.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type PageFixture } from '@/test/page'

let t: PageFixture

const RETURN = '%2Fpages%2Fuser%3F'

describe('the recovery page', () => {
  it('opens the code page for a reset with the number and the return route', async () => {
    // The extra encoding is undone when the query is read, so the code page must receive RETURN
    // unchanged.
    t = await mountPage('/pages/user/auth/retrieve?url=' + encodeURIComponent(RETURN))
    await t.tap('button.submit')
    expect(t.toasts).toEqual(['请输入正确的手机号'])
    await t.type('input[name="mobile"]', '13800000000')
    await t.tap('button.submit')
    expect(t.top()?.path).toBe('pages/user/auth/validcode')
    expect(t.top()?.query).toEqual({ event: 'resetpwd', mobile: '13800000000', url: RETURN })
  })
})
