import { callerAccount } from './accounts.ts'
import { fail, ok, type SimRoutes } from './types.ts'

export const customersPaths: SimRoutes = {
  // No customer files are seeded yet: every store answers an empty first page with its counts.
  'member/memberInfo/api/manager/page': (ctx) => {
    const storeId = String(ctx.body.storeId ?? '')
    // An account without stores asks with an empty store; a store must be one of the caller's own.
    if (storeId && !callerAccount(ctx).stores.some((s) => String(s.id) === storeId)) return fail('500', '门店不存在或无权查看')
    return ok({ memberTopTabVO: { memberTopTabList: [], total: 0, fitCount: 0 }, memberVOList: [] })
  },
}
