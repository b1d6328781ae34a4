// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { GoodsDescRecord } from '@/api/types'
import GoodsDesc from './index.vue'

/**
 * Each source has its own text, so a test can tell which one was shown. The phone HTML also
 * carries an onerror attribute and a script element for the markup test.
 */
const full: GoodsDescRecord = {
  wap_desc: '<p>手机版</p><img src="x" onerror="window.__x=1"><script>window.__x=2</script>',
  pc_desc: '<p>电脑版</p>',
  natureProps: [{ prop_id: 1, prop_name: '品牌', prop_value: '托瓦耐' }],
  params: { 规格参数: { 材质: '304不锈钢' } },
  remark: { 发货说明: '48小时内发货' },
}

/**
 * The stub prints just its title, which lets the "暂无数据" rows compare the whole panel text.
 */
const mountDesc = (desc: GoodsDescRecord | null) => mount(GoodsDesc, { props: { desc }, global: { stubs: { SpNote: { props: ['title'], template: '<p class="note">{{ title }}</p>' } } } })

async function tab(w: ReturnType<typeof mountDesc>, title: string) {
  // The title must match exactly; an unknown one makes the click throw. Awaiting the trigger lets
  // the new panel render before it is looked up.
  await w.findAll('[role="tab"]').find((t) => t.text() === title)!.trigger('click')
  return w.find('[role="tabpanel"]')
}

describe('goods description', () => {
  it.each<[string, GoodsDescRecord | null, string]>([
    ['the phone HTML first', full, '手机版'],
    ['the computer HTML when the phone one is empty', { ...full, wap_desc: '' }, '电脑版'],
    ['"暂无数据" when both are empty', { wap_desc: '', pc_desc: '' }, '暂无数据'],
    ['"暂无数据" without an answer', null, '暂无数据'],
  ])('tab 1 shows %s', (_, desc, text) => {
    const w = mountDesc(desc)
    expect(w.find('[aria-selected="true"]').text()).toBe('图文详情')
    expect(w.find('[role="tabpanel"]').text()).toBe(text)
  })

  it('never lets the HTML run anything', () => {
    // The markup is checked instead of window.__x, because a script inserted through innerHTML
    // does not run and an unset variable would prove nothing.
    const html = mountDesc(full).find('.rich-text').html()
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('<script')
  })

  it('lists the basic and grouped parameters, then the remarks', async () => {
    const w = mountDesc(full)
    // text() joins neighbouring elements without separators, so this one string fixes headings,
    // names, values and their order.
    expect((await tab(w, '详细参数')).text()).toBe('基本参数品牌托瓦耐规格参数材质304不锈钢')
    expect((await tab(w, '备注信息')).text()).toBe('发货说明48小时内发货')
  })

  it('shows no parameters or remarks for goods without basic parameters', async () => {
    // params and remark are still filled in here, so the blank panels show that both depend on
    // natureProps.
    const w = mountDesc({ ...full, natureProps: undefined })
    expect((await tab(w, '详细参数')).text()).toBe('')
    expect((await tab(w, '备注信息')).text()).toBe('')
  })
})
