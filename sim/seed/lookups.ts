// The backend's dictionaries and enumerations as the simulator serves them. Values mix numbers
// and texts on purpose, as the real backend's do, so that every lookup is exercised by value.

/** An entry of a dictionary or enumeration list. */
export interface SeedEntry {
  label: string
  value: string | number
  icon?: string
}

export type SeedLookups = Record<string, SeedEntry[]>

/** `base/common/dictList`. */
export const seedDicts: SeedLookups = {
  MEM_LevelCode: [
    { label: '普通会员', value: '1', icon: '/static/logo.png' },
    { label: '银卡会员', value: '2', icon: '/static/logo.png' },
    { label: '金卡会员', value: '3', icon: '/static/logo.png' },
    { label: '钻石会员', value: '4', icon: '/static/logo.png' },
  ],
  MEM_AnnualIncome: [
    { label: '10万以下', value: 1 },
    { label: '10-30万', value: 2 },
    { label: '30-50万', value: 3 },
    { label: '50万以上', value: 4 },
  ],
  MEM_Consume: [
    { label: '美容', value: 'beauty' },
    { label: '服装', value: 'clothing' },
    { label: '餐饮', value: 'food' },
    { label: '旅游', value: 'travel' },
  ],
  MEM_MemberSource: [
    { label: '到店', value: '1' },
    { label: '老客介绍', value: '2' },
    { label: '线上推广', value: '3' },
    { label: '活动', value: '4' },
  ],
  ORD_RefundReason: [
    { label: '顾客不想要了', value: '1' },
    { label: '项目与描述不符', value: '2' },
    { label: '操作失误', value: '3' },
    { label: '其他', value: '4' },
  ],
  PUR_REFUND_REASON: [
    { label: '拍错/多拍', value: 1 },
    { label: '不想要了', value: 2 },
    { label: '商品缺货', value: 3 },
    { label: '其他', value: 4 },
  ],
  CRM_ExpressType: [
    { label: '顺丰速运', value: 'SF' },
    { label: '中通快递', value: 'ZTO' },
    { label: '圆通速递', value: 'YTO' },
    { label: '韵达快递', value: 'YD' },
    { label: '京东物流', value: 'JD' },
  ],
}

/** `base/common/enumList` (and the short login's `enumList`). */
export const seedEnums: SeedLookups = {
  Sex: [
    { label: '男', value: 1 },
    { label: '女', value: 2 },
  ],
  ConsumeFlg: [
    { label: '是', value: '1' },
    { label: '否', value: '2' },
  ],
  MaritalType: [
    { label: '已婚', value: 1 },
    { label: '未婚', value: 2 },
  ],
  // The service screens rely on these three values.
  ProdType: [
    { label: '活动卡', value: 1 },
    { label: '疗程包', value: 2 },
    { label: '产品', value: 3 },
  ],
  PlasticType: [
    { label: '腰腹', value: '1' },
    { label: '手臂', value: '2' },
    { label: '大腿', value: '3' },
    { label: '臀部', value: '4' },
  ],
  PlasticFaceType: [
    { label: '面部', value: '1' },
    { label: '眼部', value: '2' },
    { label: '颈部', value: '3' },
  ],
  // 12 is the status that offers no cancellation.
  OrdOrderStatusF: [
    { label: '待服务', value: 10 },
    { label: '已完成', value: 11 },
    { label: '已取消', value: 12 },
    { label: '部分取消', value: 13 },
  ],
  orderSource: [
    { label: '美团', value: '1' },
    { label: '大众点评', value: '2' },
    { label: '抖音', value: '3' },
  ],
  ButTime: [
    { label: '1个月', value: 1 },
    { label: '3个月', value: 3 },
    { label: '6个月', value: 6 },
  ],
  BuyCount: [
    { label: '1次', value: 1 },
    { label: '3次', value: 3 },
    { label: '5次', value: 5 },
  ],
  ArriveTime: [
    { label: '1个月', value: '1' },
    { label: '2个月', value: '2' },
    { label: '3个月', value: '3' },
  ],
  Birthday: [
    { label: '今天', value: 1 },
    { label: '本周', value: 2 },
    { label: '本月', value: 3 },
  ],
  FileTime: [
    { label: '近7天', value: 1 },
    { label: '近30天', value: 2 },
    { label: '近90天', value: 3 },
  ],
  // The report tabs default to the third entry; 1 and 2 and the bound 6 drive their compare text.
  ReportTimes: [
    { label: '今日', value: 1 },
    { label: '昨日', value: 2 },
    { label: '近7天', value: '3' },
    { label: '本月', value: '4' },
    { label: '本季度', value: 5 },
    { label: '本年', value: 6 },
  ],
  // The report centre reads value 1 as this month and value 2 as this quarter.
  TimeRange: [
    { label: '本月', value: 1 },
    { label: '本季度', value: 2 },
    { label: '本年', value: 3 },
  ],
  // Store application progress; 32 and 98 get colours of their own.
  OrderStatus: [
    { label: '审核中', value: '31' },
    { label: '已通过', value: '32' },
    { label: '已驳回', value: '98' },
  ],
  Position: [
    { label: '店长', value: 'P01' },
    { label: '美容师', value: 'P02' },
    { label: '前台', value: 'P03' },
    // The 我的 tab reads this value as a clerk.
    { label: '店员', value: 'clerk' },
  ],
  PurOrderStatusMine: [
    { label: '待付款', value: 1 },
    { label: '已付款', value: 2 },
    { label: '待发货', value: 3 },
    { label: '待收货', value: 4 },
    { label: '退款中', value: 5 },
    { label: '退款成功', value: 6 },
    { label: '交易成功', value: 7 },
    { label: '已取消', value: 10 },
  ],
  PurOrderStatusList: [
    { label: '待付款', value: '1' },
    { label: '已付款', value: '2' },
    { label: '待发货', value: '3' },
    { label: '已发货', value: '4' },
    { label: '退款中', value: '5' },
    { label: '已退款', value: '6' },
    { label: '已收货', value: '7' },
    { label: '已取消', value: '10' },
  ],
  // Status tabs of the purchase-order lists: 0 stands for all.
  MyOrderStatus: [
    { label: '全部', value: 0 },
    { label: '待付款', value: 1 },
    { label: '待发货', value: 3 },
    { label: '待收货', value: 4 },
    { label: '退款中', value: 5 },
    { label: '交易成功', value: 7 },
  ],
  StoreOrderStatus: [
    { label: '全部', value: 0 },
    { label: '待发货', value: '3' },
    { label: '已发货', value: '4' },
    { label: '退款中', value: '5' },
    { label: '已收货', value: '7' },
  ],
  TransferOrderStatus: [
    { label: '全部', value: 0 },
    { label: '待付款', value: 1 },
    { label: '待发货', value: 3 },
    { label: '已发货', value: 4 },
    { label: '已收货', value: 7 },
  ],
  ExpressStatus: [
    { label: '已揽收', value: 1 },
    { label: '运输中', value: 2 },
    { label: '派送中', value: '3' },
    { label: '已签收', value: '4' },
  ],
}
