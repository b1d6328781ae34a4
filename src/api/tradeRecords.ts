import { asId, asListOf, asRecord, asRecordOf, listOf, readRecord, type FieldReaders } from './shape'
import type { OrderLine, Trade } from './types'

// An order as the order clients read it, for what the order pages and the
// card rules read: its lines are a list of records (each line's gifts too),
// and the voucher, cancellation, parcel and delivery-point fields are
// records or absent. A field of another shape reads as absent, never as an
// empty stand-in, so a page can still tell "none sent".

export const asOrderLine = asRecordOf<OrderLine>({ gift_data: listOf })

const tradeFields: FieldReaders<Trade> = {
  orders: asListOf(asOrderLine),
  order: asListOf(asOrderLine),
  pay_info: asRecordOf<NonNullable<Trade['pay_info']>>({ status: asRecord }),
  cancelInfo: asRecordOf<NonNullable<Trade['cancelInfo']>>({ cancel_id: asId }),
  logi: asRecord,
  songdafan: asRecord,
}

/** An order answer; null for one that is no record. */
export const readTrade = readRecord<Trade>(tradeFields)

/** An order as a list row; undefined for a row that is no record. */
export const asTrade = asRecordOf<Trade>(tradeFields)
