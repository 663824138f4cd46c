/*
 * Drives the two-step shop application form from its first field to the request it sends. `open`
 * mounts it over the landing page with chosen drafts in storage, and `atStep2` goes on from a
 * complete step 1 draft. `SHOP_DRAFT` and `CERT_DRAFT` are the valid baselines, and tests blank
 * the fields they want to examine. Uploads, the compressor, the map and the text recognition are
 * faked, so waits are needed wherever the page works asynchronously.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { CONFIG } from '@/app/config'
import { saveDraft } from '@/composables/drafts'
import { addTempFile, registerMedia, type MediaServices } from '@/platform/media'
import { registerPosition } from '@/platform/position'
import { storage } from '@/platform/storage'
import { photo, pickerAnswers, routeTransfers } from '@/test/files'
import { fakeMap } from '@/test/map'
import { fakeBackend, mountPage, type PageFixture } from '@/test/page'
import { afterTest } from '@/test/after-test'
import { sellerApply } from '@fake/routes/seller-apply'

beforeAll(() => import('@/pages/user/settlein/settled_info.vue'), 30_000)

/**
 * One mock is registered for the whole file, so its behaviour is set before each test and reset
 * after it. Call counts therefore start at zero, which the compressor tests rely on.
 */
const compressImage = vi.fn<MediaServices['compressImage']>()
registerMedia({ compressImage })

const ROUTE = '/pages/user/settlein/settled_info'
const LANDING = '/pages/user/settlein/settled'
const APPLY = '/seller/apply/store_apply'
/**
 * The draft keys end in the user id, 3 for the signed-in user, like `review_id_3`.
 */
const STEP1 = 'localStep1_3'
const STEP2 = 'localStep2_3'
/**
 * 2 * 1024 * 1024 bytes. A photo of exactly this size is uploaded as it is, and one byte more
 * sends it through the compressor.
 */
const MB2 = 2097152

/**
 * `url` is the relative path that the application sends, and `fullurl` is the address the page
 * shows in its images.
 */
const pic = (name: string) => ({
  url: `/uploads/${name}.jpg`,
  fullurl: `${CONFIG.cdnurl}/uploads/${name}.jpg`,
})

/** A step 1 that passes, as its draft keeps it. */
const SHOP_DRAFT = {
  shopName: '图南小馆',
  category_id: 12,
  businessType: '美食>小吃快餐',
  defaultType: [1, 1],
  splitPs: '5',
  defaultSP: [4],
  sheng: '广东省',
  shi: '广州市',
  qu: '天河区',
  address2: '天河路208号',
  slongitude: '113.2644',
  slatitude: '23.1291',
  imgList: [pic('door')],
  imgList2: [pic('a'), pic('b'), pic('c')],
  phoneList: [
    { index: 2, phoneNum: '020-35309649', numInfo: '请输入座机号', phoneNum0: '020', phoneNum1: '35309649' },
  ],
  business_hours_data: [{ days: ['周一', '周二'], custom: ['09:00-18:00'], hour24: false }],
}
/** A step 2 that passes. */
const CERT_DRAFT = {
  imgList_licence: [pic('licence')],
  businessName: '上海图南餐饮管理有限公司',
  businessCode: '91310101MA1FPX2K6Q',
  imgList_bussni: [],
  imgList_id_front: [pic('id-front')],
  imgList_id_behind: [pic('id-back')],
  contact: '李明',
  contact_phone: '13800000000',
  imgList_shop: [],
}

let t: PageFixture
beforeEach(() => {
  routeTransfers(fakeBackend)
  vi.mocked(compressImage).mockImplementation(async () =>
    addTempFile(new File(['small'], 'small.jpg', { type: 'image/jpeg' })),
  )
  afterTest(() => vi.mocked(compressImage).mockReset())
})

/** The step-2 draft as stored, its ID photos sealed. */
async function sealedCert(fields: Partial<typeof CERT_DRAFT> = {}) {
  // `saveDraft` writes to storage itself, sealing the named fields. The result is read back so
  // that a test can hand it to `open` as the stored draft.
  await saveDraft(STEP2, { ...CERT_DRAFT, ...fields }, ['imgList_id_front', 'imgList_id_behind'])
  return storage.get(STEP2)
}

