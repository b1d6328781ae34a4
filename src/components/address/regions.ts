/**
 * The region tree of the address pickers and the three-column positions
 * read from an address's region text. The tree itself is a generated data
 * file (scripts/make-region-table.mjs) that only the address editors load,
 * through `loadRegionTable`, so it never weighs on start-up.
 */

import { loadOnce } from '@/platform/loadOnce'

/** One region at any level; `children` is absent (never empty) on a region with nothing below it. */
export interface RegionNode {
  id: string
  value: string
  parentId: string
  children?: RegionNode[]
}

/** A region as a picker column shows it: without what stands below it. */
export interface RegionEntry {
  id: string
  value: string
  parentId: string
}

export type RegionTable = readonly RegionNode[]

/** The region tree, fetched once as its own chunk; a failed load may be retried by the next editor. */
export const loadRegionTable = loadOnce<RegionTable>(() => import('./regionTable.json').then((m) => m.default as RegionTable))

/** `list` filled with `fill` up to `length`; a list of that length or longer comes back unchanged. */
export function padArr<T>(list: readonly T[], length: number, fill: T = 0 as T): T[] {
  const out = [...list]
  while (out.length < length) out.push(fill)
  return out
}

/**
 * One position per id, level by level from the top: the entry whose id is
 * exactly that text, 0 when none is (the level then goes on below the
 * first entry), and 0 on a level below an entry that has nothing below it.
 */
export function resolveIdxsFromValue(areas: RegionTable, ids: readonly string[]): number[] {
  let level: readonly RegionNode[] = areas
  return ids.map((id) => {
    const at = Math.max(0, level.findIndex((n) => n.id === id))
    level = level[at]?.children ?? []
    return at
  })
}

/** The three columns for the given positions; a column below an entry with nothing below it is empty. */
export function resolvePickerOpitons(areas: RegionTable, idxs: readonly number[]): RegionEntry[][] {
  let level: readonly RegionNode[] = areas
  return padArr(idxs.slice(0, 3), 3).map((at) => {
    const column = level.map(({ id, value, parentId }) => ({ id, value, parentId }))
    level = level[at]?.children ?? []
    return column
  })
}

/** What the picker shows for a region text: its columns, positions and the label's three names. */
export interface PickerState {
  pickerOptions: RegionEntry[][]
  curIdxs: number[]
  name: string[]
}

export function pickerStateOf(areas: RegionTable, value: string): PickerState {
  const ids = value.split(',')
  const curIdxs = padArr(resolveIdxsFromValue(areas, ids), 3)
  const pickerOptions = resolvePickerOpitons(areas, curIdxs)
  const name = pickerOptions.map((column, level) => (level < ids.length ? (column[curIdxs[level]]?.value ?? '') : ''))
  return { pickerOptions, curIdxs, name }
}

/**
 * The positions a confirm takes from what the columns show under the band:
 * the first column that shows another entry than its settled one moves to
 * it, and the columns after it start again at their first entry (what they
 * show still belongs to the old choice). A column showing nothing keeps its
 * settled position.
 */
export function idxsUnderBand(settled: readonly number[], shown: readonly (number | null)[]): number[] {
  for (let i = 0; i < settled.length; i++) {
    const at = shown[i]
    if (at !== null && at !== undefined && at !== settled[i]) return padArr([...settled.slice(0, i), at], settled.length)
  }
  return [...settled]
}

/** The ids and names of the entries at the confirmed positions; an empty column adds nothing. */
export function chosenRegions(columns: readonly RegionEntry[][], idxs: readonly number[]): { ids: string[]; names: string[] } {
  const ids: string[] = []
  const names: string[] = []
  columns.forEach((column, level) => {
    const entry = column[idxs[level] ?? 0]
    if (!entry) return
    ids.push(entry.id)
    names.push(entry.value)
  })
  return { ids, names }
}
