/** The amount of a bill-log posting: "+" before a credit, then the amount as sent, then "元". */
export function signedYuan(money: unknown): string {
  if (money === undefined || money === null || money === '') return '0元'
  const n = Number(money)
  const shown = typeof money === 'number' || typeof money === 'string' ? String(money) : '0'
  return `${Number.isFinite(n) && n > 0 && !shown.startsWith('+') ? '+' : ''}${shown}元`
}
