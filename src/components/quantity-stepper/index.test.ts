/*
 * Runs the same script of buyer actions against vant's Stepper and the project's QuantityStepper
 * and expects identical results. Each act is a function of a mounted box, so a table row is its
 * starting props plus a list of acts, which run plays in order before reading markup, input text
 * and reported changes. The expected side comes from mounting the kit stepper, so the table holds
 * no expected values. A held button is tested apart, on a fake clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Stepper } from 'vant'
import QuantityStepper from './index.vue'

type Props = { modelValue?: number | string; min?: number; max?: number }
type Act = (w: VueWrapper) => Promise<unknown> | void

const input = (w: VueWrapper) => w.find('.van-stepper__input')
const type = (text: string): Act => async (w) => {
  await input(w).setValue(text)
}
const blur: Act = (w) => input(w).trigger('blur')
const tap = (which: 'plus' | 'minus'): Act => (w) => w.find(`.van-stepper__${which}`).trigger('click')
const hand = (props: Props): Act => (w) => w.setProps(props)

/** What a buyer and the page see of a box: its markup and the values it reported. */
async function run(box: VueWrapper, acts: Act[]) {
  // Acts run one after another, each awaited, because a blur or a second tap must meet the box as
  // the act before it left it.
  for (const act of acts) await act(box)
  await box.vm.$nextTick()
  // emitted gives undefined when nothing was reported, hence the empty list, so a box that reports
  // nothing still compares equal to another such box.
  return { html: box.html(), value: (input(box).element as HTMLInputElement).value, changes: box.emitted('change')?.map((c) => c[0]) ?? [] }
}

describe('the quantity stepper', () => {
  it.each<[string, Props, Act[]]>([
    ['drawn at the lower bound', { modelValue: 1, min: 1, max: 5 }, []],
    ['drawn at the upper bound', { modelValue: 5, min: 1, max: 5 }, []],
    ['drawn within its bounds', { modelValue: 3, min: 1, max: 5 }, []],
    ['handed a value above its bound', { modelValue: 9, min: 1, max: 5 }, []],
    ['tapped up and down', { modelValue: 2, min: 1, max: 5 }, [tap('plus'), tap('plus'), tap('minus')]],
    ['tapped past its bounds', { modelValue: 1, min: 1, max: 2 }, [tap('minus'), tap('plus'), tap('plus')]],
    ['typed into and left', { modelValue: 2, min: 1, max: 50 }, [type('1a2.5'), blur]],
    ['typed past its bound and left', { modelValue: 2, min: 1, max: 5 }, [type('12'), blur]],
    ['emptied and left', { modelValue: 2, min: 1, max: 5 }, [type(''), blur]],
    ['typed a minus', { modelValue: 2, min: 1, max: 5 }, [type('-3-'), blur]],
    ['handed a new value', { modelValue: 2, min: 1, max: 5 }, [hand({ modelValue: 4 }), hand({ modelValue: 8 })]],
    ['handed a lower bound above its value', { modelValue: 4, min: 1, max: 5 }, [hand({ max: 3 })]],
  ])('draws and reports as the kit stepper does: %s', async (_, props, acts) => {
    const sizes = { inputWidth: '40px', buttonSize: '24px' }
    // integer is passed to the kit alone: our stepper has to keep whole numbers without being
    // told, as the "1a2.5" row checks.
    const kit = await run(mount(Stepper, { props: { ...props, ...sizes, integer: true } }), acts)
    const ours = await run(mount(QuantityStepper, { props: { ...props, ...sizes } }), acts)
    expect(ours).toEqual(kit)
  })

  it('repeats a step while held, as the kit stepper does, and the tap that ends a long press does nothing more', async () => {
    vi.useFakeTimers()
    try {
      const press = async (box: VueWrapper) => {
        const plus = box.find('.van-stepper__plus')
        await plus.trigger('touchstart')
        // With a first step at 500 ms and another each 200 ms, the value becomes 2, 3 and 4 at
        // 500, 700 and 900 ms; the last 100 ms end the press between two steps.
        for (const ms of [500, 200, 200, 100]) {
          vi.advanceTimersByTime(ms)
          await box.vm.$nextTick()
        }
        // The event is built by hand so its defaultPrevented can be read afterwards, and it must
        // be cancelable or preventDefault would leave no trace.
        const end = new Event('touchend', { cancelable: true })
        plus.element.dispatchEvent(end)
        // A further second after the release would show any repeat still running as a value past
        // 4.
        vi.advanceTimersByTime(1000)
        await box.vm.$nextTick()
        return { changes: box.emitted('change')?.map((c) => c[0]), ended: end.defaultPrevented }
      }
      const props = { modelValue: 1, min: 1, max: 9 }
      const ours = await press(mount(QuantityStepper, { props }))
      expect(ours).toEqual({ changes: [2, 3, 4], ended: true })
      expect(ours).toEqual(await press(mount(Stepper, { props: { ...props, integer: true } })))
    } finally {
      vi.useRealTimers()
    }
  })
})
