import { describe, expect, it } from 'vitest'
import { homePictures, methods, routes } from './theme.ts'
import type { Member, Session } from '../types.ts'
import { invoke, type Table } from '../test-call.ts'

const member: Member = { user_id: 1, account: 'a', password: 'x', purchase_status: '正常购买', sonUser: false, mobile: '', username: 'a' }

const session = (): Session => ({ id: 's', slices: new Map(), members: [member], tokens: new Map() })

function call<T extends Table, M extends keyof T & string>(table: T, name: M, params: Record<string, unknown>, s: Session = session()) {
  return invoke(table, name, params, { session: s, member, verb: 'GET' })
}

describe('the home theme', () => {
  it('holds every widget kind, the floor styles and goods of both types', () => {
    const { modules } = call(methods, 'theme.minimodules', { tmpl: 'index' })
    const kinds = new Set(modules.map((m) => m.widget))
    for (const k of ['slider', 'icons_nav', 'floor', 'category_nav', 'goods', 'slider_act']) expect(kinds).toContain(k)
    const styles = modules.filter((m) => m.widget === 'floor').map((m) => m.params.styletag)
    expect(styles).toEqual(expect.arrayContaining(['one', 'two', 'three', 'four']))
    const goodsTypes = modules.filter((m) => m.widget === 'goods').map((m) => m.params.type)
    expect(goodsTypes).toEqual(expect.arrayContaining([1, '2']))
  })

  it('serves every picture it names', () => {
    const text = JSON.stringify(call(methods, 'theme.minimodules', { tmpl: 'index' }))
    const named = [...text.matchAll(/\/mock-home\/pics\/[\w-]+\.png/g)].map((m) => m[0])
    expect(named.length).toBeGreaterThan(0)
    for (const p of named) {
      expect(homePictures.has(p)).toBe(true)
      expect(routes).toHaveProperty(`GET ${p}`)
    }
  })
})
