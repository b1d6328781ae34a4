// Fails when the app's modules import one another in a ring. The layer rule of
// eslint.config.js keeps imports pointing down between folders; this catches a
// ring inside one folder too, with `.vue` files and `import()` counted. Tests
// and test helpers are left out: they may import what they test with.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import ts from 'typescript'

const top = path.resolve(import.meta.dirname, '..')
const root = path.join(top, 'src')
// The stand-in shop is held to the same rule: its areas lean on its stores, never back.
const roots = [root, path.join(top, 'mock-shop')]
const isSource = (f) => /\.(ts|vue)$/.test(f) && !/\.(test|d)\.ts$/.test(f) && !f.endsWith('test-setup.ts')

function sourcesBelow(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name)
    if (e.isDirectory()) return e.name === 'test-utils' ? [] : sourcesBelow(p)
    return isSource(p) ? [p] : []
  })
}

/** The script of a `.vue` file (both blocks), or a `.ts` file whole. */
function scriptOf(file) {
  const text = readFileSync(file, 'utf8')
  if (!file.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

function resolveImport(from, spec) {
  let base
  if (spec.startsWith('@/')) base = path.join(root, spec.slice(2))
  else if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec)
  else return null
  for (const c of [base, `${base}.ts`, `${base}.vue`, path.join(base, 'index.ts'), path.join(base, 'index.vue')]) {
    try {
      if (statSync(c).isFile()) return isSource(c) ? c : null
    } catch {
      // not this candidate
    }
  }
  return null
}

const files = roots.flatMap(sourcesBelow)
const edges = new Map(
  files.map((f) => {
    const { importedFiles } = ts.preProcessFile(scriptOf(f), true, true)
    return [f, [...new Set(importedFiles.map((i) => resolveImport(f, i.fileName)).filter(Boolean))]]
  }),
)

// Tarjan's strongly connected components: every ring is one component of more than one module.
let index = 0
const stack = []
const seen = new Map()
const rings = []
function visit(v) {
  const node = { index, low: index, onStack: true }
  index++
  seen.set(v, node)
  stack.push(v)
  for (const w of edges.get(v) ?? []) {
    const next = seen.get(w)
    if (!next) {
      visit(w)
      node.low = Math.min(node.low, seen.get(w).low)
    } else if (next.onStack) node.low = Math.min(node.low, next.index)
  }
  if (node.low !== node.index) return
  const ring = []
  let w
  do {
    w = stack.pop()
    seen.get(w).onStack = false
    ring.push(w)
  } while (w !== v)
  if (ring.length > 1 || (edges.get(v) ?? []).includes(v)) rings.push(ring)
}
for (const f of files) if (!seen.has(f)) visit(f)

if (rings.length) {
  console.error(`${rings.length} import ring(s):`)
  for (const ring of rings) console.error(`  ${ring.map((f) => path.relative(top, f)).sort().join(', ')}`)
  process.exit(1)
}
console.log(`no import ring among ${files.length} modules of src/ and mock-shop/`)
