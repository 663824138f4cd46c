// The build's check of Vant icon glyphs: which icons the app's templates and the Vant components
// of the build draw, and the cut of the icon font's glyph table to the listed ones.
import { relative } from 'node:path'
import type { Plugin } from 'vite'

const GLYPH_RULE = /\.van-icon-([\w-]+):before\{content:"[^"]*"\}/g

/** Icon names in a component's template: `name` of van-icon and AppIcon, `icon` and `*-icon` of any Vant control. */
export function templateIcons(sfc: string): { names: string[]; unknown: string[] } {
  const template = /<template>([\s\S]*)<\/template>/.exec(sfc)?.[1] ?? ''
  const names: string[] = []
  const unknown: string[] = []
  for (const tag of template.matchAll(/<(van-[\w-]+|Van[A-Z]\w*|AppIcon)\b((?:[^>"']|"[^"]*"|'[^']*')*)>/g)) {
    const isIcon = /^(van-icon|VanIcon|AppIcon)$/.test(tag[1])
    for (const attr of tag[2].matchAll(/(?:^|\s)(:|v-bind:)?([\w-]+)=(?:"([^"]*)"|'([^']*)')/g)) {
      const [, bound, name] = attr
      const value = attr[3] ?? attr[4]
      if (!(isIcon ? name === 'name' : /^(icon|[\w-]+-icon|\w+Icon)$/.test(name))) continue
      if (!bound) names.push(value)
      else {
        const literals = [...value.matchAll(/'([\w-]+)'|"([\w-]+)"|`([\w-]+)`/g)].map(
          (l) => l[1] ?? l[2] ?? l[3],
        )
        if (literals.length) names.push(...literals)
        else unknown.push(`<${tag[1]} ${bound}${name}="${value}">`)
      }
    }
  }
  return { names, unknown }
}

/** Icons built into a Vant component's module: icon props' defaults and names written in its code. */
export function vantIcons(code: string, glyphs: ReadonlySet<string>): string[] {
  const found = [
    ...code.matchAll(/\w*[iI]con\w*:\s*makeStringProp\("([\w-]+)"\)/g),
    ...code.matchAll(/"name":\s*"([\w-]+)"/g),
    ...code.matchAll(/\w*Icon:\s*"([\w-]+)"/g),
  ].map((m) => m[1])
  return found.filter((name) => glyphs.has(name))
}

/**
 * Cuts the icon font's glyph table to `icons` (before the CSS is hashed), and fails the build when
 * it draws an icon that is not listed. `picked`: icons a Vant component picks at run time, by its folder.
 */
export function iconGlyphs(
  icons: readonly string[],
  picked: Readonly<Record<string, string[]>> = {},
): Plugin {
  const fromTemplates = new Map<string, { names: string[]; unknown: string[] }>()
  let fromHtml: string[] = []
  let glyphs: Set<string> | undefined
  return {
    name: 'icon-glyphs',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (/\/vant\/es\/icon\/index\.css$/.test(id)) {
        glyphs = new Set([...code.matchAll(GLYPH_RULE)].map((m) => m[1]))
        const keep = new Set(icons)
        return {
          code: code.replace(GLYPH_RULE, (rule, name: string) => (keep.has(name) ? rule : '')),
          map: null,
        }
      }
      if (!id.includes('/node_modules/') && id.endsWith('.vue')) fromTemplates.set(id, templateIcons(code))
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        fromHtml = [...html.matchAll(/class="[^"]*\bvan-icon-([\w-]+)/g)].map((m) => m[1])
      },
    },
    generateBundle(_, bundle) {
      if (!glyphs) return
      const used = new Map<string, string>(fromHtml.map((name) => [name, 'index.html']))
      const problems: string[] = []
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        for (const [id, mod] of Object.entries(chunk.modules)) {
          if (!mod.renderedLength) continue
          const where = relative(process.cwd(), id)
          const vant = /\/vant\/es\/([\w-]+)\/[\w-]+\.mjs$/.exec(id)
          if (vant) {
            const code = this.getModuleInfo(id)?.code ?? ''
            for (const name of [...vantIcons(code, glyphs), ...(picked[vant[1]] ?? [])]) used.set(name, where)
            continue
          }
          const own = fromTemplates.get(id)
          if (!own) continue
          for (const name of own.names) used.set(name, where)
          for (const u of own.unknown)
            problems.push(`${where}: ${u} names no icon the build can read; write the names as literals`)
        }
      }
      for (const name of icons)
        if (!glyphs.has(name)) problems.push(`"${name}" in ICONS is no icon of Vant's font`)
      for (const [name, where] of used)
        if (!icons.includes(name))
          problems.push(`${where} draws the icon "${name}", which is not in ICONS of vite.config.ts`)
      if (problems.length) this.error(`icon glyphs:\n  ${problems.join('\n  ')}`)
      const unused = icons.filter((name) => !used.has(name))
      if (unused.length) this.warn(`ICONS lists icons nothing in the build draws: ${unused.join(', ')}`)
    },
  }
}
