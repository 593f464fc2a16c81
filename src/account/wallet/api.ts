// Backend calls of the wallet, its bills and the top-ups.
import { $get, $post } from '@/common/request.ts'
import type { PageQuery, PageResult } from '@/common/types.ts'
import type { BillQuery, BillRecord, PayeeContact, ReceivingAccounts, TopupQuery, TopupRecord, TopupTier } from './types.ts'

export { fetchWalletTotals } from '@/common/tradePassword.ts'

/** The date of the account's first bill; only its year and month are used. */
export const fetchFirstBillDate = () => $post<string | null>({ url: 'purchase/accountBalanceBill/selectFrist', data: {} })

/**
 * Filters and paging travel together in one flat body.
 */
export const fetchBills = (query: BillQuery & PageQuery) =>
  $post<PageResult<BillRecord>>({ url: 'purchase/accountBalanceBill/page', data: query })

/**
 * Both the reply and its tier list may be missing, so a caller has to allow for null data as well
 * as an absent purPurTopupDetailVOS.
 */
export const fetchTopupTiers = () => $get<{ purPurTopupDetailVOS?: TopupTier[] } | null>({ url: 'purchase/apiPurTopup/apiPageStore' })

/** Without a tier only the remark goes: the fields of an absent tier are left out of the body. */
export const requestTopup = (body: { amount?: number; remarrk: string; generateOrderNo?: TopupTier['id'] }) =>
  $post<null>({ url: 'purchase/apiPurTopup/add', data: body, change: true })

export const fetchOwnTopups = (query: TopupQuery & PageQuery) =>
  $post<PageResult<TopupRecord>>({ url: 'purchase/apiAccountTopupRecord/page', data: query })

/**
 * Takes the same query and returns the same records as fetchOwnTopups; the endpoint alone makes
 * the difference.
 */
export const fetchStoreTopups = (query: TopupQuery & PageQuery) =>
  $post<PageResult<TopupRecord>>({ url: 'purchase/apiAccountTopupRecord/storePage', data: query })

/**
 * Builds a call that acts on one top-up: the url is fixed here and the code comes with the call,
 * so cancelTopup('T1') posts { topupCode: 'T1' }. The change flag is set as on the other writes in
 * this module; the reads leave it out.
 */
const onRecord = (url: string) => (topupCode: string) => $post<null>({ url, data: { topupCode }, change: true })

export const cancelTopup = onRecord('purchase/apiAccountTopupRecord/cancel')
export const askTopupRefund = onRecord('purchase/apiAccountTopupRecord/refund')
/**
 * The calls with a store path go to endpoints of their own, so cancelTopup and storeCancelTopup
 * are not interchangeable although they take the same argument.
 */
export const storeCancelTopup = onRecord('purchase/apiAccountTopupRecord/storeCancel')
export const confirmTopup = onRecord('purchase/apiAccountTopupRecord/storeConfrim')
export const rejectTopupRefund = onRecord('purchase/apiAccountTopupRecord/storeBack')
export const revokeTopup = onRecord('purchase/apiAccountTopupRecord/rechargeReturn')

/** Where the account pays its top-ups: 2 its agent, anything else headquarters. */
export const fetchPayTarget = () => $post<number | string | null>({ url: 'purchase/apiAccountTopupRecord/goPay', data: {} })

export const fetchReceivingAccounts = () => $get<ReceivingAccounts | null>({ url: 'purchase/accountBalance/getReceiveAccounts' })

export const fetchPayee = () => $get<PayeeContact | null>({ url: 'purchase/accountBalance/accountRecordVO' })

/**
 * Names the top-up topupCode, whereas the agent's call below expects accountTopupCode. The
 * remaining fields match, so a body built for one must have its key renamed for the other.
 */
export const sendHeadquartersVoucher = (body: { topupCode: string; remittanceName: string; remittancePicUrl: string }) =>
  $post<null>({ url: 'purchase/accountBalance/updateTopup', data: body, change: true })

export const sendAgentVoucher = (body: { accountTopupCode: string; remittanceName: string; remittancePicUrl: string }) =>
  $post<null>({ url: 'purchase/accountBalance/updateAccountTopup', data: body, change: true })

/**
 * Identifies the top-up by accountTopupCode like the agent voucher, but carries a remark and a
 * refund picture in place of the remitter's name and picture.
 */
export const sendRefundVoucher = (body: { accountTopupCode: string; refundRemark: string; refundPicUrl: string }) =>
  $post<null>({ url: 'purchase/accountBalance/accountRefund', data: body, change: true })
