/*
 * Drives the hours editor through the calls its sheet makes (load, open a group, change it,
 * confirm, close) and compares the groups left behind. Each case builds its own editor, so no
 * state carries over.
 */
import { describe, expect, it, vi } from 'vitest'
import { getWeekInfo, useHoursEditor } from './shop-hours'

describe('the hours editor', () => {
  it.each([
    [
      { days: ['周一'], custom: ['09:00-12:00', '13:00-18:00'], hour24: false },
      '周一,09:00-12:00,13:00-18:00',
    ],
    [{ days: ['周六', '周日'], custom: ['09:00-12:00'], hour24: true }, '周六,周日,00:00-24:00'],
    [{ days: ['周二'], custom: [], hour24: false }, '周二'],
  ])('shows %j as %s', (group, text) => expect(getWeekInfo(group)).toBe(text))

  // The added group has no day, so confirming fails and leaves the mark false; any close then pops
  // that group, whether or not 取消 clears the mark.
  it.each([
    ['取消', false],
    ['取消 that clears the mark', true],
    ['a tap outside', false],
  ])('after a failed 确定, %s drops the new group', (how, cancelClearsMark) => {
    const tell = vi.fn()
    const editor = useHoursEditor({ tell, cancelClearsMark })
    editor.load([{ days: ['周一'], custom: [], hour24: true }])
    editor.addTime()
    editor.sureBusinessTime()
    expect(tell).toHaveBeenCalledWith('请选择营业日')
    expect(editor.state.show).toBe(true)
    if (how === 'a tap outside') editor.close()
    else editor.cancelBusinessTime()
    expect(editor.groups.value).toEqual([{ days: ['周一'], custom: [], hour24: true }])
  })

  it('restores an edited group on a close that clears the mark, days and periods alike', () => {
    const editor = useHoursEditor({ tell: () => undefined, cancelClearsMark: true })
    editor.load([{ days: ['周一', '周二'], custom: ['08:00-20:00'], hour24: false }])
    editor.editTime(0)
    // Two taps remove 周一 and sort it back in. Deleting the sole period makes 确定 fail, so the close
    // restores the copy taken by editTime.
    editor.onDaySelected('周一')
    editor.onDaySelected('周一')
    editor.deletBusinessHours(0)
    editor.sureBusinessTime()
    editor.cancelBusinessTime()
    expect(editor.groups.value).toEqual([{ days: ['周一', '周二'], custom: ['08:00-20:00'], hour24: false }])
  })
})
