import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, onBeforeUpdate, ref } from 'vue'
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

  it('keeps the rows it has drawn as they are while the list grows: only new rows, a changed row or the memo draw again', async () => {
    // A row drawn with a slot of its own, as an order card with its header is: such a row
    // is drawn again whenever the block around it is, unless its block keeps it.
    const redrawn: string[] = []
    const Card = defineComponent({
      props: { row: { type: Object as () => Row, required: true } },
      setup(props, { slots }) {
        onBeforeUpdate(() => redrawn.push(props.row.name))
        return () => h('i', [props.row.name, slots.header?.()])
      },
    })
    const list = ref<Row[]>(rows(3))
    const suffix = ref('')
    const Host = defineComponent(() => () =>
      h(RowBlocks as never, { list: list.value, memo: [suffix.value] }, {
        default: ({ row }: { row: Row }) => h(Card, { row, onClick: () => row }, { header: () => h('b', suffix.value) }),
      }),
    )
    const w = mount(Host)
    const grow = async (row: Row) => {
      list.value = [...list.value, row]
      await flushPromises()
      flushFrames()
      await flushPromises()
    }
    for (let i = 3; i < 8; i++) await grow({ name: `r${i}` })
    expect(w.findAll('i')).toHaveLength(8)
    expect(redrawn).toEqual([])

    // A row replaced in its place is drawn anew; its neighbours are not.
    list.value = list.value.map((r) => (r.name === 'r5' ? { name: 'r5*' } : r))
    await flushPromises()
    expect(w.findAll('i')[5].text()).toBe('r5*')
    expect(redrawn).toEqual(['r5*'])

    suffix.value = '!'
    await flushPromises()
    expect(w.findAll('b').every((b) => b.text() === '!')).toBe(true)
  })

  it('lets the rows it adds while the page scrolls wait a frame unstyled, then shows them', async () => {
    const list = ref<Row[]>(rows(10))
    const Host = defineComponent(() => () =>
      h(RowBlocks as never, { list: list.value, step: 1 }, { default: ({ row }: { row: Row }) => h('i', row.name) }),
    )
    const w = mount(Host, { attachTo: document.body })
    const waiting = () => w.findAll('.row-blocks__row--waiting').map((r) => r.text())
    list.value = rows(12)
    await flushPromises()
    // The reader scrolls: the row made in this frame waits for the next one.
    document.body.dispatchEvent(new Event('scroll'))
    flushFrames(1)
    await flushPromises()
    expect(w.findAll('i')).toHaveLength(11)
    expect(waiting()).toEqual(['r10'])
    flushFrames(1)
    await flushPromises()
    expect(waiting()).toEqual([])
    flushFrames()
    await flushPromises()
    expect(w.findAll('i')).toHaveLength(12)
    w.unmount()
  })
})
