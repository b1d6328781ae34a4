import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

/** What the build's bundle says of a file: enough to follow a chunk's static imports. */
export interface BundleFile {
  type: 'chunk' | 'asset'
  fileName: string
  isEntry?: boolean
  facadeModuleId?: string | null
  imports?: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/** A chunk and the chunks it imports, each once; an entry chunk met on the way is left out with its imports. */
function closure(bundle: Record<string, BundleFile>, file: string, seen = new Map<string, BundleFile>()) {
  const c = bundle[file]
  if (!c || c.type !== 'chunk' || seen.has(file)) return seen
  seen.set(file, c)
  for (const i of c.imports ?? []) if (!bundle[i]?.isEntry) closure(bundle, i, seen)
  return seen
}

/** The entry page's chunk and the chunks it imports, less the entry's own chunk. */
export function entryPageChunks(bundle: Record<string, BundleFile>, entryPage: string): BundleFile[] {
  const page = Object.values(bundle).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(entryPage))
  return page ? [...closure(bundle, page.fileName).values()] : []
}

/** The chunks start-up runs: the entry's, the entry page's and what each imports, each file once. */
export function startUpChunks(bundle: Record<string, BundleFile>, entryPage: string): BundleFile[] {
  const seen = new Map<string, BundleFile>()
  for (const c of Object.values(bundle)) if (c.type === 'chunk' && c.isEntry) closure(bundle, c.fileName, seen)
  for (const c of entryPageChunks(bundle, entryPage)) seen.set(c.fileName, c)
  return [...seen.values()]
}

/**
 * V8's mark that every function of a file runs at load. A file without it
 * is compiled a function at a time, on the main thread, as each is first
 * called: at start-up that is most of the entry and the home page, compiled
 * in the middle of drawing the first screen. With it, the file is compiled
 * whole beside the main thread while it loads.
 */
export const ALL_CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad\n'

/**
 * Puts the mark on the files start-up runs, and on no other: a page opened
 * later compiles as it runs. Done to the written files, since the build
 * puts code of its own before a chunk's code up to its very last step, and
 * the mark must stand first.
 */
export const compileStartUpEagerly = (entryPage: string): Plugin => ({
  name: 'compile-start-up-eagerly',
  apply: 'build',
  writeBundle: {
    order: 'post',
    handler(options, bundle) {
      for (const c of startUpChunks(bundle as unknown as Record<string, BundleFile>, entryPage)) {
        const file = join(options.dir ?? 'dist', c.fileName)
        const code = readFileSync(file, 'utf8')
        if (!code.startsWith(ALL_CALLED_ON_LOAD)) writeFileSync(file, ALL_CALLED_ON_LOAD + code)
      }
    },
  },
})
