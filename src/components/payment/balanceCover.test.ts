/*
 * Checks which balances fall short of an order and the sentence the customer reads about it. Each
 * coverage row changes a few fields of a wallet that exactly matches its order, then compares the
 * raised flags. The text tests hand in the flags directly, so they don't depend on how coverage is
 * worked out.
 */
import { describe, expect, it } from 'vitest'
import { coverage, shortageText } from './balanceCover.ts'

// A wallet of 100.00 充值金 and 20.00 赠送金 against an order of 100.00 + 20.00.
const wallet = { totalAmount: '120.00', amount: '100.00', freeAmount: '20.00' }
/**
 * Each part equals its balance, so taking one cent off a single wallet field raises that field's
 * flag alone. Numbers here meet strings in the wallet, so the comparison has to go by value.
 */
const share = { payAmount: 120, rechargeFund: 100, giftPart: 20 }

describe('coverage of the balance card', () => {
  it.each([
    { name: 'every amount equal to its balance, to the cent', wallet: {}, share: {}, short: [] },
    { name: '充值金 one cent short', wallet: { amount: '99.99' }, share: {}, short: ['rechargeShort'] },
    { name: '赠送金 one cent short', wallet: { freeAmount: 19.99 }, share: {}, short: ['giftShort'] },
    { name: '可用余额 one cent short', wallet: { totalAmount: '119.99' }, share: {}, short: ['totalShort'] },
    { name: '充值金 and 赠送金 short together', wallet: { amount: 50, freeAmount: 0 }, share: {}, short: ['rechargeShort', 'giftShort'] },
    { name: 'all three short', wallet: { totalAmount: 0, amount: 0, freeAmount: 0 }, share: {}, short: ['rechargeShort', 'giftShort', 'totalShort'] },
    { name: 'an empty gift part counts as 0', wallet: { freeAmount: 0 }, share: { giftPart: '' }, short: [] },
    { name: 'an empty wallet amount counts as 0', wallet: { freeAmount: '' }, share: {}, short: ['giftShort'] },
    { name: 'an empty order against an empty wallet', wallet: { totalAmount: '', amount: '', freeAmount: '' }, share: { payAmount: '', rechargeFund: '', giftPart: '' }, short: [] },
    { name: 'equal amounts written differently', wallet: { amount: '100' }, share: { rechargeFund: '100.00' }, short: [] },
  ])('$name', ({ wallet: w, share: s, short }) => {
    const result = coverage({ ...wallet, ...w }, { ...share, ...s })
    // The flags come out in this fixed order, so a row's `short` list has to keep it too.
    const flags = (['rechargeShort', 'giftShort', 'totalShort'] as const).filter((f) => result[f])
    expect(flags).toEqual(short)
    expect(result.covered).toBe(short.length === 0)
  })
})

describe('short-balance line', () => {
  it.each([
    { recharge: true, gift: true, text: '您的钱包当前充值金和赠送金不足，请先充值再支付' },
    { recharge: true, gift: false, text: '您的钱包当前充值金不足，请先充值再支付' },
    { recharge: false, gift: true, text: '您的钱包当前赠送金不足，请先充值再支付' },
    { recharge: false, gift: false, text: '您的钱包当前不足，请先充值再支付' },
  ])('充值金 short $recharge, 赠送金 short $gift', ({ recharge, gift, text }) => {
    // The total is short in every row; when neither part is, the sentence names no balance.
    expect(shortageText({ covered: false, rechargeShort: recharge, giftShort: gift, totalShort: true })).toBe(text)
  })
})
