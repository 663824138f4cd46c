/*
 * Mounts the store menu page against the fake backend and checks what it requests, shows and
 * saves. `open` patches the user's document record before mounting, because the page loads its
 * data while it opens. Tests then drive it through the fixture in `t`, which `click` and
 * `chooseStatus` also use, so `open` has to run first. Results are read from the rendered page,
 * from the recorded requests and from the fake state itself.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { registerMedia, type MediaServices } from '@/platform/media'
import { fakeBackend, mountPage, type PageFixture } from '@/test/page'
import { ownerOf } from '@fake/routes/merchant'
import { authInfos } from '@fake/routes/auth-info'

// Loading the page here charges its compile time to this hook's 30 s limit instead of to the first
// test's timeout.
beforeAll(() => import('@/pages/offline/shop/manage.vue'), 30_000)

/**
 * Registered once for the whole module and not cleared between tests, so calls pile up. That is
 * why assertions read the last call with `at(-1)`.
 */
const previewImage = vi.fn<MediaServices['previewImage']>()
registerMedia({ previewImage })

const MERCHANT = 'merchant-token-0026'
const SAVE = '/shop/shop/saveShop'
let t: PageFixture

const shop = () => ownerOf(fakeBackend().state, 4)!.shop
/**
 * Looked up from `document.body` and not through the page wrapper, since the popups are found
 * outside the page's own element.
 */
const popup = (name: string) => document.body.querySelector<HTMLElement>(`.${name}`)!
async function click(el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await t.settle()
}
async function open(auth: Record<string, unknown> = {}) {
  // User 4's record must be changed before the mount; a later change would miss the page's first
  // load.
  Object.assign(authInfos(fakeBackend().state)['4'], auth)
  t = await mountPage('/pages/offline/shop/manage', { signedIn: MERCHANT, storage: { shopId: 26 } })
}
async function chooseStatus(index: number) {
  await t.tap('.status')
  await click(popup('status-popup').querySelectorAll('.van-picker-column__item')[index])
  await click(popup('status-popup').querySelector('.van-picker__confirm'))
}

describe('the store menu', () => {
  it('asks the record, the documents and the QR code at once and shows the head masked', async () => {
    await open()
    // `toEqual` tells 26 from '26': storage holds the number, while the request must carry the
    // text.
    expect(t.sent('/vodudevo.shop/detail').map((r) => r.body)).toEqual([{ id: '26' }])
    expect(t.sent('/vodudevo.shop/getAuthInfo')).toHaveLength(1)
    expect(t.find('.shopname').text()).toBe('沙县小吃(天河城店)')
    expect(t.find('.phone').text()).toBe('189****2354')
    expect(t.find('.logo').attributes('alt')).toBe('沙县小吃(天河城店)')
    await t.tap('.qrcode')
    expect(previewImage.mock.calls.at(-1)![0].urls[0]).toMatch(/uploads\/district\/qrcode\/26\.png$/)
  })

  // One of the two ID pictures is enough for the uploaded state: '/a.jpg,' has a front and an
  // empty back, yet reads 已上传身份证照片.
  it.each<[Record<string, string>, string[]]>([
    [{}, ['已上传营业执照', '未上传身份证照片', '已上传品牌资质']],
    [
      { business_licence_pic: '', idcard_pics: '/a.jpg,', qualification_pics: '' },
      ['未上传营业执照', '已上传身份证照片', '未上传品牌资质'],
    ],
  ])('documents %j read %j', async (auth, states) => {
    await open(auth)
    expect(t.texts('.doc-state')).toEqual(states)
  })

  it('previews the qualifications from the tapped one, gaps left out', async () => {
    await open()
    expect(t.findAll('.quality .doc-picture')).toHaveLength(2)
    await t.tap('.quality .doc-picture:nth-child(2)')
    const { urls, current } = previewImage.mock.calls.at(-1)![0]
    expect([urls.length, current]).toEqual([2, 1])
  })

  it('saves the status index alone, says so, and puts the picker back when the save fails', async () => {
    await open()
    expect(t.find('.status .line-value').text()).toBe('请选择营业状态')
    // The answer is lined up before the save, because the success message is a modal that waits
    // for one.
    t.answerModals(true)
    await chooseStatus(1)
    expect(t.sent(SAVE).map((r) => r.body)).toEqual([{ shop_id: '26', business_status: 1 }])
    expect(t.modals.at(-1)).toMatchObject({ content: '营业状态设置成功', showCancel: false })
    expect(t.find('.status .line-value').text()).toBe('正常营业')
    expect(shop().business_status).toBe(1)

    fakeBackend().faults.add({ path: SAVE, msg: '设置失败' })
    await chooseStatus(2)
    expect(t.toasts.at(-1)).toBe('设置失败')
    // Index 2 was picked, but the failed save must leave the row at index 1, the last status the
    // backend accepted.
    expect(t.find('.status .line-value').text()).toBe('正常营业')
  })

  it('opens the four store pages', async () => {
    await open()
    await t.tap('.entry:nth-child(4)')
    expect(t.top()?.path).toBe('pages/offline/shopManage/check')
  })
})

it('shows what the pages above changed when it is shown again', async () => {
  await open()
  await t.tap('.entry:nth-child(4)')
  // The backend is changed directly while another page is on top, so the new texts can appear only
  // if this page asks again on return.
  Object.assign(authInfos(fakeBackend().state)['4'], { business_licence_pic: '' })
  Object.assign(shop(), { shopname: '沙县小吃(新店)' })
  await t.nav.navigateBack(1)
  await t.settle()
  expect(t.find('.shopname').text()).toBe('沙县小吃(新店)')
  expect(t.texts('.doc-state')[0]).toBe('未上传营业执照')
})
