import { defineComponent } from 'vue'
import api from '@/api'
import { resendCountdown } from '@/composables/resendCountdown'
import { recoveryProblem, type RecoveryInfo } from '@/components/account/account-rules'
import { submitOnce } from '@/composables/submitOnce'

/** Sends the recovery code to a number, or checks one sent to it. */
const byMobile = (mobile: string, vcode?: string) => api.user.regPayPwdVerify(vcode === undefined ? { mobile } : { mobile, vcode })

/**
 * A three-step recovery through the security SMS code: the number (the code
 * is sent and the resend countdown starts), the code, the new password. The
 * page sets its new password in `finishRecovery(info)`, which rejects or
 * returns as the server answered.
 *
 * Each step works on a copy of what was typed when "下一步" was tapped, and
 * its success moves on to the step after the one sent.
 */
export const smsRecovery = defineComponent({
  mixins: [resendCountdown<{ info: RecoveryInfo }>((vm) => byMobile(vm.info.mobile))],
  data() {
    return {
      step: 0,
      info: { mobile: '', vcode: '', password: '', password2: '' } as RecoveryInfo,
      /** A step is being sent; a second tap waits for it. */
      busy: false,
      /** The recovery is over; the form has nothing more to send. */
      done: false,
    }
  },
  methods: {
    async handleSubmit(): Promise<void> {
      if (this.done) return
      const info = { ...this.info }
      const step = this.step
      await submitOnce(
        this,
        () => recoveryProblem(step, info),
        async () => {
          if (step === 0) {
            await byMobile(info.mobile)
            this.sendtime()
            this.step = 1
          } else if (step === 1) {
            await byMobile(info.mobile, info.vcode)
            this.step = 2
          } else {
            await (this as unknown as { finishRecovery(info: RecoveryInfo): Promise<void> }).finishRecovery(info)
          }
        },
      )
    },
  },
})
