/*
 * Mounts the goods sections component with promotions and titled groups of goods, then checks what
 * it draws and which page links it emits through `open`. `mountSections` starts from the shared
 * `promotions` and `sections` and lets a case replace either, while `openAll` must run before any
 * row can be tapped. A second suite feeds in 2000 sections to pin how many sections and rows are
 * drawn at a time.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import GoodsSections from './index.vue'

/**
 * The second id holds an `&`, which would end the query value early if it went into the link raw.
 */
const promotions = [
  { promotion_id: 501, promotion_name: '满1000元减50元', promotion_tag: '满减' },
  { promotion_id: 'a&b', promotion_name: '满3件享9折', promotion_tag: '满折' },
]
/**
 * `as const` keeps each title a literal type; without it the titles would widen to `string`.
 */
const sections = [
  { name: 'gift', title: '赠品' as const, rows: [{ item_id: 34, title: '护目镜' }] },
  { name: 'package-0', title: '组合促销' as const, rows: [{ item_id: 8, title: '扳手' }, { item_id: 11, title: '套筒' }] },
]

function mountSections(props: Partial<InstanceType<typeof GoodsSections>['$props']> = {}) {
  return mount(GoodsSections, { props: { promotions, sections, ...props } })
}

/** Sections start collapsed; their rows are drawn once opened. */
async function openAll(w: ReturnType<typeof mountSections>) {
  for (const title of w.findAll('.van-collapse-item__title')) await title.trigger('click')
  await flushPromises()
  return w
}

describe('goods sections', () => {
  it('draws nothing without promotions or sections', () => {
    expect(mountSections({ promotions: [], sections: [] }).find('.goods-sections').exists()).toBe(false)
  })

  it('puts the promotions first, then the sections in their order', () => {
    const titles = mountSections().findAll('.van-collapse-item__title').map((t) => t.text())
    // The promotions share one heading, so its text is the word 促销 followed by the tags of both
    // entries.
    expect(titles).toEqual(['促销满减满折', '赠品', '组合促销'])
  })

  it('asks for the promotion list of a tapped promotion, its id written safely into the link', async () => {
    const w = await openAll(mountSections())
    const rows = w.findAll('.goods-sections__promo')
    await rows[0].trigger('click')
    await rows[1].trigger('click')
    expect(w.emitted('open')).toEqual([['/pages/promotion/list?promotion_id=501'], ['/pages/promotion/list?promotion_id=a%26b']])
  })

  it('asks for the goods detail of a tapped gift or package row', async () => {
    // With the promotions left out, the emitted links come from goods rows alone, in section
    // order: 34, then 8 and 11.
    const w = await openAll(mountSections({ promotions: [] }))
    for (const row of w.findAll('.detail-goods-item')) await row.trigger('click')
    expect(w.emitted('open')).toEqual([['/pages/item/detail?id=34'], ['/pages/item/detail?id=8'], ['/pages/item/detail?id=11']])
  })
})

describe('a goods answer with thousands of packages', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ item_id: i + 1, title: `件${i}` }))
  // Only the first section holds 2000 rows, so opening it tests the row limit apart from the
  // section limit.
  const many = Array.from({ length: 2000 }, (_, i) => ({ name: `package-${i}`, title: '组合促销' as const, rows: rows(i === 0 ? 2000 : 1) }))

  it('draws ten sections and ten rows of an opened one, and more as the buyer reaches the end', async () => {
    const w = mountSections({ promotions: [], sections: many })
    expect(w.findAll('.van-collapse-item')).toHaveLength(10)
    await w.find('.goods-sections__more').trigger('click')
    expect(w.findAll('.van-collapse-item')).toHaveLength(20)

    await w.find('.van-collapse-item__title').trigger('click')
    await flushPromises()
    const first = w.find('.van-collapse-item')
    expect(first.findAll('.detail-goods-item')).toHaveLength(10)
    await first.find('.draw-more').trigger('click')
    expect(first.findAll('.detail-goods-item')).toHaveLength(20)
  })
})
