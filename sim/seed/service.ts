// Seed of the in-store service paths: the diagnosis questionnaire and what its conclusions say.

const option = (optionId: number, optionContent: string, extra: Record<string, unknown> = {}) => ({ optionId, optionContent, ...extra })

/** The five modules in the order the app reads them by position: age, gender, an unused one, causes, physiques. */
export const FACE_MODULES = [
  {
    moduleCode: 'M01', quesId: 1, firstLevelTitle: '您的年龄', quesContent: '请选择您的年龄段',
    vo1List: [option(1, '25岁以下'), option(2, '26-35岁'), option(3, '36-45岁'), option(4, '46岁以上')],
  },
  {
    moduleCode: 'M02', quesId: 2, firstLevelTitle: '您的性别', quesContent: '请选择您的性别',
    vo1List: [option(5, '男生'), option(6, '女生')],
  },
  {
    moduleCode: 'M03', quesId: 3, firstLevelTitle: '作息习惯', quesContent: '您平时几点入睡？',
    vo1List: [option(7, '23点前'), option(8, '23点后')],
  },
  {
    moduleCode: 'M04', quesId: 4, firstLevelTitle: '肥胖原因', quesContent: '您认为导致肥胖的主要原因是？',
    vo1List: [
      option(9, '饮食不规律，爱吃甜食和夜宵', { secondLevelTitle: '饮食因素' }),
      option(10, '久坐少动，很少运动', { secondLevelTitle: '运动因素' }),
      option(11, '产后体重未恢复', { secondLevelTitle: '产后因素' }),
      option(12, '因疾病或服用药物后发胖', { secondLevelTitle: '疾病药物因素', result: '继发性肥胖' }),
    ],
  },
  {
    moduleCode: 'M05', quesId: 5, firstLevelTitle: '您的体质', quesContent: '以下哪种描述最符合您？',
    vo1List: [
      option(13, '容易疲乏，说话无力', { physicalCode: 'a' }),
      option(14, '身体沉重，容易犯困', { physicalCode: 'b' }),
      option(15, '面部油腻，口干口苦', { physicalCode: 'c' }),
      option(16, '面色晦暗，容易长斑', { physicalCode: 'd' }),
    ],
  },
]

/** Three answers per question, scoring 1, 3 and 5. */
function questionSet(title: string, moduleCode: string, firstId: number, questions: string[]) {
  return {
    title,
    queList: questions.map((queContent, i) => ({
      queContent,
      quesId: firstId + i,
      queVOList: [
        { optionId: (firstId + i) * 10 + 1, queTitle: '没有', quePoints: 1, moduleCode },
        { optionId: (firstId + i) * 10 + 2, queTitle: '有时', quePoints: 3, moduleCode },
        { optionId: (firstId + i) * 10 + 3, queTitle: '经常', quePoints: 5, moduleCode },
      ],
    })),
  }
}

/** The determination sets of the physiques "a" to "d", in that order. */
export const FACE_SETS = [
  questionSet('气虚体质判定', 'PA', 101, ['您容易气短吗？', '您容易疲乏吗？', '您说话声音低弱吗？']),
  questionSet('痰湿体质判定', 'PB', 111, ['您感到身体沉重吗？', '您腹部肥满松软吗？', '您嘴里有黏腻感吗？']),
  questionSet('湿热体质判定', 'PC', 121, ['您面部油光发亮吗？', '您容易口苦吗？', '您容易长痘吗？']),
  questionSet('血瘀体质判定', 'PD', 131, ['您皮肤容易出现瘀斑吗？', '您面色晦暗吗？', '您容易健忘吗？']),
]

export const COMPOSITE_SET = questionSet('综合因素', 'PZ', 141, ['您每天喝水少于1500毫升吗？', '您每周运动少于两次吗？', '您经常熬夜吗？'])

