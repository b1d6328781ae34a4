/*
 * Runs the work order, image upload and account statement methods through their method tables,
 * without a server. Each test builds its own session and passes it to every call, so what one call
 * stores, such as an uploaded picture or a new work order, is there for the next. The work order
 * tests upload first and then refer to the returned ids; the statement test compares the answer
 * with the postings the module exports.
 */
import { describe, expect, it } from 'vitest'
import { methods as gongdan } from './aftersalesgongdan.ts'
import { methods as crm, postings } from './crm.ts'
import { methods as image } from '../image.ts'
import { seedMembers } from '../../fixtures/members.ts'
import type { Session } from '../../types.ts'
import { invoke, must, type Table } from '../../test-call.ts'

/**
 * New maps and newly seeded members for each test keep stored pictures and work orders from
 * leaking between tests.
 */
const session = (): Session => ({ id: 's', slices: new Map(), members: seedMembers(), tokens: new Map() })

/**
 * Calls are made as the first seeded member unless another is given, which is how a test acts as
 * someone else.
 */
function call<T extends Table, M extends keyof T & string>(table: T, s: Session, name: M, params: Record<string, unknown> = {}, member = s.members[0]) {
  return invoke(table, name, params, { session: s, member, verb: 'POST' })
}

/**
 * This is bare Base64, without a data: prefix; a test below adds the prefix to get the form that
 * work orders refuse.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='

describe('work orders of the stand-in shop', () => {
  it('holds orders in every status, finished and not, with types and the agreement', () => {
    const s = session()
    // Two pages are joined because the statuses are expected across both, not on the first alone.
    const rows = [1, 2].flatMap((page_no) => call(gongdan, s, 'member.list.aftersalesgongdan', { page_no }).list)
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3, 5]))
    // Comparing the sorted keys fails on an extra field as well as on a missing one.
    expect(Object.keys(rows[0]).sort()).toEqual(['aftersales_bn', 'created_time', 'status', 'title'])
    const finished = call(gongdan, s, 'member.detail.aftersalesgongdan', { aftersales_bn: must(rows.find((r) => r.status === 2)).aftersales_bn })
    expect(finished.info.finish_day_string_real).toBeGreaterThan(0)
    expect(finished.type).toMatchObject({ name: expect.any(String), logistics_msg: expect.any(String) })
    expect(call(gongdan, s, 'member.list.aftersalestype')[0]).toEqual({ type_id: 1, name: '质量问题' })
    expect(call(gongdan, s, 'member.xieyi.aftersalesgongdan').xieyi).toContain('<p>')
  })

  it('raises a work order with uploaded pictures only, at the top of the list', () => {
    const s = session()
    // The same picture is uploaded three times, and the ids are reused by the refused attempts and
    // by the accepted one.
    const ids = [0, 1, 2].map(() => call(image, s, 'image.upload', { image: PNG, upload_type: 'base64', image_type: 'aftersales' }).image_id)
    expect(() => call(gongdan, s, 'member.create.aftersalesgongdan', { memo: 'x', images: ids })).toThrow('请选择类型')
    // A description of a single space must count as empty.
    expect(() => call(gongdan, s, 'member.create.aftersalesgongdan', { aftersale_type: '1', memo: ' ' })).toThrow('请输入描述')
    // One id that no upload here returned must spoil the whole submit, even beside three valid
    // ones.
    expect(() => call(gongdan, s, 'member.create.aftersalesgongdan', { aftersale_type: '1', memo: 'x', images: [...ids, 777] })).toThrow('凭证图片无效')
    // A work order takes its pictures as bare Base64, as the shop's server does.
    const prefixed = call(image, s, 'image.upload', { image: `data:image/png;base64,${PNG}`, upload_type: 'base64', image_type: 'aftersales' }).image_id
    // The prefixed upload itself succeeds; the refusal comes only when a work order uses the
    // picture.
    expect(() => call(gongdan, s, 'member.create.aftersalesgongdan', { aftersale_type: '1', memo: 'x', images: [...ids, prefixed] })).toThrow('应为不带前缀的Base64')
    // The ids go in as text this time, so numeric and text forms must both find the uploads.
    const { aftersales_bn } = call(gongdan, s, 'member.create.aftersalesgongdan', { aftersale_type: '2', memo: '电机过热', images: ids.map(String) })
    expect(call(gongdan, s, 'member.list.aftersalesgongdan', { page_no: 1 }).list[0]).toMatchObject({ aftersales_bn, status: 0 })
    const detail = call(gongdan, s, 'member.detail.aftersalesgongdan', { aftersales_bn })
    expect(detail.info.images).toHaveLength(3)
    expect(detail.info.memo).toBe('电机过热')
    // Another member asking for an existing work order must get the not-found error.
    expect(() => call(gongdan, s, 'member.detail.aftersalesgongdan', { aftersales_bn }, s.members[1])).toThrow('售后工单不存在')
  })
})

describe('account statement of the stand-in shop', () => {
  it('answers the postings of a period, from its start day up to its end day; {} when there are none', () => {
    const s = session()
    const all = postings()
    const months = new Set(all.map((p) => p.BUDAT.slice(0, 7)))
    expect(months.size).toBeGreaterThanOrEqual(4)
    // The sample data must include negative amounts and amounts without decimals, both as text.
    expect(all.some((p) => p.NETPR.startsWith('-'))).toBe(true)
    expect(all.some((p) => /^\d+$/.test(p.NETPR))).toBe(true)
    // The bounds are taken from the data, and the end day is exclusive: records 10 to 19 are
    // expected and record 20 is not. This relies on ascending dates, with record 9 before the
    // start day and record 19 before the end day.
    const start = all[10].BUDAT
    const end = all[20].BUDAT
    const { LIST } = call(crm, s, 'member.crm.account.check', { I_SDATE: `${start} 00:00:00`, I_EDATE: `${end} 00:00:00` })
    expect(must(LIST).map((p) => p.BUDAT)).toEqual(all.slice(10, 20).map((p) => p.BUDAT))
    // An empty period answers an object without LIST, not an empty list, which is why LIST goes
    // through `must` above.
    expect(call(crm, s, 'member.crm.account.check', { I_SDATE: '2001-01-01 00:00:00', I_EDATE: '2001-02-01 00:00:00' })).toEqual({})
    // Month and day without leading zeros, sent with an empty end date, must be refused as a
    // format error.
    expect(() => call(crm, s, 'member.crm.account.check', { I_SDATE: '2001-1-1', I_EDATE: '' })).toThrow('查询日期格式有误')
  })
})
