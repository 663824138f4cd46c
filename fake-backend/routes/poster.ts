// The invitation record (with a QR picture of the registration link) and the QR poster templates.
import type { Hono } from 'hono'
import QRCode from 'qrcode'
import type { FakeContext } from '../context'
import { ok, unauthorized } from '../envelope'
import type { FakeState } from '../state'

export interface FakeInviteSeed {
  /** background picture paths */
  backgrounds: string[]
}

export interface FakeTemplate {
  template: string
  background_url: string
  logo_src: string
  canvas_width: number
  canvas_height: number
  thumbnail_url: string
  thumbnail_width: number
}

/**
 * Both poster routes read this one area; a seed that falls back gives an empty list, so they still
 * answer with a list of no backgrounds or templates.
 */
export const posterData = (s: FakeState) =>
  s.area('poster', () => ({
    invite: s.seedFile<FakeInviteSeed>('invite', { backgrounds: [] }),
    templates: s.seedFile<FakeTemplate[]>('poster-templates', []),
  }))

/** A user's invitation code: stable per user. */
export const inviteCode = (userId: number) => `TV${String(userId * 7919).padStart(6, '0')}`

export function register(api: Hono, ctx: FakeContext): void {
  api.post('/mine/invite', (c) => {
    const user = ctx.user(c)
    if (!user) return unauthorized(c)
    // Padding keeps a code at six digits or more, the least the picture route accepts: user 1
    // gives TV007919, user 127 gives TV1005713.
    const code = inviteCode(user.id)
    const origin = ctx.origin(c)
    return ok(c, {
      code,
      image_path: `${origin}/api/mine/invite/qrcode/${code}.png`,
      register_url: `${origin}/#/pages/user/auth/register?code=${code}`,
      share_background_image: posterData(ctx.state).invite.backgrounds,
    })
  })

  // The QR picture of a code's registration link.
  api.get('/mine/invite/qrcode/:file', async (c) => {
    // Only the shape is checked, anchored at both ends, and no user is looked up; any other file
    // name gives a 404.
    const code = /^(TV\d{6,12})\.png$/.exec(c.req.param('file'))?.[1]
    if (!code) return c.notFound()
    // Must stay the same link as `register_url` above, or scanning and tapping would lead to
    // different places.
    const link = `${ctx.origin(c)}/#/pages/user/auth/register?code=${code}`
    const png = await QRCode.toBuffer(link, { width: 200, margin: 1 })
    // The wildcard origin lets a page served from elsewhere read the picture, as drawing it into
    // an exportable canvas needs.
    return c.body(new Uint8Array(png), 200, {
      'content-type': 'image/png',
      'access-control-allow-origin': '*',
    })
  })

  api.post('/vodudevo/common/qrcode', (c) => ok(c, posterData(ctx.state).templates))
}
