/*
 * Lays a work order out as titled blocks of rows for the detail page, and separately picks out its
 * pictures. Codes are looked up in the text tables and times go through `dateFromat`.
 */
import type { GongdanAnswer } from '@/api/types'
import type { Field } from '@/components/field-block/index.vue'
import { GONGDAN_PROCESS, GONGDAN_SOURCE, GONGDAN_STATUS } from '@/consts'
import { dateFromat } from './listAnswer'
import { asText } from '@/utils/texts'

/** The four blocks of a work order, every value as shown. */
export function workBlocks(answer: GongdanAnswer): { title: string; rows: Field[] }[] {
  // `type` is read without a null check, so it must be an object; an empty one gives empty rows.
  const { info, type } = answer
  // The picture row is built without this helper because it needs a `slot`. The day count always
  // gets its unit: 3 reads "3天" and an empty value just "天".
  const row = (label: string, value: unknown): Field => ({ label, value: asText(value) })
  return [
    {
      title: '售后服务信息',
      rows: [
        row('售后服务编号', info.aftersales_bn),
        row('商品分类', answer.cats),
        row('状态', GONGDAN_STATUS[asText(info.status)]),
        row('售后服务来源', GONGDAN_SOURCE[asText(info.source)]),
        row('经销商名', answer.account),
        row('提交者', answer.t_user?.name || '暂无'),
        row('客户的分公司', info.user_company || '暂无'),
      ],
    },
    {
      title: '基本信息',
      rows: [
        row('类型', type.name),
        row('主题', info.title),
        row('描述', info.memo),
        { label: '凭证', value: '', slot: 'pictures' },
        row('开始日期/时间', dateFromat(info.created_time)),
        row('预计处理天数', `${asText(info.finish_day)}天`),
        row('预计完成时间', dateFromat(info.finish_day_string)),
        row('结束日期/时间', dateFromat(info.finish_day_string_real)),
      ],
    },
    {
      title: '线下沟通内容',
      rows: [
        row('物流信息', type.logistics_msg),
        row('质检确认内容', info.confirm_msg),
        row('与客户协商结果', info.discussion_msg),
        row('确认收到实物退回', info.return_msg),
        row('处理方式', GONGDAN_PROCESS[asText(info.process_mode)]),
      ],
    },
  ]
}

/** The work order's pictures that can be shown. */
export function workPictures(answer: GongdanAnswer): string[] {
  // A missing image list gives an empty array.
  return (answer.info.images ?? []).filter((u) => u !== '')
}
