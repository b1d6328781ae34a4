import { ref, type Ref } from 'vue'
import { showToast } from '@/platform/ui'

/** A page that sends one form at a time. */
export interface SubmittingPage {
  /** A submission is on its way. */
  busy: boolean
}

/**
 * One submission of an account form: a tap while one is on its way does
 * nothing; an input problem is told as a text toast and sends nothing; a
 * failed call has already been told by the request layer and leaves the
 * page, its step and its fields as they are.
 */
export async function submitOnce(page: SubmittingPage, problem: () => string | null, send: () => Promise<unknown>): Promise<void> {
  if (page.busy) return
  const message = problem()
  if (message) return showToast({ title: message, icon: 'none' })
  page.busy = true
  try {
    await send()
  } catch {
    // Told by the request layer.
  } finally {
    page.busy = false
  }
}

/** One submission at a time for a `<script setup>` form: `busy` for its button, `submit` as `submitOnce`. */
export function useSubmitOnce(): { busy: Ref<boolean>; submit(problem: () => string | null, send: () => Promise<unknown>): Promise<void> } {
  const busy = ref(false)
  const page: SubmittingPage = {
    get busy() {
      return busy.value
    },
    set busy(value) {
      busy.value = value
    },
  }
  return { busy, submit: (problem, send) => submitOnce(page, problem, send) }
}
