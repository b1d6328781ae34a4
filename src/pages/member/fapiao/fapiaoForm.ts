/** The rules of an invoice title, as the list shows it and the editor sends it. */
import { asText } from '@/utils/texts'
import type { Fapiao, FapiaoSave } from '@/api/types'

export const INVOICE_TYPES = ['增值税普通发票', '增值税专用发票'] as const
export const TITLE_TYPES = ['个人', '公司'] as const
export type InvoiceTypeChoice = (typeof INVOICE_TYPES)[number]
export type TitleTypeChoice = (typeof TITLE_TYPES)[number]

/** Only "company" is a special invoice; any other type reads as an ordinary one. */
export const isSpecial = (f: Pick<Fapiao, 'invoice_type'> | null | undefined): boolean => f?.invoice_type === 'company'

/** 0 as number or text is a person. */
export const isPerson = (titleType: unknown): boolean => titleType === 0 || titleType === '0'

export interface TitleForm {
  invoiceType: InvoiceTypeChoice
  titleType: TitleTypeChoice
  isDefault: boolean
  value: Fapiao
}

export const newTitleForm = (): TitleForm => ({
  invoiceType: '增值税普通发票',
  titleType: '个人',
  isDefault: false,
  value: { company_name: '', tax_no: '', register_addr: '', open_bank: '', account: '', telephone: '' },
})

/** The editor's choices for a loaded title. */
export function titleFormOf(f: Fapiao): TitleForm {
  return {
    invoiceType: isSpecial(f) ? '增值税专用发票' : '增值税普通发票',
    titleType: isPerson(f.title_type) ? '个人' : '公司',
    isDefault: f.def_invoice === 1 || f.def_invoice === '1',
    value: { ...f },
  }
}

const str = asText

/** The ten fields a save sends; the four bank fields go even while hidden. */
export function fapiaoSave(form: TitleForm): FapiaoSave {
  const v = form.value
  const record: FapiaoSave = {
    company_name: str(v.company_name),
    tax_no: str(v.tax_no),
    register_addr: str(v.register_addr),
    open_bank: str(v.open_bank),
    account: str(v.account),
    telephone: str(v.telephone),
    invoice_type: form.invoiceType === '增值税专用发票' ? 'company' : 'general',
    title_type: form.titleType === '个人' ? '0' : '1',
    def_invoice: form.isDefault ? 1 : 0,
  }
  if (v.invoice_id !== undefined && v.invoice_id !== null && v.invoice_id !== '') record.invoice_id = v.invoice_id
  return record
}

/** The first problem of a save, in the order the buyer is told them. */
export function fapiaoProblem(r: FapiaoSave): string | null {
  if (r.invoice_type === 'company' && !r.telephone) return '请输入注册电话'
  if (!r.company_name) return '请输入公司名称'
  if (!r.tax_no) return '请输入税务人识别号'
  return null
}
