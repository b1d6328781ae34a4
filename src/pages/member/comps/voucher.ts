/**
 * The rules of the two transfer-voucher pages: reading the hand-over from
 * the route, choosing where a top-up voucher goes, and building what each
 * page sends.
 */
import { reactive, ref, type Ref } from 'vue'
import { submitOnce } from '@/composables/submitOnce'
import { reLaunch } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { pageUrl } from '@/routes'
import { asText, dayText } from '@/utils'
import { asRecord } from '@/api/shape'
import type { OrderVoucherForm, TopupVoucherSave, Id, OfflineAccount, TransferInfo, TransferVoucher } from '@/api/types'
import type { UploadedPicture } from '@/components/picture-uploader/types'

/** The payment answer handed to the top-up voucher: the page reads `payment`, `accountno` and `type`. */
export interface TransferHandover {
  payment?: unknown
  accountno?: unknown
  type?: unknown
  [k: string]: unknown
}

/** The hand-over of the route's `data`, or null when it is missing or no JSON record. */
export function parseHandover(data: unknown): TransferHandover | null {
  if (typeof data !== 'string' || !data) return null
  try {
    const value: unknown = JSON.parse(data)
    return asRecord<TransferHandover>(value) ?? null
  } catch {
    return null
  }
}

export type TopupTarget = 'memberDotransferAftersalesorder' | 'memberPredepositDotransfer'

/** An after-sales order (`type` 2, the number or its text) goes to its own method; any other top-up to the pre-deposit's. */
export function topupTarget(handover: TransferHandover | null): TopupTarget {
  const type = handover?.type
  const two = typeof type === 'number' ? type === 2 : typeof type === 'string' && type.trim() !== '' && Number(type) === 2
  return two ? 'memberDotransferAftersalesorder' : 'memberPredepositDotransfer'
}

export const today = (): string => dayText()

/** The voucher form of a top-up as sent. */
export type TopupInfo = TopupVoucherSave

/** The top-up form at load: the first account preset, today's date, the hand-over's figures. */
export function topupInfo(handover: TransferHandover, accounts: OfflineAccount[]): TopupInfo {
  const info: TopupInfo = { real_pay_time: today(), image: [], pingzheng: [], accountno: asText(handover.accountno), pay_amount: asText(handover.payment) }
  if (accounts[0]?.account_id !== undefined) info.account_id = accounts[0].account_id
  return info
}

/** The order voucher form at load: the voucher on record, else the record to start from, with the page's fields on top. */
export function orderInfo(res: TransferInfo | null | undefined, tid: string): OrderVoucherForm {
  const payinfo: TransferVoucher = { ...res?.payinfo }
  const base = payinfo.c_id !== undefined && payinfo.c_id !== null && payinfo.c_id !== '' ? payinfo : { ...res?.oldData }
  return { ...base, tid, pay_amount: asText(res?.payment), beizhu: asText(payinfo.beizhu), real_pay_time: today() }
}

/** The pictures already on record for an order. */
export function picturesOnRecord(res: TransferInfo | null | undefined): UploadedPicture[] {
  const rows = res?.imageurl ?? []
  return rows.filter((r) => typeof r.l === 'string' && r.l).map((r) => ({ url: String(r.l), image_id: r.old ?? '' }))
}

/** The picture lists as a voucher sends them: URLs and ids, position for position. */
export function pictureLists(pictures: UploadedPicture[]): { urls: string[]; ids: Id[] } {
  return { urls: pictures.map((p) => p.url), ids: pictures.map((p) => p.image_id) }
}

/** What the voucher form offers its page. */
export interface VoucherFormHandle {
  /** Resolves once the pictures still uploading have answered, under a mask that says so. */
  settled(): Promise<void>
}

/** What the two voucher pages share of their state. */
export interface VoucherPage {
  busy: boolean
  /** Sent: the page is on its way out and sends nothing more. */
  done: boolean
  index: number | null
  conf_arr: OfflineAccount[]
  info: { account_id?: Id | null }
  pictures: UploadedPicture[]
  /** The form on screen, or null before it is drawn. */
  form: VoucherFormHandle | null
}

/**
 * The state a voucher page starts with around its form `info`; `form` is
 * the template ref of its `VoucherForm`.
 */
export function useVoucherPage<I extends VoucherPage['info']>(info: I): { form: Ref<VoucherFormHandle | null>; page: VoucherPage & { info: I } } {
  const form = ref<VoucherFormHandle | null>(null)
  const page = reactive({ busy: false, done: false, index: null, conf_arr: [], info, pictures: [], form }) as VoucherPage & { info: I }
  return { form, page }
}

/** The receiving account chosen by its row. */
export function pickAccount(page: VoucherPage, i: number): void {
  page.index = i
  page.info.account_id = page.conf_arr[i]?.account_id
}

/**
 * Sends a voucher once: a receiving account must be chosen, pictures still
 * uploading belong to it and are waited for; once sent, the member hub
 * replaces the whole stack.
 */
export function submitVoucher(
  page: VoucherPage,
  send: (pictures: { urls: string[]; ids: Id[] }) => Promise<unknown>,
): Promise<void> {
  if (page.done) return Promise.resolve()
  const id = page.info.account_id
  return submitOnce(
    page,
    () => (id === undefined || id === null || id === '' ? '请选择收款账户！' : null),
    async () => {
      await page.form?.settled()
      await send(pictureLists(page.pictures))
      page.done = true
      showToast({ title: '提交成功', icon: 'success' })
      setTimeout(() => reLaunch({ url: pageUrl('pages/user/index') }), 500)
    },
  )
}
