import { reLaunch, type AppHandlers } from '@/platform'
import { $showToast } from '@/common/helpers.ts'
import { reloadDict, storeLookups } from '@/common/lookups.ts'
import { $get, LOGIN_PAGE } from '@/common/request.ts'
import { getStorageSync, setStorageSync } from '@/common/storage.ts'
import { isOk, type LookupRecord, type UnitList, type UserInfo } from '@/common/types.ts'

/** The data of `merchant/login/shortLogin`. */
export interface ShortLoginResult {
  memberInfo: UserInfo
  backFlg: unknown
  unitVO: UnitList
  enumList: LookupRecord
}

export const shortLogin = () => $get<ShortLoginResult>({ url: 'merchant/login/shortLogin' })

async function refreshLogin(): Promise<void> {
  const res = await shortLogin()
  if (isOk(res)) {
    // A reply without data refreshes nothing: the stored login stays as it was.
    if (!res.data) return
    const { memberInfo, backFlg, unitVO, enumList } = res.data
    setStorageSync('userInfo', memberInfo)
    setStorageSync('backFlg', backFlg)
    setStorageSync('unitList', unitVO)
    storeLookups('enum', enumList)
    setStorageSync('controlsList', String(unitVO?.controlsList ?? '').split(','))
  } else if (res && String(res.code) === '500') {
    $showToast(String(res.msg ?? ''))
    void reLaunch(LOGIN_PAGE)
  }
}

/** The app object's life-cycle handlers. */
export const appHandlers: AppHandlers = {
  onLaunch() {
    console.info('[app] launched')
  },
  // Runs at launch and on every return to the foreground; waits for neither call.
  onShow() {
    // Without a token the entry page opens the phone login anyway; a short login would answer with a
    // login-ending code and relaunch it, losing what was typed while the user read the SMS.
    if (getStorageSync('token')) void refreshLogin()
    void reloadDict()
  },
  onHide() {
    console.info('[app] hidden')
  },
}
