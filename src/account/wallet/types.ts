import type { Amount } from '@/common/money.ts'

/** One movement of the wallet, a row of `purchase/accountBalanceBill/page`. */
export interface BillRecord {
  title?: string
  /** Signed; negative for money going out. */
  toAmountNow?: Amount
  recTime?: string
  recMoment?: string
  /** The balance after the movement. */
  toAmount?: Amount
  /** Gift money after the movement. */
  toFreeAmount?: Amount
  /** The signed movement of gift money. */
  freeAmount?: Amount
  /** On the gift tab, 1 marks gift money granted with a top-up. */
  type?: number | string
}

/** What a bill request sends beside the page. */
export interface BillQuery {
  /** Left out while no tab is given. */
  type?: string | number
  /** "2025-9" */
  recordTime: string
  orderBy: ''
  accountId?: string
  accountType?: string
}

/** A top-up tier of the recharge page. */
export interface TopupTier {
  id: number | string
  amount: number
  freeAmount: number | string
}

/** A top-up as both of its sides see it. */
export interface TopupRecord {
  topupCode: string
  status: number | string
  amount?: Amount
  freeAmount?: Amount
  rechargeAccount?: string
  createTime?: string
  remarrk?: string
  remittanceName?: string
  remittancePicUrl?: string | null
  remittancePicUrlList?: string[] | null
  refundPicUrl?: string | null
  refundPicUrlList?: string[] | null
}

/** What a top-up list sends beside the page. */
export interface TopupQuery {
  orderBy: ''
  status: string | number
  startTime: string | null
  endTime: string | null
}

/** Headquarters' receiving accounts. */
export interface ReceivingAccounts {
  comanyName?: string
  comanyAccount?: string
  bank?: string
  aliPayAccountName?: string
  aliPayAccount?: string
  aliPayCode?: string
  weChatAccountName?: string
  weChatCode?: string
}

/** The agent who receives a transfer. */
export interface PayeeContact {
  accountName?: string
  accountPhone?: string
}
