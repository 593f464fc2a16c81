// Figures of the report centre's tabs. Like the 首页 blocks they are derived, not recorded: a few
// numbers here and the stores and period asked decide every figure, so a journey sees the same ones each time.

/** The rates the tabs cycle through, so each display rule shows: none, a fall, a rise, and an empty rate. */
export const RATES: readonly (number | string)[] = [0, -3.5, 12.25, '']

/** The one amount with a cent part that shows grouping and two decimals: 今日's deal amount over every store. */
export const SAMPLE_AMOUNT = 12345.6

/** How many products the 商品 rankings list. */
export const RANKED_PRODUCTS = 12

/** The ranked product whose detail has no trend points. */
export const NO_TREND_PRODUCT = 'VP1004'
