/*
 * Exercises the search page from typing to the opened result list: the target by search type, the
 * stored history, the suggestions and the hot words. Searching leaves the page for a result page,
 * so tests that look at the history afterwards come back first. The history is checked both on the
 * screen and in storage, since the two can differ in blanks. The backend's word lists are changed
 * before the page opens or types.
 */
import { describe, expect, it } from 'vitest'
import { HISTORY_KEY } from '@/composables/search'
import { storage } from '@/platform/storage'
import { buildRoute } from '@/platform/route'
import { mountPage, type PageFixture, fakeBackend } from '@/test/page'
import { searchData } from '@fake/routes/search'

let t: PageFixture

/**
 * Without a saved value the history key is left out of storage; any other value, malformed ones
 * included, is stored as given.
 */
const open = async (query: Record<string, string> = {}, saved?: unknown) =>
  (t = await mountPage(buildRoute('pages/page/search', query), {
    storage: saved === undefined ? {} : { [HISTORY_KEY]: saved },
  }))

const field = () => t.find('.head-field input')
const typeText = (value: string) => t.type('.head-field input', value)
const confirm = () => t.tap('.head-confirm')
const history = () => storage.get<{ keywords: string }[]>(HISTORY_KEY)

/** Searches a text from the field, then comes back to the search page. */
async function searchFor(value: string) {
  // Typing alone stores nothing. Confirming opens the result page above this one, so the step back
  // is needed before the next text can be typed.
  await typeText(value)
  await confirm()
  await t.nav.navigateBack(1)
  await t.settle()
}

describe('the search types', () => {
  it.each([
    ['goods', '商品、类目', 'pages/product/list', { type: 'goods', search: '手机' }],
    ['groups', '团购商品、团购类目', 'pages/product/list', { type: 'groups', search: '手机' }],
    ['find', '种草、买家秀', 'pages/apps/find/list', { search: '手机' }],
    [
      'onlineExchange',
      '线上兑换服务',
      'pages/exchange/online/lists',
      { type: 'onlineExchange', search: '手机' },
    ],
    [
      'offlineExchange',
      '线下兑换服务',
      'pages/exchange/offline/lists',
      { type: 'offlineExchange', search: '手机' },
    ],
    ['vip', '商品、类目', 'pages/product/list', { type: 'vip', search: '手机' }],
  ])('%s: hint "%s", a search opens %s', async (type, hint, path, query) => {
    // The type decides the hint and the target; for "find" the type is not passed on, as that list
    // takes only the search text.
    await open({ type })
    expect(field().attributes('placeholder')).toBe(hint)
    await typeText('手机')
    await confirm()
    expect([t.top()?.path, t.top()?.query]).toEqual([path, query])
  })

  it('without a type searches goods; keywords that hold "&" and "=" arrive whole', async () => {
    await open()
    // Put into the route unencoded, this text would end at "&" and the search would arrive as "a".
    await typeText('a&b=c 手机')
    await confirm()
    expect(t.top()?.query).toEqual({ type: 'goods', search: 'a&b=c 手机' })
  })
})

describe('the history', () => {
  it('keeps one entry per text, newest first; a trailing blank makes another entry', async () => {
    await open()
    await searchFor('耳机')
    await searchFor('手机')
    await searchFor('耳机')
    await searchFor('耳机 ')
    // The second search for "耳机" moves its entry to the front instead of adding one. The text with
    // the trailing blank counts as different, which makes three entries from four searches.
    expect(history()).toEqual([{ keywords: '耳机 ' }, { keywords: '耳机' }, { keywords: '手机' }])
    // The texts are read from the screen without their outer blanks, so two entries look the same
    // here.
    expect(t.texts('.history-word')).toEqual(['耳机', '耳机', '手机'])
    // every search is told to the server, and the hot words come anew
    expect(t.sent('/vodudevo/common/setSearch').map((r) => r.query.keywords)).toEqual([
      '耳机',
      '手机',
      '耳机',
      '耳机 ',
    ])
    // One request for opening the page and one for each of the four returns to it.
    expect(t.sent('/vodudevo/common/searchList')).toHaveLength(5)
  })

  it('a stored history that is no list, or holds entries that are no search, is read as far as it goes', async () => {
    // Of the four entries only the first has a text as its keywords; the other three must be
    // skipped without losing it.
    await open({}, [{ keywords: '茶叶' }, 'x', null, { keywords: 3 }])
    expect(t.texts('.history-word')).toEqual(['茶叶'])
    await searchFor('手机')
    // The next search writes the list back without the entries that could not be read.
    expect(history()).toEqual([{ keywords: '手机' }, { keywords: '茶叶' }])
  })

  it('a history word searches it again', async () => {
    await open({ type: 'groups' }, [{ keywords: '茶叶' }])
    // The word is searched with the type the page was opened with, not with the default type.
    await t.tap('.history-word')
    expect([t.top()?.path, t.top()?.query]).toEqual([
      'pages/product/list',
      { type: 'groups', search: '茶叶' },
    ])
  })

  it('clearing asks first; "取消" keeps the history', async () => {
    await open({}, [{ keywords: '茶叶' }])
    // The answers are used in order: the first tap on clear is refused, the second confirmed.
    t.answerModals(false, true)
    await t.tap('.history-clear')
    expect(t.modals.at(-1)).toMatchObject({ title: '提示', content: '是否清理全部搜索历史？该操作不可逆。' })
    expect([t.texts('.history-word'), history()]).toEqual([['茶叶'], [{ keywords: '茶叶' }]])
    await t.tap('.history-clear')
    // Confirming removes the storage key itself instead of leaving an empty list behind.
    expect([t.find('.history').exists(), storage.has(HISTORY_KEY)]).toEqual([false, false])
  })
})

