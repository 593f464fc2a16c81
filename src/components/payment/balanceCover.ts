import { lt, type Amount } from '@/common/money.ts'
import type { WalletTotals } from '@/common/tradePassword.ts'

/** What one order takes from the wallet. */
export interface OrderShare {
  /** The whole amount to pay, against 可用余额. */
  payAmount: Amount
  /** The part paid from 充值金. */
  rechargeFund: Amount
  /** The part paid from 赠送金. */
  giftPart: Amount
}

/** Which of the wallet's three figures fall short of the order. */
export interface Coverage {
  covered: boolean
  /** 充值金 below the order's 充值金 part. */
  rechargeShort: boolean
  /** 赠送金 below the order's 赠送金 part. */
  giftShort: boolean
  /** 可用余额 below the amount to pay. */
  totalShort: boolean
}

/** Tests the balance against the order; equal amounts cover, and an empty amount counts as 0. */
export function coverage(wallet: WalletTotals, share: OrderShare): Coverage {
  const rechargeShort = lt(wallet.amount, share.rechargeFund)
  const giftShort = lt(wallet.freeAmount, share.giftPart)
  const totalShort = lt(wallet.totalAmount, share.payAmount)
  return { covered: !rechargeShort && !giftShort && !totalShort, rechargeShort, giftShort, totalShort }
}

/** The short-balance line; when only 可用余额 falls short it names neither part. */
export function shortageText({ rechargeShort, giftShort }: Coverage): string {
  const parts = [rechargeShort ? '充值金' : '', rechargeShort && giftShort ? '和' : '', giftShort ? '赠送金' : '']
  return `您的钱包当前${parts.join('')}不足，请先充值再支付`
}
