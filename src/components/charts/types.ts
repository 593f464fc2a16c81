import type { FormatterName } from './formatters.ts'

/** One line of a line chart: its name and its values, drawn against the categories in order. */
export interface LineSeries {
  name: string
  /** May be shorter than the categories: a line ends where its values end. */
  data: (number | string | null)[]
}

/** What a line chart draws. */
export interface LineChartData {
  categories: string[]
  series: LineSeries[]
}

/** How the points of a line are marked. */
export type PointStyle = 'none' | 'hollow' | 'solid'

/** The settings of a line chart besides its data; every one has a default. */
export interface LineChartOptions {
  /** Line colours in series order; a series past the end takes the last one. */
  colors?: string[]
  /** Width of every line, in px. */
  lineWidth?: number
  /** Curved lines (never overshooting their points) or straight segments. */
  curve?: boolean
  points?: PointStyle
  /** How many x labels a chart's visible width shows; the others are left blank. */
  labelCount?: number
  /** Past this many categories the chart scrolls sideways with this many in view; 0 keeps all in view. */
  inView?: number
  /** A touch shows the values of every line at that category in a box. */
  touch?: boolean
  /** Draw the y axis: its labels and grid lines. */
  yAxis?: boolean
  /** Where the y axis starts; without it the axis fits the values. */
  yMin?: number
  /** The named formatter of the y labels; plain numbers without one. */
  formatter?: FormatterName
  /** Space inside the chart: top, right, bottom, left, in px. */
  padding?: [number, number, number, number]
}

/** A slice of a ring chart. */
export interface RingSlice {
  name: string
  value: number | string | null | undefined
}

/** The settings of a ring chart besides its slices; every one has a default. */
export interface RingChartOptions {
  /** Slice colours in slice order; a slice past the end takes the last one. */
  colors?: string[]
  /** The chart's width and height, in px. */
  size?: number
  /** Space around the ring, in px. */
  padding?: number
  /** How thick the ring is, in px. */
  ringWidth?: number
  /** The white between slices, in px. */
  borderWidth?: number
  /** A touched slice is marked by a half-transparent band this wide outside the ring, in px. */
  activeBand?: number
  /** A touch marks the slice under it. */
  touch?: boolean
}
