// The demo catalogue: categories, products with their SKUs and gift rules, one 满赠 promotion and a starting cart.

/** A gift rule as the backend sends it with a product or a SKU. */
export interface SeedGiftRule {
  giftNum: number
  productId: number
  productName: string
  productThumbnail: string
  specsName: string
  goodsAmount: string
  goodsNum: number
}

export interface SeedSpec {
  id: number
  specsName: string
  /** Yuan as decimal text. */
  storeAmount: string
  agentAmount: string
  initialAmount: number
  stockAmount: number
  safetyStock: number
  multipleFlg: 0 | 1
  monthSaleAmount: number
  promotionList: SeedGiftRule[]
}

export interface SeedProduct {
  id: number
  productNo: string
  categoryId: number
  productName: string
  /** 0: off the shelf. */
  status: 0 | 1
  productThumbnail: string
  banners: string[]
  productDetails: string | null
  monthSaleAmount: number
  /** 0 none, 1 促销, 2 满赠. */
  promotionType: 0 | 1 | 2
  promotionName: string | null
  promotionDetailName: string | null
  /** The 满赠 promotion the product takes part in. */
  promotionId: number | null
  /** When the running promotion ends, counted from the start of the simulator's day. */
  promotionEnds: { days: number; hours: number } | null
  promotionList: SeedGiftRule[]
  specsList: SeedSpec[]
}

export interface SeedCategory {
  id: number
  categoryName: string
}

/** A gift granted by a 满赠 promotion once its threshold is reached. */
export interface SeedPromotionGift {
  productId: number
  productNo: string
  productThumbnail: string
  tagName: string
  productName: string
  specsName: string
  price: string
  goodsNum: number
}

export interface SeedPromotion {
  id: number
  name: string
  /** Threshold in yuan. */
  promotionAmount: string
  list: SeedPromotionGift[]
}

/** A cart line as the seed starts it: the rest is read from the product. */
export interface SeedCartLine {
  specsId: number
  num: number
}

/** A product's picture: its name on its own colour, drawn at `size` pixels square. */
export function pictureSvg(label: string, hue: number, size = 300): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 300 300">`
    + `<rect width="300" height="300" fill="hsl(${hue},55%,82%)"/>`
    + `<circle cx="150" cy="125" r="70" fill="hsl(${hue},50%,65%)"/>`
    + `<text x="150" y="250" font-size="34" text-anchor="middle" fill="hsl(${hue},45%,28%)" font-family="sans-serif">${label}</text></svg>`
}

