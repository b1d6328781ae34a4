import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

/** What the build's bundle says of a file: enough to follow a chunk's static imports. */
export interface BundleFile {
  type: 'chunk' | 'asset'
  fileName: string
  isEntry?: boolean
  facadeModuleId?: string | null
  /** The modules the chunk holds: a chunk made of a group has no facade module. */
  moduleIds?: string[]
  imports?: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/** A chunk and the chunks it imports, each once. */
function closure(bundle: Record<string, BundleFile>, file: string, seen = new Map<string, BundleFile>()) {
  const c = bundle[file]
  if (!c || c.type !== 'chunk' || seen.has(file)) return seen
  seen.set(file, c)
  for (const i of c.imports ?? []) closure(bundle, i, seen)
  return seen
}

const holds = (c: BundleFile, module: string) =>
  !!c.facadeModuleId?.endsWith(module) || !!c.moduleIds?.some((m) => m.endsWith(module))

/** The entry chunks and what they import. */
function entryChunks(bundle: Record<string, BundleFile>): Map<string, BundleFile> {
  const seen = new Map<string, BundleFile>()
  for (const c of Object.values(bundle)) if (c.type === 'chunk' && c.isEntry) closure(bundle, c.fileName, seen)
  return seen
}

/** The entry page's chunk and the chunks it imports, less the entry's own chunks. */
export function entryPageChunks(bundle: Record<string, BundleFile>, entryPage: string): BundleFile[] {
  const page = Object.values(bundle).find((c) => c.type === 'chunk' && holds(c, entryPage))
  if (!page) return []
  const ofEntry = entryChunks(bundle)
  return [...closure(bundle, page.fileName).values()].filter((c) => !ofEntry.has(c.fileName))
}

/** The chunks start-up runs: the entry's, the entry page's and what each imports, each file once. */
export function startUpChunks(bundle: Record<string, BundleFile>, entryPage: string): BundleFile[] {
  const seen = entryChunks(bundle)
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

/** What the bundler tells of a module while it splits the bundle into chunks. */
export interface ChunkingContext {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/** A group of modules the bundler puts in a chunk of its own: `name` says which group a module is in, if any. */
export interface StartUpGroup {
  name: (id: string, ctx: ChunkingContext) => string | null
  /** The group's name in the bundler's reports. */
  debugName: string
}

/** The modules `from` imports, and what they import, not through a dynamic import. */
function staticReach(ctx: ChunkingContext, from: string): Set<string> {
  const seen = new Set<string>()
  const todo = [from]
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id)) continue
    seen.add(id)
    todo.push(...(ctx.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

/**
 * Start-up's code in two chunks: the entry's modules in one, the entry
 * page's and what it imports beyond them in the other. Left to the bundler, each
 * module the home shares with pages opened later comes in a small chunk of
 * its own: a dozen files at start-up, each a request, a response and a
 * compile on the main thread before the first screen can be drawn. The
 * pages opened later import what they share from these two, which start-up
 * has loaded anyway. The entry's group is named too, or the modules the
 * page's chunk shares with the entry would each be split out of it.
 */
export function startUpGroups(entry: string, entryPage: string): StartUpGroup[] {
  // The graph is read once a pass: the bundler hands the same module records throughout one.
  const passes = new WeakMap<object, { entry: Set<string>; page: Set<string> }>()
  const sets = (ctx: ChunkingContext) => {
    const key = ctx.getModuleInfo(entry)
    if (!key) return undefined
    let found = passes.get(key)
    if (!found) {
      const ofEntry = staticReach(ctx, entry)
      const ofPage = [...staticReach(ctx, entryPage)].filter((m) => !ofEntry.has(m))
      found = { entry: ofEntry, page: new Set(ofPage) }
      passes.set(key, found)
    }
    return found
  }
  return [
    { debugName: 'app', name: (id, ctx) => (sets(ctx)?.entry.has(id) ? 'app' : null) },
    { debugName: 'home', name: (id, ctx) => (sets(ctx)?.page.has(id) ? 'home' : null) },
  ]
}
