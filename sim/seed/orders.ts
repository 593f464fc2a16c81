// Purchase orders at every stage, for each side the order pages look from: the stores' orders with
// the agent, the agent's own orders with headquarters, the headquarters orders its transfers made, and
// the orders of the regional agent's area.
import Big from 'big.js'
import { seedProducts } from './catalogue.ts'
import { STORES } from './accounts.ts'
import type { StoreEntry } from '../types.ts'

/** A goods line of an order, as order pages read it. */
export interface SimOrderLine {
  productId: number
  specsId: number
  productNo: string
  productThumbnail: string
  productName: string
  specsName: string
  tagName: string
  /** Unit price in yuan; "0.00" on a gift line. */
  goodsAmount: string
  goodsNum: number
  /** 1 on a gift line. */
  giftFlg: 0 | 1
  promotionFlg: 0 | 1
  promotionType: number
}

/** A package the supplier sent: its courier (empty without logistics) and its goods. */
export interface SimShipment {
  expressType: string
  expressNo: string
  lines: SimOrderLine[]
  /** ISO time. */
  time: string
}

/** The seeded fields of an order; the rest starts empty (see `sim/orders.ts`). */
export interface SeedOrder {
  orderId: number
  buyerKey: string
  /** null: the order is with headquarters. */
  sellerKey: string | null
  store: StoreEntry
  orderStatus: number
  lines: SimOrderLine[]
  /** ISO time of creation. */
  orderTime: string
  refundFlg?: 0 | 1
  deliveryStatus?: 1 | 2 | 3
  expressType?: string
  expressNo?: string
  shipments?: SimShipment[]
  /** On a headquarters order made by a transfer: the store order it came from. */
  accountOrderId?: number
  /** The store order was passed whole to this headquarters order. */
  passedWholeTo?: number
  /** The status a pending refund returns to when refused. */
  statusBeforeRefund?: number
  remark?: string
}

const find = (specsId: number) => {
  for (const product of seedProducts) {
    const spec = product.specsList.find((s) => s.id === specsId)
    if (spec) return { product, spec }
  }
  throw new Error(`[sim] no seeded spec ${specsId}`)
}

/** A line of a seeded spec at the store price (the agent's price on its own orders). */
function line(specsId: number, goodsNum: number, agentPrice = false): SimOrderLine {
  const { product, spec } = find(specsId)
  return {
    productId: product.id,
    specsId,
    productNo: product.productNo,
    productThumbnail: product.productThumbnail,
    productName: product.productName,
    specsName: spec.specsName,
    tagName: product.promotionType === 1 ? '促销' : product.promotionType === 2 ? '满赠' : '',
    goodsAmount: agentPrice ? spec.agentAmount : spec.storeAmount,
    goodsNum,
    giftFlg: 0,
    promotionFlg: product.promotionType ? 1 : 0,
    promotionType: product.promotionType,
  }
}

/** The gift of the essence's first rule, as an order carries it. */
function giftLine(goodsNum: number): SimOrderLine {
  const { product, spec } = find(100101)
  const rule = spec.promotionList[0]
  return {
    productId: rule.productId,
    specsId: 0,
    productNo: `VM${rule.productId}`,
    productThumbnail: rule.productThumbnail,
    productName: rule.productName,
    specsName: rule.specsName,
    tagName: '赠品',
    goodsAmount: '0.00',
    goodsNum,
    giftFlg: 1,
    promotionFlg: 0,
    promotionType: product.promotionType,
  }
}

/** Sum of a set of lines' prices times quantities. */
export const linesAmount = (lines: readonly SimOrderLine[]): string =>
  lines.reduce((t, l) => t.plus(new Big(l.goodsAmount).times(l.goodsNum)), new Big(0)).toFixed(2)

const day = (d: string, hour = 10) => `${d}T${String(hour).padStart(2, '0')}:00:00+08:00`

const STORE_OF_AGENT = STORES.hubin
const solo = { buyerKey: 'soloStore', sellerKey: 'agent', store: STORES.binjiang } as const
const other = { buyerKey: 'customerOnly', sellerKey: 'agent', store: STORES.yuecheng } as const
const own = { buyerKey: 'agent', sellerKey: null, store: STORE_OF_AGENT } as const
const area = { buyerKey: 'stoppedStore', sellerKey: 'regional', store: STORES.yinzhou } as const

const shipped = (expressType: string, expressNo: string, lines: SimOrderLine[], d: string): SimShipment => ({ expressType, expressNo, lines, time: day(d, 15) })

