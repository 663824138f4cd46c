/*
 * Checks how stored feedback is drawn: state and text, stars, official reply, picture grid and the
 * empty list. Tests that need other data edit the backend's rows first and then call `openList`,
 * since the page reads them while it mounts.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { feedbackRows } from '@fake/routes/feedback'

let t: PageFixture

const openList = async () => (t = await mountPage('/pages/user/feedback/lists', { signedIn: true }))

describe('the feedback list', () => {
  it('shows each row’s state and text, or "没有反馈内容~", and its stars', async () => {
    await openList()
    expect(t.texts('.row .content')).toEqual([
      '已处理 商品详情页图片加载很慢，希望优化一下。',
      '待处理 没有反馈内容~',
      '处理中 店铺营业时间与实际不符',
    ])
    // Stars are read from the component's props, as the score is not part of the row's text.
    // `disabled` must be true so the list can't change a score.
    const stars = t.wrapper
      .findAllComponents({ name: 'VemoRate' })
      .map((r) => [r.props('current'), r.props('disabled')])
    expect(stars).toEqual([
      [5, true],
      [3, true],
      [4, true],
    ])
  })

  it('shows a reply as "官方回复：" and no box where there is none', async () => {
    await openList()
    expect(t.findAll('.row').map((r) => r.find('.contact').exists())).toEqual([true, false, true])
    expect(t.texts('.row .contact')).toEqual([
      '官方回复：感谢您的反馈，图片已改为按屏幕大小加载，打开会快很多。',
      '官方回复：已联系商家核实，营业时间已更新。',
    ])
  })

  // The columns follow the number of pictures up to 3 and stay there: 2 pictures give 2 columns, 8
  // give 3.
  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 3],
    [8, 3],
  ])('%i pictures take %i columns', async (count, columns) => {
    // The first row's pictures are replaced, so the grid is looked up in the first row too.
    feedbackRows(fakeBackend().state)[0].images = Array.from(
      { length: count },
      (_, i) => `/uploads/f/${i}.jpg`,
    )
    await openList()
    const grid = t.findAll('.row')[0].find('.picture-grid')
    expect(grid.findAll('.picture')).toHaveLength(count)
    expect(grid.attributes('style')).toContain(`grid-template-columns: repeat(${columns}, 1fr)`)
  })

  it('with no feedback: "没有找到任何反馈"', async () => {
    feedbackRows(fakeBackend().state).length = 0
    await openList()
    expect(t.text()).toContain('没有找到任何反馈')
  })
})
