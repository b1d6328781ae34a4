/**
 * The system clipboard. The browser edition uses the asynchronous Clipboard
 * API and falls back to a hidden text area where that API is missing or
 * refused (older WebViews, pages not served over HTTPS).
 */
export interface ClipboardService {
  /** Resolves once the text is on the clipboard; rejects when it could not be put there. */
  setClipboardData(text: string): Promise<void>
}

function copyThroughTextArea(text: string): void {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  try {
    if (!document.execCommand('copy')) throw new Error('copy refused')
  } finally {
    area.remove()
  }
}

export const browserClipboard: ClipboardService = {
  async setClipboardData(text) {
    try {
      if (!navigator.clipboard?.writeText) throw new Error('no clipboard API')
      await navigator.clipboard.writeText(text)
    } catch {
      copyThroughTextArea(text)
    }
  },
}

let current: ClipboardService = browserClipboard

/** Tests swap in a fake; `null` restores the browser edition. */
export function setClipboardService(service: ClipboardService | null): void {
  current = service ?? browserClipboard
}

export function setClipboardData(text: string): Promise<void> {
  return current.setClipboardData(text)
}

/** A recording clipboard for tests; `fail` makes every copy reject. */
export function fakeClipboard(fail = false): ClipboardService & { texts: string[] } {
  const texts: string[] = []
  return {
    texts,
    async setClipboardData(text) {
      if (fail) throw new Error('setClipboardData:fail')
      texts.push(text)
    },
  }
}
