import { callerAccount, unitList, userInfo } from './accounts.ts'
import { fail, ok, type SimRoutes } from './types.ts'

/** The address the backend reports for the caller: the client first, then the proxy it came through. */
export const CALLER_IP = '203.0.113.24,10.0.0.1'

export const startupPaths: SimRoutes = {
  'merchant/account/getUnitList': (ctx) => ok(unitList(callerAccount(ctx))),

  // The trade password stays a set/unset marker (userInfo), never its digest.
  'merchant/login/getLoginInfo': (ctx) => ok(userInfo(callerAccount(ctx))),

  // A WeChat login code only ever comes from a phone; the app ignores this reply.
  'merchant/login/auth': ({ query }) => (query.code ? ok(null) : fail('500', '登录凭证不能为空')),

  'base/appVersion/list': ({ body, state }) => {
    const appType = Number(body.appType)
    if (appType !== 0 && appType !== 1) return fail('500', '应用类型有误')
    return ok({ appType, publicPlatform: Number(body.publicPlatform), versionCount: state.settings.newestVersion })
  },

  'merchant/apiSubAccount/storeList': (ctx) => ok(callerAccount(ctx).stores.map((s) => ({ ...s }))),

  'base/common/getIp': () => ok(CALLER_IP),
}
