import { computed, readonly, ref, type Ref } from 'vue'
import { showToast } from '@/platform/ui'
import { useCountdown } from './countdown'

/** The label of an idle resend button; any other label means a countdown runs. */
export const IDLE_LABEL = '获取验证码'
/** Seconds before a new code may be asked. */
export const RESEND_SECONDS = 120

/** How a page's code button counts, on the one countdown clock. */
export interface ResendRules {
  /** The label of the idle button. */
  idleLabel: string
  /** Seconds from the send until the button is idle again. */
  seconds: number
  /** The highest number the label shows; the count never reads above it. */
  highest: number
  /**
   * Whether the label shows the count at once. When not, it keeps the idle
   * label until the first tick, although taps already do nothing.
   */
  showAtOnce: boolean
  /** The toast once the server took the request, or null for none. */
  sentToast: string | null
}

/** The account pages: 119 a second after the send down to 1, idle at 120 s, "发送成功". */
export const ACCOUNT_RESEND: ResendRules = {
  idleLabel: IDLE_LABEL,
  seconds: RESEND_SECONDS,
  highest: RESEND_SECONDS - 1,
  showAtOnce: false,
  sentToast: '发送成功',
}

/**
 * The bank-card codes (card payment, card binding): 120 from the answer
 * (the first tick reads 120 too) down to 1, idle again 121 s after the
 * answer, and no toast. The label never reads "发送验证码" while a tap
 * would do nothing.
 */
export const CARD_CODE_RESEND: ResendRules = {
  idleLabel: '发送验证码',
  seconds: RESEND_SECONDS + 1,
  highest: RESEND_SECONDS,
  showAtOnce: true,
  sentToast: null,
}

export interface ResendCountdown {
  /** The label: the idle label while idle, else the seconds left as a bare number. */
  timerMsg: Readonly<Ref<string>>
  /** A tap would do nothing now: a code is on its way, or a count runs or was stopped mid-way. */
  blocked: Readonly<Ref<boolean>>
  /** Asks a code when the button is idle; counts once the server took the request. */
  handleTimerStart(): Promise<void>
  /** Starts a fresh count (the code was sent by another road); one running is replaced, never doubled. */
  sendtime(): void
  /** Stops the count; the label keeps what it shows. */
  colsetime(): void
}

/**
 * The SMS resend countdown of a page or popup, on the one countdown state.
 * `sendCode` is the page's own code request; a rejection starts no count.
 * A tap while a send is still on its way, or while a count runs, does
 * nothing, so one code request never starts two counts; the count ends with
 * the page. Call from `setup()`.
 */
export function useResendCountdown(sendCode: () => Promise<unknown>, rules: ResendRules = ACCOUNT_RESEND): ResendCountdown {
  const countdown = useCountdown()
  const sending = ref(false)

  const timerMsg = computed(() => {
    const left = countdown.left.value
    // A count stopped mid-way keeps its figure, so the button stays shut.
    if (left <= 0) return rules.idleLabel
    if (left === rules.seconds && !rules.showAtOnce) return rules.idleLabel
    return String(Math.min(left, rules.highest))
  })
  const blocked = computed(() => sending.value || countdown.counting.value || timerMsg.value !== rules.idleLabel)

  function sendtime(): void {
    countdown.start(rules.seconds)
  }

  async function handleTimerStart(): Promise<void> {
    if (blocked.value) return
    sending.value = true
    try {
      await sendCode()
    } catch {
      // The request layer has shown the server's message; the label stays idle for a new try.
      return
    } finally {
      sending.value = false
    }
    if (rules.sentToast) showToast({ title: rules.sentToast, icon: 'success' })
    sendtime()
  }

  return { timerMsg, blocked, handleTimerStart, sendtime, colsetime: () => countdown.stop() }
}

/** The label of a code button that counts in seconds: "N秒后重发". */
export const countdownLabel = (seconds: number): string => `${seconds}秒后重发`
/** The label of a code button whose count has ended. */
export const RESEND_LABEL = '重新获取'

/** How the `Timer` button's `start` listener answers: anything but `false` begins the count. */
export type TimerDone = (go?: unknown) => void

/**
 * The label and the send of a code button drawn by the `Timer` component,
 * whose page owns the label: "获取验证码", then "N秒后重发" while it counts,
 * then "重新获取". `send` is the page's own code request; it resolves once
 * the server took it ("发送成功" and the count follow), resolves `false` when
 * the page declined to send (it told the buyer why), or rejects (the request
 * layer told the buyer; `onRefused` runs, and no count starts). A tap while a
 * send is on its way sends nothing. Call from `setup()`, or anywhere for a
 * page that calls the returned functions itself.
 */
export function useTimerCode(send: () => Promise<unknown>, o: { onRefused?: () => void } = {}) {
  const timerMsg = ref(IDLE_LABEL)
  /** A code request is on its way. */
  const sending = ref(false)

  async function handleTimerStart(done: TimerDone): Promise<void> {
    if (sending.value) return
    sending.value = true
    let sent: unknown
    try {
      sent = await send()
    } catch {
      o.onRefused?.()
      done(false)
      return
    } finally {
      sending.value = false
    }
    if (sent === false) return done(false)
    showToast({ title: '发送成功', icon: 'success' })
    done(true)
  }

  function handleUpdateTimer(seconds: number): void {
    timerMsg.value = countdownLabel(seconds)
  }

  function handleTimerStop(): void {
    timerMsg.value = RESEND_LABEL
  }

  return { timerMsg, sending: readonly(sending), handleTimerStart, handleUpdateTimer, handleTimerStop }
}
