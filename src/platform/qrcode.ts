// QR codes drawn onto a canvas or given as a data URL.
import { TAKES_FAKES, replaceable } from './services'

/** What a test may put in place of the QR encoder. */
export interface QrCodeServices {
  drawQrCode: typeof drawQrCode
  qrDataUrl: typeof qrDataUrl
}

const qrcodeServices = replaceable<QrCodeServices>()

/** Puts services in place of the QR encoder's own (a test's fakes); null gives the own ones back. */
export const registerQrCode = qrcodeServices.register

export interface QrDrawOptions {
  /** Width and height in canvas pixels. */
  size: number
  /** Quiet zone around the code, in modules. */
  margin?: number
  /** Colour of the dark modules (CSS hex). */
  color?: string
  /** Colour of the light modules (CSS hex). */
  background?: string
}

// The encoder loads with the first QR code drawn, not with the app.
const encoder = () => import('qrcode').then((m) => m.default)

export async function drawQrCode(
  canvas: HTMLCanvasElement,
  text: string,
  options: QrDrawOptions,
): Promise<void> {
  const fake = TAKES_FAKES ? qrcodeServices.get('drawQrCode') : undefined
  if (fake) return fake(canvas, text, options)
  const { size, margin = 1, color = '#000000', background = '#ffffff' } = options
  const QRCode = await encoder()
  return QRCode.toCanvas(canvas, text, { width: size, margin, color: { dark: color, light: background } })
}

/** The QR code of a text as a PNG data URL, `size` pixels wide. */
export async function qrDataUrl(text: string, size: number): Promise<string> {
  const fake = TAKES_FAKES ? qrcodeServices.get('qrDataUrl') : undefined
  if (fake) return fake(text, size)
  const QRCode = await encoder()
  return QRCode.toDataURL(text, { width: size, margin: 1 })
}
