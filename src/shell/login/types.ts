/** An account offered at login and for a switch; `id` and `isSub` go back unchanged in the login call. */
export interface LoginAccount {
  /** The account's identity. */
  id: number | string
  /** Whether the account is a sub-account. */
  isSub: number | boolean | string
  /** Name shown in the account choice. */
  accountName: string
  /** The account's phone number. */
  accountPhone: string
  /** Address of the account's picture; may be empty. */
  picUrl?: string
  /** 1 when the account is stopped ("已停用"). */
  stopStatus?: number | string
  /** Text of the last login time; may be empty. */
  lastLoginTime?: string
}

/** The data of a successful login. */
export interface LoginResult {
  /** Stored as `token`; `request` sends it with every later call. */
  token: string
  /** Stored as it comes; the 我的 tab reads it. */
  backFlg: unknown
}

/** The stored record of a WeChat login, sent along with a phone login when there is one. */
export interface WechatLoginRecord {
  openid?: string
  sessionKey?: string
  iv?: string
  encryptedData?: string
}

/** The body of `merchant/login/login`. */
export interface LoginBody {
  encryptedData: string
  iv: string
  loginType: 2
  openid: string
  /** Left out on a switch, where the token proves the phone. */
  phoneNumber?: string
  sessionKey: string
  /** "" on a switch. */
  verifyCode: string
  id: LoginAccount['id']
  isSub: LoginAccount['isSub']
}
