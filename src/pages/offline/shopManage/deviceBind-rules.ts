// The device binding's rule for a scanned aggregate code.

const CODE_FIELD = 'qrcode='

/** The aggregate code of a scanned text: what follows its first "qrcode="; null when it has none. */
export function aggregateCodeOf(text: string): string | null {
  const at = text.indexOf(CODE_FIELD)
  return at < 0 ? null : text.slice(at + CODE_FIELD.length)
}
