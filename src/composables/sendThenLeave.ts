import { navigateBack } from '@/platform/router'
import { showToast, type ToastOptions } from '@/platform/ui'

/** A form page that sends once and then leaves. */
export interface SendingPage {
  /** A submission is on its way. */
  busy: boolean
  /** The shop took the form; nothing more is sent from this page. */
  sent: boolean
}

export interface SendThenLeaveOptions<A> {
  /** Sends the form (waiting first for whatever must go with it, such as pictures still uploading). */
  send: () => Promise<A>
  /** Whether the answer says the shop took the form; without it every answer does. */
  accepted?: (answer: A) => boolean
  /** The toast that says so. */
  done: ToastOptions
  /** Where the page goes then; back by default. */
  leave?: () => Promise<unknown>
}

/**
 * One submission of a form that is done once taken: a tap while it is on its
 * way, or after the shop took it, sends nothing. A refused answer or a failed
 * call (told by the request layer) leaves every input on the page for
 * another try.
 */
export async function sendThenLeave<A>(page: SendingPage, options: SendThenLeaveOptions<A>): Promise<void> {
  if (page.busy || page.sent) return
  page.busy = true
  try {
    const answer = await options.send()
    if (options.accepted && !options.accepted(answer)) return
    page.sent = true
    showToast(options.done)
    await (options.leave ?? navigateBack)()
  } catch {
    // Told by the request layer; the form stays as filled.
  } finally {
    page.busy = false
  }
}

/** The usual acceptance: `{ status: "success" }`. */
export const succeeded = (answer: { status?: unknown } | null | undefined): boolean => answer?.status === 'success'
