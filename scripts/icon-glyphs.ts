// The build's Vant icon glyphs: the icons the app's templates, index.html and the Vant components
// it uses draw, found from the code, the cut of the icon font's glyph table to them, and of the
// font itself to the glyphs those rules draw.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import subsetFont from 'subset-font'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

const GLYPH_RULE = /\.van-icon-([\w-]+):before\{content:"[^"]*"\}/g
const GLYPH_CONTENT = /\.van-icon-[\w-]+:before\{content:"((?:\\[0-9a-fA-F]{1,6}\s?)+|[^"\\]+)"\}/g

/** The characters the glyph rules of the stylesheets draw, written or escaped. */
export function glyphCharacters(stylesheets: readonly string[]): string {
  const found = new Set<string>()
  for (const css of stylesheets)
    for (const [, content] of css.matchAll(GLYPH_CONTENT)) {
      const escaped = [...content.matchAll(/\\([0-9a-fA-F]{1,6})\s?/g)]
      const chars = escaped.length
        ? escaped.map((e) => String.fromCodePoint(parseInt(e[1], 16)))
        : [...content]
      for (const c of chars) found.add(c)
    }
  return [...found].join('')
}

/** The icon font (woff2) cut to the glyphs the stylesheets' rules draw. */
export function subsetIconFont(font: Buffer, stylesheets: readonly string[]): Promise<Buffer> {
  return subsetFont(font, glyphCharacters(stylesheets), { targetFormat: 'woff2' })
}

// Icons a Vant component picks at run time from another prop, by its folder: the toast's type.
const VANT_PICKED_ICONS: Readonly<Record<string, string[]>> = { toast: ['success', 'fail'] }

/**
 * Icon names in a component's template: `name` of van-icon and AppIcon, `icon` and `*-icon` of any
 * Vant control, and glyphs drawn as plain elements (a static `van-icon-x` class).
 */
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
  names.push(...htmlIcons(template))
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

/** Icon names in index.html's static markup: `van-icon-x` classes. */
export function htmlIcons(html: string): string[] {
  return [...html.matchAll(/class="[^"]*\bvan-icon-([\w-]+)/g)].map((m) => m[1])
}

/** The Vant folders a component names: its template's van-x / VanX tags. */
export function vantTags(sfc: string): string[] {
  const template = /<template>([\s\S]*)<\/template>/.exec(sfc)?.[1] ?? ''
  return [...template.matchAll(/<(?:van-([\w-]+)|Van([A-Z]\w*))\b/g)].map(
    (m) => m[1] ?? m[2].replace(/[A-Z]/g, (c, i: number) => (i ? '-' : '') + c.toLowerCase()),
  )
}

/** Names a module imports from 'vant' itself. */
export function vantImports(code: string): string[] {
  return [...code.matchAll(/import\s*(?:type\s*)?\{([^}]*)\}\s*from\s*['"]vant['"]/g)].flatMap((m) =>
    m[1]
      .split(',')
      .map((n) => n.trim().split(/\s+as\s+/)[0])
      .filter((n) => n && !n.startsWith('type ')),
  )
}

function filesUnder(dir: string, ext: RegExp): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && ext.test(e.name) && !/\.test\.ts$/.test(e.name))
    .map((e) => join(e.parentPath, e.name))
}

export interface IconScan {
  /** icon name → the first file that draws it */
  used: Map<string, string>
  /** bindings that name an icon the scan cannot read */
  problems: string[]
}

/**
 * The icons the app draws, read from its sources under `root`: the templates of src/, index.html,
 * and the Vant components the sources name (their modules and what they import, read from vant/es).
 */
