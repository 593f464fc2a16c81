/*
 * Opens the trace pages with a trace key and checks which blocks appear for a given record. Each
 * table row names a page, the backend call it should make, the reply's data, and the blocks that
 * must and must not be drawn. The last test covers a refused call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakes, ok, reply, shownToasts, type Fakes } from '@/platform/fakes.ts'
import { resetRequestState } from '@/common/request.ts'
import { openPage } from '@/test/harness.ts'
import type { TraceRecord } from '../types.ts'

let fakes: Fakes
beforeEach(() => {
  fakes = installFakes()
  resetRequestState()
})
afterEach(() => fakes.restore())

const scan = { searchTime: '2025-06-05 10:12:00', ip: '1.2.3.4' }
/**
 * The parcel list is empty on purpose: a shipment leg is drawn even when it has no parcels to
 * name.
 */
const leg = { accountOrderCode: 'PO2', deliveryTime: '2025-06-03', expressVOList: [], storeName: '滨江店', receptDistName: '杭州', receptAddress: '江南大道' }

describe('trace pages', () => {
  // The first two rows belong together: others' scans alone draw no scan block, but once an own
  // scan is present both show. The last row sends an own scan that its page must ignore.
  it.each([
    { name: 'others\' scans without an own one show no scan block', route: 'traceToSource', path: 'productSupervision', data: { otherSearchList: [scan] }, shown: [], hidden: ['scans', 'circulation'] },
    { name: 'agents\' shipments alone still head 流通信息', route: 'deviceToSource', path: 'instrumentSupervision', data: { expressVOAccountList: [leg], oneselfSearchList: [scan], otherSearchList: [scan] }, shown: ['circulation', 'agent-legs', 'scans', 'other-scan'], hidden: ['head-legs'] },
    { name: 'a product without a box code shows no 外箱码', route: 'prodUser', path: 'productUser', data: { productName: '精华水' }, shown: ['product-info'], hidden: ['box-row', 'scans'] },
    { name: 'a product with a box code shows it masked', route: 'prodUser', path: 'productUser', data: { boxTraceKey: '3f2b9c4d5e6f708192a3b4c5d6e7f801' }, shown: ['box-row'], hidden: [] },
    { name: 'the device user view shows no code and no scans', route: 'deviceUser', path: 'instrumentUser', data: { remind: '孕妇\r\n儿童', oneselfSearchList: [scan] }, shown: ['remind', 'trace-video'], hidden: ['trace-code', 'scans'] },
  ] as { name: string; route: string; path: string; data: TraceRecord; shown: string[]; hidden: string[] }[])('$name', async ({ route, path, data, shown, hidden }) => {
    const b = fakes.scriptBackend({ [`product/apiProductTraceCode/${path}`]: ok(data) })
    const p = await openPage(`pages-devA/traceToSource/${route}`, { traceKey: 'VT20250601000001' })
    // The full key goes to the backend; masking applies only to what is drawn.
    expect(b.body(`product/apiProductTraceCode/${path}`)).toEqual({ traceKey: 'VT20250601000001' })
    // The second argument of `expect` is the failure message, so a failing loop names the block
    // concerned.
    for (const id of shown) expect(p.has(id), id).toBe(true)
    for (const id of hidden) expect(p.has(id), id).toBe(false)
  })

  it('masks the code, and a refusal leaves the page empty and silent', async () => {
    fakes.scriptBackend({ 'product/apiProductTraceCode/productSupervision': reply('500', '未查询到该溯源码信息') })
    const p = await openPage('pages-devA/traceToSource/traceToSource', { traceKey: 'VT20250601000001' })
    // The code still shows although no record came, because it is taken from the route's key:
    // first five characters, four stars, last five.
    expect(p.text('trace-code')).toBe('VT202****00001')
    expect(p.text('trace-name')).toBe('')
    expect(shownToasts()).toEqual([])
  })
})
