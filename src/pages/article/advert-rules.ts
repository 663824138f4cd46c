// An advert's text as the advert page shows it: without backslashes, its pictures hidden.

/** Every backslash removed, every image tag (in any case) hidden. */
export function advertText(html: string): string {
  return String(html ?? '')
    .replace(/\\/g, '')
    .replace(/<img/gi, '<img style="display:none;"')
}
