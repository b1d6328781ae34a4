/*
 * Checks the browser clipboard's two routes: the Clipboard API first, then a temporary text area
 * copied with document.execCommand. Each test stubs navigator and sets its own execCommand before
 * copying.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserClipboard } from './clipboard'

afterEach(() => vi.unstubAllGlobals())

/**
 * Without a writeText the whole `clipboard` object is undefined, as in a browser that lacks the
 * API.
 */
function stubClipboard(writeText?: (t: string) => Promise<void>) {
  vi.stubGlobal('navigator', { ...navigator, clipboard: writeText ? { writeText } : undefined })
}

describe('browser clipboard', () => {
  it('uses the Clipboard API when it works', async () => {
    const writeText = vi.fn(async () => {})
    stubClipboard(writeText)
    const exec = vi.fn(() => true)
    document.execCommand = exec
    await browserClipboard.setClipboardData('T1001')
    expect(writeText).toHaveBeenCalledWith('T1001')
    expect(exec).not.toHaveBeenCalled()
  })

  it.each([
    ['is missing', undefined],
    ['is refused', async () => Promise.reject(new Error('NotAllowedError'))],
  ])('falls back to a hidden text area when the API %s', async (_, writeText) => {
    stubClipboard(writeText)
    let copied = ''
    document.execCommand = vi.fn(() => {
      // The text must be read during the copy command, because the area is already removed once
      // setClipboardData resolves.
      copied = (document.activeElement as HTMLTextAreaElement | null)?.value ?? (document.querySelector('textarea')?.value || '')
      return true
    })
    await browserClipboard.setClipboardData('SN-9')
    expect(copied).toBe('SN-9')
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('rejects, never reports success, when the browser refuses the copy', async () => {
    stubClipboard(undefined)
    document.execCommand = vi.fn(() => false)
    await expect(browserClipboard.setClipboardData('x')).rejects.toThrow()
    // The text area has to be removed on the failing path as well.
    expect(document.querySelector('textarea')).toBeNull()
  })
})
