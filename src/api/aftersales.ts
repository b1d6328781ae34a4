import { GET, POST, asRecord, asRecordOf, asRecordOrEmpty, asStrings, fieldsOf, listOf, listedWith, readRecord, readRecordOrEmpty, readStatus } from './shape'
import type {
  AftersalesApplyForm,
  AftersalesApplyRequest,
  AftersalesLine,
  AftersalesListQuery,
  AftersalesListRow,
  AftersalesQuery,
  AftersalesRecord,
  Id,
  PagedList,
  ShopBasic,
} from './types'

// A case is read for what its pages draw: the refunds and the return
// parcel are records or absent, the evidence a list of texts or absent (the
// detail tells "no list" from an empty one). A list row's SKU and order are
// always records, so a row without them draws empty fields.

const readCase = readRecord<AftersalesRecord>({ refunds: asRecord, evidence_pic: asStrings, sendback_data: asRecord })

const asListRow = asRecordOf<AftersalesListRow>({
  refunds: asRecord,
  evidence_pic: asStrings,
  sendback_data: asRecord,
  orderInfo: asRecordOrEmpty,
  sku: asRecordOrEmpty,
})

/** The line to ask for: always a record, its gifts a list of records or absent; the reasons texts or absent. */
const readApplyInfo = readRecord<AftersalesApplyForm>({
  orderInfo: readRecordOrEmpty<AftersalesLine>({ gift_data: listOf }),
  reason: asStrings,
  cur_symbol: asRecord,
})

const readShopBasic = readRecord<ShopBasic>({})

export function apply(params: AftersalesApplyRequest) {
  return POST('/member.aftersales.apply', fieldsOf(params)).then(readStatus)
}

export function basic(shop_id: Id) {
  return GET('/shop.basic', { shop_id }).then(readShopBasic)
}

export function info(params: AftersalesQuery) {
  return GET('/member.aftersales.get', fieldsOf(params)).then(readCase)
}

export function itemInfo(oid: Id) {
  return GET('/member.aftersales.applyInfo.get', { oid }).then(readApplyInfo)
}

export function list(params?: AftersalesListQuery) {
  return GET<PagedList<AftersalesListRow>>('/member.aftersales.list', fieldsOf(params)).then(listedWith(asListRow))
}