async function open(stored: Record<string, unknown> = {}) {
  // The landing page lies below the form, so a successful submission has a page to return to.
  t = await mountPage(ROUTE, { signedIn: true, below: [LANDING], storage: stored })
  await t.settle()
}
/**
 * Popups are looked up in the document body because they are rendered outside the mounted page,
 * where `t.find` does not reach them.
 */
const popup = (name: string) => document.body.querySelector<HTMLElement>(`.${name}`)!
async function click(el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await t.settle()
}
/**
 * Reads the selected entry of each picker column from left to right, for example '美食' and '小吃快餐'.
 */
const columnValues = (name: string) =>
  [...popup(name).querySelectorAll('.van-picker-column')].map((col) =>
    col.querySelector('.van-picker-column__item--selected')?.textContent?.trim(),
  )
/**
 * Earlier toasts stay in the list, so after a press that says nothing this still returns the
 * previous message.
 */
const lastToast = () => t.toasts.at(-1)
const value = (selector: string) => (t.find(selector).element as HTMLInputElement).value
const sentBody = () => t.sent(APPLY).at(-1)?.body as Record<string, unknown>

/**
 * `count` is a function so that `waitFor` can read the page again until the uploads are done.
 * `shown` is the total expected afterwards, not the number picked: three files of which one is
 * dropped give 2.
 */
async function addPhotos(selector: string, files: File[], count: () => number, shown: number) {
  pickerAnswers(files)
  await t.tap(selector)
  await vi.waitFor(() => expect(count()).toBe(shown))
}

/** Opens step 2 from a step 1 restored whole. */
async function atStep2(stored: Record<string, unknown> = {}) {
  // `stored` is spread last, so a test can replace the step 1 draft or add the step 2 draft and a
  // review id.
  await open({ [STEP1]: SHOP_DRAFT, ...stored })
  // the step-2 draft comes once its seal is opened
  if (stored[STEP2]) await vi.waitFor(() => expect(value('.business-name textarea')).not.toBe(''))
  await t.tap('.next')
  // A failed check would leave a toast here, so a broken baseline draft is noticed at once and not
  // in a later assertion.
  expect(t.toasts, 'step 1 passes').toEqual([])
  expect(t.find('.cert-step').isVisible()).toBe(true)
}

