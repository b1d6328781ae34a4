/*
 * Calls the app-version method in a new session and checks the version it answers when nothing has
 * changed the session's stored version.
 */
import { describe, expect, it } from 'vitest'
import { methods } from './common.ts'
import type { Member } from '../types.ts'
import { caller, testSession } from '../test-call.ts'

const member: Member = { user_id: 1, account: 'a', password: 'x', purchase_status: '正常购买', sonUser: false, mobile: '', username: 'a' }

/** The area's methods in a fresh session, as a GET of this member. */
const call = <M extends keyof typeof methods & string>(name: M, params: Record<string, unknown>) =>
  caller(methods, { session: testSession([member]), member, verb: 'GET' }).invoke(name, params)

describe('the version answer', () => {
  // `toMatchObject` compares just the fields listed, so the download link may differ without
  // failing this.
  it('is this build by default, so the demo offers no update', () => {
    expect(call('common.getappversion', {})).toMatchObject({ app_version: '1.0.0' })
  })
})
