/**
 * Readers of the answers that several clients share (logins, captchas,
 * mobiles, pictures), read once as every caller reads them.
 */
import { asRecord, asString, readRecord } from './shape'
import type { AccountCheck, Captcha, LoginAnswer, MobileAnswer, OrderInvoice, PayDoAnswer, ResultAnswer, UploadAnswer } from './types'

export const readLogin = readRecord<LoginAnswer>({ accessToken: asString, sess_id: asString })

export const readCaptcha = readRecord<Captcha>({ base64Image: asString, sess_id: asString })

export const readAccountCheck = readRecord<AccountCheck>({ verifyAccount_token: asString })

export const readMobile = readRecord<MobileAnswer>({ mobile: asString })

export const readResult = readRecord<ResultAnswer>({})

export const readUpload = readRecord<UploadAnswer>({ url: asString })

/** What a payment-creating method answers for the next step. */
export const readPayDo = readRecord<PayDoAnswer>({ url: asString })

/** An order's invoice: its title and its mailing address, each a record or absent. */
export const readOrderInvoice = readRecord<OrderInvoice>({ invoice: asRecord, addrInfo: asRecord })
