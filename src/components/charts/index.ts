// The app's charts. Nothing here loads the charting library: each chart loads it on its first draw.
// Their animations run on the clock: a browser journey that freezes it (a fixed time rather than a
// set one) sees every chart stay at its first frame, lines flat at zero.
export { default as LineChart } from './LineChart.vue'
export { default as RingChart } from './RingChart.vue'
export { FORMATTERS, type FormatterName } from './formatters.ts'
export type { LineChartData, LineChartOptions, LineSeries, PointStyle, RingChartOptions, RingSlice } from './types.ts'
