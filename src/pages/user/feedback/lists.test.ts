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
    const stars = t.wrapper
      .findAllComponents({ name: 'VemoRate' })
      .map((r) => [r.props('current'), r.props('disabled')])
    expect(stars).toEqual([
      [5, true],
      [3, true],
      [4, true],
    ])
  })

  it('labels the contact the user left as theirs, never as an official reply', async () => {
    await openList()
    expect(t.texts('.row .contact')).toEqual(['联系方式：13800000000', '联系方式：微信 xiaoming95'])
    expect(t.text()).not.toContain('官方回复')
  })

  it.each([
    [0, 2, 'repeat(2, 1fr)'],
    [2, 4, 'repeat(3, 1fr)'],
  ])('row %i with %i pictures lays them out in %s', async (row, count, columns) => {
    await openList()
    const grid = t.findAll('.row')[row].find('.picture-grid')
    expect(grid.findAll('.picture')).toHaveLength(count)
    expect(grid.attributes('style')).toContain(`grid-template-columns: ${columns}`)
  })

  it('with no feedback: "没有找到任何反馈"', async () => {
    feedbackRows(fakeBackend().state).length = 0
    await openList()
    expect(t.text()).toContain('没有找到任何反馈')
  })
})
