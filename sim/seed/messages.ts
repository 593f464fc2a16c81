/** A reminder as the backend keeps it for one account. */
export interface SeedMessage {
  id: number
  /** When it was raised, already worded for display. */
  remindTimeChinese: string
  /** 0 unread, 1 read. */
  readFlg: 0 | 1
  title: string
  content: string
}

const TOPICS = [
  { title: '订单发货提醒', content: '您的订货单已发货，请留意物流信息并及时签收。' },
  { title: '充值到账通知', content: '您提交的充值已入账，可在钱包中查看余额。' },
  { title: '门店订单待处理', content: '有门店提交了新的订货单，请尽快确认并安排发货。' },
  { title: '系统维护公告', content: '系统将于本周日凌晨进行例行维护，届时部分功能暂停使用。' },
  { title: '新品上架通知', content: '本季新品已上架，欢迎进入采购页面选购。' },
]

/** Fifteen for the agent, newest first, the last five already read; two for the store, one unread. */
export const seedMessages: Readonly<Record<string, readonly SeedMessage[]>> = {
  agent: Array.from({ length: 15 }, (_, i) => ({
    id: 5001 + i,
    remindTimeChinese: `2025年6月${15 - i}日 09:${10 + i}`,
    readFlg: i >= 10 ? 1 : 0,
    ...TOPICS[i % TOPICS.length],
  })),
  soloStore: [
    { id: 5101, remindTimeChinese: '2025年6月2日 10:20', readFlg: 0, ...TOPICS[0] },
    { id: 5102, remindTimeChinese: '2025年5月30日 16:05', readFlg: 1, ...TOPICS[1] },
  ],
}
