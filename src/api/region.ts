import { GET } from './shape'

/** The region tree; its shape belongs to the region picker. */
export function list() {
  return GET<unknown>('/region.json')
}
