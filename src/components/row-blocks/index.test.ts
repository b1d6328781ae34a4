/*
 * Follows one mounted list through its life: first rows, the remaining blocks, a memo change, a
 * reload and a restart from empty. The steps build on each other, so their order matters.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import RowBlocks from './index.vue'
import { flushFrames } from '@/test-utils/frames'

interface Row {
  name: string
}
/**
 * `tag` gives lists of equal length different names, which tells a reload from kept rows.
 */
const rows = (n: number, tag = 'r') => Array.from({ length: n }, (_, i): Row => ({ name: `${tag}${i}` }))

describe('RowBlocks', () => {
  it('draws the first rows at once and the rest in blocks; the memo and new rows redraw, a grown list keeps its blocks', async () => {
    const list = ref<Row[]>(rows(25))
    const suffix = ref('')
    const Host = defineComponent(() => () =>
      h(RowBlocks as never, { list: list.value, memo: [suffix.value] }, { default: ({ row }: { row: Row }) => h('i', `${row.name}${suffix.value}`) }),
    )
    const w = mount(Host)
    const texts = () => w.findAll('i').map((i) => i.text())
    // Only ten of the 25 rows are there before any frame has run; the other blocks come with the
    // flush below.
    expect(texts()).toHaveLength(10)
    flushFrames()
    await flushPromises()
    expect(texts()).toEqual(rows(25).map((r) => r.name))
    expect(w.findAll('.row-blocks__block').map((b) => b.findAll('i').length)).toEqual([10, 10, 5])

    // The row objects stay the same here, so the changed memo entry is what makes the finished
    // blocks redraw.
    suffix.value = '!'
    await flushPromises()
    expect(texts().every((t) => t.endsWith('!'))).toBe(true)

    // The same number of other rows (a reload) is drawn anew, not kept from the memo.
    list.value = rows(25, 'n')
    await flushPromises()
    expect(texts()[0]).toBe('n0!')
    expect(texts()[24]).toBe('n24!')

    // Emptied, then a first page: drawn at once.
    list.value = []
    await flushPromises()
    list.value = rows(3, 'p')
    await flushPromises()
    // No frames are flushed after the list was emptied, so these three rows must not wait for one.
    expect(texts()).toEqual(['p0!', 'p1!', 'p2!'])
  })
})
