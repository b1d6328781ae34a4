import type { PointRecord } from '@/api/types'

/** The signed amount of a record: "+ " earned, "- " spent, nothing for another kind. */
export function pointAmount(record: Pick<PointRecord, 'behavior_type' | 'point'>): string {
  const point = record.point === undefined || record.point === null ? '' : String(record.point)
  if (record.behavior_type === 'obtain') return `+ ${point}`
  if (record.behavior_type === 'consume') return `- ${point}`
  return ''
}