// Thumbnails are drawn inline, so the demo backend needs no image host.
export const picture = (label: string, hue: number): string => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(pictureSvg(label, hue))}`

/** The label and colour a product's pictures are drawn with. */
export const productLook = (id: number, productName: string) => ({ label: productName.replace(/^Velmora\s*/, '').slice(0, 4), hue: (id * 37) % 360 })

/**
 * The product's photo as the detail page shows it, full width: the app serves one per product (drawn from
 * `productLook`), since banner addresses travel joined by ",", which an inline image always holds.
 */
export const bannerOf = (productNo: string): string => `/static/products/${productNo}.svg`

export const seedCategories: readonly SeedCategory[] = [
  { id: 11, categoryName: '身体护理' },
  { id: 12, categoryName: '面部护理' },
  { id: 13, categoryName: '仪器耗材' },
  { id: 14, categoryName: '门店物料' },
]

const gift = (giftNum: number, productId: number, productName: string, specsName: string, goodsAmount: string, goodsNum: number, hue: number): SeedGiftRule => ({
  giftNum, productId, productName, productThumbnail: picture('赠品', hue), specsName, goodsAmount, goodsNum,
})

const spec = (id: number, specsName: string, agentAmount: string, storeAmount: string, extra: Partial<SeedSpec> = {}): SeedSpec => ({
  id, specsName, agentAmount, storeAmount, initialAmount: 1, stockAmount: 500, safetyStock: 10, multipleFlg: 0, monthSaleAmount: 0, promotionList: [], ...extra,
})

const plainDetails = (name: string) => `<p>${name}：门店专业线产品，按疗程使用效果更佳。</p>`

function product(id: number, categoryId: number, productName: string, specsList: SeedSpec[], extra: Partial<SeedProduct> = {}): SeedProduct {
  const { label, hue } = productLook(id, productName)
  return {
    id,
    productNo: `VM${id}`,
    categoryId,
    productName,
    status: 1,
    productThumbnail: picture(label, hue),
    banners: [bannerOf(`VM${id}`)],
    productDetails: plainDetails(productName),
    monthSaleAmount: specsList.reduce((n, s) => n + s.monthSaleAmount, 0),
    promotionType: 0,
    promotionName: null,
    promotionDetailName: null,
    promotionId: null,
    promotionEnds: null,
    promotionList: [],
    specsList,
    ...extra,
  }
}

/** The 满赠 promotion of the seed; its goods are the products whose `promotionId` names it. */
export const seedPromotions: readonly SeedPromotion[] = [
  {
    id: 301,
    name: '身体护理满2000元加赠',
    promotionAmount: '2000.00',
    list: [
      { productId: 905, productNo: 'VM905', productThumbnail: picture('赠品', 200), tagName: '赠品', productName: '定制浴巾', specsName: '70×140cm', price: '59.00', goodsNum: 2 },
    ],
  },
]

export const seedProducts: readonly SeedProduct[] = [
  product(1001, 11, 'Velmora 紧致塑形精华液', [
    spec(100101, '50ml', '128.00', '168.00', { stockAmount: 320, safetyStock: 30, monthSaleAmount: 86, promotionList: [gift(10, 901, '紧致精华旅行装', '10ml', '19.90', 1, 20)] }),
    spec(100102, '100ml×2', '233.33', '299.00', { stockAmount: 120, safetyStock: 20, monthSaleAmount: 41, promotionList: [gift(20, 901, '紧致精华旅行装', '10ml', '19.90', 3, 20), gift(20, 902, '按摩刮板', '玉石款', '39.00', 1, 60)] }),
  ], {
    promotionType: 1,
    promotionName: '夏日焕新促销季 · 专业线精华限时加赠',
    promotionEnds: { days: 2, hours: 20 },
  }),
  // A minimum of 6 in multiples of 6, with stock 20 (at most 18) and below its safety stock.
  product(1002, 11, 'Velmora 纤体按摩膏', [
    spec(100201, '200g 箱装', '66.00', '88.00', { initialAmount: 6, multipleFlg: 1, stockAmount: 20, safetyStock: 30, monthSaleAmount: 132 }),
  ]),
  product(1003, 12, 'Velmora 舒缓修护面膜（试用装）', [
    spec(100301, '单片', '0.10', '0.70', { stockAmount: 5000, monthSaleAmount: 2310 }),
    spec(100302, '10片/盒', '1.00', '7.00', { stockAmount: 800, monthSaleAmount: 460 }),
  ]),
  product(1004, 11, 'Velmora 经典身体磨砂膏（旧版）', [
    spec(100401, '300g', '45.00', '59.00', { monthSaleAmount: 0 }),
  ], { status: 0 }),
  product(1005, 14, '门店宣传海报 A2', [
    spec(100501, 'A2 一套', '0', '0', { stockAmount: 100 }),
  ]),
  // Stock below the minimum order quantity.
  product(1006, 12, 'Velmora 玻尿酸补水原液', [
    spec(100601, '5ml×10支', '158.00', '198.00', { initialAmount: 10, stockAmount: 4, safetyStock: 20, monthSaleAmount: 17 }),
  ]),
  product(1007, 12, 'Velmora 专业线多效合一深层清洁焕亮净透氨基酸洁面慕斯院装大容量家居两用套组', [
    spec(100701, '500ml', '89.90', '119.00', { monthSaleAmount: 75 }),
  ]),
  product(1008, 13, 'Velmora 射频美容仪 院线款', [
    spec(100801, '标准版', '1234.50', '1580.00', { stockAmount: 12, safetyStock: 5, monthSaleAmount: 6 }),
    spec(100802, '旗舰版', '2468.00', '3180.00', { stockAmount: 3, safetyStock: 5, monthSaleAmount: 2 }),
  ], {
    productDetails: '<h3>院线级射频技术</h3><p>三档温控，适合面部与身体护理。</p>'
      + '<img src="' + picture('结构', 210) + '" width="640" height="480" style="border: 4px solid red; float: left" alt="结构图">'
      + '<p>配件清单：主机、凝胶、充电座。</p>'
      + '<script>document.title = "hacked"</script>'
      + '<img src="' + picture('配件', 250) + '" width="120" alt="配件">',
  }),
  // The 满赠 promotion's goods, with gift rules of their own.
  product(1009, 11, 'Velmora 玫瑰精油身体乳', [
    spec(100901, '250ml', '79.00', '99.00', { monthSaleAmount: 210, promotionList: [gift(12, 903, '玫瑰精油小样', '5ml', '9.90', 2, 340)] }),
  ], { promotionType: 2, promotionId: 301, promotionName: '身体护理满2000元加赠', promotionDetailName: '满赠好礼' }),
  product(1010, 11, 'Velmora 姜汁暖体泡浴盐', [
    spec(101001, '500g', '36.00', '48.00', { monthSaleAmount: 98 }),
  ], { promotionType: 2, promotionId: 301, promotionName: '身体护理满2000元加赠' }),
  product(1011, 11, 'Velmora 经络疏通按摩油', [
    spec(101101, '100ml', '58.00', '76.00', { monthSaleAmount: 64 }),
    spec(101102, '500ml', '258.00', '328.00', { monthSaleAmount: 12 }),
  ], { promotionType: 2, promotionId: 301, promotionName: '身体护理满2000元加赠' }),
  product(1012, 12, 'Velmora 烟酰胺亮肤精华水', [spec(101201, '150ml', '68.00', '89.00', { monthSaleAmount: 140 })]),
  product(1013, 12, 'Velmora 胶原蛋白眼霜', [spec(101301, '30g', '96.00', '128.00', { monthSaleAmount: 55 })]),
  product(1014, 12, 'Velmora 氨基酸洁面乳', [spec(101401, '120g', '33.33', '45.00', { monthSaleAmount: 320 })]),
  product(1015, 12, 'Velmora 清透防晒乳 SPF50', [spec(101501, '50ml', '52.00', '69.00', { monthSaleAmount: 180 })]),
  product(1016, 13, '一次性无纺布美容床单', [spec(101601, '100张/包', '18.50', '25.00', { initialAmount: 5, monthSaleAmount: 600 })]),
  product(1017, 13, '射频仪专用导电凝胶', [spec(101701, '1kg', '45.00', '60.00', { monthSaleAmount: 88 })]),
  product(1018, 13, '美容院专用热敷毛巾', [spec(101801, '10条/包', '29.90', '39.90', { monthSaleAmount: 150 })]),
  product(1019, 13, '负离子蒸脸器 耗材滤芯', [spec(101901, '3个/盒', '27.00', '36.00', { monthSaleAmount: 40 })]),
  product(1020, 14, '门店价目表亚克力台卡', [spec(102001, '一套', '15.00', '20.00', { monthSaleAmount: 12 })]),
  product(1021, 14, '品牌手提礼品袋', [spec(102101, '50个/包', '35.00', '45.00', { initialAmount: 2, monthSaleAmount: 30 })]),
  product(1022, 14, '会员储值卡（空白卡）', [spec(102201, '100张/盒', '120.00', '150.00', { monthSaleAmount: 8 })]),
  product(1023, 11, 'Velmora 艾草足浴包', [spec(102301, '30包/盒', '42.00', '56.00', { monthSaleAmount: 260 })]),
  product(1024, 12, 'Velmora 修护晚安冻膜', [spec(102401, '100g', '72.00', '95.00', { monthSaleAmount: 77 })]),
  product(1025, 11, 'Velmora 肩颈舒缓热敷贴', [spec(102501, '10贴/盒', '26.00', '35.00', { monthSaleAmount: 190 })]),
  // A 促销 gift from 6 pieces, which the starting cart reaches.
  product(1026, 11, 'Velmora 生姜暖宫贴', [
    spec(102601, '10贴/盒', '39.00', '52.00', { monthSaleAmount: 66, promotionList: [gift(6, 904, '暖宫贴体验装', '2贴', '9.90', 1, 30)] }),
  ], { promotionType: 1, promotionName: '暖宫贴买6盒加赠' }),
  // Sold out: no stock at all.
  product(1027, 13, '美容仪清洁棉片', [spec(102701, '200片/盒', '12.00', '16.00', { stockAmount: 0, monthSaleAmount: 420 })]),
]

/** What each account's cart holds at the start, by account key. */
export const seedCarts: Readonly<Record<string, readonly SeedCartLine[]>> = {
  agent: [
    { specsId: 100101, num: 2 },
    { specsId: 101401, num: 3 },
    // Gift-bearing: at 6 pieces the 促销 rule grants its gift.
    { specsId: 102601, num: 6 },
    // The 满赠 group at 1966.00 of its 2000.00: one more bath salt (36.00) reaches it.
    { specsId: 100901, num: 10 },
    { specsId: 101102, num: 4 },
    { specsId: 101001, num: 4 },
    // 仪器耗材 below the category's minimum order amount: settling it alone is refused.
    { specsId: 101601, num: 5 },
    // Stock (4) below the minimum order quantity (10).
    { specsId: 100601, num: 10 },
    // Off sale.
    { specsId: 100401, num: 2 },
    // No stock at all.
    { specsId: 102701, num: 3 },
  ],
}