export const seedOrders: readonly SeedOrder[] = [
  // The store's orders with the agent, one per status and shipping stage.
  { orderId: 600101, ...solo, orderStatus: 1, lines: [line(100101, 2), line(101201, 1)], orderTime: day('2026-12-18') },
  { orderId: 600102, ...solo, orderStatus: 2, refundFlg: 1, lines: [line(101301, 3)], orderTime: day('2026-12-17') },
  { orderId: 600103, ...solo, orderStatus: 3, refundFlg: 1, deliveryStatus: 1, lines: [line(100101, 10), giftLine(1), line(100901, 4), line(101201, 2)], orderTime: day('2026-12-16') },
  {
    orderId: 600104, ...solo, orderStatus: 3, deliveryStatus: 2, lines: [line(101201, 6), line(101301, 4)], orderTime: day('2026-12-15'),
    expressType: 'SF', expressNo: 'SF1400000104', shipments: [shipped('SF', 'SF1400000104', [line(101201, 3)], '2026-12-16')],
  },
  {
    orderId: 600105, ...solo, orderStatus: 3, deliveryStatus: 3, lines: [line(101001, 5)], orderTime: day('2026-12-14'),
    expressType: 'ZTO', expressNo: 'ZTO7300000105', shipments: [shipped('ZTO', 'ZTO7300000105', [line(101001, 5)], '2026-12-15')],
  },
  {
    orderId: 600106, ...solo, orderStatus: 4, deliveryStatus: 3, lines: [line(100701, 2), line(101101, 1)], orderTime: day('2026-12-10'),
    expressType: 'SF', expressNo: 'SF1400000106', shipments: [shipped('SF', 'SF1400000106', [line(100701, 2)], '2026-12-11')],
  },
  {
    orderId: 600107, ...solo, orderStatus: 4, deliveryStatus: 3, lines: [line(101301, 1)], orderTime: day('2026-12-09'),
    shipments: [shipped('', '', [line(101301, 1)], '2026-12-10')],
  },
  { orderId: 600108, ...solo, orderStatus: 5, statusBeforeRefund: 3, lines: [line(101201, 2)], orderTime: day('2026-12-08'), remark: '门店装修，暂不需要' },
  { orderId: 600109, ...solo, orderStatus: 6, lines: [line(100901, 2)], orderTime: day('2026-11-28') },
  {
    orderId: 600110, ...solo, orderStatus: 7, deliveryStatus: 3, lines: [line(101201, 3), line(101301, 2)], orderTime: day('2026-11-20'),
    expressType: 'YTO', expressNo: 'YT9800000110', shipments: [shipped('YTO', 'YT9800000110', [line(101201, 3), line(101301, 2)], '2026-11-21')],
  },
  { orderId: 600111, ...solo, orderStatus: 10, lines: [line(101001, 2)], orderTime: day('2026-11-15') },
  // Passed whole to headquarters: the row stands for the headquarters order.
  { orderId: 600112, ...solo, orderStatus: 3, deliveryStatus: 1, passedWholeTo: 600212, lines: [line(101101, 2)], orderTime: day('2026-12-12') },
  { orderId: 600113, ...solo, orderStatus: 3, deliveryStatus: 1, passedWholeTo: 600213, lines: [line(100701, 1)], orderTime: day('2026-12-11') },
  { orderId: 600114, ...solo, orderStatus: 3, deliveryStatus: 1, passedWholeTo: 600214, lines: [line(101201, 4)], orderTime: day('2026-11-26') },
  { orderId: 600115, ...solo, orderStatus: 3, deliveryStatus: 1, passedWholeTo: 600215, lines: [line(101301, 2)], orderTime: day('2026-11-18') },
  // With parts passed to headquarters.
  { orderId: 600116, ...solo, orderStatus: 3, deliveryStatus: 1, lines: [line(101001, 6), line(100901, 3)], orderTime: day('2026-12-13') },
  // Waiting to ship: a traced line, an untraced one, a line of the 满赠 promotion and a line with its gift.
  { orderId: 600130, ...solo, orderStatus: 3, deliveryStatus: 1, lines: [line(101201, 5), line(101301, 2), line(100901, 1), line(100101, 10), giftLine(1)], orderTime: day('2026-12-19') },
  // Another store's orders waiting to ship: with the store's, more than one page of 待发货.
  ...Array.from({ length: 8 }, (_, i): SeedOrder => ({
    orderId: 600120 + i, ...other, orderStatus: 3, deliveryStatus: 1, lines: [line(101201 + (i % 2) * 100, 1 + i)], orderTime: day(`2026-12-0${1 + i}`),
  })),

  // The agent's own orders with headquarters.
  { orderId: 600201, ...own, orderStatus: 1, lines: [line(100101, 4, true), line(100801, 1, true)], orderTime: day('2026-12-19') },
  { orderId: 600202, ...own, orderStatus: 2, refundFlg: 1, lines: [line(101201, 20, true)], orderTime: day('2026-12-17') },
  { orderId: 600203, ...own, orderStatus: 3, refundFlg: 0, lines: [line(101301, 10, true)], orderTime: day('2026-12-14') },
  { orderId: 600204, ...own, orderStatus: 4, expressType: 'SF', expressNo: 'SF1400000204', lines: [line(101001, 12, true), line(100901, 6, true)], orderTime: day('2026-12-05') },
  { orderId: 600205, ...own, orderStatus: 5, statusBeforeRefund: 2, lines: [line(100701, 3, true)], orderTime: day('2026-12-03') },
  { orderId: 600206, ...own, orderStatus: 6, lines: [line(101101, 2, true)], orderTime: day('2026-11-25') },
  { orderId: 600207, ...own, orderStatus: 7, expressType: 'JD', expressNo: 'JD0012000207', lines: [line(100101, 6, true)], orderTime: day('2026-11-12') },
  { orderId: 600208, ...own, orderStatus: 10, lines: [line(101301, 5, true)], orderTime: day('2026-11-08') },

  // Headquarters orders the agent made by passing store orders on.
  { orderId: 600212, ...own, store: STORES.binjiang, accountOrderId: 600112, orderStatus: 1, lines: [line(101101, 2, true)], orderTime: day('2026-12-12', 14) },
  { orderId: 600213, ...own, store: STORES.binjiang, accountOrderId: 600113, orderStatus: 3, lines: [line(100701, 1, true)], orderTime: day('2026-12-11', 14) },
  { orderId: 600214, ...own, store: STORES.binjiang, accountOrderId: 600114, orderStatus: 4, expressType: 'YD', expressNo: 'YD4300000214', lines: [line(101201, 4, true)], orderTime: day('2026-11-26', 14) },
  { orderId: 600215, ...own, store: STORES.binjiang, accountOrderId: 600115, orderStatus: 7, expressType: 'SF', expressNo: 'SF1400000215', lines: [line(101301, 2, true)], orderTime: day('2026-11-18', 14) },
  { orderId: 600216, ...own, store: STORES.binjiang, accountOrderId: 600116, orderStatus: 2, lines: [line(101001, 2, true)], orderTime: day('2026-12-13', 14) },
  { orderId: 600217, ...own, store: STORES.binjiang, accountOrderId: 600116, orderStatus: 4, expressType: 'ZTO', expressNo: 'ZTO7300000217', lines: [line(100901, 1, true)], orderTime: day('2026-12-13', 15) },
  { orderId: 600218, ...own, store: STORES.binjiang, accountOrderId: 600104, orderStatus: 2, lines: [line(101301, 4, true)], orderTime: day('2026-12-16', 14) },

  // Store orders in the regional agent's area.
  { orderId: 600301, ...area, orderStatus: 3, deliveryStatus: 1, lines: [line(101201, 2)], orderTime: day('2026-12-15') },
  {
    orderId: 600302, ...area, store: STORES.haishu, orderStatus: 4, deliveryStatus: 3, lines: [line(101301, 3), line(100901, 1)], orderTime: day('2026-12-06'),
    expressType: 'SF', expressNo: 'SF1400000302', shipments: [shipped('SF', 'SF1400000302', [line(101301, 3), line(100901, 1)], '2026-12-07')],
  },
  { orderId: 600303, ...area, orderStatus: 7, deliveryStatus: 3, lines: [line(101001, 4)], orderTime: day('2026-11-22') },
]

