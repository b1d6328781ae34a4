/** Numbers written for the buyer. */

/** A finite number written out in plain decimal digits, without exponent. */
export function plainDigits(n: number): string {
  const text = String(Math.abs(n))
  const m = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text)
  if (!m) return text
  const [, int, frac = '', expText] = m
  const exp = Number(expText)
  const digits = int + frac
  const point = int.length + exp
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length)
  return `${digits.slice(0, point)}.${digits.slice(point)}`
}