/** What a conclusion says for each physique. */
export const PHYSIQUES: Record<string, { name: string; impress: string; attention: string; recipes: string; prescript: string }> = {
  a: { name: '气虚型', impress: '易疲劳、易感冒、代谢缓慢', attention: '避免过度劳累，保证睡眠', recipes: '黄芪山药粥', prescript: '配合温和有氧运动' },
  b: { name: '痰湿型', impress: '易水肿、易腹部肥胖', attention: '少食甜腻，饭后散步', recipes: '薏米赤小豆汤', prescript: '配合排湿疗程' },
  c: { name: '湿热型', impress: '易长痘、易口干口苦', attention: '少食辛辣油炸，多喝水', recipes: '绿豆冬瓜汤', prescript: '配合清热调理' },
  d: { name: '血瘀型', impress: '易长斑、易肩颈酸痛', attention: '注意保暖，适度按摩', recipes: '山楂红枣茶', prescript: '配合疏通疗程' },
}

/** Each comprehensive answer's points decide A (the higher) or B. */
export const COMPOSITES: Record<'A' | 'B', string> = { A: '生活习惯需调整', B: '生活习惯良好' }

/**
 * Tips as the backend's editor stores them, a picture among them whose load handler would run
 * script: the app must show the text and the picture without running it.
 */
export const FACE_TIPS = '<p>每天保持七小时睡眠，饭后半小时再饮水。</p><img src="/static/logo.png" onload="window.__tipsRan = true"><p>坚持记录体重变化。</p>'

// --- service products

const projects = (prefix: string, names: string[]) => names.map((projName, i) => ({ id: Number(`${prefix}${i + 1}`), projCode: `PJ${prefix}${i + 1}`, projName }))

/** A product the store sells in its service orders. */
export interface SeedServiceProduct {
  prodCode: string
  prodName: string
  /** 1 活动卡, 2 疗程包, 3 产品. */
  prodType: 1 | 2 | 3
  price: string
  /** The largest quantity of one order; 0 for none. */
  limitCount: number
  /** How many of the projects an order chooses. */
  optionNum: number
  /** 1: members only. */
  memberFlg: 0 | 1
  /** Months; 0 for 长期有效. */
  validity: number
  prodDesc: string
  projectVOList: { id: number; projCode: string; projName: string }[]
}

export const SERVICE_PRODUCTS: readonly SeedServiceProduct[] = [
  { prodCode: 'SP001', prodName: '纤体塑形体验卡', prodType: 1, price: '19.99', limitCount: 0, optionNum: 2, memberFlg: 0, validity: 6, prodDesc: '三选二，到店使用', projectVOList: projects('11', ['腰腹塑形', '手臂紧致', '腿部线条']) },
  { prodCode: 'SP002', prodName: '草本减重疗程', prodType: 2, price: '50.00', limitCount: 2, optionNum: 2, memberFlg: 1, validity: 12, prodDesc: '会员专享', projectVOList: projects('12', ['草本热敷', '经络疏通']) },
  { prodCode: 'SP003', prodName: '肩颈舒缓卡', prodType: 1, price: '0.10', limitCount: 0, optionNum: 0, memberFlg: 0, validity: 0, prodDesc: '', projectVOList: projects('13', ['肩颈按摩', '头部舒缓']) },
  { prodCode: 'SP004', prodName: '草本纤体霜', prodType: 3, price: '0.10', limitCount: 0, optionNum: 0, memberFlg: 0, validity: 0, prodDesc: '', projectVOList: [] },
  { prodCode: 'SP005', prodName: '精油护理套装', prodType: 3, price: '19.99', limitCount: 0, optionNum: 1, memberFlg: 0, validity: 0, prodDesc: '', projectVOList: projects('15', ['赠送体验']) },
  { prodCode: 'SP006', prodName: '面部补水疗程', prodType: 2, price: '50.00', limitCount: 0, optionNum: 1, memberFlg: 0, validity: 3, prodDesc: '', projectVOList: projects('16', ['补水导入', '舒缓面膜']) },
  ...Array.from({ length: 8 }, (_, i): SeedServiceProduct => ({
    prodCode: `SP1${String(i).padStart(2, '0')}`, prodName: `体验项目${i + 1}`, prodType: ((i % 3) + 1) as 1 | 2 | 3, price: `${10 + i}.00`, limitCount: 0,
    optionNum: i % 3 === 2 ? 0 : 1, memberFlg: 0, validity: 6, prodDesc: '', projectVOList: i % 3 === 2 ? [] : projects(`2${i}`, ['基础护理']),
  })),
]

