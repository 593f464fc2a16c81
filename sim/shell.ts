/*
 * Answers the short login from the caller's account, cloning the enumerations so that a changed
 * reply leaves the seed intact.
 */
import { callerAccount, unitList, userInfo } from './accounts.ts'
import { ok, type SimRoutes } from './types.ts'
import { seedEnums } from './seed/lookups.ts'

export const shellPaths: SimRoutes = {
  'merchant/login/shortLogin': (ctx) => {
    const account = callerAccount(ctx)
    return ok({ memberInfo: userInfo(account), backFlg: account.backFlg, unitVO: unitList(account), enumList: structuredClone(seedEnums) })
  },
}
