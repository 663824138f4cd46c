import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeToast, showLoadingToast, showToast as vantToast } from 'vant'
import { hideLoading, showActionSheet, showLoading, showModal, showToast } from './ui'

vi.mock('vant', async (importOriginal) => {
  const actual = await importOriginal<typeof import('vant')>()
  return { ...actual, showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }
})

afterEach(async () => {
  vi.useRealTimers()
  hideLoading()
  await flush()
  vi.clearAllMocks()
})

/** The drawing code loads on first use; calls made meanwhile run once it has. */
const flush = async () => {
  await import('./ui-vant')
  for (let i = 0; i < 3; i++) await nextTick()
}

function buttonWithText(text: string, within = 'body'): HTMLElement {
  const scope = [...document.querySelectorAll(within)].pop()
  const el = [...(scope?.querySelectorAll<HTMLElement>('button') ?? [])].find(
    (b) => b.textContent?.trim() === text,
  )
  if (!el) throw new Error(`no button "${text}" in ${document.body.innerHTML}`)
  return el
}

describe('toasts and the loading indicator', () => {
  it.each([
    ['保存成功', { message: '保存成功', type: 'text', duration: 1500 }],
    [
      { title: '已收藏', icon: 'success' as const },
      { message: '已收藏', type: 'success', duration: 1500 },
    ],
    [
      { title: '失败', icon: 'error' as const, duration: 3000 },
      { message: '失败', type: 'fail', duration: 3000 },
    ],
    [
      { title: '请更换关键词再试', position: 'top' as const },
      { message: '请更换关键词再试', type: 'text', duration: 1500, position: 'top' },
    ],
  ])('shows %j as %j', async (input, expected) => {
    showToast(input)
    await flush()
    expect(vantToast).toHaveBeenCalledWith(expected)
  })

  it('is one indicator: two showLoading calls are hidden by one hideLoading; a mask keeps taps off', async () => {
    showLoading('加载中')
    showLoading('提交中', true)
    hideLoading()
    hideLoading()
    await flush()
    expect(showLoadingToast).toHaveBeenLastCalledWith({ message: '提交中', duration: 0, forbidClick: true })
    expect(closeToast).toHaveBeenCalledTimes(1)
  })

  it('leaves a toast that replaced the indicator on screen', async () => {
    showLoading()
    showToast('库存不足')
    hideLoading()
    await flush()
    expect(closeToast).not.toHaveBeenCalled()
  })
})

describe('showModal', () => {
  it.each([
    ['我知道了', { confirm: true, cancel: false }],
    ['暂不', { confirm: false, cancel: true }],
  ])('shows the texts and answers the tap on "%s"', async (button, answer) => {
    const result = showModal({
      title: '提示',
      content: '确定删除<b>该地址</b>吗？',
      confirmText: '我知道了',
      cancelText: '暂不',
    })
    await flush()
    expect(document.body.textContent).toContain('提示')
    expect(document.body.textContent).toContain('确定删除<b>该地址</b>吗？')
    expect(document.querySelector('b')).toBeNull()
    buttonWithText(button).click()
    await expect(result).resolves.toEqual(answer)
  })

  it('has no cancel button when showCancel is false', async () => {
    const result = showModal({ content: '已提交', showCancel: false })
    await flush()
    expect(() => buttonWithText('取消')).toThrow()
    buttonWithText('确定').click()
    await expect(result).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('showActionSheet', () => {
  it('shows the items and answers the index tapped', async () => {
    const result = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await flush()
    buttonWithText('从相册选择', '.van-action-sheet').click()
    await expect(result).resolves.toEqual({ tapIndex: 1 })
  })

  it('answers null on cancel and leaves the page once closed', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] })
    const result = showActionSheet({ itemList: ['举报'] })
    await flush()
    const sheets = document.querySelectorAll('.van-action-sheet').length
    buttonWithText('取消', '.van-action-sheet').click()
    await expect(result).resolves.toBeNull()
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersToNextFrame()
      await flush()
    }
    expect(document.querySelectorAll('.van-action-sheet').length).toBe(sheets - 1)
  })
})
