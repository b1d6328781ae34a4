/**
 * Readers of the answers that several clients share (logins, captchas,
 * mobiles, pictures), read once as every caller reads them.
 */
import { asString, readRecord } from './shape'
import type { AccountCheck, Captcha, LoginAnswer, MobileAnswer, ResultAnswer, UploadAnswer } from './types'

export const readLogin = readRecord<LoginAnswer>({ accessToken: asString, sess_id: asString })

export const readCaptcha = readRecord<Captcha>({ base64Image: asString, sess_id: asString })

export const readAccountCheck = readRecord<AccountCheck>({ verifyAccount_token: asString })

export const readMobile = readRecord<MobileAnswer>({ mobile: asString })

export const readResult = readRecord<ResultAnswer>({})

export const readUpload = readRecord<UploadAnswer>({ url: asString })