describe('step 1', () => {
  it('tests its fields in order, one toast per press, then keeps the draft and moves on', async () => {
    await open()
    // Expects one more message after each field is filled, which proves both the order of the
    // checks and that the field just filled now passes.
    const press = async () => {
      await t.tap('.next')
      return lastToast()
    }
    expect(await press()).toBe('请填写商户名称')
    await t.type('.shop-name textarea', '图南小馆')
    expect(await press()).toBe('请选择商户类型')
    await t.tap('.business-type')
    // Confirming without moving the columns takes the first entry of both, hence 教育培训>早教 and the
    // `category_id` 2 in the draft below.
    await click(popup('two-level-picker').querySelector('.van-picker__confirm'))
    expect(t.find('.business-type .line-value').text()).toBe('教育培训>早教')
    expect(await press()).toBe('请选择让利比例')
    await t.tap('.split-ps')
    // Items count from 0, so index 4 is the fifth rate. The page shows it as '5%' while the draft
    // keeps '5'.
    await click(popup('rate-popup').querySelectorAll('.van-picker-column__item')[4])
    await click(popup('rate-popup').querySelector('.van-picker__confirm'))
    expect(t.find('.split-ps .line-value').text()).toBe('5%')
    expect(await press()).toBe('请选择商户位置')
    const maps = fakeMap()
    // The map chooser gets a fixed position, and the drag ends on the same point, so the region
    // found is predictable.
    registerPosition({
      getLocation: async () => ({ longitude: 113.2644, latitude: 23.1291 }),
      openLocation: vi.fn(),
    })
    // Position services are registered for the whole module, so they are removed again before
    // another test can meet them.
    afterTest(() => registerPosition(null))
    await t.tap('.select-point')
    await maps.drag({ longitude: 113.2644, latitude: 23.1291 })
    await click(document.body.querySelector('.location-chooser .confirm'))
    await vi.waitFor(() => expect(t.find('.region').text()).toBe('广东省广州市天河区'))
    expect(await press()).toBe('请上传门脸照片')
    await addPhotos(
      '.door .photo-slot-add',
      [photo('door.jpg')],
      () => t.findAll('.door .photo-slot-remove').length,
      1,
    )
    expect(await press()).toBe('最少3张店内环境照片')
    await addPhotos(
      '.in-store .tile-add',
      [photo('a.jpg'), photo('b.jpg'), photo('c.jpg')],
      () => t.findAll('.in-store .picture').length,
      3,
    )
    expect(await press()).toBe('请填写商户电话')
    // Answers the next action sheet with index 1, the landline choice. Its row is stored with
    // `index` 2 and has separate boxes for area code and number.
    t.answerSheets(1)
    await t.tap('.phone-add')
    await t.type('.phone-area', '020')
    // half a landline is no phone
    expect(await press()).toBe('请填写商户电话')
    // With both halves present they are joined by a hyphen: '020' and '35309649' give
    // '020-35309649'.
    await t.type('.phone-number', '35309649')
    expect(await press()).toBe('请填写营业时间')
    await t.tap('.hours-add')
    // The day buttons share one class, so the day is found by its text.
    await click(
      [...popup('hours-sheet').querySelectorAll('.sheet-day')].find((d) => d.textContent?.trim() === '周一'),
    )
    await click(popup('hours-sheet').querySelector('.mode-24'))
    await click(popup('hours-sheet').querySelector('.sheet-sure'))
    // The returned text is ignored, because a press that passes adds no toast and `press` would
    // give back the last complaint.
    await press()
    expect(t.find('.cert-step').isVisible()).toBe(true)
    expect(t.find('.licence-title').text()).toBe('请上传图南小馆的营业执照')
    expect(storage.get(STEP1)).toMatchObject({
      shopName: '图南小馆',
      category_id: 2,
      splitPs: '5',
      shi: '广州市',
      phoneList: [{ index: 2, phoneNum: '020-35309649', phoneNum0: '020', phoneNum1: '35309649' }],
      business_hours_data: [{ days: ['周一'], custom: [], hour24: true }],
    })
    // The business status is left out of the draft, so a restored form starts with the status of a
    // new one.
    expect(storage.get(STEP1)).not.toHaveProperty('status')
    // Moving to step 2 stores the draft and sends nothing to the backend.
    expect(t.sent(APPLY)).toHaveLength(0)
  })

  it.each([
    [
      'in 上海市 without a city',
      { longitude: 121.5055, latitude: 31.2397 },
      '上海市上海市浦东新区',
      undefined,
    ],
    ['without a district', { longitude: 113.7518, latitude: 23.0207 }, '广东省东莞市', '请选择商户位置'],
  ])('a point %s shows %s and gives %j at "下一步"', async (_, point, region, toast) => {
    // The place is blanked, so the region shown can come only from the chosen point.
    await open({ [STEP1]: { ...SHOP_DRAFT, sheng: '', shi: '', qu: '', address2: '' } })
    const maps = fakeMap()
    await t.tap('.select-point')
    await maps.drag(point)
    await click(document.body.querySelector('.location-chooser .confirm'))
    await t.tap('.next')
    expect(t.find('.region').text()).toBe(region)
    // An undefined toast stands for a point that passes. The Shanghai point passes with the
    // municipality's name in the city's place, while the Dongguan point has no district and is
    // held back.
    expect(t.find('.cert-step').isVisible()).toBe(toast === undefined)
    if (toast) expect(lastToast()).toBe(toast)
  })

  it('opens restored from both drafts: the status as new, the pickers at their choice', async () => {
    // The draft carries a status of 2 on purpose: the page must still show '即将开业'. The blank name
    // shows that a half-filled draft is restored as well.
    await open({ [STEP1]: { ...SHOP_DRAFT, status: 2, shopName: '' }, [STEP2]: await sealedCert() })
    expect(t.find('.status.on').text()).toBe('即将开业')
    expect(value('.shop-name textarea')).toBe('')
    expect(t.find('.business-type .line-value').text()).toBe('美食>小吃快餐')
    expect(t.findAll('.in-store .picture')).toHaveLength(3)
    expect(t.texts('.phone-row').length).toBe(1)
    // The ID photos are sealed in the draft and appear once they are opened, so this waits for
    // them.
    await vi.waitFor(() =>
      expect(t.find('.id-front img').attributes('src')).toBe(CERT_DRAFT.imgList_id_front[0].fullurl),
    )
    await t.tap('.business-type')
    // The picker must open at the restored choice. If it opened at its first entries, a plain
    // confirm would change the category unnoticed.
    await vi.waitFor(() => expect(columnValues('two-level-picker')).toEqual(['美食', '小吃快餐']))
    await t.tap('.split-ps')
    expect(columnValues('rate-popup')).toEqual(['5'])
  })

  it.each([
    [MB2, 0],
    [MB2 + 1, 1],
  ])('a photo of %i bytes goes through the compressor %i times', async (bytes, times) => {
    await open()
    await addPhotos(
      '.door .photo-slot-add',
      [photo('door.jpg', bytes)],
      () => t.findAll('.door .photo-slot-remove').length,
      1,
    )
    expect(compressImage).toHaveBeenCalledTimes(times)
    expect(t.loadings).toEqual([])
  })

  it('drops a photo the compressor refuses, tells so, and keeps the others', async () => {
    await open()
    // The rejection holds for one call, and the two small photos do not use the compressor, so it
    // hits big.jpg.
    vi.mocked(compressImage).mockRejectedValueOnce({ errMsg: 'compressImage:fail' })
    await addPhotos(
      '.in-store .tile-add',
      [photo('big.jpg', MB2 + 1), photo('a.jpg'), photo('b.jpg')],
      () => t.findAll('.in-store .picture').length,
      2,
    )
    expect(t.toasts).toContain('图片压缩失败，请重试')
    // Pressing on gets the ordinary first complaint, so the failed photo has not left the form
    // blocked.
    await t.tap('.next')
    expect(lastToast()).toBe('请填写商户名称')
  })

  it('deletes a photo only on "确定" of its dialog', async () => {
    await open({ [STEP1]: SHOP_DRAFT })
    // The answers are used in order: the first dialog is dismissed and keeps three photos, the
    // second is confirmed and leaves two.
    t.answerModals(false, true)
    await t.tap('.in-store .tile-remove')
    expect(t.findAll('.in-store .picture')).toHaveLength(3)
    await t.tap('.in-store .tile-remove')
    expect(t.modals.map((m) => [m.title, m.content])).toEqual([
      ['删除提醒', '确定要删除吗？'],
      ['删除提醒', '确定要删除吗？'],
    ])
    expect(t.findAll('.in-store .picture')).toHaveLength(2)
  })

  it('puts an edited hours group back after a failed "确定" and "取消"', async () => {
    await open({ [STEP1]: SHOP_DRAFT })
    await t.tap('.hours-text')
    // Both days were selected, so clicking them clears the selection. '确定' then refuses, and '取消'
    // must bring back the group as it was before editing.
    for (const day of ['周一', '周二'])
      await click(
        [...popup('hours-sheet').querySelectorAll('.sheet-day')].find((d) => d.textContent?.trim() === day),
      )
    await click(popup('hours-sheet').querySelector('.sheet-sure'))
    expect(lastToast()).toBe('请选择营业日')
    await click(popup('hours-sheet').querySelector('.sheet-cancel'))
    expect(t.texts('.hours-text')).toEqual(['周一,周二,09:00-18:00'])
  })
})

