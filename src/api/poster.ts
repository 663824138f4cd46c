// The invitation record and the QR poster templates.
import { callApi, type CallOptions } from '@/request/api'
import { list, num, record, text, texts, type Decoder } from './decode'

export interface Invite {
  /** the user's invitation code */
  code: string
  /** the address of the QR picture of the registration link */
  image_path: string
  /** the registration link that is shared and copied */
  register_url: string
  /** background picture paths under cdnurl */
  share_background_image: string[]
}

export interface PosterTemplate {
  /** "vemoshopqrlist001" (background, logo, name, hint, QR code) or "vemoshopqr" (the QR code alone) */
  template: string
  background_url: string
  logo_src: string
  /** the poster's size, px */
  canvas_width: number
  canvas_height: number
  thumbnail_url: string
  /** px */
  thumbnail_width: number
}

/** Backgrounds and templates past these many are not offered. */
export const MAX_BACKGROUNDS = 20
export const MAX_TEMPLATES = 20

export const decodeInvite: Decoder<Invite> = record({
  code: text(),
  image_path: text(),
  register_url: text(),
  share_background_image: texts(MAX_BACKGROUNDS),
})

export const decodePosterTemplate: Decoder<PosterTemplate> = record({
  template: text(),
  background_url: text(),
  logo_src: text(),
  canvas_width: num(),
  canvas_height: num(),
  thumbnail_url: text(),
  thumbnail_width: num(),
})

export function getInvite(options?: CallOptions): Promise<Invite> {
  return callApi('POST', '/mine/invite', {}, decodeInvite, options)
}

export function getPosterTemplates(options?: CallOptions): Promise<PosterTemplate[]> {
  return callApi(
    'POST',
    '/vodudevo/common/qrcode',
    undefined,
    list(decodePosterTemplate, MAX_TEMPLATES),
    options,
  )
}