describe('confirming an empty field', () => {
  it('searches the keywords the page was opened with and keeps them', async () => {
    // The opening keywords appear as the hint, not as the field's value, so the field is still
    // empty when it is confirmed.
    await open({ type: 'goods', keywords: '蓝牙耳机' })
    expect(field().attributes('placeholder')).toBe('蓝牙耳机')
    await confirm()
    expect(t.top()?.query).toEqual({ type: 'goods', search: '蓝牙耳机' })
    expect(history()).toEqual([{ keywords: '蓝牙耳机' }])
  })

  it('without such keywords only asks for some', async () => {
    await open()
    await confirm()
    expect(t.modals).toEqual([{ title: '提示', content: '请输入内容。' }])
    // Nothing may have happened besides the message: no page opened, no search reported, no
    // history key written.
    expect([t.top()?.path, t.sent('/vodudevo/common/setSearch'), storage.has(HISTORY_KEY)]).toEqual([
      'pages/page/search',
      [],
      false,
    ])
  })
})

describe('suggestions while typing', () => {
  it('every change asks for them with the type; an answer with entries replaces the history view', async () => {
    await open({ type: 'find' })
    await typeText('手')
    await typeText('手机')
    // Two changes give two requests, without waiting for a pause in the typing.
    expect(t.sent('/vodudevo/common/search').map((r) => r.query)).toEqual([
      { search: '手', searchType: 'find' },
      { search: '手机', searchType: 'find' },
    ])
    expect(t.texts('.suggest-category .ellipsis')).toEqual(['手机'])
    expect(t.texts('.suggest-word')).toContain('手机壳')
    // Emptying the field brings the history and hot words back.
    await typeText('')
    expect(t.find('.search-home').exists()).toBe(true)
  })

  it('a category chosen during a feed search opens the goods list by category with the type', async () => {
    await open({ type: 'find' })
    await typeText('手机')
    await t.tap('.suggest-category')
    // A feed search normally opens the feed list; a chosen category goes to the goods list
    // instead, with its id and name as JSON and the type alongside.
    expect(t.top()?.path).toBe('pages/product/list')
    expect(t.top()?.query.type).toBe('find')
    expect(JSON.parse(t.top()!.query.data)).toEqual({ category_id: 101, category_name: '手机' })
    // The category's name enters the history like a typed search.
    expect(history()).toEqual([{ keywords: '手机' }])
  })

  it('an answer with two empty lists leaves the page as it was', async () => {
    await open()
    await typeText('没有的东西')
    // With no suggestions shown before, the history view stays. Once they have been shown, an
    // empty answer keeps the suggestion view open, without rows.
    expect(t.find('.search-home').exists()).toBe(true)
    await typeText('手机')
    await typeText('手机没有的东西')
    expect(t.find('.suggestions').exists()).toBe(true)
    expect(t.findAll('.suggestion')).toHaveLength(0)
  })

  it('an answer to an earlier keystroke that comes last does not replace the latest', async () => {
    let release = () => {}
    // Holds back the answer to the first keystroke until the test releases it, so that the answers
    // arrive in reverse order.
    const held = new Promise<void>((resolve) => (release = resolve))
    // Bound to its app, because the method is called below detached from it.
    const answer = fakeBackend().app.fetch.bind(fakeBackend().app)
    fakeBackend().app.fetch = async (request, ...rest) => {
      // Compares the whole search text, so the request for "茶叶" passes through at once.
      if (new URL(request.url).searchParams.get('search') === '茶') await held
      return answer(request, ...rest)
    }
    // Gives "茶" a match that "茶叶" does not have. If the late answer won, "茶具" would show up in the
    // list checked at the end.
    searchData(fakeBackend().state).words.push('茶具')
    await open()
    await typeText('茶')
    await typeText('茶叶')
    release()
    await t.settle()
    expect(t.texts('.suggest-word')).toEqual(['茶叶'])
  })
})

it('the hot words search what they say', async () => {
  // Replaces the hot list before the page asks for it.
  searchData(fakeBackend().state).hot = ['坚果礼盒']
  await open({ type: 'onlineExchange' })
  expect(t.texts('.hot-word')).toEqual(['坚果礼盒'])
  await t.tap('.hot-word')
  expect(t.top()?.query).toEqual({ type: 'onlineExchange', search: '坚果礼盒' })
})
