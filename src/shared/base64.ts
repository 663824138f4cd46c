// A reversible text encoding: UTF-8, then URL-safe base64 without padding. The output holds
// only letters, digits, "-" and "_", so it never holds "," and can stand in keys and queries.

const encoder = new TextEncoder()
const decoder = new TextDecoder('utf-8', { fatal: true })

function encode(text: string): string {
  const bytes = encoder.encode(text)
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  }
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}

/** Decodes URL-safe or standard base64; text that is not an encoding gives "". */
function decode(code: string): string {
  const b64 = code.trim().replace(/-/g, '+').replace(/_/g, '/').replace(/=+$/, '')
  if (b64.length % 4 === 1 || /[^A-Za-z0-9+/]/.test(b64)) return ''
  try {
    const binary = atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4))
    const bytes = Uint8Array.from(binary, (ch) => ch.charCodeAt(0))
    return decoder.decode(bytes)
  } catch {
    return ''
  }
}

export const $base64 = { encode, decode } as const

export type Base64 = typeof $base64
