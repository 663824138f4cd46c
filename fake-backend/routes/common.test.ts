// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createFakeApp } from '../app'

// Sends requests straight into a fresh fake app, with no server listening, to pin what the shared
// init and adverts endpoints answer.
describe('common endpoints', () => {
  it('answer the seeded home design with the serving address as domain, and the adverts', async () => {
    const fake = createFakeApp()
    const init = await (
      await fake.app.request('http://127.0.0.1:4173/api/vodudevo/common/init?version=1.7.5')
    ).json()
    // Holds only while the seed leaves the domain empty, since a seeded domain wins over the
    // origin of the request.
    expect(init.data.appConfig.domain).toBe('http://127.0.0.1:4173')
    expect(init.data.modulesData.homeModules.item.map((b: { type: string }) => b.type)).toEqual(
      expect.arrayContaining(['banner', 'menu', 'notice', 'offlinemenu', 'recommend']),
    )
    const ads = await (await fake.app.request('/api/vodudevo/common/adverts')).json()
    expect(Object.keys(ads.data.data)).toEqual([
      'openAdverts',
      'pageAdverts',
      'categoryAdverts',
      'firstAdverts',
      'otherAdverts',
    ])
    expect(ads.data.syspopup).toBeUndefined()
  })
})
