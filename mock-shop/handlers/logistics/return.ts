/**
 * Return shipping: the carriers a buyer may send goods back with, and the
 * waybill of an after-sales case whose goods the shop asked back.
 */
import { ShopError, requireMember } from '../../types.ts'
import { text } from '../../fields.ts'
import { casesOf, memberLine } from '../../state/aftersales.ts'
import { CARRIERS } from '../../fixtures/aftersales-cases.ts'
import { defineMethods, sent } from '../../contract.ts'
import type { ReturnShipping } from '../../../src/api/types.ts'

export const methods = defineMethods({
  'logistics.list.get': {
    auth: true,
    // Each carrier goes out as a copy, so a change to the answer cannot reach the shared
    // `CARRIERS` table.
    handler: () => ({ list: CARRIERS.map((c) => ({ ...c })) }),
  },

  'logistics.send': {
    auth: true,
    handler(ctx) {
      const m = requireMember(ctx)
      const p = sent<ReturnShipping>(ctx)
      const bn = text(p.aftersales_bn)
      // The search covers only the caller's own cases, so another member's case number gets the
      // same answer as an unknown one.
      const c = casesOf(ctx.session, m.user_id).find((x) => x.aftersales_bn === bn)
      if (!c) throw new ShopError('售后单不存在')
      // This flag also makes the waybill a one-time step: a successful send clears it below, so a
      // repeat stops here.
      if (!c.is_return_goods) throw new ShopError('该售后单无需寄回商品')
      const corp = CARRIERS.find((x) => x.corp_code === text(p.corp_code))
      if (!corp) throw new ShopError('请选择物流公司')
      const logiNo = text(p.logi_no)
      if (!/^[A-Za-z0-9-]{6,32}$/.test(logiNo)) throw new ShopError('请填写正确的快递单号')
      const mobile = text(p.mobile)
      if (mobile && !/^1\d{10}$/.test(mobile)) throw new ShopError('请填写正确的手机号')
      // Writing starts only after the last check has passed, so a refused call leaves the case as
      // it was. A blank `logi_name` falls back to the carrier's own name.
      c.sendback_data = { logi_name: text(p.logi_name) || corp.corp_name, logi_no: logiNo, corp_code: corp.corp_code }
      c.receiver_mobile = mobile
      c.receiver_address = text(p.receiver_address)
      c.is_return_goods = false
      c.is_show_return_goods = true
      c.progress = 'WAIT_SELLER_CONFIRM_GOODS'
      c.modified_time = Math.floor(Date.now() / 1000)
      // The order line carries its own after-sales status, which has to move together with the
      // case's `progress`.
      const found = memberLine(ctx.session, m.user_id, c.oid)
      if (found) found.line.aftersales_status = 'WAIT_SELLER_CONFIRM_GOODS'
      return { status: 'success' }
    },
  },
})
