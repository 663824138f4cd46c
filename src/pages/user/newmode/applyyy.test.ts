/*
 * Drives the application page against the fake backend the way a user would, through its state
 * line, inputs, region picker, photo tiles and buttons. open() seeds the centre's record, mounts
 * the page and leaves the fixture in the shared t, which the other helpers read, so it must run
 * before them. fill() and upload() then bring the form to a chosen condition. The outcome is
 * judged by toasts, recorded requests and the page on top of the stack.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RegionPick } from '@/components/base/region'
import { photo, pickerAnswers, routeTransfers } from '@/test/files'
import { fakeBackend, mountPage, type PageFixture } from '@/test/page'
import { runCenters } from '@fake/routes/runcenter'

// the page chunks compile once, before the first test starts its clock
beforeAll(async () => {
  await Promise.all([
    import('@/pages/user/newmode/applyyy.vue'),
    import('@/pages/user/newmode/operation.vue'),
    import('@/pages/user.vue'),
  ])
}, 60_000)

const POINTS = 'points-token-0006'
const APPLY = '/vodudevo/runcenter/center_apply'
const TIANHE: RegionPick = {
  formatted_address: '广东省 广州市 天河区',
  province: '广东省',
  city: '广州市',
  district: '天河区',
  selectData: [
    { code: '440000', name: '广东省' },
    { code: '440100', name: '广州市' },
    { code: '440106', name: '天河区' },
  ],
}

let t: PageFixture
beforeEach(() => routeTransfers(fakeBackend))

/**
 * Seeds the record before mounting, because the page asks for its state as it opens. Without
 * verify the record stays untouched, which is how the form tests reach the form. The cast lets a
 * case store a state outside the declared type, such as 5.
 */
async function open(verify?: number, refuse = '') {
  if (verify !== undefined) runCenters(fakeBackend().state).centers['6'] = { verify: verify as never, refuse }
  t = await mountPage('/pages/user/newmode/applyyy', { signedIn: POINTS, below: ['/pages/user'] })
}

const stateLine = () => t.find('.state-line').element.textContent
const shownPhotos = () => t.findAll('.id-photo img').map((i) => i.attributes('src'))

/**
 * Queues the file before the tap that asks for it, then waits until the list of sources differs
 * from the one before. A failed upload changes no source and would time out here, so that case has
 * to wait for something else.
 */
async function upload(side: 'front' | 'back') {
  pickerAnswers([photo(`${side}.jpg`)])
  const before = shownPhotos()
  await t.tap(`.id-photo.${side}`)
  await vi.waitFor(() => expect(shownPhotos()).not.toEqual(before))
}

/**
 * Emits the picker's event directly, so no test has to operate the picker's own controls.
 */
function pickRegion(pick: RegionPick) {
  t.wrapper.findComponent({ name: 'VemoAddr' }).vm.$emit('selectAddress', pick)
  return t.settle()
}

/**
 * The defaults pass every text and region check, so a case overrides just the field it is about.
 * Destructuring defaults replace only undefined, hence an explicit '' stays empty. Photos are not
 * covered and need upload().
 */
async function fill(
  values: { linkman?: string; mobile?: string; address?: string; region?: RegionPick } = {},
) {
  const { linkman = '王晓林', mobile = '13600000006', address = '体育西路1号', region = TIANHE } = values
  await t.type('input.linkman', linkman)
  await t.type('input.mobile', mobile)
  await pickRegion(region)
  await t.type('textarea.address', address)
}

