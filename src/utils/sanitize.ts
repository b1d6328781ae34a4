import DOMPurify from 'dompurify'

/**
 * The one sanitiser for HTML that comes from the shop's server (goods
 * descriptions, agreements, articles, promotion pages). An allow-list of
 * presentational tags and attributes: no scripts, no event attributes, no
 * `javascript:` or other non-web addresses.
 */
const ALLOWED_TAGS = [
  'a', 'b', 'blockquote', 'br', 'caption', 'center', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt', 'em',
  'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'ol', 'p', 'pre', 'q', 's', 'section',
  'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]
const ALLOWED_ATTR = ['alt', 'align', 'border', 'cellpadding', 'cellspacing', 'class', 'color', 'colspan', 'height',
  'href', 'rowspan', 'size', 'src', 'style', 'title', 'valign', 'width']

const SAFE_URL = /^(?:https?:|data:image\/(?:png|jpe?g|gif|webp);|\/|\.{0,2}\/|#|[^:]*$)/i

let hooked = false
function installHooks() {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
    // Server HTML stays in its own box: nothing of it may lay itself over
    // the page or its bars.
    const style = (node as HTMLElement).style
    if (style && node.hasAttribute('style')) {
      if (/^(fixed|absolute|sticky)$/i.test(style.getPropertyValue('position').trim())) style.removeProperty('position')
      style.removeProperty('z-index')
      if (!style.length) node.removeAttribute('style')
    }
    if (node.tagName === 'IMG') {
      node.setAttribute('loading', 'lazy')
      // Pictures in descriptions are sized by the column, never wider.
      node.removeAttribute('width')
      node.removeAttribute('height')
    }
  })
}

export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined || html === '') return ''
  installHooks()
  return DOMPurify.sanitize(String(html), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: SAFE_URL,
    FORBID_TAGS: ['style', 'script', 'iframe', 'object', 'embed', 'form', 'input'],
  })
}

/** What a provider's form may say of how it posts; any other value is dropped (a form then posts as GET, which the page refuses). */
const FORM_METHODS = new Set(['get', 'post'])
const FORM_ENCODINGS = new Set(['application/x-www-form-urlencoded', 'multipart/form-data', 'text/plain'])
/** One or more charset names, as `accept-charset` lists them. */
const CHARSETS = /^[a-z0-9][a-z0-9._:-]*(?:[ ,]+[a-z0-9][a-z0-9._:-]*)*$/i
/** Input kinds a provider's form is made of; any other kind is made hidden, so nothing of the form shows or asks. */
const INPUT_TYPES = new Set(['hidden', 'submit'])

/**
 * The form sanitiser has an instance of its own: its rules for `method`,
 * `type` and the rest must not reach the sanitiser of server HTML.
 */
let formPurifier: ReturnType<typeof DOMPurify> | null = null
function purifier(): ReturnType<typeof DOMPurify> {
  if (formPurifier) return formPurifier
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (el.tagName === 'FORM') {
      const method = el.getAttribute('method')
      if (method !== null && !FORM_METHODS.has(method.trim().toLowerCase())) el.removeAttribute('method')
      const enctype = el.getAttribute('enctype')
      if (enctype !== null && !FORM_ENCODINGS.has(enctype.trim().toLowerCase())) el.removeAttribute('enctype')
      const charset = el.getAttribute('accept-charset')
      if (charset !== null && !CHARSETS.test(charset.trim())) el.removeAttribute('accept-charset')
    }
    if (el.tagName === 'INPUT' && !INPUT_TYPES.has((el.getAttribute('type') ?? '').trim().toLowerCase())) el.setAttribute('type', 'hidden')
  })
  formPurifier = p
  return p
}

/**
 * A payment provider's form, as the shop's server hands it over for the
 * browser to submit: forms and their inputs are kept with how the form
 * posts (`method`, `enctype`, `accept-charset`) and its hidden inputs
 * hidden, and nothing that runs on its own; only an https action is kept,
 * and the page submits only a form whose action is https.
 */
export function sanitizeForm(html: unknown): string {
  if (html === null || html === undefined || html === '') return ''
  return purifier().sanitize(String(html), {
    ALLOWED_TAGS: ['form', 'input', 'div', 'span', 'p'],
    ALLOWED_ATTR: ['action', 'method', 'name', 'value', 'type', 'id', 'accept-charset', 'enctype'],
    // These are not addresses: the address rule below is for `action` alone; their values are checked above.
    ADD_URI_SAFE_ATTR: ['method', 'type', 'accept-charset', 'enctype'],
    ALLOWED_URI_REGEXP: /^https:/i,
    FORBID_TAGS: ['style', 'script', 'iframe', 'object', 'embed'],
  })
}

/** The https address a form posts to, or null for any other. */
export function httpsAction(form: HTMLFormElement | null | undefined): string | null {
  const raw = form?.getAttribute('action') ?? ''
  try {
    const url = new URL(raw)
    return url.protocol === 'https:' && !!url.hostname ? url.href : null
  } catch {
    return null
  }
}
