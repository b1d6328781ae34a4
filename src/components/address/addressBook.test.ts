/*
 * Pins what an address save sends and when it is refused. The form goes through saveRecord first
 * and addressProblem then judges the result, so the last test runs both in that order.
 */
import { describe, expect, it } from 'vitest'
import { addressProblem, saveRecord, MOBILE_RULE } from './addressBook'

describe('the mobile rule', () => {
  it.each([
    ['13812345678', true],
    ['+86 13812345678', true],
    ['138123456789', true],
    ['tel:13812345678 ext', true],
    ['1381234567', false],
    ['23812345678', false],
    ['', false],
    ['138 1234 5678', false],
  ])('%j passes: %s', (mobile, passes) => {
    // The rule is not anchored: twelve digits pass because eleven of them match, while blanks
    // between digits break the run.
    expect(MOBILE_RULE.test(mobile)).toBe(passes)
  })
})

describe('checks of an address save, first failure only', () => {
  // A record without problems; each row spoils some fields. Rows with two faults fix the order of
  // the messages, and the last row shows that blanks count as filled in.
  const ok = { name: '周工', mobile: '13812345678', area: '310100,310104', addr: '中山路1号', zip: '', def_addr: 0 as const }
  it.each([
    [{}, null],
    [{ name: '', mobile: '' }, '请输入收件人'],
    [{ mobile: '1381234567', area: '' }, '请输入正确的手机号'],
    [{ area: '', addr: '' }, '请选择所在区域'],
    [{ addr: '' }, '请输入详细地址'],
    [{ name: '   ', addr: '  ', zip: 'anything' }, null],
  ])('%o -> %s', (change, message) => {
    expect(addressProblem({ ...ok, ...change })).toBe(message)
  })
})

describe('the seven fields of a save', () => {
  it.each([
    ['the number 1', 1, 1],
    ['the text "1"', '1', 1],
    ['the text "0"', '0', 0],
    ['absent', undefined, 0],
  ])('a default flag of %s is sent as %s', (_, flag, sent) => {
    expect(saveRecord({ def_addr: flag }).def_addr).toBe(sent)
  })

  it('sends the region as area and never the display line', () => {
    // Here area holds display text and region_id the ids; the sent area must come from region_id.
    const record = saveRecord({ addr_id: 12, name: 'n', mobile: 'm', zip: 'z', region_id: '110100,110101', addr: 'a', addrdetail: 'line', def_addr: '1', area: '北京市 东城区' })
    expect(record).toEqual({ addr_id: 12, area: '110100,110101', addr: 'a', name: 'n', mobile: 'm', zip: 'z', def_addr: 1 })
    // Tests for the key itself, since toEqual would accept an addr_id that is present but
    // undefined.
    expect(saveRecord({ name: 'n' })).not.toHaveProperty('addr_id')
    // A record without a region is an empty region.
    expect(addressProblem(saveRecord({ name: 'n', mobile: '13812345678', addr: 'a' }))).toBe('请选择所在区域')
  })
})
