// The app's own stand-in for a phone runtime: pages use this door and never touch
// window, localStorage, fetch or location themselves.
export {
  navigateTo,
  redirectTo,
  reLaunch,
  navigateBack,
  getApp,
  getCurrentPages,
  startApp,
  type RouteRecord,
  type PageEntry,
  type AppHandlers,
} from './router.ts'
export { withQuery, parseUrl, type Query, type QueryValues } from './query.ts'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  stopPullDownRefresh,
  usePage,
} from './lifecycle.ts'
export { usePageScroll, type PageScroll } from './pageScroll.ts'
export * from './services.ts'
