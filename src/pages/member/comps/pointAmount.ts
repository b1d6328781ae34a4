import type { PointRecord } from '@/api/types'
import { asText } from '@/utils/texts'

/** The signed amount of a record: "+ " earned, "- " spent, nothing for another kind. */
export function pointAmount(record: Pick<PointRecord, 'behavior_type' | 'point'>): string {
  const point = asText(record.point)
  if (record.behavior_type === 'obtain') return `+ ${point}`
  if (record.behavior_type === 'consume') return `- ${point}`
  return ''
}
