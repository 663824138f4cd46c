/*
 * Mounts the photo example sheet attached to the document body and checks what each image kind
 * shows and which events its buttons send. Elements are looked up from the body rather than
 * through the wrapper, so each test unmounts its sheet at the end to keep it out of the next
 * lookup.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import UploadFile from './UploadFile.vue'

const sheet = () => document.body.querySelector<HTMLElement>('.upload-file')
const texts = (selector: string) =>
  [...document.body.querySelectorAll<HTMLElement>(selector)].map((e) => e.textContent?.trim())

function open(uploadType: string, imgType: 0 | 1 | 2) {
  return mount(UploadFile, { props: { showBusiness: true, uploadType, imgType }, attachTo: document.body })
}

describe('UploadFile', () => {
  // Each row holds the image kind, the example's alt text, the number of lines, the captions of
  // the bad examples and the sheet's height.
  it.each([
    [0, '营业执照示例', 5, [], '550px'],
    [1, '身份证人像面示例', 1, ['缺边', '模糊', '闪光'], '440px'],
    [2, '身份证国徽面示例', 1, ['缺边', '模糊', '闪光'], '440px'],
  ] as const)(
    'kind %s shows its example, lines and bad examples',
    async (kind, alt, lineCount, faults, height) => {
      const w = open('business', kind)
      await nextTick()
      expect(document.body.querySelector('.upload-file .sheet-title')?.textContent).toBe('上传照片示例')
      expect(document.body.querySelector<HTMLImageElement>('.example')?.alt).toBe(alt)
      expect(texts('.line')).toHaveLength(lineCount)
      expect(texts('.fault-caption')).toEqual(faults)
      expect(sheet()?.style.height).toBe(height)
      w.unmount()
    },
  )

  it('hands back its upload type on "确认上传" and closes only by its close mark', async () => {
    const w = open('idBH', 2)
    await nextTick()
    document.body.querySelector<HTMLElement>('.van-overlay')?.click()
    await nextTick()
    // A tap on the overlay must not ask the parent to close.
    expect(w.emitted('changeText')).toBeUndefined()
    document.body.querySelector<HTMLElement>('.submit')?.click()
    document.body.querySelector<HTMLElement>('.sheet-close')?.click()
    expect(w.emitted('defineSubmit')).toEqual([['idBH']])
    // Exactly one close event after both clicks: submitting sends none of its own.
    expect(w.emitted('changeText')).toEqual([[false]])
    w.unmount()
  })
})
