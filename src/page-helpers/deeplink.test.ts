/*
 * Each row gives a launch text and the route it must name, with undefined for a text that opens
 * nothing. That one expected value settles three results: what the lookup gives, the opener's
 * boolean and whether the spied openLink was called. The lookup runs against the installed app
 * navigator; only the opening itself is replaced.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installAppNavigator } from '@/test/app-navigation-fixture'
import { deepLinkRoute, openDeepLink } from './deeplink'
import { openLink } from './vodudevo-core'

vi.mock('./vodudevo-core', () => ({ openLink: vi.fn(() => Promise.resolve(true)) }))

beforeAll(() => {
  installAppNavigator()
})
// The spy is shared by the rows, so a call left over from an accepted text would fail the
// not-called check of a refused one.
beforeEach(() => vi.clearAllMocks())

describe('deep links', () => {
  it.each<[string, string | undefined]>([
    ['tolvane://pages/product/goods?id=7', '/pages/product/goods?id=7'],
    ['tolvane://pages/index', '/pages/index'],
    ['tolvane://pages/page/search?keywords=a%26b//ignored', '/pages/page/search?keywords=a%26b'],
    ['', undefined],
    ['pages/product/goods?id=7', undefined],
    ['tolvane://pages/user/info?id=3', undefined],
    ['tolvane://', undefined],
    ['https://evil.example//pages/product/goods?id=7', undefined],
    ['tolvane://../../etc/passwd', undefined],
    ['tolvane://https://evil.example', undefined],
  ])('%j opens %j', async (args, route) => {
    expect(await deepLinkRoute(args)).toBe(route)
    expect(await openDeepLink(args)).toBe(route !== undefined)
    if (route) expect(openLink).toHaveBeenCalledWith(route, { auth: true })
    else expect(openLink).not.toHaveBeenCalled()
  })
})
