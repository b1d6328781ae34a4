import type { ResultAnswer } from '@/api/types'
import { reLaunch } from '@/platform/router'
import { saved } from '@/components/account/account-rules'
import { useSubmitOnce } from '@/composables/submitOnce'
import * as routes from '@/routes'

/** The fields of a new pay password as the server takes them (a type, so it passes as a field record). */
export type PayPasswordPair = {
  password: string
  password_confirmation: string
}

/**
 * A page that stores a new pay password: the new-pay-password form, then a
 * relaunch of the member hub once the server says it stored it. The set and
 * the change page differ only in their request (`save`) and one message.
 * Call from `setup()`.
 */
export function useNewPayPassword(save: (pair: PayPasswordPair) => Promise<ResultAnswer | null>) {
  const { busy, submit } = useSubmitOnce()

  function handleSave(password: string, confirmation: string): Promise<void> {
    return submit(
      () => null,
      async () => {
        const answer = await save({ password, password_confirmation: confirmation })
        if (saved(answer)) await reLaunch({ url: routes.memberHub() })
      },
    )
  }

  return { busy, handleSave }
}
