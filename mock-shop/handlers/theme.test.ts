/*
 * Asks for the index theme and checks that its modules cover the expected widget kinds and styles,
 * and that the picture paths it names are backed by both the picture map and a GET route.
 * Importing the theme module already builds the theme once, which fills the map before `routes` is
 * made from it.
 */
import { describe, expect, it } from 'vitest'
import { homePictures, methods, routes } from './theme.ts'
import type { Member } from '../types.ts'
import { caller, testSession } from '../test-call.ts'

const member: Member = { user_id: 1, account: 'a', password: 'x', purchase_status: '正常购买', sonUser: false, mobile: '', username: 'a' }

/** The area's methods in a fresh session, as a GET of this member. */
const call = <M extends keyof typeof methods & string>(name: M, params: Record<string, unknown>) =>
  caller(methods, { session: testSession([member]), member, verb: 'GET' }).invoke(name, params)

describe('the home theme', () => {
  it('holds every widget kind, the floor styles and goods of both types', () => {
    const { modules } = call('theme.minimodules', { tmpl: 'index' })
    const kinds = new Set(modules.map((m) => m.widget))
    for (const k of ['slider', 'icons_nav', 'floor', 'category_nav', 'goods', 'slider_act']) expect(kinds).toContain(k)
    const styles = modules.filter((m) => m.widget === 'floor').map((m) => m.params.styletag)
    expect(styles).toEqual(expect.arrayContaining(['one', 'two', 'three', 'four']))
    const goodsTypes = modules.filter((m) => m.widget === 'goods').map((m) => m.params.type)
    // Matched by type as well as value: the number 1 and the text '2'.
    expect(goodsTypes).toEqual(expect.arrayContaining([1, '2']))
  })

  it('serves every picture it names', () => {
    const text = JSON.stringify(call('theme.minimodules', { tmpl: 'index' }))
    // Searching the serialized answer finds paths at any depth; goods images lie under
    // /mock-images/ and are not matched.
    const named = [...text.matchAll(/\/mock-home\/pics\/[\w-]+\.png/g)].map((m) => m[0])
    expect(named.length).toBeGreaterThan(0)
    for (const p of named) {
      expect(homePictures.has(p)).toBe(true)
      expect(routes).toHaveProperty(`GET ${p}`)
    }
  })
})
