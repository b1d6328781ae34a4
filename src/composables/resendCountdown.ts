import { defineComponent, type ComponentPublicInstance } from 'vue'
import { showToast } from '@/platform/ui'

/** The label of an idle resend button; any other label means a countdown runs. */
export const IDLE_LABEL = '获取验证码'
/** Seconds before a new code may be asked. */
export const RESEND_SECONDS = 120

type Vm = ComponentPublicInstance & Record<string, any>

/**
 * The SMS resend countdown of the account pages: `timerMsg` shows
 * "获取验证码" while idle and the seconds left (a bare number) while a
 * countdown runs. `sendCode` is the page's own code request.
 *
 * A tap while a send is still on its way, or while a countdown runs, does
 * nothing, so one code request never starts two countdowns; the countdown
 * ends with the page.
 */
export interface ResendOptions {
  /** The idle label, where a page's button reads otherwise (the card payment's "发送验证码"). */
  idleLabel?: string
}

export function resendCountdown(sendCode: (vm: Vm) => Promise<unknown>, options: ResendOptions = {}) {
  const idle = options.idleLabel ?? IDLE_LABEL
  return defineComponent({
    data() {
      return {
        timerMsg: idle,
        /** Handle of the running 1000 ms timer, or null. */
        timeindex: null as ReturnType<typeof setInterval> | null,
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
        let left = RESEND_SECONDS
        this.timeindex = setInterval(() => {
          left -= 1
          if (left <= 0) {
            this.timerMsg = idle
            this.colsetime()
          } else {
            this.timerMsg = String(left)
          }
        }, 1000)
      },
      /** Stops the countdown; the label keeps what it shows. */
      colsetime(): void {
        if (this.timeindex !== null) clearInterval(this.timeindex)
        this.timeindex = null
      },
      async handleTimerStart(): Promise<void> {
        if (this.timerMsg !== idle || this.timeindex !== null || this.codeSending) return
        this.codeSending = true
        try {
          await sendCode(this as unknown as Vm)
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
