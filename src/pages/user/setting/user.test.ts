import { afterEach, describe, expect, it, vi } from 'vitest'
import { CHAT_CLIENT_KEY, USER_KEY } from '@/shared/records'
import { uploadFiles } from '@/page-helpers/upload'
import { registerMedia, type MediaServices } from '@/platform/media'
import { registerLoginProvider } from '@/platform/providers'
import { storage } from '@/platform/storage'
import { useUserStore } from '@/store/modules/user'
import { SEED_USER_ID, mountPage, type PageFixture } from '@/test/page'
import { createFakeApp } from '@fake/app'
import { settingData } from '@fake/routes/setting'
import { SAVED_BACK_DELAY, WECHAT_MISSING_TEXT } from './account'

const chooseImage = vi.fn<MediaServices['chooseImage']>()
registerMedia({
  chooseImage,
  getImageInfo: vi.fn(async (path: string) => ({ width: 100, height: 100, path })),
})
vi.mock('@/page-helpers/upload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/page-helpers/upload')>()),
  uploadFiles: vi.fn(),
}))

const ROUTE = '/pages/user/setting/user'
let t: PageFixture

afterEach(() => {
  registerLoginProvider('weixin', null)
  vi.clearAllMocks()
})

const open = async (options: Parameters<typeof mountPage>[1] = {}) =>
  (t = await mountPage(ROUTE, { signedIn: true, below: ['/pages/user/setting/setting'], ...options }))
const input = (field: string) => t.find(`.${field}-field input`)
const valueOf = (row: string) => t.find(`.${row}-row .van-cell__value`).text().trim()
const placeholderOf = (row: string) => t.find(`.${row}-row input`).attributes('placeholder')
const savedUser = () => storage.get<Record<string, unknown>>(USER_KEY)

describe('opening', () => {
  it('fills the form from the user, then loads the level and the WeChat binding once', async () => {
    await open()
    expect([input('nickname'), input('mobile')].map((i) => (i.element as HTMLInputElement).value)).toEqual([
      '小明',
      '13800000000',
    ])
    expect(t.sent('/index/setting')).toHaveLength(1)
    expect(t.sent('/mine/check_bind')).toHaveLength(1)
    expect(valueOf('vip')).toBe('黄金会员')
    // gender 1: the switch is off
    expect(t.find('.gender-switch').classes()).not.toContain('van-switch--on')
    expect(valueOf('birthday')).toBe('1995-06-18')
    expect([placeholderOf('wechat'), t.find('.wechat-row .bind-button').text()]).toEqual([
      '请绑定本人微信',
      '绑定微信',
    ])
    expect([placeholderOf('alipay'), t.find('.alipay-row .bind-button').text()]).toEqual([
      '请绑定本人支付宝账号',
      '绑定支付宝',
    ])
  })

  it('the mobile row opens the phone change; typing in it does not', async () => {
    await open()
    await input('mobile').trigger('click')
    expect(t.top()?.path).toBe('pages/user/setting/user')
    await t.tap('.mobile-field .van-field__label')
    expect(t.top()?.path).toBe('pages/user/setting/changePhone')
  })
})

