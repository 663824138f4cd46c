/*
 * Runs webPageAddress over a table of address, configured hosts and expected result; a refused
 * address comes back as the empty string.
 */
import { expect, it } from 'vitest'
import { webPageAddress } from './web-page'

// The port row is refused because the host is compared with its port.
it.each([
  ['https://www.example.com/a?b=1', '', 'https://www.example.com/a?b=1'],
  ['http://ads.example.net/a', '', ''],
  ['http://ads.example.net/a', 'shop.example, ADS.example.net', 'http://ads.example.net/a'],
  ['http://ads.example.net:8080/a', 'ads.example.net', ''],
  ['javascript:alert(1)', 'javascript', ''],
  ['//www.example.com/', '', ''],
  ['/pages/index', '', ''],
  ['', '', ''],
])('%s with hosts "%s" gives "%s"', (url, hosts, out) => {
  expect(webPageAddress(url, hosts)).toBe(out)
})
