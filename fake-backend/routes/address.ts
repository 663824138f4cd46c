// The address book: list, one address, add, edit, delete. Each user reaches only their own
// addresses; at most one of them carries the default mark.
import type { Context, Hono } from 'hono'
import type { FakeContext } from '../context'
import { fail, ok, unauthorized } from '../envelope'
import { pageOf, readBody, textOf, type Body } from '../input'
import type { FakeState } from '../state'
import { type FakeAddress, addressBook } from '../slices/address'

export { addressBook, type FakeAddress } from '../slices/address'

/**
 * Serves the address book routes, which read and change the rows of one book in the shared state.
 * Each handler asks for the signed-in user first and answers unauthorized without one, then
 * reaches rows only through that user's id. Adding and editing check the form before a row is
 * touched, then clear the mark on the user's other rows. Rows that leave in an answer pass through
 * `wire`.
 */
export const ADDRESS_PER_PAGE = 10
const MOBILE = /^1\d{10}$/
const MAX_TEXT = 120

/** What the app sees of an address (no owner). */
function wire(a: FakeAddress) {
  // The rest spread makes a new object, so the stored row keeps its `user_id`.
  const { user_id: _owner, ...rest } = a
  return rest
}

/** The user's own address with that id. */
function own(s: FakeState, userId: number, id: unknown): FakeAddress | undefined {
  // Ids are compared as text, so 7 and "7" match. Another user's id gives undefined, just like an
  // unknown one.
  return addressBook(s).rows.find((a) => a.user_id === userId && String(a.id) === String(id))
}

/** The fields of the form, checked; a text for the first one that does not pass. */
function fieldsOf(body: Body): Omit<FakeAddress, 'id' | 'user_id'> | string {
  // Only 1 or "1" counts as the default mark; a missing value or `true` becomes 0.
  const f = {
    name: textOf(body, 'name'),
    mobile: textOf(body, 'mobile'),
    province: textOf(body, 'province'),
    city: textOf(body, 'city'),
    district: textOf(body, 'district'),
    address: textOf(body, 'address'),
    default: String(body.default) === '1' ? (1 as const) : (0 as const),
  }
  if (!f.name) return '请填写收货人'
  if (!MOBILE.test(f.mobile)) return '手机号码格式不正确'
  // The district may stay empty; only its length is checked below.
  if (!f.province || !f.city) return '请选择所在地区'
  if (!f.address) return '请填写详细地址'
  // A text of 120 characters passes and 121 is refused. The mobile is left out because its pattern
  // already fixes 11 digits.
  if ([f.name, f.province, f.city, f.district, f.address].some((t) => t.length > MAX_TEXT)) return '内容过长'
  return f
}

/** The user's addresses: the default first, then the newest first. */
function listOf(s: FakeState, userId: number): FakeAddress[] {
  // `filter` returns a new array, so sorting leaves the book's own order alone. Ids 1, 2 (default)
  // and 3 come out as 2, 3, 1.
  return addressBook(s)
    .rows.filter((a) => a.user_id === userId)
    .sort((a, b) => b.default - a.default || b.id - a.id)
}

function keepOneDefault(s: FakeState, chosen: FakeAddress): void {
  if (chosen.default !== 1) return
  // Compared by reference: `chosen` must be the stored row itself, since a copy would get its
  // original unmarked.
  for (const a of addressBook(s).rows) if (a.user_id === chosen.user_id && a !== chosen) a.default = 0
}

export function register(api: Hono, ctx: FakeContext): void {
  const signedIn = (c: Context) => ctx.user(c)

  api.get('/vodudevo/address/lists', (c) => {
    const user = signedIn(c)
    if (!user) return unauthorized(c)
    const page = pageOf(
      listOf(ctx.state, user.id),
      c.req.query('page'),
      c.req.query('limit'),
      ADDRESS_PER_PAGE,
    )
    return ok(c, { ...page, data: page.data.map(wire) })
  })

  api.post('/vodudevo/address/address', async (c) => {
    const user = signedIn(c)
    if (!user) return unauthorized(c)
    const body = await readBody(c)
    // The id is taken from `data`, and from `id` when `data` is null or absent.
    const found = own(ctx.state, user.id, body.data ?? body.id)
    return found ? ok(c, wire(found)) : fail(c, '地址不存在')
  })

  api.post('/vodudevo/address/add', async (c) => {
    const user = signedIn(c)
    if (!user) return unauthorized(c)
    const fields = fieldsOf(await readBody(c))
    if (typeof fields === 'string') return fail(c, fields)
    const book = addressBook(ctx.state)
    // the first address of a book is its default
    const first = !book.rows.some((a) => a.user_id === user.id)
    // The id is drawn after the checks, so a refused form uses none up. `default` must follow the
    // spread to override the form's 0 on a first address.
    const added: FakeAddress = {
      id: book.nextId++,
      user_id: user.id,
      ...fields,
      default: first ? 1 : fields.default,
    }
    book.rows.push(added)
    keepOneDefault(ctx.state, added)
    return ok(c, wire(added), '添加成功')
  })

  api.post('/vodudevo/address/edit', async (c) => {
    const user = signedIn(c)
    if (!user) return unauthorized(c)
    const body = await readBody(c)
    const found = own(ctx.state, user.id, body.id)
    if (!found) return fail(c, '地址不存在')
    const fields = fieldsOf(body)
    if (typeof fields === 'string') return fail(c, fields)
    // Writes into the stored row; `id` and `user_id` survive because the checked fields contain
    // neither.
    Object.assign(found, fields)
    keepOneDefault(ctx.state, found)
    return ok(c, wire(found), '修改成功')
  })

  api.post('/vodudevo/address/del', async (c) => {
    const user = signedIn(c)
    if (!user) return unauthorized(c)
    const found = own(ctx.state, user.id, (await readBody(c)).id)
    if (!found) return fail(c, '地址不存在')
    const book = addressBook(ctx.state)
    // The row was just found in this list with no await in between, so its index is valid; -1
    // would remove the last row.
    book.rows.splice(book.rows.indexOf(found), 1)
    return ok(c, null, '删除成功')
  })
}