export function scanIcons(
  root: string,
  glyphs: ReadonlySet<string>,
  vantDir = join(root, 'node_modules/vant/es'),
): IconScan {
  const used = new Map<string, string>()
  const problems: string[] = []
  const note = (names: string[], where: string) => {
    for (const name of names) if (!used.has(name)) used.set(name, where)
  }
  const folders = new Set<string>()
  const imported = new Set<string>()
  for (const file of filesUnder(join(root, 'src'), /\.(vue|ts)$/)) {
    const code = readFileSync(file, 'utf8')
    const where = relative(root, file)
    for (const name of vantImports(code)) imported.add(name)
    if (!file.endsWith('.vue')) continue
    const own = templateIcons(code)
    note(own.names, where)
    for (const u of own.unknown)
      problems.push(`${where}: ${u} names no icon the build can read; write the names as literals`)
    for (const folder of vantTags(code)) folders.add(folder)
  }
  const html = join(root, 'index.html')
  if (existsSync(html)) note(htmlIcons(readFileSync(html, 'utf8')), 'index.html')
  // a name imported from 'vant' belongs to the folder whose index exports it
  if (imported.size)
    for (const folder of readdirSync(vantDir)) {
      const index = join(vantDir, folder, 'index.mjs')
      if (!existsSync(index)) continue
      const exported = /export\s*\{([^}]*)\}/.exec(readFileSync(index, 'utf8'))?.[1] ?? ''
      if (exported.split(',').some((n) => imported.has(n.trim()))) folders.add(folder)
    }
  const seen = new Set<string>()
  const queue = [...folders].map((f) => join(vantDir, f, 'index.mjs')).filter(existsSync)
  while (queue.length) {
    const file = queue.pop()!
    if (seen.has(file)) continue
    seen.add(file)
    const code = readFileSync(file, 'utf8')
    const where = relative(root, file)
    note(vantIcons(code, glyphs), where)
    note(VANT_PICKED_ICONS[relative(vantDir, file).split('/')[0]] ?? [], where)
    for (const m of code.matchAll(/from\s*"(\.{1,2}\/[^"]+\.mjs)"/g)) queue.push(join(dirname(file), m[1]))
  }
  return { used, problems }
}

/**
 * Cuts the icon font's glyph table (before the CSS is hashed) to the icons the scan of the sources
 * finds, and fails the build on a binding the scan cannot read, on a name that is no glyph of the
 * font, and on an icon that a module of the build draws and the scan missed.
 */
export function iconGlyphs(): Plugin {
  let root = process.cwd()
  let scan: IconScan | undefined
  let glyphs: Set<string> | undefined
  const fromTemplates = new Map<string, string[]>()
  return {
    name: 'icon-glyphs',
    apply: 'build',
    enforce: 'pre',
    configResolved(c) {
      root = c.root
    },
    buildStart() {
      scan = undefined
    },
    transform(code, id) {
      if (/\/vant\/es\/icon\/index\.css$/.test(id)) {
        glyphs = new Set([...code.matchAll(GLYPH_RULE)].map((m) => m[1]))
        scan = scanIcons(root, glyphs)
        const keep = scan.used
        return {
          code: code.replace(GLYPH_RULE, (rule, name: string) => (keep.has(name) ? rule : '')),
          map: null,
        }
      }
      if (!id.includes('/node_modules/') && id.endsWith('.vue'))
        fromTemplates.set(id, templateIcons(code).names)
    },
    generateBundle(_, bundle) {
      if (!glyphs || !scan) return
      const problems = [...scan.problems]
      for (const [name, where] of scan.used)
        if (!glyphs.has(name))
          problems.push(`${where} draws the icon "${name}", which is no icon of Vant's font`)
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        for (const [id, mod] of Object.entries(chunk.modules)) {
          if (!mod.renderedLength) continue
          const vant = /\/vant\/es\/([\w-]+)\/[\w-]+\.mjs$/.exec(id)
          const names = vant
            ? [
                ...vantIcons(this.getModuleInfo(id)?.code ?? '', glyphs),
                ...(VANT_PICKED_ICONS[vant[1]] ?? []),
              ]
            : (fromTemplates.get(id) ?? [])
          for (const name of names)
            if (!scan.used.has(name))
              problems.push(
                `${relative(root, id)} draws the icon "${name}", which the scan of the sources missed`,
              )
        }
      }
      if (problems.length) this.error(`icon glyphs:\n  ${problems.join('\n  ')}`)
    },
  }
}
