// Records of the procurement subsystem, named as the backend sends them.

/** A yuan amount as the backend sends it: a number or its decimal text. */
export type Amount = number | string

/** One gift rule of a product or of one of its SKUs. */
export interface GiftRule {
  /** Pieces that earn the gift; the gift list title is "满{giftNum}件加赠". */
  giftNum: number
  /** The gift product's id (the row key). */
  productId: number
  productName: string
  productThumbnail: string
  specsName: string
  /** The gift's value in yuan. */
  goodsAmount: Amount
  /** Units of the gift. */
  goodsNum: number
}

/** One SKU of a product. */
export interface ProductSpec {
  /** Sent as `specsId`. */
  id: number
  specsName: string
  /** What a franchise store pays, in yuan. */
  storeAmount: Amount
  /** What agents and regional agents pay, in yuan. */
  agentAmount: Amount
  /** Minimum order quantity; with `multipleFlg`, the unit quantities go in. */
  initialAmount: number
  /** The SKU's stock: the stepper's maximum. */
  stockAmount: number
  /** Below this stock the header says "库存紧张". */
  safetyStock: number
  /** Set (1 or true): quantities must be multiples of `initialAmount`. */
  multipleFlg: number | boolean
  monthSaleAmount: number
  promotionList?: GiftRule[] | null
}

/** 1 促销, 2 满赠; any other value carries no tag. */
export type PromotionType = number | string | null | undefined

/** A product of the catalogue with its SKUs, as its detail call sends it. */
export interface CatalogueProduct {
  /** Sent as `productId` to the cart and the confirm page. */
  id: number
  productNo: string
  productName: string
  /** 0: off the shelf; any other value can be bought. */
  status: number
  productThumbnail: string
  /** Image addresses joined by ","; missing: no images. */
  productThumbnailBanner?: string | null
  /** The description as HTML. */
  productDetails?: string | null
  monthSaleAmount: number
  stockAmount: number
  promotionType?: PromotionType
  promotionName?: string | null
  /** Title of the gift list; missing: "活动加赠". */
  promotionDetailName?: string | null
  /** Time left of the running promotion, counted down as milliseconds. */
  secondsRemaining?: number | null
  /** Whole days left of the promotion. */
  secondsRemainingDay?: number | null
  /** The product's own gift rules. */
  promotionList?: GiftRule[] | null
  /** SKUs in display order; the first is chosen by default. */
  specsList?: ProductSpec[] | null
}

/** What `SkuBox` shows: a header record filled from the product and the chosen SKU. */
export interface ChecksObj {
  productName?: string
  promotionType?: PromotionType
  /** Whether the promotion tag shows. */
  showpromotion?: boolean
  promotionName?: string | null
  /** Start value of the count-down in milliseconds; 0 shows no banner. */
  timeend?: number
  /** Whole days before the count-down. */
  timeendDay?: number
  agentAmount?: Amount
  storeAmount?: Amount
  stockAmount?: number
  /** Missing on the details page header, which then shows no stock label. */
  initialAmount?: number
  safetyStock?: number
  monthSaleAmount?: number
}

/** A category of the catalogue's left column. */
export interface ProductCategory {
  id: number | string
  categoryName: string
}

/** A row of the catalogue's product list. */
export interface CatalogueRow {
  /** Product id: a cart line's `productId`. */
  id: number
  /** Key of the details page and of the detail call. */
  productNo: string
  productName: string
  productThumbnail: string
  promotionType?: PromotionType
  /** Yuan; may be empty. */
  price?: Amount | null
  saleAmount: number
  /** Units of this product in the account's cart. */
  shoppingNum: number
}

/** The catalogue's paging request. */
export interface CatalogueQuery {
  /** "" for every category. */
  categoryId: number | string
  orderBy: ''
  pageNum: number
  pageSize: number
  productName: string
}

/** A row of one promotion's goods list. */
export interface PromotionGoodsRow {
  productId: number
  productNo: string
  productName: string
  productThumbnail: string
  price: Amount
  saleAmount: number
  stockAmount: number
}

/** The 采购 tab's remembered category; an empty record counts as 全部. */
export interface SelectData {
  /** The category's id; "" for 全部. */
  leftId?: number | string
  /** The category's index in the list; -1 for 全部. */
  select?: number
}

/** A gift the backend grants a cart line or a promotion group. */
export interface CartGift {
  productId: number
  productNo: string
  productThumbnail: string
  tagName?: string
  productName: string
  specsName: string
  price: Amount
  goodsNum: number
}

/** A line of the account's cart. */
export interface CartLine {
  /** The cart line id. */
  id: number
  productId: number
  productNo: string
  productName: string
  productThumbnail: string
  specsName: string
  tagName?: string
  specsId: number
  /** Unit price in yuan. */
  goodsAmount: Amount
  num: number
  initialAmount: number
  stockAmount: number
  safetyStock: number
  multipleFlg: number | boolean
  /** The 满赠 promotion the line belongs to; empty for an ordinary line. */
  promotionId?: number | string | null
  giftNum?: number | null
  promotionGiftList?: CartGift[] | null
}

/** A 满赠 promotion of the cart, keyed by its id in `promotionMap`. */
export interface CartPromotion {
  id: number | string
  name: string
  promotionAmount: Amount
  list: CartGift[]
}

/** The account's cart. */
export interface CartList {
  purShoppingVOS?: CartLine[] | null
  invalidPurShoppingVOS?: CartLine[] | null
  noStockPurShoppingVOS?: CartLine[] | null
  promotionMap?: Record<string, CartPromotion> | null
}

