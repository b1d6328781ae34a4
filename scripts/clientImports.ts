import type { Plugin } from 'vite'
import { API_AREAS } from '../src/api/areas.ts'

const REGISTRY_IMPORT = /import\s*\*\s*as\s+([\w$]+)\s+from\s*(["'])@\/api\2;?/

/**
 * A module's `import * as api from '@/api'` as imports of the clients it
 * calls (`api.cart.add` reads `api$cart.add` from '@/api/cart'), or null when
 * the module uses the registry in any other way, which then stays as it is.
 */
export function clientImports(code: string): string | null {
  const found = REGISTRY_IMPORT.exec(code)
  if (!found) return null
  const [statement, name] = found
  const rest = code.slice(0, found.index) + code.slice(found.index + statement.length)
  const areas = new Set<string>()
  // Every other mention of the name must be `name.<client>`; a mention inside a
  // path or after a dot ('/api/', `x.api`) is another word.
  const mention = new RegExp(`(?<![\\w$./])${name.replace(/\$/g, '\\$')}(?![\\w$])(\\.([\\w$]+))?`, 'g')
  for (const m of rest.matchAll(mention)) {
    if (!m[2] || !(API_AREAS as readonly string[]).includes(m[2])) return null
    areas.add(m[2])
  }
  const imports = [...areas].map((area) => `import * as ${name}$${area} from '@/api/${area}';`).join('')
  const body = rest.replace(mention, (_, __, area: string) => `${name}$${area}`)
  return code.slice(0, found.index) + imports + body.slice(found.index)
}

/**
 * Pages reach the server through the registry, but the bundler gives the
 * registry's clients one shared chunk that nearly every page loads, with the
 * methods of every page in it. In the build each module imports the clients
 * it calls instead, so a page loads only those.
 */
export function clientImportsPlugin(): Plugin {
  return {
    name: 'client-imports',
    apply: 'build',
    transform(code, id) {
      if (id.includes('/node_modules/') || id.includes('/src/api/') || !/\.(vue|ts)$/.test(id)) return null
      const out = clientImports(code)
      return out === null ? null : { code: out, map: null }
    },
  }
}
