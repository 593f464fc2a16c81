/** Period of a 首页 block, as the backend's `type`: 0 今日, 1 昨日, 2 近7天. */
export type Period = 0 | 1 | 2

/** The query of every 首页 block. */
export interface BlockQuery {
  storeId: number | string
  type: Period
}

export interface BusinessData {
  dealAmount?: string | number
  orderCount?: string | number
  serviceItems?: string | number
}

export interface TrendPoint {
  /** The category label. */
  dealTimeStr: string
  amount: number | string
}

export interface BusinessTrend {
  treatments?: TrendPoint[]
  activities?: TrendPoint[]
  products?: TrendPoint[]
}

export interface PassengerFlow {
  arriveStoreCount?: string | number
  dealCount?: string | number
  serviceCount?: string | number
  customerCount?: string | number
  fitCount?: string | number
}

export interface ServiceItemRow {
  projName: string
  count: string | number
}

/** A figure tile of a block: its title over its amount. */
export interface Tile {
  title: string
  amount: string | number
}

/** What the trend chart draws. */
export type { LineChartData as ChartData } from '@/components/charts'

/** A period code of the purchase reports: 1 本月, 9 本季度, 10 the current year, '' months picked by hand, 'no-data' before the first choice. */
export type PresetCode = number | string

/** The filter the report centre hands to its purchase report. */
export interface ReportFilter {
  timeRangeStartStr: string
  timeRangeEndStr: string
  storeId: number | string
  select: PresetCode
  /** Labels of the two months ("2024年01月"), written in by the report and sent with the query. */
  timeRangeStartStrY?: string
  timeRangeEndStrM?: string
}

/** A product line of the purchase reports. */
export interface ProductOrderRow {
  productName: string
  productNum: number | string
  productAmount: number | string
}

/** A month line of the recharge reports. */
export interface MonthlyRechargeRow {
  /** The month's key, handed on to its details. */
  timeStr: string
  /** The month as shown. */
  timeStrMonth: string
  rechargeAmount: number | string
}

/** One top-up of a month. */
export interface RechargeDetailRow {
  timeStr: string
  rechargeAmount: number | string
}

export interface PurchaseReport {
  annualOrderIndex?: number | string
  annualOrderIndexFinish?: number | string
  annualOrderIndexPercent?: number | string
  annualRechargeIndex?: number | string
  annualRechargeIndexFinish?: number | string
  annualRechargeIndexPercent?: number | string
  orderProductList?: ProductOrderRow[] | null
  rechargeList?: MonthlyRechargeRow[] | null
}

/** The months of a purchase-report list query. */
export interface MonthRange {
  storeId: number | string
  timeRangeStartStr: string
  timeRangeEndStr: string
}

/** An entry of the report centre's tab bar. */
export interface ReportTab {
  con: string
  label: string
  value: string | number
}

/** The filters the report centre's tab bar hands on. */
export interface TabBarForm {
  storeId: number | string
  timeRangeStartStr: string
  timeRangeEndStr: string
  select: PresetCode
  selectName: string
}

/** A column of a report table: the row field it shows, its heading, and whether it is an amount. */
export interface TableColumn<R> {
  key: keyof R & string
  label: string
  amount?: boolean
}

/** The filter of the purchase-report pages' own bar; the pages take only its two months. */
export interface PeriodBarForm {
  timeRangeStartStr: string
  timeRangeEndStr: string
  select: PresetCode
  storeId: number | string
}

/** A report over every store of the account, for a period. */
export interface TabQuery {
  type: string | number | undefined
  storeIds: (number | string)[]
}

/** The summary tab's query: one store (its id as text) and a period. */
export interface SummaryQuery {
  storeId: string | undefined
  type: string | number | undefined
}

export interface SummaryFigures {
  dealAmount?: number | string
  orderCount?: number | string
  serviceItems?: number | string
  arriveStoreCount?: number | string
  serviceCount?: number | string
  customerCount?: number | string
}

/** The five passenger counts with their rates. */
export interface FlowFigures {
  arriveStoreCount?: number | string
  arriveStoreCountRate?: number | string
  dealCount?: number | string
  dealCountRate?: number | string
  serviceCount?: number | string
  serviceCountRate?: number | string
  customerCount?: number | string
  customerCountRate?: number | string
  fitCount?: number | string
  fitCountRate?: number | string
}

export interface SaleFigures {
  saleCount?: number | string
  saleCountRate?: number | string
  saleAmount?: number | string
  saleAmountRate?: number | string
}

export interface ServiceRateRow {
  projName: string
  count: number | string
  rate: number | string
}

export interface BusinessReport extends BusinessTrend {
  sumWeight?: number | string
  sumShape?: number | string
  sumProduct?: number | string
  sumAmount?: number | string
  weightRate?: number | string
  shapeRate?: number | string
  productRate?: number | string
  dealAmount?: number | string
  orderCount?: number | string
  serviceItems?: number | string
  dealAmountRate?: number | string
  orderCountRate?: number | string
  serviceItemsRate?: number | string
}

export interface FlowReport extends FlowFigures {
  newSumWeightDealCount?: number | string
  newSumWeightDealAmount?: number | string
  newWeightConversionRate?: number | string
  newSumShapeDealCount?: number | string
  newSumShapeDealAmount?: number | string
  newShapeConversionRate?: number | string
  oldSumWeightDealCount?: number | string
  oldSumWeightDealAmount?: number | string
  oldWeightConversionRate?: number | string
  oldSumShapeDealCount?: number | string
  oldSumShapeDealAmount?: number | string
  oldShapeConversionRate?: number | string
}

export interface RankedGood {
  prodCode: string
  prodName: string
  amount?: number | string
  soldNum?: number | string
}

export interface SalesReport extends SaleFigures {
  amountList?: RankedGood[] | null
  soldNumList?: RankedGood[] | null
}

export interface SalesDetail extends SaleFigures {
  prodName?: string
  price?: number | string
  prodPic?: string
  datas?: TrendPoint[] | null
}

export interface EarningsQuery {
  year: string
  month?: string
  storeIds: (number | string)[]
}

export interface Earnings {
  yearSum?: number | string
  yearTreatments?: number | string
  yearActivities?: number | string
  yearProducts?: number | string
  monthSum?: number | string
  monthTreatments?: number | string
  monthActivities?: number | string
  monthProducts?: number | string
}
