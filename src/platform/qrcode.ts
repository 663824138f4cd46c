// QR codes drawn onto a canvas or given as a data URL.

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
  const { size, margin = 1, color = '#000000', background = '#ffffff' } = options
  const QRCode = await encoder()
  return QRCode.toCanvas(canvas, text, { width: size, margin, color: { dark: color, light: background } })
}

/** The QR code of a text as a PNG data URL, `size` pixels wide. */
export async function qrDataUrl(text: string, size: number): Promise<string> {
  const QRCode = await encoder()
  return QRCode.toDataURL(text, { width: size, margin: 1 })
}
