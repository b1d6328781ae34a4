import { navigateBack, redirectTo } from '@/platform/router'
import { showToast } from '@/platform/ui'
import type { ToastOptions } from '@/platform/uiServices'

/** A form page that sends once and then leaves. */
export interface SendingPage {
  /** A submission is on its way. */
  busy: boolean
  /** The shop took the form; nothing more is sent from this page. */
  sent: boolean
}

interface SendOptions<A> {
  /** Sends the form (waiting first for whatever must go with it, such as pictures still uploading). */
  send: () => Promise<A>
  /** Whether the answer says the shop took the form; without it every answer does. */
  accepted?: (answer: A) => boolean
  /** The toast that says so. */
  done: ToastOptions
}

/** Where the page goes once the form is taken: back (`owner` when nothing is below), or a way of its own. */
export type SendThenLeaveOptions<A> = SendOptions<A> &
  (
    | {
        /** The page the form belongs to (its list): see `backOr`. */
        owner: string
        leave?: never
      }
    | {
        leave: () => Promise<unknown>
        owner?: never
      }
  )

/**
 * Back to the page below. A page opened first (by a link or a reload) has
 * none: `owner`, the page it belongs to, then opens in its place, so the
 * buyer is never left on a form that is done.
 */
export async function backOr(owner: string): Promise<unknown> {
  try {
    return await navigateBack()
  } catch {
    return redirectTo({ url: owner })
  }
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
    await (options.leave ? options.leave() : backOr(options.owner))
  } catch {
    // Told by the request layer; the form stays as filled.
  } finally {
    page.busy = false
  }
}

/** The usual acceptance: `{ status: "success" }`. */
export const succeeded = (answer: { status?: unknown } | null | undefined): boolean => answer?.status === 'success'
