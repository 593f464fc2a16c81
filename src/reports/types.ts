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
