import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'
import subsetFont from 'subset-font'

/** The kit's icon style sheet, which carries its font inline. */
const ICON_SHEET = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const FONT_FILE = 'vant-icon.woff2'

/** Every word in quotes in the sources, and words put together in code ("arrow-" + direction). */
function literalsOf(code: string): { literals: Set<string>; prefixes: string[] } {
  const literals = new Set([...code.matchAll(/["'`]([\w-]+)["'`]/g)].map((m) => m[1]))
  for (const m of code.matchAll(/van-icon-([\w-]+)/g)) literals.add(m[1])
  return { literals, prefixes: [...literals].filter((l) => l.length >= 3 && l.endsWith('-')) }
}

/** Whether the sources under the folders name a glyph, by the same rule the font is cut by. */
function namedInSources(folders: string[]): (name: string) => boolean {
  const code = folders
    .flatMap((folder) =>
      readdirSync(folder, { recursive: true, encoding: 'utf8' })
        .filter((f) => /\.(vue|ts|mjs)$/.test(f))
        .map((f) => readFileSync(join(folder, f), 'utf8')),
    )
    .join('\n')
  const { literals, prefixes } = literalsOf(code)
  return (name) => literals.has(name) || prefixes.some((p) => name.startsWith(p))
}

/**
 * The kit's icon font as a file of its own, loaded once and kept by the
 * browser, instead of an inline base64 font in a style sheet that half the
 * pages pull in and that is downloaded again with every change of it. In a
 * build the file holds only the glyphs the app's code names, found by their
 * names in the built code; the font's remote fallback is dropped, so no font
 * is fetched from another site.
 */
export function iconFontFile(): Plugin {
  /** Icon name to its code point, read from the style sheet. */
  const points = new Map<string, number>()
  let fontPath = ''
  let root = ''
  return {
    name: 'icon-font-file',
    enforce: 'pre',
    configResolved(config) {
      root = config.root
      fontPath = join(config.root, 'node_modules/.cache/icon-font', FONT_FILE)
    },
    transform(code, id) {
      const file = id.split('?')[0]
      if (!ICON_SHEET.test(file)) return
      for (const m of code.matchAll(/\.van-icon-([\w-]+):before\{content:"\\([0-9a-f]+)"\}/g))
        points.set(m[1], parseInt(m[2], 16))
      const face = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)[^;}]*/.exec(
        code,
      )
      if (!face) return
      const font = Buffer.from(face[1], 'base64')
      if (!existsSync(fontPath) || !readFileSync(fontPath).equals(font)) {
        mkdirSync(dirname(fontPath), { recursive: true })
        writeFileSync(fontPath, font)
      }
      const url = relative(dirname(file), fontPath).split('\\').join('/')
      // The rules of glyphs that no code names draw nothing once the font is
      // cut, yet half the pages would fetch them: only those the app's or the
      // kit's sources name stay, so the sheet, and its name, follow the sources.
      const named = namedInSources([join(root, 'src'), join(root, 'node_modules/vant/es')])
      const rules = code.replace(/\.van-icon-([\w-]+):before\{content:"\\[0-9a-f]+"\}/g, (rule, name: string) =>
        named(name) ? rule : '',
      )
      return { code: rules.replace(face[0], `src:url("${url}") format("woff2")`), map: null }
    },
    // After the other plugins, so that the manifest names the file as it ends up.
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        const font = Object.values(bundle).find(
          (a) =>
            a.type === 'asset' &&
            /vant-icon-[\w-]+\.woff2$/.test(a.fileName) &&
            a.originalFileNames.some((n) => n.endsWith(FONT_FILE)),
        )
        if (!font || font.type !== 'asset') return
        // The code and the pages, not the style sheets: those name every glyph.
        const code = Object.values(bundle)
          .map((c) =>
            c.type === 'chunk' ? c.code : c.fileName.endsWith('.html') && typeof c.source === 'string' ? c.source : '',
          )
          .join('\n')
        // A name put together in code ("arrow-" + direction) keeps every glyph it can make.
        const { literals, prefixes } = literalsOf(code)
        const used = [...points].filter(([name]) => literals.has(name) || prefixes.some((p) => name.startsWith(p)))
        const subset = await subsetFont(Buffer.from(font.source), String.fromCodePoint(...used.map(([, p]) => p)), {
          targetFormat: 'woff2',
        })
        const hash = createHash('sha256').update(subset).digest('base64url').slice(0, 8)
        const oldName = font.fileName
        const newName = oldName.replace(/vant-icon-[\w-]+\.woff2$/, `vant-icon-${hash}.woff2`)
        const oldBase = oldName.split('/').pop()!
        const newBase = newName.split('/').pop()!
        delete bundle[oldName]
        this.emitFile({ type: 'asset', fileName: newName, source: subset })
        for (const a of Object.values(bundle))
          if (a.type === 'asset' && typeof a.source === 'string' && a.source.includes(oldBase))
            a.source = a.source.split(oldBase).join(newBase)
      },
    },
  }
}