describe('saving the profile', () => {
  it.each([
    ['1380000000', '小明', '请输入正确的手机号'],
    ['23800000000', '小明', '请输入正确的手机号'],
    ['13800000000', '明', '昵称，至少2-32字符'],
    ['13800000000', '明'.repeat(33), '昵称，至少2-32字符'],
    // the mobile is tested first
    ['138', '明', '请输入正确的手机号'],
  ])('mobile %s and nickname %s stop the save with "%s"', async (mobile, nickname, message) => {
    await open()
    await t.type('.mobile-field input', mobile)
    await t.type('.nickname-field input', nickname)
    await t.tap('.save-button')
    expect(t.toasts).toEqual([message])
    expect(t.sent('/vodudevo/user/profile')).toEqual([])
  })

  it('sends the form, saves the record, tells and goes back 1500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open()
    await t.type('.nickname-field input', '明明同学')
    await t.type('.realname-field input', '王小明')
    await t.find('.gender-switch').trigger('click')
    await t.tap('.save-button')
    expect(t.sent('/vodudevo/user/profile')[0].body).toEqual({
      nickname: '明明同学',
      mobile: '13800000000',
      realname: '王小明',
      gender: 0,
      birthday: '1995-06-18',
    })
    expect(t.toasts).toEqual(['更新成功！'])
    expect(savedUser()).toMatchObject({ nickname: '明明同学', realname: '王小明', gender: 0 })
    await vi.advanceTimersByTimeAsync(SAVED_BACK_DELAY - 1)
    expect(t.top()?.path).toBe('pages/user/setting/user')
    await vi.advanceTimersByTimeAsync(1)
    await t.settle()
    expect(t.top()?.path).toBe('pages/user/setting/setting')
    expect(t.find('.profile-name').text()).toBe('明明同学')
  })

  it('a failed save keeps the input and the record', async () => {
    await open()
    t.backend.faults.add({ path: '/vodudevo/user/profile', msg: '昵称已被占用' })
    await t.type('.nickname-field input', '明明同学')
    await t.tap('.save-button')
    expect(t.toasts).toEqual(['昵称已被占用'])
    expect((input('nickname').element as HTMLInputElement).value).toBe('明明同学')
    expect(useUserStore().nickname).toBe('小明')
  })

  it('a picked birthday goes into the shared record at once, into storage only with the save', async () => {
    await open()
    await t.tap('.birthday-row')
    const picker = t.wrapper.findComponent({ name: 'van-date-picker' })
    picker.vm.$emit('confirm', { selectedValues: ['2000', '02', '29'] })
    await t.settle()
    expect(useUserStore().birthday).toBe('2000-02-29')
    expect(valueOf('birthday')).toBe('2000-02-29')
    expect(savedUser()?.birthday).toBe('1995-06-18')
    await t.tap('.save-button')
    expect(t.sent('/vodudevo/user/profile')[0].body).toMatchObject({ birthday: '2000-02-29' })
    expect(savedUser()?.birthday).toBe('2000-02-29')
  })
})

describe('the avatar', () => {
  it('uploads the picked picture and takes the avatar the server answers', async () => {
    vi.mocked(chooseImage).mockResolvedValue({ tempFilePaths: ['blob:a'], tempFiles: [] })
    vi.mocked(uploadFiles).mockResolvedValue([
      { url: '/uploads/upload-1.png', fullurl: 'http://127.0.0.1:4173/cdn/uploads/upload-1.png' },
    ])
    await open()
    await t.tap('.avatar-row')
    expect(vi.mocked(chooseImage).mock.calls[0][0]).toMatchObject({ count: 1, sizeType: ['compressed'] })
    expect(vi.mocked(uploadFiles).mock.calls[0][0]).toEqual(['blob:a'])
    expect(t.sent('/vodudevo/user/profile')[0].body).toEqual({
      avatar: 'http://127.0.0.1:4173/cdn/uploads/upload-1.png',
    })
    expect(useUserStore().avatar).toBe('http://127.0.0.1:4173/cdn/uploads/upload-1.png')
    expect(savedUser()?.avatar).toBe('http://127.0.0.1:4173/cdn/uploads/upload-1.png')
    expect(t.toasts).toEqual([])
  })

  it('a cancelled picker uploads nothing', async () => {
    vi.mocked(chooseImage).mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    await open()
    await t.tap('.avatar-row')
    expect(uploadFiles).not.toHaveBeenCalled()
    expect(t.sent('/vodudevo/user/profile')).toEqual([])
  })
})

