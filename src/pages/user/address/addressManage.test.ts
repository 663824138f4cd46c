/*
 * Drives the address form through its inputs, the region component's event and the navigation bar
 * button, against a fake backend. The `type` in the query sets the course: add and newadd send to
 * address/add, edit loads the address by id and sends to address/edit, and newadd also hands the
 * new id to the page below. The helpers act on the shared `t`, so `openForm` comes first in each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import VemoAddr from '@/components/base/VemoAddr.vue'
import { toRegionPick } from '@/components/base/region'
import { recorderPage } from '@/test/navigation-fixture'
import { mountPage, SEED_USER_ID, type PageFixture, fakeBackend } from '@/test/page'
import { addressBook } from '@fake/routes/address'

let t: PageFixture
let below: string[]

beforeEach(() => {
  below = []
})

/**
 * The query is appended as it stands, so it has to bring its own question mark.
 */
async function openForm(query: string) {
  t = await mountPage('/pages/user/address/addressManage' + query, {
    signedIn: true,
    below: ['/pages/user/order/addorder'],
    pages: { 'pages/user/order/addorder': () => Promise.resolve(recorderPage('checkout', below)) },
  })
}

/**
 * Emits what the picker would send instead of working its columns. The parts go in the order
 * province, city, district, and the event fills all of them at once.
 */
const pickRegion = async () => {
  t.wrapper.findComponent(VemoAddr).vm.$emit(
    'selectAddress',
    toRegionPick([
      { code: '320000', name: '江苏省' },
      { code: '320100', name: '南京市' },
      { code: '320102', name: '玄武区' },
    ]),
  )
  await t.settle()
}

/**
 * Leaves the default switch alone, so a test that wants a default address has to click it.
 */
async function fill() {
  await t.type('.name-field input', '韩梅梅')
  await t.type('.mobile-field input', '13655556666')
  await pickRegion()
  await t.type('.street-field textarea', '中山路18号')
}

/**
 * Saving is a navigation bar button outside the page's markup, so it is raised as a page event
 * instead of being tapped.
 */
const save = async () => {
  t.ctx().emit('navigationBarButtonTap', { index: 0, text: '保存' })
  await t.settle()
}

describe('the address form', () => {
  it('adds an address from the fields and the picked region, then goes back', async () => {
    await openForm('?type=add')
    await fill()
    expect(t.find('.region-field input').element).toHaveProperty('value', '江苏省 南京市 玄武区')
    // The switch starts off, so one click gives `default: 1` in the body below.
    await t.find('.default-switch').trigger('click')
    await save()
    expect(t.sent('/vodudevo/address/add').map((r) => r.body)).toEqual([
      {
        name: '韩梅梅',
        mobile: '13655556666',
        province: '江苏省',
        city: '南京市',
        district: '玄武区',
        address: '中山路18号',
        default: 1,
      },
    ])
    expect(t.toasts).toEqual(['保存成功'])
    expect(t.top()?.path).toBe('pages/user/order/addorder')
    // opened from the book, the form hands nothing to the page below
    expect(below.some((l) => l.includes('refreshList'))).toBe(false)
    // the new default is the only one
    const mine = addressBook(fakeBackend().state).rows.filter((a) => a.user_id === SEED_USER_ID)
    // The seeded default has lost its mark in the backend; the page itself sends one add request
    // and no edit for the old address.
    expect(mine.filter((a) => a.default === 1).map((a) => a.name)).toEqual(['韩梅梅'])
  })

  it('stops at the first rule that fails and sends nothing', async () => {
    await openForm('?type=add')
    await t.type('.name-field input', '韩梅梅')
    await t.type('.mobile-field input', '1365555')
    await save()
    expect(t.toasts).toEqual(['请输入正确的手机号码'])
    await t.type('.mobile-field input', '13655556666')
    await save()
    // The toasts add up over the test. The street is empty too, but the second save tells the
    // region alone, as the rules stop at the first failure.
    expect(t.toasts).toEqual(['请输入正确的手机号码', '请选择所在地区'])
    expect(t.sent('/vodudevo/address/add')).toHaveLength(0)
    expect(t.top()?.path).toBe('pages/user/address/addressManage')
  })

  it('opened by the checkout with "newadd", hands the new address to it through refreshList', async () => {
    await openForm('?type=newadd')
    await fill()
    await save()
    // New rows go to the end of the backend's list, so the last one holds the id that refreshList
    // must carry.
    const added = addressBook(fakeBackend().state).rows.at(-1)!
    expect(below.filter((l) => l.includes('refreshList'))).toEqual([`checkout: refreshList ${added.id}`])
    expect(t.top()?.path).toBe('pages/user/order/addorder')
  })

  it('edits an address: loads it into the fields and sends the changes with its id', async () => {
    await openForm('?type=edit&id=2')
    // The id from the query goes out under the key `data`, still as a string.
    expect(t.sent('/vodudevo/address/address').map((r) => r.body)).toEqual([{ data: '2' }])
    expect(t.find('.name-field input').element).toHaveProperty('value', '王芳')
    expect(t.find('.region-field input').element).toHaveProperty('value', '浙江省 杭州市 西湖区')
    // The region component gets the loaded region as well, so the picker and the text field agree
    // on it.
    expect(t.wrapper.findComponent(VemoAddr).props('region')).toMatchObject({
      province: '浙江省',
      city: '杭州市',
    })
    await t.type('.street-field textarea', '文一西路969号')
    await save()
    // Changing the street alone still sends the whole address, so the fields loaded before have to
    // be kept.
    expect(t.sent('/vodudevo/address/edit').map((r) => r.body)).toEqual([
      {
        id: '2',
        name: '王芳',
        mobile: '13912345678',
        province: '浙江省',
        city: '杭州市',
        district: '西湖区',
        address: '文一西路969号',
        default: 0,
      },
    ])
  })

  it('saves nothing while the address to edit has not come, and stays when the save fails', async () => {
    // The load is refused, which leaves the form open without the address it should edit.
    fakeBackend().faults.add({ path: '/vodudevo/address/address', msg: '地址不存在' })
    await openForm('?type=edit&id=2')
    await save()
    expect(t.sent('/vodudevo/address/edit')).toHaveLength(0)
    // Replaces the edit form with an empty one in the same fixture, so the toasts of both forms
    // end up in one list.
    await t.nav.redirectTo('/pages/user/address/addressManage?type=add')
    await t.settle()
    await fill()
    fakeBackend().faults.add({ path: '/vodudevo/address/add', msg: '服务繁忙' })
    await save()
    // No rule message stands between these two: the save before the address came was ignored
    // outright, not stopped by the empty fields.
    expect(t.toasts).toEqual(['地址不存在', '服务繁忙'])
    expect(t.top()?.path).toBe('pages/user/address/addressManage')
    // a second try goes out
    await save()
    // The refused request and the retry, so a failed save leaves the button usable.
    expect(t.sent('/vodudevo/address/add')).toHaveLength(2)
  })
})
