import { getApp } from '@/platform/app'
import { httpRequest } from '@/platform/http'
import { asRecord, asString, listOf } from '@/api/shape'

export type AgreementName = 'NoticeForUser' | 'RuleForUser'

const AGREEMENT_PATH = '/servicebyqor/api/agreement/list/'

/**
 * Reads one deletion agreement from the shop's web host: a plain GET,
 * outside the signed request layer, so it carries no token. A failed or
 * empty read gives '' and no message; the page shows what it has.
 */
export async function readAgreement(name: AgreementName): Promise<string> {
  try {
    const res = await httpRequest({ method: 'GET', url: `${getApp().globalData.config.domain}${AGREEMENT_PATH}${name}` })
    if (res.statusCode < 200 || res.statusCode >= 300) return ''
    const first = listOf<{ myValue?: unknown }>(asRecord<{ response?: unknown }>(res.data)?.response)?.[0]
    return asString(first?.myValue) ?? ''
  } catch {
    return ''
  }
}