describe('the WeChat binding', () => {
  it('a bound account without a nickname shows "已绑定"; unbinding asks, then shows it unbound', async () => {
    const fake = createFakeApp()
    settingData(fake.state).wechat[String(SEED_USER_ID)] = {}
    await open({ backend: fake })
    expect([placeholderOf('wechat'), t.find('.wechat-row .bind-button').text()]).toEqual(['已绑定', '解绑'])
    await t.tap('.wechat-row .bind-button')
    expect(t.modals[0]).toMatchObject({ content: '您确定要解除微信绑定吗？', confirmText: '确认解绑' })
    expect(t.sent('/mine/cancel_bind')[0].body).toEqual({ type: 1 })
    expect([placeholderOf('wechat'), t.find('.wechat-row .bind-button').text()]).toEqual([
      '请绑定本人微信',
      '绑定微信',
    ])
    expect(t.toasts).toEqual(['解绑成功'])
  })

  it('names the bound account when the record has a nickname', async () => {
    await open({ signedIn: 'token-user-1' })
    expect(placeholderOf('wechat')).toBe('已绑定(晓晓)')
  })

  it('binds the WeChat sign-in result with the chat client id', async () => {
    const loginData = { authResult: { openid: 'o-1' }, userInfo: { nickName: '明明' } }
    registerLoginProvider('weixin', { login: async () => loginData, getUserInfo: async () => ({}) })
    await open({ storage: { [CHAT_CLIENT_KEY]: 'c0ffee' } })
    await t.tap('.wechat-row .bind-button')
    expect(t.sent('/vodudevo/user/third')[0].body).toEqual({
      platform: 'app_weixin',
      loginData,
      client_id: 'c0ffee',
    })
    expect(t.toasts).toEqual(['绑定成功'])
    // the row shows the earlier state until the page opens again
    expect(placeholderOf('wechat')).toBe('请绑定本人微信')
  })

  it('without WeChat on the phone it says so and sends nothing', async () => {
    await open()
    await t.tap('.wechat-row .bind-button')
    expect(t.toasts).toEqual([WECHAT_MISSING_TEXT])
    expect(t.sent('/vodudevo/user/third')).toEqual([])
  })
})

describe('the Alipay binding', () => {
  it('an unbound account opens the binding form', async () => {
    await open()
    await t.tap('.alipay-row .bind-button')
    expect(t.top()?.path).toBe('pages/user/setting/bindalipay')
  })

  it('a bound account unbinds after asking', async () => {
    await open()
    useUserStore().setUserInfo({ alipay_account: 'ming@example.com' })
    await t.settle()
    expect(t.find('.alipay-row .bind-button').text()).toBe('解绑')
    await t.tap('.alipay-row .bind-button')
    expect(t.modals[0]).toMatchObject({ content: '您确定要解除支付宝绑定吗？', confirmText: '确认解绑' })
    expect(t.sent('/vodudevo.user/unbindAlipay')[0].body).toEqual({ type: 1 })
    expect(savedUser()?.alipay_account).toBe('')
    expect(t.find('.alipay-row .bind-button').text()).toBe('绑定支付宝')
    expect(t.toasts).toEqual(['解绑成功'])
  })

  it('declining the dialog keeps the binding', async () => {
    await open()
    useUserStore().setUserInfo({ alipay_account: 'ming@example.com' })
    t.answerModals(false)
    await t.tap('.alipay-row .bind-button')
    expect(t.sent('/vodudevo.user/unbindAlipay')).toEqual([])
    expect(useUserStore().alipay_account).toBe('ming@example.com')
  })
})

describe('signing out', () => {
  it.each([
    ['with the chat client id', { [CHAT_CLIENT_KEY]: 'c0ffee' }, { client_id: 'c0ffee' }],
    ['without one', {}, {}],
  ])(
    '%s: the server is told, the user signed out, back one page, "imInfo" removed',
    async (_, saved, query) => {
      await open({ storage: { ...saved, imInfo: { id: 1 }, 'vodudevo:statis': { order: { pay: 2 } } } })
      await t.tap('.logout-button')
      expect(t.sent('/vodudevo/user/logout')[0].query).toEqual(query)
      const user = useUserStore()
      expect([user.isLogin, user.nickname, user.token]).toEqual([false, '', ''])
      expect(
        ['vodudevo:user', 'vodudevo:statis', 'vodudevo:cart', 'imInfo'].filter((k) => storage.has(k)),
      ).toEqual([])
      expect(t.toasts).toEqual(['退出成功'])
      expect(t.top()?.path).toBe('pages/user/setting/setting')
      expect(t.find('.profile-name').text()).toBe('未登录')
    },
  )

  it('a failed sign-out leaves the user signed in', async () => {
    await open({ storage: { imInfo: { id: 1 } } })
    t.backend.faults.add({ path: '/vodudevo/user/logout', msg: '服务繁忙' })
    await t.tap('.logout-button')
    expect(useUserStore().isLogin).toBe(true)
    expect(storage.has('imInfo')).toBe(true)
    expect(t.top()?.path).toBe('pages/user/setting/user')
    expect(t.toasts).toEqual(['服务繁忙'])
  })
})
