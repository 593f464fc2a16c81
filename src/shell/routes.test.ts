/*
 * Checks the route table's figures and flags without opening a page, so an intended change to the
 * table needs the matching figure changed here.
 */
import { expect, it } from 'vitest'
import { routes } from './routes.ts'

// Many hands edit single lines of the table: these figures catch a line lost, doubled or re-flagged.
it('holds every route once, grouped by package in the table order', () => {
  const paths = routes.map((r) => r.path)
  expect(new Set(paths).size).toBe(97)
  const packages = paths.map((p) => p.split('/')[0])
  // A run starts where the package differs from the entry before, so a route placed outside its
  // group gives its package a second run and breaks the expected list.
  const runs = packages.filter((p, i) => p !== packages[i - 1])
  expect(runs).toEqual(['pages', 'pages-devA', 'pages-devB', 'pages-devC', 'pages-devD', 'pages-devE', 'pages-devF'])
  // The seven figures add up to 97. A doubled path leaves the Set's size alone but raises its
  // package's figure.
  expect(runs.map((p) => packages.filter((q) => q === p).length)).toEqual([14, 24, 15, 14, 13, 9, 8])
})

it('refreshes by pulling on 29 routes, with the dark indicator on the three order lists, and quits from the entry page', () => {
  expect(routes.filter((r) => r.pullDown)).toHaveLength(29)
  expect(routes.filter((r) => r.darkIndicator).map((r) => r.path)).toEqual(['pages/stores/orderList', 'pages/stores/myOrderList', 'pages/stores/storesOrderList'])
  expect(routes.filter((r) => r.darkIndicator && !r.pullDown)).toEqual([])
  expect(routes.filter((r) => r.isQuit).map((r) => r.path)).toEqual(['pages/index/index'])
  for (const unset of ['pages/index/index', 'pages/tabbar/energy-tabbar', 'pages/error/404', 'pages-devA/login/accountManage']) {
    expect(routes.find((r) => r.path === unset)?.pullDown, unset).toBeFalsy()
  }
})
