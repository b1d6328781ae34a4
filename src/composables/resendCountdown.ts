import { defineComponent, markRaw, type ComponentPublicInstance } from 'vue'
import { showToast } from '@/platform/ui'
import { createCountdown, type Countdown } from './countdown'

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

/**
 * The SMS resend countdown: `timerMsg` shows the idle label while idle and
 * the seconds left (a bare number) while a countdown runs, as `rules` say.
 * `sendCode` is the page's own code request; a rejection starts no count.
 *
 * A tap while a send is still on its way, or while a countdown runs, does
 * nothing, so one code request never starts two countdowns; the countdown
 * ends with the page.
 */
export function resendCountdown<Fields extends object = Record<string, unknown>>(
  sendCode: (vm: ComponentPublicInstance & Fields) => Promise<unknown>,
  rules: ResendRules = ACCOUNT_RESEND,
) {
  const idle = rules.idleLabel
  return defineComponent({
    data() {
      return {
        timerMsg: idle,
        /** The running count on the app's countdown clock, or null. */
        timeindex: null as Countdown | null,
        /** A code request is on its way. */
        codeSending: false,
      }
    },
    onUnload() {
      ;(this as unknown as { colsetime(): void }).colsetime()
    },
    beforeUnmount() {
      this.colsetime()
    },
    methods: {
      /** Starts a fresh countdown; one already running is replaced, never doubled. */
      sendtime(): void {
        this.colsetime()
        const countdown = createCountdown({
          onTick: (left) => {
            if (left <= 0) {
              this.timerMsg = idle
              this.colsetime()
              return
            }
            if (left === rules.seconds && !rules.showAtOnce) return
            this.timerMsg = String(Math.min(left, rules.highest))
          },
        })
        this.timeindex = markRaw(countdown)
        countdown.start(rules.seconds)
      },
      /** Stops the countdown; the label keeps what it shows. */
      colsetime(): void {
        this.timeindex?.stop()
        this.timeindex = null
      },
      async handleTimerStart(): Promise<void> {
        if (this.timerMsg !== idle || this.timeindex !== null || this.codeSending) return
        this.codeSending = true
        try {
          await sendCode(this as unknown as ComponentPublicInstance & Fields)
        } catch {
          // The request layer has shown the server's message; the label stays idle for a new try.
          return
        } finally {
          this.codeSending = false
        }
        if (rules.sentToast) showToast({ title: rules.sentToast, icon: 'success' })
        this.sendtime()
      },
    },
  })
}
