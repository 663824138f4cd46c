// @vitest-environment node
import { expect, it } from 'vitest'
import { createFakeApp } from '../app'

// Sends requests straight to the fake app and checks the nearby search and the tile route. The
// helper returns the status with the body, since refusals are judged by status.
it('searches around a point within the radius, nearest first; refuses a search without keywords; serves tiles', async () => {
  const fake = createFakeApp()
  const around = async (query: Record<string, string>) => {
    const res = await fake.app.request(`/amap/v3/place/around?${new URLSearchParams(query)}`)
    return { status: res.status, body: (await res.json()) as { pois?: { name: string }[] } }
  }
  const tianhe = { location: '113.2644,23.1291', keywords: '沙县' }
  expect((await around({ ...tianhe, radius: '40000' })).body.pois!.map((p) => p.name)).toEqual([
    '沙县小吃(体育西路店)',
    '沙县小吃(天河城店)',
  ])
  // Widening the radius from 40 to 100 km lets a third place in.
  expect((await around({ ...tianhe, radius: '100000' })).body.pois).toHaveLength(3)
  expect((await around({ ...tianhe, keywords: '' })).status).toBe(400)
  // Without a comma the location has one part and is no point.
  expect((await around({ ...tianhe, location: '113.2644' })).status).toBe(400)

  const tile = await fake.app.request('/amap/tiles/16/53412/28451')
  expect(tile.headers.get('content-type')).toBe('image/png')
  // Bytes 1 to 3 of a PNG file spell "PNG".
  expect([...new Uint8Array(await tile.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47])
  fake.close()
})
