/** What an explanation popup shows: a title, then each sub-title over its text. */
export interface Explain {
  title: string
  subList: { subTitle: string; content: string }[]
}

const explain = (title: string, pairs: [subTitle: string, content: string][]): Explain => ({
  title,
  subList: pairs.map(([subTitle, content]) => ({ subTitle, content })),
})

/** The 首页 explanations, by the block they stand beside. */
export const HOME_EXPLAINS = {
  1: explain('经营数据', [
    ['成交金额', '客户在门店购买支付及客户到店验券的商品金额'],
    ['成交订单', '客户在门店购买支付及客户到店验券的商品的订单笔数'],
    ['服务项目数', '门店给客户服务项目的总次数，包含减重、精油塑形、面部护理。'],
  ]),
  2: explain('客流分析', [
    ['到店客户', '到店面诊、建档、做服务项目、开单、验券的人数'],
    ['成交客户', '购买门店商品和验券的人数'],
    ['服务客户', '到店做服务的人数，包含减重、精油塑形、面部护理。'],
  ]),
  3: explain('服务项目次数', [
    ['草本减重', '门店给客户做减重服务的次数'],
    ['精油塑形', '门店给客户做精油塑形服务的次数'],
    ['面部护理', '门店给客户做面部护理服务的次数'],
  ]),
} as const

/** The purchase reports' explanations. */
export const ORDER_ANALYSIS_EXPLAIN = explain('提示', [['品类订货分析', '门店采购商品的商品数和商品金额']])
// The purchase report tab's own copy names the table 品相订货分析.
export const ORDER_TABLE_EXPLAIN = explain('提示', [['品相订货分析', '门店采购商品的商品数和商品金额']])
export const RECHARGE_EXPLAIN = explain('提示', [['充值报表', '门店在该月份充值金额的报表数据']])

/** The report centre's summary tab, by the block each stands beside. */
export const SUMMARY_EXPLAINS = {
  0: explain('指标解释', [
    ['成交金额', '客户在门店购买支付及客户到店验券的商品金额'],
    ['成交订单', '客户在门店购买支付及客户到店验券的商品的订单笔数'],
    ['服务项目', '门店给客户服务项目的总次数，包含减重、精油塑形、面部护理。'],
    ['服务客户', '到店做服务的人数，包含减重、精油塑形、面部护理。'],
    ['到店客户', '到店面诊、建档、做服务项目、开单、验券的人数'],
    ['新增会员', '购买门店商品和验券的人数'],
  ]),
  1: HOME_EXPLAINS[2],
  2: explain('商品售卖分析', [
    ['商品售卖量', '客户在门店、美团、抖音购买的商品的总数量'],
    ['商品售卖金额', '客户在门店、美团、抖音购买的商品的总金额'],
  ]),
  3: HOME_EXPLAINS[3],
} as const

export const BUSINESS_EXPLAIN = HOME_EXPLAINS[1]
export const FLOW_EXPLAIN = explain('客流数据', HOME_EXPLAINS[2].subList.map((e) => [e.subTitle, e.content]))
export const GOODS_EXPLAIN = explain('提示', [['商品售卖概览', '商品售卖量客户在门店、美团、抖音购买的商品的总数量商品售卖金额客户在门店、美团、抖音购买的商品的总金额']])
export const YEAR_EARNINGS_EXPLAIN = explain('提示', [['年累计收益', '本年度消费者在您门店、抖音、美团购买商品（疗程包、活动卡、产品），您赚取的差价之和']])
export const MONTH_EARNINGS_EXPLAIN = explain('提示', [['月累计收益', '当前月消费者在您门店、抖音、美团购买商品（疗程包、活动卡、产品），您赚取的差价之和']])