// --- service orders of 湖滨店 over five months, in every status

/** A seeded order: its customer, age in days, status, clerk and lines as the order page sends them. */
export interface SeedServiceOrder {
  memberKey?: string
  fitKey?: string
  daysAgo: number
  /** 10 待服务, 11 已完成, 12 已取消, 13 部分取消. */
  status: 10 | 11 | 12 | 13
  clerkId: number
  lines: { prodCode: string; goodsNum: number; promotionAmount?: string; orderItemList?: { projCode: string }[] }[]
  /** D: the lines' cuts and the whole-order cut. */
  totalPromotionAmount: string
  /** Positions of the lines already refunded. */
  refunded?: number[]
  remark?: string
}

const pj = (...codes: string[]) => codes.map((projCode) => ({ projCode }))

export const SEED_SERVICE_ORDERS: readonly SeedServiceOrder[] = [
  { memberKey: 'M101002', daysAgo: 150, status: 11, clerkId: 1001, lines: [{ prodCode: 'SP004', goodsNum: 2 }], totalPromotionAmount: '0' },
  { memberKey: 'M101003', daysAgo: 135, status: 11, clerkId: 2001, lines: [{ prodCode: 'SP100', goodsNum: 1, orderItemList: pj('PJ201') }], totalPromotionAmount: '0' },
  { memberKey: 'M101003', daysAgo: 120, status: 13, clerkId: 2001, lines: [{ prodCode: 'SP006', goodsNum: 1, orderItemList: pj('PJ161') }, { prodCode: 'SP005', goodsNum: 1, orderItemList: pj('PJ151') }], totalPromotionAmount: '0', refunded: [1] },
  { memberKey: 'M101004', daysAgo: 100, status: 11, clerkId: 1001, lines: [{ prodCode: 'SP001', goodsNum: 1, promotionAmount: '5.00', orderItemList: pj('PJ111', 'PJ112') }, { prodCode: 'SP004', goodsNum: 1 }], totalPromotionAmount: '7.00', remark: '老客户优惠' },
  { fitKey: 'F101001', daysAgo: 80, status: 11, clerkId: 2001, lines: [{ prodCode: 'SP004', goodsNum: 1 }], totalPromotionAmount: '0' },
  { memberKey: 'M101006', daysAgo: 70, status: 11, clerkId: 1001, lines: [{ prodCode: 'SP101', goodsNum: 2, orderItemList: pj('PJ211') }], totalPromotionAmount: '0' },
  { memberKey: 'M101007', daysAgo: 55, status: 12, clerkId: 2001, lines: [{ prodCode: 'SP004', goodsNum: 1 }], totalPromotionAmount: '0', refunded: [0] },
  { memberKey: 'M101008', daysAgo: 45, status: 11, clerkId: 1001, lines: [{ prodCode: 'SP102', goodsNum: 1 }], totalPromotionAmount: '0' },
  { memberKey: 'M101009', daysAgo: 35, status: 11, clerkId: 2001, lines: [{ prodCode: 'SP103', goodsNum: 1, orderItemList: pj('PJ231') }], totalPromotionAmount: '0' },
  { memberKey: 'M101005', daysAgo: 20, status: 11, clerkId: 1001, lines: [{ prodCode: 'SP006', goodsNum: 2, promotionAmount: '20.00', orderItemList: pj('PJ162') }, { prodCode: 'SP002', goodsNum: 1, orderItemList: pj('PJ121', 'PJ122') }], totalPromotionAmount: '20.00', remark: '80.00 与 50.00 两项' },
  { memberKey: 'M101010', daysAgo: 12, status: 11, clerkId: 2001, lines: [{ prodCode: 'SP004', goodsNum: 3 }], totalPromotionAmount: '0' },
  { memberKey: 'M101011', daysAgo: 6, status: 11, clerkId: 1001, lines: [{ prodCode: 'SP104', goodsNum: 1, orderItemList: pj('PJ241') }], totalPromotionAmount: '0' },
  { memberKey: 'M101012', daysAgo: 2, status: 10, clerkId: 2001, lines: [{ prodCode: 'SP001', goodsNum: 1, orderItemList: pj('PJ111', 'PJ113') }], totalPromotionAmount: '0' },
]
