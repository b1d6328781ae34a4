import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import {
  ALL_CALLED_ON_LOAD,
  compileStartUpEagerly,
  entryPageChunks,
  startUpChunks,
  startUpGroups,
  type BundleFile,
  type ChunkingContext,
} from './startUpChunks.ts'

const HOME = 'src/pages/home/index.vue'
const chunk = (fileName: string, imports: string[] = [], more: Partial<BundleFile> = {}): BundleFile => ({
  type: 'chunk',
  fileName,
  imports,
  ...more,
})
// The entry imports vue; the home imports the entry, vue and its picture chunk; the cart is opened later.
const bundle: Record<string, BundleFile> = Object.fromEntries(
  [
    chunk('index.js', ['vue.js'], { isEntry: true }),
    chunk('vue.js'),
    chunk('home.js', ['index.js', 'vue.js', 'image.js'], { facadeModuleId: `/app/${HOME}` }),
    chunk('image.js', ['vue.js']),
    chunk('cart.js', ['index.js', 'image.js', 'stepper.js'], { facadeModuleId: '/app/src/pages/cart/index.vue' }),
    chunk('stepper.js'),
    { type: 'asset' as const, fileName: 'home.css' },
  ].map((c) => [c.fileName, c]),
)
const names = (files: BundleFile[]) => files.map((f) => f.fileName).sort()

describe('the chunks start-up runs', () => {
  it('are the entry, the entry page and what they import, each once, and no page opened later', () => {
    expect(names(startUpChunks(bundle, HOME))).toEqual(['home.js', 'image.js', 'index.js', 'vue.js'])
    // What the HTML preloads beside the entry: the page's files, not the entry's again.
    expect(names(entryPageChunks(bundle, HOME))).toEqual(['home.js', 'image.js'])
    expect(entryPageChunks(bundle, 'src/pages/none.vue')).toEqual([])
    // The page in a chunk made of a group, which has no facade module.
    const grouped = { ...bundle, 'home.js': chunk('home.js', ['index.js', 'image.js'], { moduleIds: [`/app/${HOME}`, '/app/x.ts'] }) }
    expect(names(entryPageChunks(grouped, HOME))).toEqual(['home.js', 'image.js'])
  })

  it('are marked to compile whole as they load, the mark first in the file and only once', () => {
    const dir = mkdtempSync(join(tmpdir(), 'start-up-chunks-'))
    for (const f of Object.values(bundle)) writeFileSync(join(dir, f.fileName), `import "./x.js";${f.fileName}`)
    const plugin = compileStartUpEagerly(HOME)
    const write = plugin.writeBundle as unknown as { handler: (o: { dir: string }, b: typeof bundle) => void }
    write.handler({ dir }, bundle)
    write.handler({ dir }, bundle)
    const read = (f: string) => readFileSync(join(dir, f), 'utf8')
    for (const f of ['index.js', 'vue.js', 'home.js', 'image.js']) expect(read(f)).toBe(`${ALL_CALLED_ON_LOAD}import "./x.js";${f}`)
    for (const f of ['cart.js', 'stepper.js', 'home.css']) expect(read(f)).toBe(`import "./x.js";${f}`)
  })
})

describe('the start-up groups', () => {
  // main imports vue and the store; the home imports vue, the picture and the price; the
  // picture imports the store; the cart, opened later, imports the picture and the stepper.
  const graph: Record<string, string[]> = {
    main: ['vue', 'store'],
    vue: [],
    store: ['vue'],
    home: ['vue', 'picture', 'price'],
    picture: ['store'],
    price: [],
    cart: ['picture', 'stepper'],
    stepper: [],
  }
  const ctx: ChunkingContext = { getModuleInfo: (id) => (graph[id] ? { importedIds: graph[id] } : null) }

  it("put the entry's modules in one chunk and the entry page's, with what it imports beyond them, in another", () => {
    const groups = startUpGroups('main', 'home')
    const groupOf = (id: string) => groups.map((g) => g.name(id, ctx)).find((n) => n) ?? null
    expect(Object.fromEntries(Object.keys(graph).map((id) => [id, groupOf(id)]))).toEqual({
      main: 'app',
      vue: 'app',
      store: 'app',
      home: 'home',
      picture: 'home',
      price: 'home',
      cart: null,
      stepper: null,
    })
  })

  it('leave every module to the bundler when the entry is not in the graph', () => {
    const groups = startUpGroups('elsewhere', 'home')
    expect(groups.map((g) => g.name('home', ctx))).toEqual([null, null])
  })
})
