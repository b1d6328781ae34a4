/*
 * Checks the pure rules of an invoice title without mocks. A loaded record becomes a form, the
 * form becomes a save record, and that record is searched for its first problem. The tables pin
 * both the order of the messages and the mapping between the shown choices and the codes sent.
 */
import { describe, expect, it } from 'vitest'
import { fapiaoProblem, fapiaoSave, newTitleForm, titleFormOf, type TitleForm } from './fapiaoForm'

/**
 * Merges `value` into the fresh empty fields, so a case names just what differs from a new title.
 */
const form = (over: Partial<TitleForm> = {}, value = {}): TitleForm => ({ ...newTitleForm(), ...over, value: { ...newTitleForm().value, ...value } })

describe('checks of a title save, in their order', () => {
  it.each([
    ['special, all empty', form({ invoiceType: '增值税专用发票' }), '请输入注册电话'],
    ['ordinary, all empty', form(), '请输入公司名称'],
    ['special with a telephone only', form({ invoiceType: '增值税专用发票' }, { telephone: '021' }), '请输入公司名称'],
    ['a person without a tax number', form({ titleType: '个人' }, { company_name: '张三' }), '请输入税务人识别号'],
    ['ordinary with name and tax number', form({}, { company_name: 'c', tax_no: 't' }), null],
    ['special without bank data', form({ invoiceType: '增值税专用发票' }, { company_name: 'c', tax_no: 't', telephone: '1' }), null],
  ])('%s -> %s', (_, f, message) => {
    // Judges the save record, not the form. A special title with telephone '021' passes the first
    // check and stops at the missing company name.
    expect(fapiaoProblem(fapiaoSave(f))).toBe(message)
  })
})

describe('the ten fields of a title save', () => {
  it('maps the choices and sends the bank fields also while hidden', () => {
    const loaded = titleFormOf({ invoice_id: 7, invoice_type: 'company', title_type: '1', company_name: 'c', tax_no: 't', register_addr: 'r', open_bank: 'o', account: 'a', telephone: 'p', def_invoice: '1' })
    expect([loaded.invoiceType, loaded.titleType, loaded.isDefault]).toEqual(['增值税专用发票', '公司', true])
    // The raw codes stay in `value`, so the changed choices must win over them: 'company' becomes
    // 'general' and '1' becomes '0'.
    loaded.invoiceType = '增值税普通发票'
    loaded.titleType = '个人'
    expect(fapiaoSave(loaded)).toEqual({ invoice_id: 7, invoice_type: 'general', title_type: '0', company_name: 'c', tax_no: 't', register_addr: 'r', open_bank: 'o', account: 'a', telephone: 'p', def_invoice: 1 })
  })

  it('creates a new title without id and not the default', () => {
    const record = fapiaoSave(form({ titleType: '公司' }, { company_name: 'c', tax_no: 't' }))
    // The key itself has to be absent for a new title.
    expect(record).not.toHaveProperty('invoice_id')
    expect(record).toMatchObject({ title_type: '1', def_invoice: 0, invoice_type: 'general' })
  })

  it.each([
    [{ invoice_type: 'other', title_type: 0 }, '增值税普通发票', '个人'],
    [{ invoice_type: 'company', title_type: 'x' }, '增值税专用发票', '公司'],
  ])('opens %o as %s and %s', (title, invoiceType, titleType) => {
    expect(titleFormOf(title)).toMatchObject({ invoiceType, titleType, isDefault: false })
  })
})
