/**
 * Parcel tracking: the carrier's events of a waybill, as the shop passes
 * them on.
 */
import { ShopError } from '../../types.ts'
import { own, text } from '../../fields.ts'
import { TRACKING } from '../../fixtures/trades.ts'
import { defineMethods, sent } from '../../contract.ts'
import type { TrackingQuery } from '../../../src/api/types.ts'

export const methods = defineMethods({
  'logistics.get': {
    auth: true,
    handler(ctx) {
      const logiNo = text(sent<TrackingQuery>(ctx).logi_no)
      if (!logiNo) throw new ShopError('运单号不能为空')
      const events = own(TRACKING, logiNo) ?? []
      return { tracker: structuredClone(events) }
    },
  },
})