describe('step 2', () => {
  it('tests its fields in order, one toast per press', async () => {
    await atStep2()
    // Each entry pairs a fill with the message expected before it runs. The loop presses,
    // compares, then fills, so the last fill is not followed by a press and the form is not
    // submitted.
    const steps: [() => Promise<void>, string][] = [
      [
        () =>
          addPhotos(
            '.licence .photo-slot-add',
            [photo('shop.jpg')],
            () => t.findAll('.licence .photo-slot-remove').length,
            1,
          ),
        '请上传营业执照照片',
      ],
      [() => t.type('.business-name textarea', '图南小馆'), '请填写企业名称（营业执照注册名称）'],
      [() => t.type('.business-code', '9131'), '请填写统一信用代码'],
      [
        () =>
          addPhotos(
            '.id-front .photo-slot-add',
            [photo('front.jpg')],
            () => t.findAll('.id-front .photo-slot-remove').length,
            1,
          ),
        '请上传身份证正面照',
      ],
      [
        () =>
          addPhotos(
            '.id-back .photo-slot-add',
            [photo('back.jpg')],
            () => t.findAll('.id-back .photo-slot-remove').length,
            1,
          ),
        '请上传身份证反面照',
      ],
    ]
    for (const [fill, toast] of steps) {
      await t.tap('.submit-cert')
      expect(lastToast()).toBe(toast)
      await fill()
    }
    expect(t.sent(APPLY)).toHaveLength(0)
  })

  it('keeps only ASCII letters and digits of a typed credit code', async () => {
    await atStep2()
    await t.type('.business-code', '91-31 0中a B')
    // The hyphen, both spaces and the Chinese character are dropped, and the letters keep their
    // case.
    expect(value('.business-code')).toBe('91310aB')
  })

  it.each([
    ['licence.jpg', '上海图南餐饮管理有限公司', '91310101MA1FPX2K6Q'],
    ['licence-nocode.jpg', '上海图南小吃店', 'TYPED'],
    ['blank.jpg', '我的小店', 'TYPED'],
  ])('a licence %s fills the name %s and the code %s', async (file, name, code) => {
    // The licence is blank so that a photo can be added, while name and code hold typed values.
    // Recognition replaces just what it found: no code leaves 'TYPED', and a blank picture leaves
    // both.
    await atStep2({
      [STEP2]: await sealedCert({ imgList_licence: [], businessName: '我的小店', businessCode: 'TYPED' }),
    })
    await addPhotos(
      '.licence .photo-slot-add',
      [photo(file)],
      () => t.findAll('.licence .photo-slot-remove').length,
      1,
    )
    // The request leaving is not enough, since the answer still has to reach the form. Hence the
    // second wait, on the field values.
    await vi.waitFor(() => expect(t.sent('/ocr/businessLicense')).toHaveLength(1))
    await t.settle()
    await vi.waitFor(() =>
      expect([value('.business-name textarea'), value('.business-code')]).toEqual([name, code]),
    )
    await t.tap('.submit-cert')
    await vi.waitFor(() => expect(t.sent(APPLY)).toHaveLength(1))
    const sent = sentBody().business_licence_pic_ocr
    // An unrecognised licence is sent as an empty list. For the others the dotted path reads
    // `words` inside the '单位名称' entry of the recognition result.
    if (file === 'blank.jpg') expect(sent).toEqual([])
    else expect(sent).toHaveProperty('单位名称.words', name)
  })

  it('fills the contact from the ID front only', async () => {
    await atStep2({ [STEP2]: await sealedCert({ imgList_id_front: [], imgList_id_behind: [], contact: '' }) })
    await addPhotos(
      '.id-front .photo-slot-add',
      [photo('idcard-front.jpg')],
      () => t.findAll('.id-front .photo-slot-remove').length,
      1,
    )
    await vi.waitFor(() => expect(value('.contact')).toBe('李明'))
    await addPhotos(
      '.id-back .photo-slot-add',
      [photo('idcard-back.jpg')],
      () => t.findAll('.id-back .photo-slot-remove').length,
      1,
    )
    // The whole list is compared after both photos were added, so a request for the back side
    // would fail here.
    expect(t.sent('/ocr/idcard').map((r) => r.query.side)).toEqual(['front'])
  })

  it('drops the answer about a licence deleted before it came', async () => {
    await atStep2({ [STEP2]: await sealedCert({ imgList_licence: [], businessName: '我的小店' }) })
    // Holds back the recognition answer, so that the photo can be deleted while its request is
    // still open.
    const held = t.hold('/ocr/businessLicense')
    await addPhotos(
      '.licence .photo-slot-add',
      [photo('licence.jpg')],
      () => t.findAll('.licence .photo-slot-remove').length,
      1,
    )
    t.answerModals(true)
    await t.tap('.licence .photo-slot-remove')
    await held.stop()
    expect(value('.business-name textarea')).toBe('我的小店')
    // A new photo is recognised as usual, so dropping the late answer has not switched recognition
    // off.
    await addPhotos(
      '.licence .photo-slot-add',
      [photo('licence-nocode.jpg')],
      () => t.findAll('.licence .photo-slot-remove').length,
      1,
    )
    await vi.waitFor(() => expect(value('.business-name textarea')).toBe('上海图南小吃店'))
  })

  it.each([
    ['a first application', {}, '提交审核', undefined],
    ['one sent again', { review_id_3: 501 }, '修改资料', 501],
  ])('%s reads %s and sends every field, lists as lists', async (_, stored, button, id) => {
    // the landing below keeps the id of the application its index answers
    if (id !== undefined)
      sellerApply(fakeBackend().state).reviews['3'] = {
        id,
        verify: '4',
        shopname: '',
        address: '',
        refuse: '',
      }
    await atStep2({ [STEP2]: await sealedCert(), ...stored })
    expect(t.find('.submit-cert').text()).toBe(button)
    // With the answer held back, the second tap falls while the first submission is still running.
    // One request in the end proves that it was ignored.
    const held = t.hold(APPLY)
    await t.tap('.submit-cert')
    await t.tap('.submit-cert')
    // the draft is sealed before the request leaves
    await vi.waitFor(() => expect(held.count).toBe(1))
    // Installed after the request has left but before its answer, so the delay that the answer
    // starts runs on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await held.release()
    expect(t.sent(APPLY)).toHaveLength(1)
    const body = sentBody()
    // Compares the complete body. Single photos go as plain paths, the in-store ones as a list,
    // phones as bare strings, and empty lists as `[]`. `id` appears just when an application is
    // sent again.
    expect(body).toEqual({
      is_online: 2,
      category_id: 12,
      shopname: '图南小馆',
      give_rate: '5',
      business_status: 0,
      lon: '113.2644',
      lat: '23.1291',
      province: '广东省',
      city: '广州市',
      area: '天河区',
      address: '天河路208号',
      shop_pics: '/uploads/door.jpg',
      business_licence_pic: '/uploads/licence.jpg',
      idcard_pic1: '/uploads/id-front.jpg',
      idcard_pic2: '/uploads/id-back.jpg',
      business_hours_data: [{ days: ['周一', '周二'], custom: ['09:00-18:00'], hour24: false }],
      shop_phone: ['020-35309649'],
      business_licence_name: '上海图南餐饮管理有限公司',
      business_licence_code: '91310101MA1FPX2K6Q',
      sup_doc_pic: [],
      id_phone: '13800000000',
      id_name: '李明',
      auth_pic: [],
      in_shop_pic: ['/uploads/a.jpg', '/uploads/b.jpg', '/uploads/c.jpg'],
      ...(id === undefined ? {} : { id }),
    })
    expect(t.loadings).toEqual(['提交中'])
    // Checks the delay at its edge: no message after 1999 ms, and message and return to the
    // landing page at 2000 ms.
    vi.advanceTimersByTime(1999)
    expect(t.toasts).not.toContain('提交成功')
    vi.advanceTimersByTime(1)
    await t.settle()
    expect(lastToast()).toBe('提交成功')
    expect(t.top()?.path).toBe('pages/user/settlein/settled')
  })

  it('keeps the step-2 draft, sealed, when the application is refused, and can send it again', async () => {
    // The contact is typed here and not restored, so finding it in storage later proves that the
    // submission saved the draft again.
    await atStep2({ [STEP2]: await sealedCert({ contact: '' }) })
    await t.type('.contact', '王芳')
    fakeBackend().faults.add({ path: APPLY, msg: '系统繁忙' })
    await t.tap('.submit-cert')
    await vi.waitFor(() => expect(lastToast()).toBe('系统繁忙'))
    expect(t.loading()).toBeNull()
    expect(t.find('.cert-step').isVisible()).toBe(true)
    const stored = JSON.stringify(storage.get(STEP2))
    expect(stored).toContain('王芳')
    // The contact is stored readable, but the path of the ID photo must not be, since those fields
    // are sealed.
    expect(stored).not.toContain('id-front')
    // The refusal must also release the guard against double taps, or this second press would send
    // nothing.
    await t.tap('.submit-cert')
    await vi.waitFor(() => expect(t.sent(APPLY)).toHaveLength(2))
  })

  it('"上一步" keeps both steps', async () => {
    await atStep2({ [STEP2]: await sealedCert() })
    await t.tap('.previous')
    expect(t.find('.shop-step').isVisible()).toBe(true)
    await t.tap('.next')
    expect(value('.business-name textarea')).toBe(CERT_DRAFT.businessName)
  })
})
