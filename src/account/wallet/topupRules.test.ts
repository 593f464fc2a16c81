/*
 * Checks the tables that decide which buttons, tabs and voucher page a top-up gets. The cases vary
 * the record's status, the side of the list, the held codes and the feature switch, and compare
 * labels in drawing order. The functions are pure, so no page is opened.
 */
import { describe, expect, it } from 'vitest'
import { topupButtons, topupTabs, voucherPage } from './topupRules.ts'

const all = () => true
/**
 * By default each code is held and the switch is on, so the status table below depends on status
 * and side alone.
 */
const labels = (status: number | string, shop: boolean, has: (c: string) => boolean = all, apiIt = true) =>
  topupButtons({ status }, shop, has, apiIt).map((b) => b.label)

describe('top-up buttons', () => {
  it.each([
    { status: 1, own: ['取消充值', '去打款'], upstream: ['取消充值'] },
    { status: 2, own: [], upstream: ['取消充值', '确认入账'] },
    { status: 3, own: ['申请退款'], upstream: ['撤销入账'] },
    { status: 4, own: [], upstream: ['退款驳回', '同意退款'] },
    { status: 5, own: [], upstream: [] },
    { status: 6, own: [], upstream: [] },
    { status: 10, own: [], upstream: [] },
    { status: '2', own: [], upstream: ['取消充值', '确认入账'] },
    { status: 99, own: [], upstream: [] },
  ])('status $status: own $own, upstream $upstream', ({ status, own, upstream }) => {
    // The text "2" gives the same buttons as the number, since the status is converted first; an
    // unknown status such as 99 gives none.
    expect(labels(status, false)).toEqual(own)
    expect(labels(status, true)).toEqual(upstream)
  })

  it('with the switch off, no 申请退款, while the upstream refund answers stay', () => {
    expect(labels(3, false, all, false)).toEqual([])
    expect(labels(4, true, all, false)).toEqual(['退款驳回', '同意退款'])
  })

  it.each([
    { held: ['D04030102'], status: 1, shop: false, shown: ['去打款'] },
    { held: ['D04030101'], status: 1, shop: false, shown: ['取消充值'] },
    { held: ['D04030202'], status: 2, shop: true, shown: ['确认入账'] },
    { held: ['D04030101', 'D04030102'], status: 1, shop: true, shown: [] },
  ])('holding $held, status $status shows $shown', ({ held, status, shop, shown }) => {
    // In the last case the own side's codes are held on the upstream side and show nothing: 取消充值
    // exists on both sides, but under a different code on each.
    expect(labels(status, shop, (c) => held.includes(c))).toEqual(shown)
  })
})

describe('top-up tabs and the voucher page', () => {
  it.each([
    { shop: false, apiIt: false, tabs: ['全部 ', '待打款', '已入账'] },
    { shop: false, apiIt: true, tabs: ['全部 ', '待打款', '已入账', '退款中'] },
    { shop: true, apiIt: false, tabs: ['全部 ', '待入账', '已入账'] },
    { shop: true, apiIt: true, tabs: ['全部 ', '待入账', '已入账', '退款中'] },
  ])('shop $shop, switch $apiIt: $tabs', ({ shop, apiIt, tabs }) => {
    expect(topupTabs(shop, apiIt).map((t) => t.label)).toEqual(tabs)
  })

  it.each([
    { data: 2, page: '/pages-devD/stores/offlineMoneyCredentials' },
    { data: '2', page: '/pages-devD/stores/offlineMoney' },
    { data: 1, page: '/pages-devD/stores/offlineMoney' },
    { data: null, page: '/pages-devD/stores/offlineMoney' },
  ])('goPay answering $data leads to $page', ({ data, page }) => {
    // Only the number 2 leads to the agent's page; the text "2" and null fall to the other one.
    expect(voucherPage(data)).toBe(page)
  })
})
