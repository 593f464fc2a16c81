// How each store trades. The report figures are not kept anywhere: the simulator draws each store's
// day-by-day records (customers through the door, what they bought, the services done, the store's
// purchase orders and top-ups) from these profiles, and every figure is a sum over those records.

/** How a store trades with its customers and with its supplier. */
export interface StoreTrade {
  /** Customers through the door on an ordinary weekday; 0 for a store that sells nothing yet. */
  visitorsPerDay: number
  /** How many products of the purchase range the store stocks, from the start of the list. */
  assortment: number
  /** Purchase orders a month, and lines on each. */
  ordersPerMonth: number
  linesPerOrder: number
  /** Top-ups of its wallet a month, each a multiple of `topupUnit` yuan. */
  topupsPerMonth: number
  topupUnit: number
}

const trade = (visitorsPerDay: number, assortment: number, ordersPerMonth: number, linesPerOrder: number, topupsPerMonth: number, topupUnit: number): StoreTrade =>
  ({ visitorsPerDay, assortment, ordersPerMonth, linesPerOrder, topupsPerMonth, topupUnit })

/** Every store any report covers, by id; 0 stands for the area stores the backend cannot place. */
export const STORE_TRADE: Readonly<Record<number, StoreTrade>> = {
  101: trade(10, 12, 4, 6, 3, 1000),
  102: trade(8, 45, 3, 15, 22, 100),
  // Opened lately: it has stocked up but served nobody yet.
  103: trade(0, 8, 1, 6, 1, 2000),
  104: trade(9, 20, 3, 6, 3, 1000),
  105: trade(6, 16, 2, 6, 2, 1000),
  106: trade(5, 12, 2, 5, 2, 1000),
  107: trade(4, 12, 2, 5, 2, 500),
  108: trade(3, 10, 1, 6, 1, 1000),
  109: trade(10, 24, 3, 7, 3, 1000),
  110: trade(1, 6, 1, 3, 1, 500),
  111: trade(5, 14, 2, 5, 2, 500),
  112: trade(4, 12, 2, 4, 2, 500),
  113: trade(3, 10, 1, 5, 1, 1000),
  114: trade(3, 10, 1, 5, 1, 1000),
  115: trade(4, 12, 2, 4, 2, 500),
  116: trade(3, 10, 1, 5, 1, 500),
  117: trade(2, 8, 1, 4, 1, 500),
  0: trade(2, 8, 1, 4, 0, 500),
}

const PRODUCT_LINES = [
  '草本纤体精华', '紧致塑形精华液', '烟酰胺亮肤精华水', '舒缓修护面膜', '玻尿酸补水乳', '精油塑形按摩油', '轻盈身体乳',
  '深层清洁泥膜', '焕颜紧致眼霜', '植萃洁面乳', '修护精华露', '纤体热感凝胶', '滋养护手霜', '净肤卸妆油', '柔肤爽肤水',
]
const SIZES = [{ size: '50ml', price: 68 }, { size: '100ml', price: 118 }, { size: '礼盒装', price: 298 }]

/** The range stores order from their supplier, line by size, at the supplier's price in yuan. */
export const PURCHASE_PRODUCTS: readonly { productName: string; price: number }[] = PRODUCT_LINES.flatMap((line, i) =>
  SIZES.map(({ size, price }) => ({ productName: `Velmora ${line} ${size}`, price: price + (i % 5) * 10 })))

/** The yearly purchase targets of each store, in yuan. */
export const ANNUAL_TARGETS: Readonly<Record<number, { order: number; recharge: number }>> = {
  101: { order: 300_000, recharge: 150_000 },
  102: { order: 600_000, recharge: 150_000 },
  103: { order: 120_000, recharge: 60_000 },
}

/** What the stores sell to their customers, by kind: 1 活动卡, 2 疗程包; products come from the catalogue. */
export const CARD_SALES: readonly { prodName: string; kind: 1 | 2; category: 'weight' | 'shape' | 'care'; price: number }[] = [
  { prodName: '草本减重体验卡', kind: 1, category: 'weight', price: 198 },
  { prodName: '精油塑形体验卡', kind: 1, category: 'shape', price: 268 },
  { prodName: '面部补水体验卡', kind: 1, category: 'care', price: 158 },
  { prodName: '草本减重疗程 10次', kind: 2, category: 'weight', price: 2680 },
  { prodName: '精油塑形疗程 10次', kind: 2, category: 'shape', price: 3280 },
  { prodName: '面部护理疗程 6次', kind: 2, category: 'care', price: 1580 },
]

/** The services a store does, as its service counts name them. */
export const SERVICE_NAMES = ['草本减重', '精油塑形', '面部护理'] as const

/** The store's share of a sale: what it earns over what the goods cost it, by kind. */
export const MARGINS: Readonly<Record<1 | 2 | 3, number>> = { 1: 0.55, 2: 0.45, 3: 0.35 }

/** How many catalogue products the stores sell to customers, and so the 商品 rankings list. */
export const RANKED_PRODUCTS = 12
