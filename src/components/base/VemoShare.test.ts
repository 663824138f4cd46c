/*
 * Mounts the share panel with a mocked clipboard helper and share service, taps its entries by
 * their text and checks both the call made and the change event that follows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import VemoShare from './VemoShare.vue'
import { registerShare } from '@/platform/share'

/**
 * vi.mock is moved above the imports, so the mocks its factory uses must be created in vi.hoisted
 * to exist by then.
 */
const { copy, shareLink } = vi.hoisted(() => ({ copy: vi.fn(), shareLink: vi.fn() }))
vi.mock('@/page-helpers/vodudevo', () => ({ $vodudevo: { copy } }))
registerShare({ shareLink })

const PROPS = {
  scrollAnimation: 100,
  shareTitle: 'Tolvane商城',
  shareText: '年货节 全场满199减30',
  image: 'https://cdn.example.com/static/images/common/logo.png',
  href: 'https://m.example.com/pages/page/index?id=3&QRtype=page',
}

const entry = (w: ReturnType<typeof mount>, name: string) => {
  // The whole text has to match, and a missing entry fails with its name instead of an undefined
  // element.
  const found = w.findAll('.share-entry').find((e) => e.text() === name)
  if (!found) throw new Error(`no entry ${name}`)
  return found
}

beforeEach(() => {
  // The mocks are shared by the whole file, and tests that expect no call would otherwise see
  // earlier ones.
  copy.mockClear()
  shareLink.mockClear()
})

describe('VemoShare', () => {
  it('emits change(true) for 举报 and change(false) for 取消', async () => {
    const w = mount(VemoShare, { props: { ...PROPS, isReport: true } })
    await entry(w, '举报').trigger('click')
    await w.find('.share-cancel').trigger('click')
    expect(w.emitted('change')).toEqual([[true], [false]])
    expect(shareLink).not.toHaveBeenCalled()
    expect(copy).not.toHaveBeenCalled()
  })

  it('offers no report entry unless asked', () => {
    const w = mount(VemoShare, { props: PROPS })
    // The exact list also fixes the order of the two entries.
    expect(w.findAll('.share-entry').map((e) => e.text())).toEqual(['微信好友', '复制链接'])
  })

  it('shares the card to a friend and then is done', async () => {
    const w = mount(VemoShare, { props: PROPS })
    await entry(w, '微信好友').trigger('click')
    expect(shareLink).toHaveBeenCalledWith({
      title: PROPS.shareTitle,
      text: PROPS.shareText,
      url: PROPS.href,
      image: PROPS.image,
    })
    // A finished share emits the same false as the cancel button; true is kept for the report.
    expect(w.emitted('change')).toEqual([[false]])
  })

  it('copies the link and then is done', async () => {
    const w = mount(VemoShare, { props: PROPS })
    await entry(w, '复制链接').trigger('click')
    expect(copy).toHaveBeenCalledWith(PROPS.href)
    expect(w.emitted('change')).toEqual([[false]])
  })
})
