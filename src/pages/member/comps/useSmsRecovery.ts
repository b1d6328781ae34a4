import { ref } from 'vue'
import * as api from '@/api'
import { useResendCountdown } from '@/composables/resendCountdown'
import { recoveryProblem, type RecoveryInfo } from '@/components/account/account-rules'
import { useSubmitOnce } from '@/composables/submitOnce'

/** Sends the recovery code to a number, or checks one sent to it. */
const byMobile = (mobile: string, vcode?: string) => api.user.regPayPwdVerify(vcode === undefined ? { mobile } : { mobile, vcode })

/**
 * A three-step recovery through the security SMS code: the number (the code
 * is sent and the resend countdown starts), the code, the new password. The
 * page sets its new password in `finishRecovery(info)`, which rejects or
 * returns as the server answered. Call from `setup()`.
 *
 * Each step works on a copy of what was typed when "下一步" was tapped, and
 * its success moves on to the step after the one sent.
 */
export function useSmsRecovery(finishRecovery: (info: RecoveryInfo) => Promise<void>) {
  const step = ref(0)
  const info = ref<RecoveryInfo>({ mobile: '', vcode: '', password: '', password2: '' })
  /** The recovery is over; the form has nothing more to send. */
  const done = ref(false)
  const { busy, submit } = useSubmitOnce()
  const { timerMsg, handleTimerStart, sendtime } = useResendCountdown(() => byMobile(info.value.mobile))

  async function handleSubmit(): Promise<void> {
    if (done.value) return
    const typed = { ...info.value }
    const at = step.value
    await submit(
      () => recoveryProblem(at, typed),
      async () => {
        if (at === 0) {
          await byMobile(typed.mobile)
          sendtime()
          step.value = 1
        } else if (at === 1) {
          await byMobile(typed.mobile, typed.vcode)
          step.value = 2
        } else {
          await finishRecovery(typed)
        }
      },
    )
  }

  return { step, info, busy, done, timerMsg, handleTimerStart, handleSubmit }
}
