import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'

// Week starts and month names follow the stores' locale wherever a page formats dates itself.
dayjs.locale('zh-cn')

export { dayjs }
export type { Dayjs } from 'dayjs'
