/*
 * Runs small module sources, given as strings, through clientImports and compares the rewritten
 * text, or null where a module must stay as it is.
 */
import { describe, expect, it } from 'vitest'
import { clientImports } from './clientImports.ts'

describe('the build’s client imports', () => {
  it.each<[string, string, string | null]>([
    [
      'imports the clients a module calls, once each',
      "import * as api from '@/api'\nconst u = '/api/x'\napi.cart.add(1)\napi.item.detail(api.cart.get())",
      "import * as api$cart from '@/api/cart';import * as api$item from '@/api/item';\nconst u = '/api/x'\napi$cart.add(1)\napi$item.detail(api$cart.get())",
    ],
    ['takes the name the module gives the registry', 'import * as server from "@/api";server.trade.list()', "import * as server$trade from '@/api/trade';server$trade.list()"],
    ['leaves a module that hands the registry on', "import * as api from '@/api'\nuse(api)", null],
    ['leaves a module that reads a name that is no client', "import * as api from '@/api'\napi.nothing.call()", null],
    ['leaves a module that does not import the registry', "import { x } from '@/api/types'\nx()", null],
  ])('%s', (_, code, out) => {
    // The match is exact, so spacing and import order count: clients are listed by first use, cart
    // before item in the first row, and the path '/api/x' there must come through untouched.
    expect(clientImports(code)).toBe(out)
  })
})
