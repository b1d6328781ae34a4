import { defineComponent, h } from 'vue'
import { reLaunch } from '@/platform/router'
import PayPwdForm from './pay-pwd-form.vue'
import { saved } from '@/components/account/account-rules'
import { submitOnce } from '@/composables/submitOnce'
import * as routes from '@/routes'

/** The fields of a new pay password as the server takes them (a type, so it passes as a field record). */
export type PayPasswordPair = {
  password: string
  password_confirmation: string
}

export interface NewPayPasswordPageOptions {
  name: string
  /** Message for two different texts. */
  mismatchText: string
  /** The page's save request. */
  save: (pair: PayPasswordPair) => Promise<unknown>
}

/**
 * A page that stores a new pay password: the new-pay-password form, then a
 * relaunch of the member hub once the server says it stored it. The set and
 * the change page differ only in their request and one message.
 */
export function newPayPasswordPage(o: NewPayPasswordPageOptions) {
  return defineComponent({
    name: o.name,
    data() {
      return { busy: false }
    },
    methods: {
      handleSave(password: string, confirmation: string): Promise<void> {
        return submitOnce(
          this,
          () => null,
          async () => {
            const answer = await o.save({ password, password_confirmation: confirmation })
            if (saved(answer)) await reLaunch({ url: routes.memberHub() })
          },
        )
      },
    },
    render() {
      return h(PayPwdForm, { mismatchText: o.mismatchText, busy: this.busy, onSave: this.handleSave })
    },
  })
}
