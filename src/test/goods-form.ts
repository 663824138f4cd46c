// The goods form's screen in page tests: its pickers (teleported popups), pictures, detail and
// save, as a merchant works them.
import { expect, vi } from 'vitest'
import { emit } from '@/shared/events'
import { pickerAnswers } from './files'
import type { PageFixture } from './page'

export const MERCHANT = 'merchant-token-0026'
export const SAVE = '/shop/goods/saveGoods'

export function goodsFormScreen(t: PageFixture) {
  const popup = (name: string) => document.body.querySelector<HTMLElement>(`.${name}`)
  async function click(el: Element | null | undefined) {
    if (!el) throw new Error('goods form: nothing to click')
    ;(el as HTMLElement).click()
    await t.settle()
  }
  /** Chooses the option at `index` of a popup picker's column, as a tap on it does. */
  const option = (name: string, column: number, index: number) => {
    const columns = popup(name)?.querySelectorAll('.van-picker-column') ?? []
    return click(columns[column]?.querySelectorAll('.van-picker-column__item')[index])
  }

  return {
    popup,
    click,
    /** The platform category at these positions of the two columns (first entries unless given). */
    async pickCategory(first?: number, second?: number) {
      await t.tap('.category')
      if (first !== undefined) await option('two-level-picker', 0, first)
      if (second !== undefined) await option('two-level-picker', 1, second)
      await click(popup('two-level-picker')?.querySelector('.van-picker__confirm'))
    },
    async pickShopCategory(index: number) {
      await t.tap('.shop-category')
      await option('shop-category-popup', 0, index)
      await click(popup('shop-category-popup')?.querySelector('.van-picker__confirm'))
    },
    /** Picks files for the main picture (kind 1) or the list and waits until they show. */
    async addPictures(kind: 1 | 2, files: File[], shown: number) {
      pickerAnswers(files)
      await t.tap(kind === 1 ? '.main-picture' : '.tile-add:not(.main-picture)')
      const count = () =>
        t.findAll(kind === 1 ? '.main-picture img' : '.tile.picture:not(.main-picture)').length
      await vi.waitFor(() => expect(count()).toBe(shown))
      await vi.waitFor(() => expect(t.loading()).toBeNull())
    },
    /** The detail as the editor hands it back. */
    async detail(html: string, isSet: '已设置' | '未设置' = '已设置') {
      emit('updateData', { richEditContext: html, isSet })
      await t.settle()
    },
    async tagPopup(name: string) {
      await t.tap('.add-tag')
      const input = popup('tag-popup')!.querySelector('input')!
      input.value = name
      input.dispatchEvent(new Event('input'))
      await click(popup('tag-popup')!.querySelector('.popup-sure'))
    },
    /** Taps "确定保存" and gives the toast it set off (or the last one). */
    async save(): Promise<string | undefined> {
      const before = t.toasts.length
      await t.tap('.save')
      return t.toasts.length > before ? t.toasts.at(-1) : undefined
    },
    saved: () => t.sent(SAVE).map((r) => r.body as Record<string, unknown>),
  }
}
