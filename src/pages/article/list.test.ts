/*
 * Checks the article list page on the fake backend: how the address query picks type, layout and
 * carousel, how pages are loaded, and what a row or slide opens when tapped. Tests that need
 * particular rows call `seed` with articles built by `article`, normally before `open`; the others
 * use the backend's own rows. `open` keeps the fixture in `t` for the assertions.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { articleData, type FakeArticle } from '@fake/routes/article'

let t: PageFixture

/**
 * The given fields are spread last, so they win over the defaults. Subtracting the id from the
 * time makes a higher id an older article.
 */
const article = (id: number, fields: Partial<FakeArticle> = {}): FakeArticle => ({
  id,
  type: 'new',
  title: `文章${id}`,
  image: '',
  images: [],
  description: '',
  flag: '',
  flag_text: '',
  createtime: 1766800000 - id,
  views: 10,
  content: '<p>正文</p>',
  ...fields,
})
/**
 * Replaces the backend's whole list, so it affects the next request and not the rows already
 * drawn.
 */
const seed = (rows: FakeArticle[]) => (articleData(fakeBackend().state).articles = rows)
const pictures = (n: number) => Array.from({ length: n }, (_, i) => `/uploads/p${i}.jpg`)
const open = async (query = '') => (t = await mountPage(`/pages/article/list${query}`))

describe('the article list', () => {
  it('opens from the notice block in the card layout, type "new", no carousel', async () => {
    await open('?act=card&title=通知公告')
    expect(t.ctx().title.value).toBe('通知公告')
    // The address names no type, so this also pins "new" as the default.
    expect(t.sent('/vodudevo/article/getList').map((r) => r.body)).toEqual([{ type: 'new', page: 1 }])
    expect(t.sent('/vodudevo/article/getSwiper')).toHaveLength(0)
    expect(t.findAll('.article-row.layout-card')).toHaveLength(10)
  })

  it('pages on to the last page, then asks nothing more and shows an empty footer', async () => {
    await open()
    // One bottom event more than there are pages left: 25 rows at 10 a page make pages of 10, 10
    // and 5, so the third event must send nothing.
    for (let i = 0; i < 3; i++) {
      t.ctx().emit('reachBottom')
      await t.settle()
    }
    expect(t.sent('/vodudevo/article/getList').map((r) => (r.body as { page: number }).page)).toEqual([
      1, 2, 3,
    ])
    expect(t.findAll('.article-row')).toHaveLength(25)
    expect(t.find('.load-more').text()).toBe('')
  })

  it('pull-down reloads page 1 in place', async () => {
    await open('?type=sys&act=article')
    // Seeded after the page has loaded, so the new title can come only from a second request. A
    // list of exactly one title also shows that the old rows are replaced and not added to.
    seed([article(1, { type: 'sys', title: '新的一条' })])
    t.ctx().emit('pullDownRefresh')
    await t.settle()
    expect(t.texts('.row-title')).toEqual(['新的一条'])
  })

  it('with total 0 shows no rows and sends nothing more at the bottom', async () => {
    seed([])
    await open()
    expect(t.findAll('.article-row')).toHaveLength(0)
    expect(t.find('.vemo-empty').exists()).toBe(true)
    t.ctx().emit('reachBottom')
    await t.settle()
    // The one request is the first load; the bottom event added none.
    expect(t.sent('/vodudevo/article/getList')).toHaveLength(1)
  })

  it('asks a page that failed again', async () => {
    fakeBackend().faults.add({ path: '/vodudevo/article/getList', status: 500 })
    await open()
    await t.tap('.load-state button')
    expect(t.findAll('.article-row')).toHaveLength(10)
  })
})

describe('the layouts', () => {
  // `strip` and `side` are the numbers of pictures expected in the row of three and beside the
  // text. Two pictures are too few for the strip, so the cover is used alone; with five, three are
  // drawn and the label counts all five.
  it.each([
    ['no pictures', { image: '' }, { strip: 0, side: 0 }],
    ['one cover', { image: '/uploads/c.jpg' }, { strip: 0, side: 1 }],
    [
      'two pictures and a cover: the single form',
      { image: '/uploads/c.jpg', images: pictures(2) },
      { strip: 0, side: 1 },
    ],
    [
      'five pictures: three and "5图"',
      { image: '/uploads/c.jpg', images: pictures(5) },
      { strip: 3, side: 0 },
    ],
  ])('a news row with %s', async (_case, fields, want) => {
    seed([article(1, fields)])
    await open()
    expect(t.findAll('.strip-picture')).toHaveLength(want.strip)
    expect(t.findAll('.side-picture')).toHaveLength(want.side)
    if (want.strip) expect(t.find('.strip-count').text()).toBe('5图')
    expect(t.find('.news-line').text()).toContain('10 浏览')
  })

  it.each([
    ['hot', 'flag-hot'],
    ['index', 'flag-index'],
    ['recommend', 'flag-recommend'],
  ])('the flag "%s" has its own colour', async (flag, cls) => {
    // `flag` picks the colour class while `flag_text` is what the label reads, so the two are set
    // apart here.
    seed([article(1, { flag, flag_text: '标签' })])
    await open('?act=article')
    expect(t.find(`.article-flag.${cls}`).text()).toBe('标签')
  })

  it('no flag, no label; a card without a cover shows its title alone', async () => {
    seed([article(1)])
    await open('?act=card')
    expect(t.find('.article-flag').exists()).toBe(false)
    expect(t.find('.card-cover').exists()).toBe(false)
    expect(t.find('.row-title').text()).toBe('文章1')
  })

  it('a row opens its article by id and title', async () => {
    seed([article(7, { title: '春季焕新' })])
    await open()
    await t.tap('.article-row')
    expect(t.top()?.path).toBe('pages/article/details')
    expect(t.top()?.query).toEqual({ id: '7', title: '春季焕新' })
  })
})

describe('the carousel', () => {
  it('loads for any non-empty isswiper, videos silent and looping; a slide link goes through the route check', async () => {
    // The query value is the text "0", which is not empty, so the carousel loads just as it does
    // for "1".
    await open('?isswiper=0')
    expect(t.sent('/vodudevo/article/getSwiper').map((r) => r.body)).toEqual([{ type: 'new', act: '' }])
    // Read as element properties, because they tell the state in force whatever attributes the
    // markup carries.
    const video = t.find('video').element as HTMLVideoElement
    expect([video.muted, video.loop, video.controls]).toEqual([true, true, false])
    await t.tap('.carousel-slide')
    expect(t.top()?.path).toBe('pages/article/details')
  })

  it('stays hidden when the answer has no slides', async () => {
    // With no entry for the type "new" the answer brings no slides.
    articleData(fakeBackend().state).slides = {}
    await open('?isswiper=1')
    expect(t.find('.article-carousel').exists()).toBe(false)
  })

  it('a slide whose link is no route of the app opens nothing', async () => {
    articleData(fakeBackend().state).slides = {
      new: [{ type: 'image', url: '/a.jpg', link: 'javascript:alert(1)' }],
    }
    await open('?isswiper=1')
    await t.tap('.carousel-slide')
    // The page on top must be unchanged, and the toast tells the user why nothing opened.
    expect(t.top()?.path).toBe('pages/article/list')
    expect(t.toasts).toContain('页面不存在')
  })
})
