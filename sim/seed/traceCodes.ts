// Trace codes printed on the demo stock: the products and devices they name, the boxes that hold
// items, the way the goods went from headquarters to the stores, and the scans made so far.

/** Kind of a code (1 product, 2 device) and the trace page the lookup sends its scanner to. */
export interface TraceCode {
  kind: 1 | 2
  pag: number
  distMsg: string
  /** The catalogue product of a product code. */
  productId: number
  /** The box an item came in; empty for a loose item. */
  boxTraceKey: string
}

export const TRACE_CODES: Record<string, TraceCode> = {
  VT20250601000001: { kind: 1, pag: 1, distMsg: '', productId: 1001, boxTraceKey: 'A3f2b9c4d5e6f708192a3b4c5d6e7f801' },
  VT20250601000002: { kind: 1, pag: 1, distMsg: '该产品不属于本区域，请核实来源', productId: 1001, boxTraceKey: 'A3f2b9c4d5e6f708192a3b4c5d6e7f801' },
  VT20250601000003: { kind: 1, pag: 3, distMsg: '', productId: 1012, boxTraceKey: '' },
  VD20250601000001: { kind: 2, pag: 2, distMsg: '', productId: 1008, boxTraceKey: '' },
  VD20250601000002: { kind: 2, pag: 4, distMsg: '', productId: 1008, boxTraceKey: '' },
  // The 烟酰胺 essence of the store order waiting to ship: loose items and one box of two.
  VT20251001000011: { kind: 1, pag: 3, distMsg: '', productId: 1012, boxTraceKey: '' },
  VT20251001000012: { kind: 1, pag: 3, distMsg: '', productId: 1012, boxTraceKey: '' },
  VT20251001000013: { kind: 1, pag: 3, distMsg: '', productId: 1012, boxTraceKey: 'A9b1c2d3e4f5a6b7c8d9e0f1a2b3c4d5e' },
  VT20251001000014: { kind: 1, pag: 3, distMsg: '', productId: 1012, boxTraceKey: 'A9b1c2d3e4f5a6b7c8d9e0f1a2b3c4d5e' },
  VT20251001000015: { kind: 1, pag: 3, distMsg: '', productId: 1012, boxTraceKey: '' },
}

/** Box codes ("A" and 32 hexadecimal digits) and the item codes each box holds. */
export const TRACE_BOXES: Record<string, string[]> = {
  A9b1c2d3e4f5a6b7c8d9e0f1a2b3c4d5e: ['VT20251001000013', 'VT20251001000014'],
  A3f2b9c4d5e6f708192a3b4c5d6e7f801: ['VT20250601000001', 'VT20250601000002'],
}

/** What the product pages show beyond the catalogue. */
export const PRODUCT_FACTS: Record<number, { originCity: string; validDate: string; attention: string }> = {
  1001: { originCity: '浙江杭州', validDate: '36个月', attention: '避免接触眼睛，如有不适请停用' },
  1012: { originCity: '上海', validDate: '24个月', attention: '开封后请于6个月内用完' },
}

/** The device pages' texts: eleven notes, and groups cut by a carriage return and a line feed. */
export const DEVICE_FACTS = {
  name: 'Velmora 射频美容仪 院线款',
  // The simulator serves no video: the player shows empty.
  videoUrl: '',
  attention: ['使用前请阅读说明书', '请勿在潮湿环境使用', '每次使用不超过20分钟', '同一部位不宜反复操作', '使用后请清洁探头',
    '充电时请勿使用', '儿童请勿自行操作', '皮肤破损处禁止使用', '如有不适立即停止', '请存放于阴凉干燥处', '定期返厂保养'].join('\n'),
  remind: '孕妇\r\n儿童',
}

/** One leg of the goods' way: from headquarters to an agent, or from the agent to a store. */
export interface TraceLeg {
  orderCode: string
  deliveryTime: string
  expressVOList: { expressType: string; expressNo: string }[]
  storeName: string
  receptDistName: string
  receptAddress: string
}

export const HEAD_LEGS: TraceLeg[] = [{
  orderCode: 'PO20250528600090', deliveryTime: '2025-05-30', expressVOList: [{ expressType: 'SF', expressNo: 'SF1400000090' }, { expressType: 'JD', expressNo: 'JD0012000090' }],
  storeName: 'Velmora 杭州代理', receptDistName: '浙江省杭州市上城区', receptAddress: '湖滨路23号',
}]

export const AGENT_LEGS: TraceLeg[] = [{
  orderCode: 'PO20250602600091', deliveryTime: '2025-06-03', expressVOList: [{ expressType: 'ZTO', expressNo: 'ZTO7300000091' }],
  storeName: 'Velmora 杭州滨江店', receptDistName: '浙江省杭州市滨江区', receptAddress: '江南大道1088号',
}]

/** A scan of a code: by whom, when, from where. */
export interface TraceScan {
  traceKey: string
  accountKey: string
  searchTime: string
  ip: string
}

export const seedScans: readonly TraceScan[] = [
  { traceKey: 'VT20250601000001', accountKey: 'agent', searchTime: '2025-06-05 10:12:00', ip: '115.192.10.21' },
  { traceKey: 'VT20250601000001', accountKey: 'soloStore', searchTime: '2025-06-06 15:40:00', ip: '36.24.8.77' },
  { traceKey: 'VD20250601000001', accountKey: 'soloStore', searchTime: '2025-06-07 09:05:00', ip: '36.24.8.77' },
]
