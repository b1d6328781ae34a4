import { defineComponent, markRaw, type ComponentPublicInstance } from 'vue'
import { showToast } from '@/platform/ui'
import { createCountdown, type Countdown } from './countdown'

/** The label of an idle resend button; any other label means a countdown runs. */
export const IDLE_LABEL = '获取验证码'
/** Seconds before a new code may be asked. */
export const RESEND_SECONDS = 120

export interface ResendOptions {
  /** The idle label, where a page's button reads otherwise (the card payment's "发送验证码"). */
  idleLabel?: string
}

/**
 * The SMS resend countdown of the account pages: `timerMsg` shows
 * "获取验证码" while idle and the seconds left (a bare number) while a
 * countdown runs. `sendCode` is the page's own code request.
 *
 * A tap while a send is still on its way, or while a countdown runs, does
 * nothing, so one code request never starts two countdowns; the countdown
 * ends with the page.
 */
export function resendCountdown<Fields extends object = Record<string, unknown>>(
  sendCode: (vm: ComponentPublicInstance & Fields) => Promise<unknown>,
  options: ResendOptions = {},
) {
  const idle = options.idleLabel ?? IDLE_LABEL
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
      /** Starts a fresh 120 s countdown; one already running is replaced, never doubled. */
      sendtime(): void {
        this.colsetime()
        const countdown = createCountdown({
          onTick: (left) => {
            // The first reading is the full count; the label shows from the first second on.
            if (left === RESEND_SECONDS) return
            if (left > 0) {
              this.timerMsg = String(left)
              return
            }
            this.timerMsg = idle
            this.colsetime()
          },
        })
        this.timeindex = markRaw(countdown)
        countdown.start(RESEND_SECONDS)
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
        showToast({ title: '发送成功', icon: 'success' })
        this.sendtime()
      },
    },
  })
}
