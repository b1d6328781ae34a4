/**
 * "Only the newest answer lands": each request of a kind takes a ticket, and
 * an answer is used only while its ticket is still the newest one. Starting
 * over without a new request (a tab switch that empties the rows, a page
 * left) is `drop()`: every ticket out is stale from then on.
 */
export interface Latest {
  /** A ticket for a request being sent now; every older ticket goes stale. */
  take(): number
  /** Whether an answer asked for under `ticket` may still land. */
  isLatest(ticket: number): boolean
  /** Makes every ticket out stale. */
  drop(): void
  /** The newest ticket taken, for a request that joins the current round rather than starting one. */
  current(): number
}

export function latest(): Latest {
  let newest = 0
  return {
    take: () => ++newest,
    isLatest: (ticket) => ticket === newest,
    drop: () => {
      newest++
    },
    current: () => newest,
  }
}
