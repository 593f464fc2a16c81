// Report figures of the agent's stores. The 首页 blocks and purchase reports are figures, not records:
// the simulator derives them from these few numbers so the same store and months always read the same.

/** Points on each 经营走势 line; a store not named here has a full week on every line. */
export const TREND_POINTS: Readonly<Record<number, { treatments: number; activities: number; products: number }>> = {
  102: { treatments: 5, activities: 7, products: 7 },
  103: { treatments: 0, activities: 0, products: 0 },
}

/** Stores that served nobody yet: their service counts are an empty list. */
export const NO_SERVICE_STORES: readonly number[] = [103]

const PRODUCT_LINES = [
  '草本纤体精华', '紧致塑形精华液', '烟酰胺亮肤精华水', '舒缓修护面膜', '玻尿酸补水乳', '精油塑形按摩油', '轻盈身体乳',
  '深层清洁泥膜', '焕颜紧致眼霜', '植萃洁面乳', '修护精华露', '纤体热感凝胶', '滋养护手霜', '净肤卸妆油', '柔肤爽肤水',
]
const SIZES = ['50ml', '100ml', '礼盒装']

/** Every product a store may have ordered, line by size. */
export const ORDER_PRODUCTS: readonly string[] = PRODUCT_LINES.flatMap((line) => SIZES.map((size) => `Velmora ${line} ${size}`))

/** How many of those products each store ordered; a store not named here ordered none. */
export const ORDERED_PRODUCT_COUNT: Readonly<Record<number, number>> = { 101: 12, 102: ORDER_PRODUCTS.length }

/** Top-ups each store made in every month up to the simulator's; a store not named here made none. */
export const TOPUPS_PER_MONTH: Readonly<Record<number, number>> = { 101: 3, 102: 25 }

/** The yearly purchase targets of each store, in yuan. */
export const ANNUAL_TARGETS: Readonly<Record<number, { order: number; recharge: number }>> = {
  101: { order: 600_000, recharge: 300_000 },
  102: { order: 800_000, recharge: 500_000 },
  103: { order: 200_000, recharge: 100_000 },
}
