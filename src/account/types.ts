/** The 我的 summary, as `purchase/mine/mineInfo` answers it; every field may be missing. */
export interface MineInfo {
  picUrl?: string
  /** Badge picture over the avatar, shown while the login's `backFlg` is set. */
  kingPic?: string
  accountName?: string
  /** Set for a sub-account. */
  subFlg?: boolean | number
  storeName?: string
  /** "clerk" for a clerk, anything else a store manager. */
  proCode?: string
  rebateAmount?: string | number
  balanceAmount?: string | number
  myOrderNum?: number
  storeNum?: number
  transferNum?: number
  rechargeNum?: number
  storeRechargeNum?: number
  /** Unread messages; the tab bar's dot on 我的 reads it too. */
  messageNum?: number | string
  annualOrderIndex?: string | number
  annualOrderIndexFinish?: string | number
  annualOrderIndexPercent?: number
  annualRechargeIndex?: string | number
  annualRechargeIndexFinish?: string | number
  annualRechargeIndexPercent?: number
}

/** What a trace lookup decides for a scanned code. */
export interface TraceJudgement {
  /** Which trace page fits: 1 product supervisor, 2 device supervisor, 3 product end user, other device end user. */
  pag?: number | string
  /** A notice shown before the supervisor pages. */
  distMsg?: string
}

/** 1 a product's trace code, 2 a device's. */
export type TraceType = 1 | 2

/** One reminder of `merchant/apiAccountRemind/list`. */
export interface AccountRemind {
  id: number | string
  /** When it was raised, already worded for display. */
  remindTimeChinese?: string
  /** 0 unread, 1 read. */
  readFlg?: number | string
  title?: string
  content?: string
}

/** The company introduction of `franchisee/api/home/aboutUs`; both texts are rich text. */
export interface AboutUsInfo {
  companyInfo?: string
  processList?: { timeStr?: string; title?: string }[]
}