describe('the review state', () => {
  it.each<[string, number | undefined, string]>([
    ['under review', 0, '审核状态: 审核中'],
    ['a state it does not know', 5, '审核状态: '],
  ])('%s shows its line and no form', async (_case, verify, line) => {
    await open(verify)
    expect(stateLine()).toBe(line)
    expect(t.find('.apply-form').exists()).toBe(false)
    expect(t.find('.state-again').exists()).toBe(false)
  })

  // The failed request leaves the state without an answer, and stateText gives '' for null.
  it('shows the state line without a text until an answer comes', async () => {
    fakeBackend().faults.add({ path: '/vodudevo/runcenter/get_center', msg: '繁忙' })
    await open()
    expect(stateLine()).toBe('审核状态: ')
  })

  // The single get_center shows that coming back does not ask again, so the user stays on the
  // state line instead of being sent forward once more.
  it('opens the operation centre on top for an approved centre', async () => {
    await open(1)
    expect(t.top()?.path).toBe('pages/user/newmode/operation')
    await t.nav.navigateBack(1)
    await t.settle()
    expect(stateLine()).toBe('审核状态: 审核通过')
    expect(t.sent('/vodudevo/runcenter/get_center')).toHaveLength(1)
  })

  it('shows a rejection with its reason; "重新申请" gives an empty form', async () => {
    await open(2, '身份证照片模糊')
    expect(stateLine()).toBe('审核状态: 审核驳回')
    expect(t.find('.state-refuse').text()).toBe('身份证照片模糊')
    await t.tap('.state-again')
    expect((t.find('input.linkman').element as HTMLInputElement).value).toBe('')
    expect(shownPhotos()).toEqual(['/static/images/new/u_img02.png', '/static/images/new/u_img03.png'])
  })
})

describe('the form', () => {
  it('sends the application with the stored photo paths, then goes back 2000 ms later', async () => {
    // The clock is faked before the page is mounted, so that the timer behind the delayed return
    // is created on it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open()
    await fill()
    await upload('front')
    await upload('back')
    // The tiles show addresses containing /cdn/uploads/, while the request below must carry the
    // bare stored path starting with /uploads/.
    expect(shownPhotos().every((src) => src?.includes('/cdn/uploads/'))).toBe(true)
    expect(t.find('input.region').attributes('value')).toBe('广东省 广州市 天河区')
    await t.tap('.apply-submit')
    const [sent] = t.sent(APPLY)
    expect(sent.body).toEqual({
      name: '',
      linkman: '王晓林',
      mobile: '13600000006',
      province: '广东省',
      city: '广州市',
      area: '天河区',
      areaArr: TIANHE.selectData,
      address: '体育西路1号',
      code: '',
      id_front_image: expect.stringMatching(/^\/uploads\/upload-\d+\.jpg$/),
      id_back_image: expect.stringMatching(/^\/uploads\/upload-\d+\.jpg$/),
    })
    expect(t.toasts).toEqual(['提交成功'])
    // A tap during the 2000 ms before the return must not send a second application.
    await t.tap('.apply-submit')
    expect(t.sent(APPLY)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    await t.settle()
    expect(t.top()?.path).toBe('pages/user')
  })

  // No photo is uploaded in these cases, so a value slipping past its own check would surface as
  // the photo message instead. The blank name fails because it is trimmed first.
  it.each<[string, Parameters<typeof fill>[0], string]>([
    ['no contact name', { linkman: ' ' }, '请填写联系人姓名'],
    ['no phone', { mobile: '' }, '请填写手机号'],
    ['a phone of no carrier', { mobile: '12412345678' }, '请先填写正确的手机号'],
    ['a region without its district', { region: { ...TIANHE, district: '' } }, '请先选择地区'],
    ['no address', { address: '' }, '请填写详细地址'],
  ])('refuses %s', async (_case, values, message) => {
    await open()
    await fill(values)
    await t.tap('.apply-submit')
    expect([t.toasts, t.sent(APPLY)]).toEqual([[message], []])
  })

  it('refuses one photo only; a failed upload leaves the placeholder and counts as missing', async () => {
    await open()
    await fill()
    await upload('front')
    // Added only after the front photo is stored, so the failure hits the back one.
    fakeBackend().faults.add({ path: '/vodudevo/common/uploadData', msg: '上传失败' })
    pickerAnswers([photo('back.jpg')])
    await t.tap('.id-photo.back')
    // Waits for the toast because the tile's source does not change on failure, which upload()
    // relies on.
    await vi.waitFor(() => expect(t.toasts).toContain('上传失败'))
    expect(shownPhotos()[1]).toBe('/static/images/new/u_img03.png')
    await t.tap('.apply-submit')
    expect(t.toasts.at(-1)).toBe('请上传完整的身份证照片')
    expect(t.sent(APPLY)).toEqual([])
  })

  it('a second photo of a side takes the place of the first', async () => {
    await open()
    await upload('front')
    const first = shownPhotos()[0]
    await upload('front')
    expect(shownPhotos()[0]).not.toBe(first)
    expect(shownPhotos()[1]).toBe('/static/images/new/u_img03.png')
  })
})
