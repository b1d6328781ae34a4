/** One entry of a sort bar. */
export interface SortEntry {
  title: string
  /** The entry's first direction: 1 ascending, -1 descending; none for an entry without direction. */
  sort?: 1 | -1
}

export type SortDirection = 1 | -1 | null

/** What the bar reports on a tap. */
export interface SortChange {
  current: number
  sort: SortDirection
}

/**
 * The direction a tap on entry `index` gives: an entry with a direction
 * flips when it is tapped again and starts from its own direction when it
 * is chosen from another entry; an entry without one gives null.
 */
export function tapDirection(entry: SortEntry | undefined, index: number, curIdx: number, sortOrder: SortDirection): SortDirection {
  if (!entry?.sort) return null
  if (index === curIdx) return sortOrder === 1 ? -1 : 1
  return entry.sort
}

/**
 * Whether a tap changed the sort: another entry, or the same entry with
 * another order. A list starts over only then; a tap that leaves the sort
 * as it was simply asks for the next page.
 */
export function sortChanged(prevIdx: number, prevOrderBy: unknown, nextIdx: number, nextOrderBy: unknown): boolean {
  return prevIdx !== nextIdx || (prevOrderBy ?? null) !== (nextOrderBy ?? null)
}
