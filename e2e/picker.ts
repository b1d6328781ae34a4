import type { Locator, Page } from '@playwright/test'

/** What each column's band showed as a tap reached the page, and whether a column still moved. */
export interface BandAtTap {
  texts: string[]
  moving: boolean
}

/**
 * Notes, as the next tap reaches the page, the entry under the band of each
 * column of the open picker and whether any column still glides.
 */
export async function noteBandAtTap(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.addEventListener(
      'click',
      () => {
        const root = [...document.querySelectorAll<HTMLElement>('.van-popup .van-picker')].find((p) => p.offsetParent !== null)!
        const frame = root.querySelector('.van-picker__frame')!.getBoundingClientRect()
        const mid = frame.top + frame.height / 2
        const columns = [...root.querySelectorAll('.van-picker-column')]
        const texts = columns.map((column) => {
          const under = [...column.querySelectorAll('.van-picker-column__item')].find((li) => {
            const r = li.getBoundingClientRect()
            return r.top <= mid && mid < r.bottom
          })
          return under?.textContent?.trim() ?? ''
        })
        const moving = columns.some((column) => {
          const wrapper = column.querySelector<HTMLElement>('.van-picker-column__wrapper')!
          return getComputedStyle(wrapper).transform !== new DOMMatrix(wrapper.style.transform).toString()
        })
        Object.assign(window, { __bandAtTap: { texts, moving } })
      },
      { capture: true, once: true },
    )
  })
}

export async function bandAtTap(page: Page): Promise<BandAtTap> {
  return page.evaluate(() => (window as unknown as { __bandAtTap: BandAtTap }).__bandAtTap)
}

/** A quick flick up a picker column: it glides on for a second after the finger lifts. */
export async function flickUp(column: Locator): Promise<void> {
  await column.evaluate(async (el) => {
    const box = el.getBoundingClientRect()
    const x = box.left + box.width / 2
    const touch = (y: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
    const send = (type: string, y: number) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(y)], changedTouches: [touch(y)] }))
    const start = box.top + box.height / 2 + 60
    send('touchstart', start)
    for (const dy of [20, 40, 60, 80]) {
      await new Promise((r) => setTimeout(r, 8))
      send('touchmove', start - dy)
    }
    send('touchend', start - 80)
  })
}

/** Flicks a column of the open picker and taps 确认 while it still glides; what the band showed then. */
export async function confirmMidGlide(page: Page, picker: Locator, column: number): Promise<BandAtTap> {
  await noteBandAtTap(page)
  await flickUp(picker.locator('.van-picker-column').nth(column))
  await page.waitForTimeout(150)
  await picker.getByRole('button', { name: '确认' }).click()
  return bandAtTap(page)
}

/** Opens a picker by its opener, taps an entry and confirms it once the column has glided there. */
export async function chooseInPicker(page: Page, opener: Locator, entry: string): Promise<void> {
  await opener.click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: entry }).click()
  await page.waitForTimeout(350)
  await picker.getByRole('button', { name: '确认' }).click()
}
