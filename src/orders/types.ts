// The purchase order as the order lists and detail pages read it.
import type { Amount } from '@/common/money.ts'

/** One goods line of an order. */
export interface OrderLine {
  /** Opens the product details. */
  productNo: string
  productThumbnail: string
  productName: string
  specsName: string
  goodsAmount: Amount
  goodsNum: number
  /** 1: a gift line, labelled 赠品. */
  giftFlg?: number
  /** 1: a promotion line, labelled by `promotionType`. */
  promotionFlg?: number
  /** 1: 促销; any other value: 满赠. */
  promotionType?: number
}

/** A part of a store order passed to headquarters, as a list row shows it. */
export interface OrderPart {
  orderId: number | string
  orderStatus: number
  productThumbnail: string[]
  productName: string
  specsName: string
  goodsAmount: Amount
  goodsNum: number
}

/** A shipment the supplier made itself. */
export interface DeliveryRecord {
  expressType: string
  expressNo: string
  productDeliverList: OrderLine[]
}

/** A part of a store order passed to headquarters, as a detail page shows it. */
export interface HeadTransferOrder {
  orderCode: string
  /** Headquarters labels. */
  orderStatus: number
  expressType: string
  expressNo: string
  productList: OrderLine[]
  totalGoodsAmount: Amount
  freightActual: Amount
  rechargeAmount: Amount
  giftAmount: Amount
  totalAmountActual: Amount
}

/** A purchase order: the fields of a list row, and those a detail record adds. */
export interface PurchaseOrder {
  orderId: number | string
  orderCode: string
  /** The ordering store; rows without it show their number instead. */
  storeName?: string
  orderStatus: number
  /** 2: passed whole to headquarters; the row then stands for `headquartersOrderId`. */
  transferFlg?: number
  headquartersOrderId?: number | string
  /** 1: an extra 转总部 label. */
  headquarters?: number
  /** 1 nothing sent, 2 part sent, 3 all sent. */
  deliveryStatus?: number
  /** 1: the buyer may still ask for a refund. */
  refundFlg?: number
  productThumbnail?: string[]
  productName?: string
  specsName?: string
  goodsAmount?: Amount
  goodsNum?: number
  list?: OrderPart[]

  /** Progress step 0 to 3; null once off the normal road (refund, cancellation). */
  status?: number | null
  statusRemark?: string
  statusRemarkNext?: string
  expressType?: string
  expressNo?: string
  receptName?: string
  receptPhone?: string
  receptAddress?: string
  productList?: OrderLine[]
  productDeliverList?: DeliveryRecord[]
  headList?: HeadTransferOrder[]
  accountOrderId?: number | string
  totalGoodsAmount?: Amount
  pomotionAmount?: Amount
  freightActual?: Amount
  rechargeAmount?: Amount
  giftAmount?: Amount
  totalAmountActual?: Amount
  orderTimeStr?: string
  payTimeStr?: string
  deliveryTimeStr?: string
  dealTimeStr?: string
  refundTimeStr?: string
  cancelTimeStr?: string
  remark?: string
}

/** The request of an order list, sent whole. */
export interface OrderListForm {
  /** The tab's status; "" (or null at first on some lists) for all. */
  orderStatus: number | string | null
  pageNum: number
  pageSize: number
  startTimeS?: string
  startTimeE?: string
  storeId: number | string
  accountId?: string
  orderBy?: string
}

/** One node of a package's tracking. */
export interface TrackRecord {
  scanType: string
  opTime: string
  memo: string
}

/** One product line of a package. */
export interface ParcelItem {
  productId: number | string
  productName: string
  productThumbnail: string
  productNum: number
}

/** One shipped package; `parcelList` is added by the page as its own reply comes. */
export interface FreightPackage {
  expressType: string
  expressNo: string
  expressStatus: string | number
  receptAddress: string
  trackRecordVOS?: TrackRecord[]
  parcelList?: ParcelItem[]
}

/** One leg of the goods' way, as the trace pages show it. */
export interface TraceShipment {
  orderCode?: string
  accountOrderCode?: string
  deliveryTime: string
  expressVOList: { expressType: string; expressNo: string }[]
  storeName: string
  receptDistName: string
  receptAddress: string
}

export interface TraceScanRecord {
  searchTime: string
  ip: string
}

/** The reply of any of the four trace calls; each view reads its own fields. */
export interface TraceRecord {
  productThumbnail?: string
  productName?: string
  picUrl?: string
  name?: string
  recordNum?: number
  expressVOList?: TraceShipment[]
  expressVOAccountList?: TraceShipment[]
  oneselfSearchList?: TraceScanRecord[]
  otherSearchList?: TraceScanRecord[]
  boxTraceKey?: string
  specsList?: { specsName: string }[]
  originCity?: string
  validDate?: string
  attention?: string
  productDetails?: string
  videoUrl?: string
  remind?: string
}

/** A gift that comes with a shipping line. */
export interface ShipGift {
  productNo: string
  productThumbnail: string
  productName: string
  specsName: string
  tagName: string
  goodsAmount: Amount
  goodsNum: number
}

/** An order line as the three shipping pages carry it. */
export interface ShipProductInfo {
  detailId: number | string
  productNo: string
  productName: string
  specsName?: string
  productThumbnail: string
  goodsAmount: Amount
  /** The quantity to ship now. */
  goodsNum: number
  deliverRemainNum: number
  promotionId?: number | string | null
  promotionGiftList?: ShipGift[]
  tagName?: string
  stockAmount?: number
  /** 1 once the quantity was changed on the ship page. */
  type?: number
  /** The codes scanned for the line; null once the packages page sent the scan back. */
  traceKey?: string[] | null
  /** While scanning: codes still to scan; once done: codes scanned. */
  traceNum?: number
  /** While scanning: codes scanned so far; 0 once done. */
  num?: number
}

/** The reply of the ship list. */
export interface ShipList {
  receptName: string
  receptPhone: string
  receptAddress: string
  storeName: string
  promotionList?: { id: number | string; name: string }[]
  list: ShipProductInfo[]
}

/** One package typed on the packages page. */
export interface ExpressInfo {
  expressType: string | number
  expressName: string
  expressNo: string
}

/** The shipment in preparation, kept under `deliveryForm`. */
export interface DeliveryForm {
  receptName: string
  receptPhone: string
  receptAddress: string
  storeName: string
  list: ShipProductInfo[]
  logisticsList?: ExpressInfo[]
}

/** What a scanned code stands for. */
export interface BoxTraceResult {
  productNo: string
  /** One item code, or every item code of a box. */
  traceKey: string[]
  num: number
  productThumbnail: string
}
