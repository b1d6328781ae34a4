/*
 * Pins the account input rules row by row: the masked number, the message for a password pair or a
 * recovery step, and the number read from a deletion answer. Rows give exact results, and null in
 * place of a message means the input may be sent.
 */
import { describe, expect, it } from 'vitest'
import { checkNewPair, checkRepeatedPassword, deletionStatus, maskBoundMobile, recoveryProblem } from './account-rules'

describe('maskBoundMobile', () => {
  // The tail starts at the eighth character, so the seven of "1381234" leave nothing after the
  // stars.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234', '138****'],
    ['13', '13****'],
    ['', '****'],
    [undefined, '****'],
    [null, '****'],
  ])('%s shows as %s', (mobile, shown) => expect(maskBoundMobile(mobile)).toBe(shown))
})

describe('new password pairs', () => {
  it.each([
    ['', 'abc', '请输入密码'],
    ['abc', '', '请输入确认密码'],
    ['abc', 'abd', '密码输入不一致'],
    ['a', 'a', null],
  ])('set page: %j and %j give %j', (a, b, msg) => expect(checkNewPair(a, b, '密码输入不一致')).toBe(msg))

  it.each([
    ['', '', '请输入密码'],
    ['abc', '', '两次密码不一致'],
    ['abc', 'abd', '两次密码不一致'],
    ['abc', 'abc', null],
  ])('recovery and login pages: %j and %j give %j', (a, b, msg) => expect(checkRepeatedPassword(a, b)).toBe(msg))
})

describe('recovery steps', () => {
  // Complete input that each row partly blanks. Blanks belonging to another step must still give
  // null.
  const typed = { mobile: '13800000001', vcode: '123456', password: 'abc123', password2: 'abc123' }
  it.each([
    [0, { mobile: '' }, '请输入正确的手机号'],
    [0, { vcode: '', password: '' }, null],
    [1, { vcode: '' }, '请输入短信验证码'],
    [1, { mobile: '', password: '' }, null],
    [2, { password: '', password2: 'abc123' }, '请输入密码'],
    [2, { password2: '' }, '两次密码不一致'],
    [2, { mobile: '', vcode: '' }, null],
  ])('step %i with %j: %j', (step, change, msg) => expect(recoveryProblem(step, { ...typed, ...change })).toBe(msg))
})

describe('server answers', () => {
  // NaN can be expected here because toBe compares with Object.is, not ===.
  it.each([
    [{ data: 0 }, 0],
    [{ data: '2' }, 2],
    [{ data: '1' }, 1],
    [{ data: null }, NaN],
    [{}, NaN],
    [null, NaN],
  ])('deletion status of %j is %s', (result, status) => expect(deletionStatus(result)).toBe(status))
})