/** A package's state with its courier, and its tracking records, newest first. */
export interface SeedTrack {
  expressStatus: number | string
  records: { scanType: string; opTime: string; memo: string }[]
}

// Three, one and no records; "9" is a status the enumeration lacks.
export const seedTracks: Readonly<Record<string, SeedTrack>> = {
  SF1400000104: { expressStatus: '3', records: [
    { scanType: '派送中', opTime: '2026-12-18 09:20:00', memo: '快递员正在为您派送' },
    { scanType: '运输中', opTime: '2026-12-17 21:05:00', memo: '已到达杭州滨江集散中心' },
    { scanType: '已揽收', opTime: '2026-12-16 16:30:00', memo: '顺丰速运已揽收' },
  ] },
  SF1400000106: { expressStatus: '4', records: [{ scanType: '已签收', opTime: '2026-12-13 11:00:00', memo: '本人签收' }] },
  ZTO7300000105: { expressStatus: 9, records: [] },
  ZTO7300000217: { expressStatus: 2, records: [
    { scanType: '运输中', opTime: '2026-12-15 08:00:00', memo: '已从总部仓库发出' },
    { scanType: '已揽收', opTime: '2026-12-14 17:10:00', memo: '中通快递已揽收' },
  ] },
  SF1400000204: { expressStatus: 2, records: [{ scanType: '运输中', opTime: '2026-12-07 10:00:00', memo: '已到达杭州转运中心' }] },
}
