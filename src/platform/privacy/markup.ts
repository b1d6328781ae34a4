/**
 * The prompt's simple markup: text, `<a href="...">label</a>` and `<br/>`.
 * It is parsed into parts rather than handed to the browser as HTML.
 */
export type MarkupPart = { kind: 'text'; text: string } | { kind: 'link'; href: string; text: string } | { kind: 'br' }

export function parseMarkup(src: string, domain: string): MarkupPart[] {
  const parts: MarkupPart[] = []
  const re = /<a\s+href="([^"]*)"\s*>(.*?)<\/a>|<br\s*\/?>/g
  let last = 0
  for (let m = re.exec(src); m; m = re.exec(src)) {
    if (m.index > last) parts.push({ kind: 'text', text: src.slice(last, m.index) })
    if (m[0].startsWith('<br')) parts.push({ kind: 'br' })
    else parts.push({ kind: 'link', href: m[1].replace('%DOMAIN%', domain), text: m[2] })
    last = re.lastIndex
  }
  if (last < src.length) parts.push({ kind: 'text', text: src.slice(last) })
  return parts
}
