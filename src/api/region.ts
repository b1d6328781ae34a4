import { GET } from './shape'

/** The server's region tree. No page asks for it (the address editors read the table the app ships), so nothing of its answer is read. */
export function list(): Promise<void> {
  return GET('/region.json').then(() => undefined)
}
