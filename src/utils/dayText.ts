/**
 * A day as "YYYY-MM-DD" in the phone's local time zone, today by default:
 * what `formatTime` gives for a date, without the date library, for a page
 * whose only date is a day it fills in.
 */
export function dayText(day: Date = new Date()): string {
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
}
