import { asRecord } from '@/api/shape'
import type { DeliveryLine, TrackingRecord } from '@/api/types'

/** The tracking record of the query, or null when it is missing or not a record. */
export function readTracking(text: unknown): TrackingRecord | null {
  if (typeof text !== 'string' || !text) return null
  try {
    return asRecord<TrackingRecord>(JSON.parse(text)) ?? null
  } catch {
    return null
  }
}

/** Ordered less shipped; a quantity that is not a number shows nothing rather than "NaN". */
export function openQuantity(line: DeliveryLine): string {
  const ordered = Number(line.wuliao?.sapn)
  const sent = Number(line.wuliao?.sapn_send ?? 0)
  if (line.wuliao?.sapn === undefined || line.wuliao?.sapn === '' || !Number.isFinite(ordered) || !Number.isFinite(sent)) return ''
  return String(ordered - sent)
}