/** A 满赠 promotion of the cart with its lines, as the cart page shows it. */
export interface PromotionGroup {
  /** The `promotionMap` key. */
  promotionId: string
  /** The words of the group header. */
  name: string
  /** The threshold in yuan. */
  promotionAmount: Amount
  /** The gifts granted once the lines reach the threshold. */
  list: CartGift[]
  /** The group's lines, in reply order. */
  productList: CartLine[]
}

/** What order confirmation settles, stored as `confirmOrderData` just before the confirm page opens. */
export interface ConfirmOrderData {
  /** Cart line ids; absent in the one-product form. */
  shoppingIds?: number[]
  /** The product's id; "" in the cart form. */
  productId: number | ''
  /** The quantity; "" in the cart form. */
  goodsNum: number | ''
  /** The SKU id; "" in the cart form. */
  specsId: number | ''
}

/** A receiving store with its contact, as a quote names it; every field is null until the first quote. */
export interface ReceivingStore {
  /** The store id; null when none is chosen. */
  id: number | null
  storeName: string | null
  storeCode: string | null
  distCode: string | null
  address: string | null
  userName: string | null
  userPhone: string | null
  /** Whether it is the account's default receiving store; the page turns it into true or false. */
  defaultFlg: boolean | number | null
}

/** A goods line of a quote. */
export interface QuoteLine {
  productNo: string
  productThumbnail: string
  tagName?: string | null
  productName: string
  specsName: string
  /** Unit price in yuan. */
  goodsAmount: Amount
  goodsNum: number
}

/** The backend's price of an order for one receiving store; a missing amount counts as 0. */
export interface OrderQuote {
  /** Missing: no store is chosen. */
  addressVO?: ReceivingStore | null
  /** The stores the order may go to. */
  addressVOList?: ReceivingStore[] | null
  productList?: QuoteLine[] | null
  /** 商品金额 */
  totalGoodsAmount?: Amount | null
  /** 运费 */
  freightActual?: Amount | null
  /** The part paid from 充值金. */
  rechargeFund?: Amount | null
  /** The part paid from 赠送金. */
  giftFund?: Amount | null
  /** 实付金额 */
  totalAmount?: Amount | null
}

/** The body of every quote; without a stored `confirmOrderData` only `storeId` and `giftFlg` go. */
export interface EnterParams extends Partial<ConfirmOrderData> {
  /** The shown receiving store; null while none is shown. */
  storeId: number | null
  /** 1 while 赠送金 pays its part. */
  giftFlg: 0 | 1
}

/** The body of the stock check and of the submission. */
export interface CommitForm extends EnterParams {
  /** The 留言 text, "" when empty. */
  remark: string
}

/** Where the payment result pages and the checkout sheet lead, written by the flow that created the order. */
export interface GoToUrl {
  /** Back arrow of the success page. */
  urlSuccessBack: string
  /** 返回首页 of the success page. */
  urlSuccessHome: string
  /** 查看详情 of the success page. */
  urlSuccessDetail: string
  /** Back arrow of the failure page. */
  urlErrorBack: string
  /** 查看订单 of the failure page; also where the checkout sheet returns when left without paying. */
  urlErrorDetail: string
  /** 返回支付 of the failure page. */
  urlErrorBackPay: string
}

/** A gift that goes with a transfer line: its own line in the store order. */
export interface TransferGift {
  /** The gift's own line in the store order; sent as its `id`. */
  detailId: number
  id?: number
  goodsNum: number
  /** Headquarters' stock of the gift. */
  stockAmount: number
  /** 0: off sale. */
  status: number
  /** 1: deleted. */
  delFlg: number
  productNo: string
  productThumbnail: string
  productName: string
  specsName: string
  tagName?: string | null
  goodsAmount: Amount
}

/** A store order's line that can be passed to headquarters. */
export interface TransferLine {
  /** The line's id in the store order: the key of selection and of every request. */
  detailId: number
  /** At load the most that can be passed; afterwards the chosen quantity. */
  goodsNum: number
  /** The most that can be passed, copied from `goodsNum` at load. */
  maxGoodsNum?: number
  initialAmount: number
  stockAmount: number
  safetyStock: number
  multipleFlg: number | boolean
  /** The 满赠 promotion of the line (a `map` entry's `id`), or none. */
  promotionId?: number | string | null
  /** Present, even empty: a line with gifts, passed whole; null on a plain line. */
  promotionGiftList?: TransferGift[] | null
  productNo: string
  productThumbnail: string
  productName: string
  specsName: string
  tagName?: string | null
  goodsAmount: Amount
}

/** An off-sale good of the store order. */
export interface TransferInvalid {
  productNo: string
  productThumbnail: string
  tagName?: string | null
  productName: string
}

/** The five amounts of a transfer quote, in yuan; missing counts as 0. */
export interface TransferAmounts {
  /** 转单商品金额 */
  goodsAmount?: Amount | null
  /** 转单运费 */
  freight?: Amount | null
  /** 充值金支付 */
  amount?: Amount | null
  /** 赠送金支付 */
  freeAmount?: Amount | null
  /** 实付转单金额 */
  totalAmount?: Amount | null
}

/** The lines of a store order that can be passed to headquarters, with the first quote. */
export interface TransferGoodsInfo extends TransferAmounts {
  list?: TransferLine[] | null
  /** The 满赠 promotions among the lines, keyed by promotion id. */
  map?: Record<string, { id: number | string; name: string }> | null
  invalidPurShoppingVOS?: TransferInvalid[] | null
}

/** The body of a re-quote and of the transfer itself. */
export interface ChangeDataForm {
  orderId: string
  detailReqs: { goodsNum: number; id: number }[]
  /** True: part of the order is paid from 赠送金. */
  freeAmountFlag: boolean
  amount: Amount
  freeAmount: Amount
  freight: Amount
  goodsAmount: Amount
  totalAmount: Amount
}
