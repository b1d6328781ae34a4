import { describe, expect, it } from 'vitest'
import { methods } from './common.ts'
import type { Member, Session } from '../types.ts'
import { invoke, type Table } from '../test-call.ts'

const member: Member = { user_id: 1, account: 'a', password: 'x', purchase_status: '正常购买', sonUser: false, mobile: '', username: 'a' }

const session = (): Session => ({ id: 's', slices: new Map(), members: [member], tokens: new Map() })

function call<T extends Table, M extends keyof T & string>(table: T, name: M, params: Record<string, unknown>, s: Session = session()) {
  return invoke(table, name, params, { session: s, member, verb: 'GET' })
}

describe('the version answer', () => {
  it('is this build by default, so the demo offers no update', () => {
    expect(call(methods, 'common.getappversion', {})).toMatchObject({ app_version: '1.0.0' })
  })
})
