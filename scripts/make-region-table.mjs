// Builds src/components/address/regionTable.json, the region tree of the
// address pickers, from the region packages (china-area-data for the
// mainland, @vant/area-data for 台湾, 香港 and 澳门) and the reviewed
// differences in region-table/patch.json.
//   node scripts/make-region-table.mjs          writes the file
//   node scripts/make-region-table.mjs --check  fails when the file differs
// The generated file is committed; run this again only when a package or
// the patch changes, and review the diff.
import { readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'

const require = createRequire(import.meta.url)
const mainland = require('china-area-data/data.json')
const { areaList } = require('@vant/area-data')
const patch = JSON.parse(readFileSync(new URL('./region-table/patch.json', import.meta.url), 'utf8'))
const out = new URL('../src/components/address/regionTable.json', import.meta.url)

const MUNICIPALITIES = ['110000', '120000', '310000', '500000']
const FROM_VANT = ['710000', '810000', '820000']

/** id -> { id, value, parentId }; the tree is built from parent links at the end. */
const nodes = new Map()
const put = (id, value, parentId) => {
  if (nodes.has(id)) throw new Error(`region ${id} twice`)
  nodes.set(id, { id, value, parentId })
}

for (const [pid, pname] of Object.entries(mainland['86'])) {
  if (FROM_VANT.includes(pid)) continue
  if (MUNICIPALITIES.includes(pid)) {
    // A municipality stands at its city code, its districts right below it.
    const cityId = pid.slice(0, 2) + '0100'
    put(cityId, pname, pid)
    for (const cid of Object.keys(mainland[pid])) for (const [did, dname] of Object.entries(mainland[cid] ?? {})) put(did, dname, cityId)
    continue
  }
  put(pid, pname, '1')
  for (const [cid, cname] of Object.entries(mainland[pid])) {
    put(cid, cname, pid)
    for (const [did, dname] of Object.entries(mainland[cid] ?? {})) put(did, dname, cid)
  }
}

for (const pid of FROM_VANT) {
  put(pid, areaList.province_list[pid], '1')
  for (const [cid, cname] of Object.entries(areaList.city_list)) {
    if (cid.slice(0, 2) !== pid.slice(0, 2)) continue
    put(cid, cname, pid)
    // 澳门's two parts stand without parishes.
    if (pid === '820000') continue
    for (const [did, dname] of Object.entries(areaList.county_list)) if (did.slice(0, 4) === cid.slice(0, 4)) put(did, dname, cid)
  }
}

const real = (o) => Object.entries(o).filter(([k]) => !k.startsWith('_'))

for (const [id, name] of real(patch.names)) nodes.get(id).value = name
for (const [from, to] of real(patch.recode)) {
  const n = nodes.get(from)
  if (!n) throw new Error(`recode: no region ${from}`)
  nodes.delete(from)
  put(to.id, to.value ?? n.value, to.parent ?? n.parentId)
  for (const child of nodes.values()) if (child.parentId === from) child.parentId = to.id
}
for (const { ids } of patch.remove.groups) for (const id of ids) if (!nodes.delete(id)) throw new Error(`remove: no region ${id}`)
for (const [id, value, parentId] of patch.add.list) {
  if (!nodes.has(parentId)) throw new Error(`add: no parent ${parentId}`)
  put(id, value, parentId)
}
// Taken from the other package by id, so that its name is the package's own.
for (const [id, parentId] of patch.borrow.list) {
  const value = areaList.county_list[id]
  if (!value) throw new Error(`borrow: @vant/area-data has no region ${id}`)
  if (!nodes.has(parentId)) throw new Error(`borrow: no parent ${parentId}`)
  put(id, value, parentId)
}

const byId = (a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0)
const childrenOf = new Map()
for (const n of nodes.values()) {
  if (!childrenOf.has(n.parentId)) childrenOf.set(n.parentId, [])
  childrenOf.get(n.parentId).push(n)
}

/**
 * One more than the highest sibling within the parent's own code range, so
 * that an entry kept under another range's code does not push it there.
 */
function otherId(parentId, kids) {
  if (patch.other.at[parentId]) return patch.other.at[parentId]
  // A municipality's county codes (1102xx) are its own range too.
  const prefix = parentId.slice(0, MUNICIPALITIES.includes(nodes.get(parentId)?.parentId) ? 2 : 4)
  const own = kids.filter((k) => k.id.startsWith(prefix))
  return String(Math.max(...(own.length ? own : kids).map((k) => Number(k.id))) + 1)
}

// "其它区" under every parent of the last level, unless it has one already.
const none = new Set(patch.other.none)
for (const [parentId, kids] of [...childrenOf]) {
  if (!nodes.has(parentId) || none.has(parentId)) continue
  if (kids.some((k) => childrenOf.has(k.id))) continue
  if (kids.some((k) => k.value === '其它区')) continue
  const id = otherId(parentId, kids)
  put(id, '其它区', parentId)
  kids.push(nodes.get(id))
}

const build = (parentId) =>
  (childrenOf.get(parentId) ?? []).sort(byId).map((n) => {
    const children = childrenOf.has(n.id) ? build(n.id) : null
    return children ? { id: n.id, value: n.value, parentId: n.parentId, children } : { id: n.id, value: n.value, parentId: n.parentId }
  })
const top = [...nodes.values()].filter((n) => !nodes.has(n.parentId)).sort(byId)
const table = top.map((n) => ({ id: n.id, value: n.value, parentId: n.parentId, children: build(n.id) }))

const text = JSON.stringify(table) + '\n'
if (process.argv.includes('--check')) {
  if (readFileSync(out, 'utf8') !== text) {
    console.error(`${out.pathname} is not what the packages and the patch make: run node scripts/make-region-table.mjs`)
    process.exit(1)
  }
} else writeFileSync(out, text)
const count = (list, depth) => (depth === 0 ? list.length : list.reduce((s, n) => s + count(n.children ?? [], depth - 1), 0))
console.log(`regions: ${count(table, 0)} / ${count(table, 1)} / ${count(table, 2)} -> ${out.pathname}`)
