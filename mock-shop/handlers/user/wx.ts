/**
 * The WeChat sign-in of the stand-in shop, which only the mini program
 * reaches: a browser is told to sign in from WeChat. The binding of a WeChat
 * login to an account ("user.trust.bindUser2") is part of it.
 */
import { ShopError, type Routes } from '../../types.ts'
import { defineMethods } from '../../contract.ts'

const notInWechat = () => {
  throw new ShopError('请在微信中使用微信登录')
}

export const methods = defineMethods({
  'user.wx.login': notInWechat,
  'user.wx.prelogin': notInWechat,
  'user.wx.decrypt.mobile': notInWechat,
  'user.wx.register': notInWechat,
  'user.trust.bindUser2': notInWechat,
})

export const routes: Routes = {
  // The second server's phone check code, which only WeChat builds ask for.
  'POST /app-api/vyxAuth/getPhoneCheck': ({ res }) => {
    res.statusCode = 200
    res.setHeader('Content-Type', 'application/json; charset=utf-8')
    res.end(JSON.stringify({ code: 200, message: '发送成功' }))
  },
}
