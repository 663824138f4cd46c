/*
 * Runs the points and member pages as one saved user: a transfer of green points, the daily
 * sign-in with the level page behind the banner, and an application with two photos. All three
 * tests start through `openMine`, which opens the mine tab and waits for the user's name. The
 * expected balances, streak and growth are fixed numbers, so they depend on the fake server's
 * seeded data for user 6. Requests are checked in its log, and the score in its state.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

const POINTS_USER = {
  id: 6,
  isLogin: true,
  nickname: '绿积分达人',
  token: 'points-token-0006',
  level: 3,
  alipay_account: '13600000006',
}
/**
 * Decoded to bytes once and uploaded for both sides of the ID, so the file chooser needs no file
 * on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Hands back the mine tab's locator once the name is drawn, so callers can click on it straight
 * away.
 */
const openMine = async (openApp: (o: { storage: Record<string, unknown> }) => Promise<Page>, page: Page) => {
  await openApp({ storage: { 'vodudevo:user': POINTS_USER } })
  await page.locator('.tab-bar .tab').nth(4).click()
  const mine = page.locator('[data-route="pages/user"]')
  await expect(mine.locator('.user-name')).toHaveText('绿积分达人')
  return mine
}

test.describe('points and member pages', () => {
  test('green points: transfer 08 from the mine tab and see the new balance on page 1', async ({
    openApp,
    page,
    fake,
  }) => {
    const mine = await openMine(openApp, page)

    // the assets card's "我的积分" opens the green points with the balance it holds
    await expect.poll(async () => (await fake.log('/bao/index')).length).toBeGreaterThan(0)
    // The balance travels in the link's `val`, so a click before the answer of `/bao/index` could
    // open the page without 12.50.
    await mine.locator('.assets-points').click()
    await expect(page).toHaveURL(/#\/pages\/user\/newmode\/tongbao\?val=12\.50$/)
    const points = page.locator('[data-route="pages/user/newmode/tongbao"]')
    await expect(points.locator('.summary-value')).toHaveText('12.50')
    await expect(points.locator('.point-row')).toHaveCount(10)
    await points.getByRole('button', { name: '立即转账' }).click()

    const transfer = page.locator('[data-route="pages/user/newmode/transfer"]')
    await transfer.locator('input.payee').fill('16612345678')
    await transfer.locator('input.amount').fill('08')
    // The fee comes to a tenth of the amount: 8 × 0.1 = 0.80. The input '08' is thus counted as 8
    // here, while the dialog and the request keep it as typed.
    await expect(transfer.locator('.fee-text')).toHaveText('服务费0.80，可用绿积分12.50')
    await transfer.getByRole('button', { name: '确认转账' }).click()
    await expect(page.locator('.van-dialog')).toContainText('您确认要给“16612345678”转账“08”绿积分吗？')
    await page.locator('.van-dialog').getByRole('button', { name: '确认转账' }).click()
    await expect(page.locator('.van-toast')).toContainText('操作成功！')
    // The log holds requests of any method for this path, so the filter leaves the one that sends
    // the transfer.
    const [sent] = (await fake.log('/bao/bao_transfer')).filter((r) => r.method === 'POST')
    expect(sent.body).toEqual({ mobile: '16612345678', bao: '08' })

    // back by itself: page 1 again with the new balance
    await expect(page).toHaveURL(/#\/pages\/user\/newmode\/tongbao\?val=12\.50$/)
    // 12.50 − 8.00 = 4.50, so the fee is not taken from this balance. The URL still says 12.50,
    // which proves that the new figure does not come from `val`.
    await expect(points.locator('.summary-value')).toHaveText('4.50')
    await points.getByRole('tab', { name: '支出明细' }).click()
    await expect(points.locator('.point-row').first()).toContainText('-8.00')
  })

  test('sign in through the menu’s "签到", then open the level from its banner', async ({
    openApp,
    page,
    fake,
  }) => {
    const mine = await openMine(openApp, page)
    await mine.locator('.user-sign').click()
    await expect(page).toHaveURL(/#\/pages\/user\/signin\/signin$/)
    const signin = page.locator('[data-route="pages/user/signin/signin"]')
    await expect(signin.locator('.card-text')).toHaveText('今天签到可获得4积分')
    // the streak's days before today: those of months the calendar has drawn
    const marked = signin.locator('.van-calendar__day.signed')
    await expect(signin.locator('.van-calendar__day').first()).toBeVisible()
    // `count()` does not wait, so the line above first makes sure that the calendar has drawn
    // days. The count serves as a baseline, as the number of marked days in view depends on
    // today's date.
    const before = await marked.count()
    // Without `exact` the name would match as a part, so any button whose name contains these
    // characters would count too.
    await signin.getByRole('button', { name: '签到', exact: true }).click()
    const dialog = page.locator('.vemo-modal [role=dialog]')
    await expect(dialog).toContainText('签到成功，已连续签到4天，获得4积分')
    await dialog.getByRole('button', { name: '我知道了' }).click()
    // The dialog has to be gone before the page behind it is checked and left.
    await expect(dialog).toBeHidden()
    await expect(signin.locator('.card-text')).toHaveText('已经连续签到4天，继续可获得5积分')
    await expect(signin.locator('.card-done')).toHaveText('已签到')
    await expect(marked).toHaveCount(before + 1)

    // the level banner: the record at once, then the server's growth
    await page.goBack()
    await mine.locator('.mine-level').click()
    await expect(page).toHaveURL(/#\/pages\/user\/level\/level\?info=/)
    const level = page.locator('[data-route="pages/user/level/level"]')
    await expect(level.locator('.card-name')).toHaveText('铂金会员')
    await expect(level.locator('.growth-text')).toHaveText('成长值 250/1000')
    await expect(level.locator('.benefit')).toHaveCount(8)
    await level.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/pages\/user$/)
    // The points are checked in the server's state, apart from the growth value shown above. If
    // user 6 were missing, `?.` gives undefined and the comparison fails cleanly.
    expect(fake.state().users.find((u) => u.id === 6)?.score).toBe(364)
  })

  test('apply for the operation centre', async ({ openApp, page, fake }) => {
    await openMine(openApp, page)
    // the application's links come from the server
    await page.evaluate(() => window.__tolvane.navigator.navigateTo('/pages/user/newmode/applyyy'))
    const apply = page.locator('[data-route="pages/user/newmode/applyyy"]')
    await apply.locator('input.linkman').fill('王晓林')
    await apply.locator('input.mobile').fill('13600000006')
    await apply.locator('input.region').click()
    const picker = page.locator('.vemo-addr')
    await expect(picker.locator('.van-picker-column').first()).toContainText('北京市')
    // The third column holds the districts. The first two are left as they open, which gives 北京市
    // twice in the field's value.
    await picker.locator('.van-picker-column').nth(2).getByText('朝阳区', { exact: true }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(apply.locator('input.region')).toHaveValue('北京市 北京市 朝阳区')
    await apply.locator('textarea.address').fill('建国路93号')
    for (const side of ['front', 'back']) {
      // The wait starts before the click and is awaited after it: started later it could miss the
      // chooser, and awaited here it would block the click that opens it.
      const chooser = page.waitForEvent('filechooser')
      await apply.locator(`.id-photo.${side}`).click()
      await (await chooser).setFiles({ name: `${side}.png`, mimeType: 'image/png', buffer: PNG })
      // The picture's address on the server shows that the upload has finished, so neither the
      // next side nor the submission runs ahead of it.
      await expect(apply.locator(`.id-photo.${side} img`)).toHaveAttribute('src', /\/cdn\/uploads\//)
    }
    await apply.getByRole('button', { name: '立即申请' }).click()
    await expect(page.locator('.van-toast')).toContainText('提交成功')
    await expect(page).toHaveURL(/#\/pages\/user$/)
    const [application] = await fake.log('/vodudevo/runcenter/center_apply')
    // The field shows all three levels, but `area` carries the district alone.
    expect(application.body).toMatchObject({ name: '', code: '', area: '朝阳区', linkman: '王晓林' })
  })
})
