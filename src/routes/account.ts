/** Routes of signing in, the member hub, settings and account security. */
import { pageUrl } from './url'
import { defineRoute } from './route'

export const login = () => pageUrl('pages/auth/login')

export const forgotLoginPassword = () => pageUrl('pages/auth/forgotpwd')

export const memberHub = () => pageUrl('pages/user/index')

export const settings = () => pageUrl('pages/member/setting')

export const safeCenter = () => pageUrl('pages/member/safe-center')

export const unsubscribe = () => pageUrl('pages/unsubscribe/unsubscribe')

export const modifyLoginPassword = () => pageUrl('pages/member/modifypwd')

export const payPassword = () => pageUrl('pages/member/pay-pwd')

export const verifyPayPassword = () => pageUrl('pages/member/verify-pay-pwd')

export const modifyPayPassword = () => pageUrl('pages/member/modify-pay-pwd')

export const forgotPayPassword = () => pageUrl('pages/member/forgotPayPwd')

export const setPayPassword = defineRoute<{ type: 'set' }>('pages/member/set-pay-pwd', { type: 'required' })

/** The login-password check that leads on to setting the pay password or binding a new phone. */
export const validatePassword = defineRoute<{ to: 'setPwd' | 'bind' }>('pages/member/validatepwd', { to: 'required' })

export const bindView = () => pageUrl('pages/member/bind-view')

export const bindPhone = () => pageUrl('pages/member/bind-phone')

export const verifyPhone = defineRoute<{ mobile: string }>('pages/member/verify-phone', { mobile: 'required' })
