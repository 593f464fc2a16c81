import { chinaAt, chinaOf, stampAt, STAMP, DATE } from './clock.ts'
import { callerAccount } from './accounts.ts'
import { sendCode, smsCodeValid } from './login.ts'
import { registerState } from './state.ts'
import { AREA_TREE, ORDER_LINES, RICH_MEMBER, SEED_TAGS, seedCards, seedMembers, seedWalkIns } from './seed/customers.ts'
import { fail, ok, type SimAccount, type SimContext, type SimReply, type SimRoutes, type SimState } from './types.ts'

/** A store's customer tag. */
export interface SimTag {
  tagId: number
  tagName: string
}

/** A member's file as the backend keeps it. */
export interface SimMember {
  id: number
  memberKey: string
  storeId: number
  /** The clerk the member belongs to. */
  accountId: number
  name: string
  phone: string
  sex: number | string
  /** "YYYY-MM-DD" or ''. */
  birthday: string
  consumeFlg: number | string
  sourceCode: number | string
  recommendName: string
  levelCode: number | string
  tagList: SimTag[]
  health: string
  allergens: string
  reduceWeight: string
  shapingFlg: number | string
  maritalType: number | string
  annualIncome: number | string
  /** `MEM_Consume` values joined by ",". */
  consume: string
  distCode: string
  address: string
  houseFlg: number | string
  description: string
  picUrl: string
  /** When the file was opened, "YYYY-MM-DD HH:mm:ss". */
  createTime: string
  /** "YYYY-MM-DD" of each purchase that has no order on the file (the orders count apart). */
  buyDates: string[]
  /** "YYYY-MM-DD" of each visit. */
  arriveDates: string[]
}

/** A walk-in customer: bought something without a file. */
export interface SimWalkIn {
  fitKey: string
  storeId: number
  name: string
  phone: string
  levelCode: string
  prodName: string
  buyTimeStr: string
}

/** A diagnosis kept on a member's file: written by the diagnosis, listed by the file's tracking tab. */
export interface FaceRecord {
  id: number
  memberKey: string
  storeId: number
  /** 厘米. */
  height: number
  /** 斤. */
  weight: number
  physicalCode: string
  physicalName: string
  compositeCode: string
  compositeName: string
  recipes: string
  prescript: string
  /** "YYYY-MM-DD HH:mm:ss". */
  faceTime: string
}

/** A member's activity card or treatment package (`ProductCard`). */
export interface SimCard {
  /** The order item id. */
  id: number
  orderCode: string
  projCode: string
  memberProductId: number
  memberKey: string
  storeId: number
  projName: string
  /** 1 body shaping, 2 weight, 3 care, 4 other. */
  projType: number
  /** 1 活动卡, 2 疗程包. */
  prodType: number
  /** A `PlasticType` (body shaping) or `PlasticFaceType` (care) value; '' for none. */
  plasticType: string
  /** 0 not yet activated. */
  actFlg: number
  /** 2 used up. */
  itemStatus: number
  /** 1 expired. */
  isExpired: number
  /** 0 长期有效, 1 valid from `buyTime` to `endTime`. */
  validityFlg: number
  buyTime: string
  endTime: string
  /** 1 counted services. */
  countFlg: number
  totalCount: number
  surplusCount: number
  /** Weight cards once activated, in 斤. */
  weightNow: number | null
  weightTarget: number | null
  /** "YYYY-MM-DD HH:mm:ss" of the activation; '' before. */
  actTime: string
}

/** The girths a measurement names. */
export type GirthPart = 'waist' | 'leg' | 'hip' | 'arm'

/** One girth measured on a card, in cm. */
export interface SimGirth {
  cardId: number
  memberKey: string
  part: GirthPart
  dimension: number
  /** "YYYY-MM-DD HH:mm:ss". */
  time: string
}

/** A service visit recorded on a card. */
export interface SimVisit {
  id: number
  memberKey: string
  storeId: number
  cardId: number
  prodType: number
  prodName: string
  projType: number
  plasticType: string
  totalCount: number
  /** Left after this visit. */
  surplusCount: number
  weightNow: number | null
  weightTarget: number | null
  /** This visit's weight, in 斤. */
  weight: number | null
  accountId: number
  accountName: string
  remark: string
  /** "YYYY-MM-DD". */
  recordDate: string
  /** "YYYY-MM-DD HH:mm:ss". */
  recordTime: string
}

/** A line of a service order as the file lists it. */
export interface SimOrderLine {
  prodThumbnail: string
  prodName: string
  price: string
  prodType: number
  goodsNum: number
}

/** A member's service order. */
export interface SimOrder {
  id: number
  memberKey: string
  storeId: number
  /** "YYYY-MM-DD HH:mm:ss". */
  orderTime: string
  /** An `OrdOrderStatusF` value. */
  orderStatus: number
  orderItemList: SimOrderLine[]
}

export interface CustomersState {
  members: SimMember[]
  walkIns: SimWalkIn[]
  /** By store id. */
  tags: Map<number, SimTag[]>
  faces: FaceRecord[]
  cards: SimCard[]
  girths: SimGirth[]
  visits: SimVisit[]
  orders: SimOrder[]
  nextMember: number
  nextTag: number
  nextFace: number
  nextVisit: number
  nextOrder: number
}

const PHONE = /^1[1-9]\d{9}$/

const daysAgo = (state: SimState, days: number) => chinaAt(state.now()).subtract(days, 'day')

function seedState(state: SimState): CustomersState {
  let nextTag = 1
  const tags = new Map<number, SimTag[]>()
  for (const [storeId, names] of Object.entries(SEED_TAGS)) tags.set(Number(storeId), names.map((tagName) => ({ tagId: nextTag++, tagName })))
  const members = seedMembers.map((m, i): SimMember => ({
    id: i + 1,
    memberKey: m.memberKey,
    storeId: m.storeId,
    accountId: m.accountId,
    name: m.name,
    phone: m.phone,
    sex: m.sex,
    birthday: chinaOf(m.birthday.map((n) => String(n).padStart(2, '0')).join('-')).format(DATE),
    consumeFlg: '1',
    sourceCode: '1',
    recommendName: '',
    levelCode: m.levelCode,
    tagList: (tags.get(m.storeId) ?? []).filter((t) => m.tagNames.includes(t.tagName)).map((t) => ({ ...t })),
    health: '',
    allergens: '',
    reduceWeight: '',
    shapingFlg: '',
    maritalType: '',
    annualIncome: '',
    consume: m.consume ?? '',
    distCode: m.distCode ?? '',
    address: '',
    houseFlg: '',
    description: '',
    picUrl: '',
    createTime: daysAgo(state, m.filedDaysAgo).hour(10).minute(0).second(0).format(STAMP),
    buyDates: m.buysDaysAgo.map((d) => daysAgo(state, d).format(DATE)),
    arriveDates: m.visitsDaysAgo.map((d) => daysAgo(state, d).format(DATE)),
  }))
  const walkIns = seedWalkIns.map((w): SimWalkIn => ({
    fitKey: w.fitKey,
    storeId: w.storeId,
    name: w.name,
    phone: w.phone,
    levelCode: w.levelCode,
    prodName: w.prodName,
    buyTimeStr: daysAgo(state, w.buyDaysAgo).format(DATE),
  }))
  const rich = members.find((m) => m.memberKey === RICH_MEMBER)!
  Object.assign(rich, { distCode: '440000,110100', consume: 'beauty,99', annualIncome: 2, description: '怕冷，喜欢安静的房间' })
  const history = richHistory(state, rich)
  return { members, walkIns, tags, ...history, nextMember: members.length + 1, nextTag, nextFace: history.faces.length + 1, nextVisit: history.visits.length + 1, nextOrder: history.orders.length + 1 }
}


/** The rich member's cards with their visits and girths, orders and diagnoses. */
function richHistory(state: SimState, m: SimMember): Pick<CustomersState, 'cards' | 'girths' | 'visits' | 'orders' | 'faces'> {
  const clerk = state.accounts.find((a) => a.id === m.accountId)
  const cards = seedCards.map((c): SimCard => ({
    id: c.id,
    orderCode: `SO${c.id}`,
    projCode: `P${c.projType}${String(c.id).slice(-2)}`,
    memberProductId: c.id + 1000,
    memberKey: m.memberKey,
    storeId: m.storeId,
    projName: c.projName,
    projType: c.projType,
    prodType: c.prodType,
    plasticType: c.plasticType,
    actFlg: c.actFlg,
    itemStatus: c.itemStatus,
    isExpired: c.isExpired,
    validityFlg: c.validityFlg,
    buyTime: daysAgo(state, -c.buyDays).format(DATE),
    endTime: c.validityFlg ? daysAgo(state, -c.endDays).format(DATE) : '',
    countFlg: c.countFlg,
    totalCount: c.totalCount,
    surplusCount: c.surplusCount,
    weightNow: null,
    weightTarget: null,
    actTime: c.actFlg ? daysAgo(state, -c.buyDays - 1).hour(10).format(STAMP) : '',
  }))
  const girths: SimGirth[] = []
  const visits: SimVisit[] = []
  const visit = (card: SimCard, at: ReturnType<typeof daysAgo>, surplusCount: number): void => {
    visits.push({
      id: visits.length + 1, memberKey: m.memberKey, storeId: m.storeId, cardId: card.id, prodType: card.prodType, prodName: card.projName,
      projType: card.projType, plasticType: card.plasticType, totalCount: card.totalCount, surplusCount, weightNow: null, weightTarget: null,
      weight: null, accountId: clerk?.id ?? 0, accountName: clerk?.accountName ?? '', remark: '', recordDate: at.format(DATE), recordTime: at.format(STAMP),
    })
  }
  // Seven visits used seven of the body-shaping card's ten services, each with its waist measured.
  const shaping = cards[0]
  seedCards[0].waist!.forEach(([ago, cm], i) => {
    const at = daysAgo(state, ago).hour(15).minute(0).second(0)
    visit(shaping, at, shaping.totalCount - i - 1)
    girths.push({ cardId: shaping.id, memberKey: m.memberKey, part: 'waist', dimension: cm, time: at.format(STAMP) })
  })
  for (let i = 0; i < 5; i++) visit(cards[2], daysAgo(state, 27 - i * 5).hour(11).minute(30).second(0), 0)
  // The used-up hip card left five hip measurements behind.
  ;[98, 97, 95.5, 95, 94].forEach((cm, i) => {
    girths.push({ cardId: cards[4].id, memberKey: m.memberKey, part: 'hip', dimension: cm, time: daysAgo(state, 190 - i * 20).hour(15).format(STAMP) })
  })
  const orders = Array.from({ length: 12 }, (_, i): SimOrder => {
    const line = ORDER_LINES[i % ORDER_LINES.length]
    return {
      id: 9001 + i,
      memberKey: m.memberKey,
      storeId: m.storeId,
      orderTime: daysAgo(state, 80 - i * 6).hour(14).minute(10).second(0).format(STAMP),
      orderStatus: [11, 11, 10, 13, 12][i % 5],
      orderItemList: [{ prodThumbnail: line.prodThumbnail, prodName: line.prodName, price: line.price, prodType: line.prodType, goodsNum: 1 + (i % 2) }],
    }
  })
  const faces = [1, 2].map((n): FaceRecord => ({
    id: n, memberKey: m.memberKey, storeId: m.storeId, height: 162, weight: 128 - n * 2, physicalCode: n === 1 ? 'a' : 'b',
    physicalName: n === 1 ? '气虚型' : '痰湿型', compositeCode: 'B', compositeName: '生活习惯良好', recipes: n === 1 ? '黄芪山药粥' : '薏米赤小豆汤',
    prescript: n === 1 ? '配合温和有氧运动' : '配合排湿疗程', faceTime: daysAgo(state, 40 - n * 15).hour(16).format(STAMP),
  }))
  return { cards, girths, visits, orders, faces }
}

const customersSlot = registerState('customers', seedState)

/** The customers state, for the modules that add to it (service orders, diagnosis). */
export const customersOf = (state: SimState): CustomersState => state.get(customersSlot)

/** Keeps a new diagnosis on the member's file. */
export function addFaceRecord(state: SimState, record: Omit<FaceRecord, 'id'>): FaceRecord {
  const customers = customersOf(state)
  const kept = { ...record, id: customers.nextFace++ }
  customers.faces.push(kept)
  return kept
}

/** A diagnosis by id (compared by value). */
export const faceRecordById = (state: SimState, id: unknown): FaceRecord | undefined => customersOf(state).faces.find((f) => String(f.id) === String(id))

export const maskPhone = (phone: string): string => (/^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone)

export const ownsStore = (account: SimAccount, storeId: unknown): boolean => account.stores.some((s) => String(s.id) === String(storeId ?? ''))

/** A member of one of the caller's stores, by key; undefined for anyone else's. */
export function callerMember(ctx: SimContext, memberKey: unknown): SimMember | undefined {
  const account = callerAccount(ctx)
  return customersOf(ctx.state).members.find((m) => m.memberKey === String(memberKey ?? '') && ownsStore(account, m.storeId))
}

/** "", 0 and -1 are no filter, as the app sends them while a field is unset or a typed value waits. */
const unset = (value: unknown) => value === undefined || value === null || value === '' || Number(value) === 0 || Number(value) === -1

const monthDayOf = (date: string) => {
  const d = chinaOf(date)
  return (d.month() + 1) * 100 + d.date()
}
const parseMonthDay = (text: unknown): number | null => {
  const [m, d] = String(text ?? '').split('/').map(Number)
  return m && d ? m * 100 + d : null
}

/**
 * A member's purchase days: those seeded without an order, and the day of each of her orders that
 * was not cancelled (12), so an order made through the service pages counts and a cancelled one stops counting.
 */
function purchaseDates(state: SimState, m: SimMember): string[] {
  const orders = customersOf(state).orders.filter((o) => o.memberKey === m.memberKey && o.orderStatus !== 12)
  return [...m.buyDates, ...orders.map((o) => o.orderTime.slice(0, 10))]
}

/** The latest of some "YYYY-MM-DD" days; '' for none. */
const lastOf = (days: string[]): string => days.reduce((a, b) => (a > b ? a : b), '')

/** Whether a member passes every filter the list was sent. */
function matches(ctx: SimContext, m: SimMember): boolean {
  const q = ctx.body
  const today = chinaAt(ctx.now()).startOf('day')
  const text = String(q.phoneOrName ?? '').trim()
  if (text && !m.name.includes(text) && !m.phone.includes(text)) return false
  if (!unset(q.accountId) && String(q.accountId) !== String(m.accountId)) return false
  if (!unset(q.levelCode) && String(q.levelCode) !== String(m.levelCode)) return false
  const buys = purchaseDates(ctx.state, m)
  const lastBuy = buys.length ? chinaOf(lastOf(buys)) : null
  if (!unset(q.buyTime) && lastBuy && lastBuy.isAfter(today.subtract(Number(q.buyTime), 'month'))) return false
  if (!unset(q.buyCount)) {
    const count = Number(q.buyCount)
    if (Number(q.buyType) === 2 ? buys.length < count : buys.length !== count) return false
  }
  const lastVisit = m.arriveDates.length ? chinaOf(m.arriveDates.reduce((a, b) => (a > b ? a : b))) : null
  for (const months of [q.arriveTime, q.arriveStartTime]) {
    if (!unset(months) && lastVisit && lastVisit.isAfter(today.subtract(Number(months), 'month'))) return false
  }
  if (!unset(q.birthday)) {
    if (!m.birthday) return false
    const b = chinaOf(m.birthday).year(today.year())
    const chip = Number(q.birthday)
    const unit = chip === 1 ? 'day' : chip === 2 ? 'week' : 'month'
    if (!b.isSame(today, unit)) return false
  }
  const from = parseMonthDay(q.startBirthdayStr)
  const to = parseMonthDay(q.endBirthdayStr)
  if (from !== null || to !== null) {
    if (!m.birthday) return false
    const md = monthDayOf(m.birthday)
    if ((from !== null && md < from) || (to !== null && md > to)) return false
  }
  const filed = chinaOf(m.createTime).startOf('day')
  if (!unset(q.fileTime)) {
    const days = { 1: 7, 2: 30, 3: 90 }[Number(q.fileTime)] ?? 0
    if (filed.isBefore(today.subtract(days, 'day'))) return false
  }
  if (q.startFileTime && filed.isBefore(chinaOf(String(q.startFileTime)))) return false
  if (q.endFileTime && filed.isAfter(chinaOf(String(q.endFileTime)))) return false
  return true
}

/** A card that can still be served: neither used up nor expired. */
export const usable = (c: SimCard): boolean => c.itemStatus !== 2 && c.isExpired !== 1

/** A member's usable cards counted by kind: treatment packages, then activity cards. */
export function productCounts(state: SimState, m: SimMember): { prodType: number; productCount: number }[] {
  const cards = customersOf(state).cards.filter((c) => c.memberKey === m.memberKey && usable(c))
  return [2, 1].map((prodType) => ({ prodType, productCount: cards.filter((c) => c.prodType === prodType).length }))
}

/** A member as the service screens hand it on (`MemberSummary`): the phone whole, the card counts. */
export function memberSummary(state: SimState, m: SimMember) {
  const [packages, activities] = productCounts(state, m)
  const buyTime = lastOf(purchaseDates(state, m))
  return {
    id: m.id, memberKey: m.memberKey, name: m.name, phone: m.phone, sex: m.sex, picUrl: m.picUrl, levelCode: m.levelCode,
    buyTime, serviceCount: packages.productCount, activiCount: activities.productCount, storeId: m.storeId,
  }
}

function memberRow(state: SimState, m: SimMember) {
  const lastBuy = lastOf(purchaseDates(state, m))
  return {
    memberKey: m.memberKey,
    name: m.name,
    phone: maskPhone(m.phone),
    picUrl: m.picUrl,
    levelCode: m.levelCode,
    buyTime: lastBuy,
    list: productCounts(state, m),
  }
}

function page<T>(rows: T[], body: SimContext['body']): T[] {
  const size = Math.max(1, Number(body.pageSize) || 10)
  const num = Math.max(1, Number(body.pageNum) || 1)
  return rows.slice((num - 1) * size, num * size)
}

/** Members newest file first. */
const newestFirst = (a: SimMember, b: SimMember) => (a.createTime === b.createTime ? b.id - a.id : a.createTime < b.createTime ? 1 : -1)

function storeTagsOf(ctx: SimContext, storeId: unknown): SimTag[] | SimReply {
  if (!ownsStore(callerAccount(ctx), storeId)) return fail('500', '门店不存在或无权查看')
  const tags = customersOf(ctx.state).tags
  const id = Number(storeId)
  if (!tags.has(id)) tags.set(id, [])
  return tags.get(id)!
}

const isReply = (v: unknown): v is SimReply => typeof v === 'object' && v !== null && 'code' in v && !Array.isArray(v)

const TAG_MAX = 8

/** The fields a file must have, with the text a refusal names. */
const REQUIRED: [field: string, msg: string][] = [
  ['name', '请填写客户姓名'],
  ['sex', '请选择客户性别'],
  ['phone', '请填写客户手机号'],
  ['consumeFlg', '请选择在本店是否已有消费'],
  ['sourceCode', '请选择客户来源'],
]

const FILE_FIELDS = [
  'name', 'sex', 'phone', 'birthday', 'consumeFlg', 'sourceCode', 'recommendName', 'levelCode', 'health', 'allergens', 'reduceWeight',
  'shapingFlg', 'maritalType', 'annualIncome', 'consume', 'distCode', 'address', 'houseFlg', 'description',
] as const

/** Checks of a filing or an edit; the refusal, or null when the record may be kept. */
export function fileRefusal(ctx: SimContext, phoneChanged: boolean, self?: SimMember): SimReply | null {
  const body = ctx.body
  if (!callerAccount(ctx).controls.includes('D030101')) return fail('500', '无权保存客户档案')
  for (const [field, msg] of REQUIRED) {
    const value = body[field]
    if (value === undefined || value === null || value === '' || (field === 'sex' && Number(value) === 0)) return fail('500', msg)
  }
  const phone = String(body.phone)
  if (!PHONE.test(phone)) return fail('500', '手机号格式不正确')
  if (phoneChanged && !smsCodeValid(ctx.state, phone, String(body.verificationCode ?? '').trim())) return fail('500', '验证码错误')
  const storeId = Number(self?.storeId ?? body.storeId)
  if (customersOf(ctx.state).members.some((m) => m !== self && m.storeId === storeId && m.phone === phone)) return fail('500', '该手机号已建档')
  return null
}

/** The record's file fields, taken from a filing or an edit body. */
export function fileFields(body: SimContext['body']): Partial<SimMember> {
  const fields: Record<string, unknown> = {}
  for (const f of FILE_FIELDS) fields[f] = body[f] ?? ''
  fields.name = String(body.name)
  fields.phone = String(body.phone)
  fields.consume = String(body.consume ?? '')
  return fields as Partial<SimMember>
}

export const customersPaths: SimRoutes = {
  'member/memberInfo/api/manager/page': (ctx) => {
    const storeId = String(ctx.body.storeId ?? '')
    // An account without stores asks with an empty store; a store must be one of the caller's own.
    if (!storeId) return ok({ memberTopTabVO: { memberTopTabList: [], total: 0, fitCount: 0 }, memberVOList: [] })
    if (!ownsStore(callerAccount(ctx), storeId)) return fail('500', '门店不存在或无权查看')
    const state = customersOf(ctx.state)
    const members = state.members.filter((m) => String(m.storeId) === storeId)
    const walkIns = state.walkIns.filter((w) => String(w.storeId) === storeId)
    const clerks = [...new Set(members.map((m) => m.accountId))]
      .map((id) => ctx.state.accounts.find((a) => a.id === id))
      .filter((a): a is SimAccount => !!a)
      .map((a) => ({ accountId: a.id, accountName: a.accountName, memberCount: members.filter((m) => m.accountId === a.id).length }))
    const rows: object[] = Number(ctx.body.searchType) === 2
      ? walkIns
        .filter((w) => !ctx.body.phoneOrName || w.name.includes(String(ctx.body.phoneOrName)) || w.phone.includes(String(ctx.body.phoneOrName)))
        .map((w) => ({ fitKey: w.fitKey, name: w.name, phone: maskPhone(w.phone), levelCode: w.levelCode, prodName: w.prodName, buyTimeStr: w.buyTimeStr }))
      : members.filter((m) => matches(ctx, m)).sort(newestFirst).map((m) => memberRow(ctx.state, m))
    return ok({
      memberTopTabVO: { memberTopTabList: clerks, total: members.length, fitCount: walkIns.length },
      memberVOList: page(rows, ctx.body),
    })
  },

  'member/memberInfo/api/getPhone': (ctx) => {
    const key = String(ctx.body.key ?? '')
    if (Number(ctx.body.memberType) === 2) {
      const account = callerAccount(ctx)
      const walkIn = customersOf(ctx.state).walkIns.find((w) => w.fitKey === key && ownsStore(account, w.storeId))
      return walkIn ? ok(walkIn.phone) : fail('500', '客户不存在')
    }
    const member = callerMember(ctx, key)
    return member ? ok(member.phone) : fail('500', '客户不存在')
  },

  'member/verifyCode/api/sendSmsAuthCode': ({ query, state }) => {
    const mobile = query.mobile ?? ''
    if (!PHONE.test(mobile)) return fail('500', '手机号格式不正确')
    if (!sendCode(state, mobile)) return fail('500', '验证码已发送，请稍后再试')
    return ok(null, '发送成功')
  },

  'franchisee/dist/treeData': () => ok(structuredClone(AREA_TREE)),

  'member/tag/api/query/:storeId': (ctx) => {
    const tags = storeTagsOf(ctx, ctx.params.storeId)
    return isReply(tags) ? tags : ok(tags.map((t) => ({ ...t })))
  },

  'member/tag/api/addTag': (ctx) => {
    const tags = storeTagsOf(ctx, ctx.body.storeId)
    if (isReply(tags)) return tags
    const tagName = String(ctx.body.tagName ?? '').trim()
    if (!tagName) return fail('500', '请输入标签名称')
    if (Array.from(tagName).length > TAG_MAX) return fail('500', `标签名称不能超过${TAG_MAX}个字`)
    if (tags.some((t) => t.tagName === tagName)) return fail('500', '标签已存在')
    const state = customersOf(ctx.state)
    tags.push({ tagId: state.nextTag++, tagName })
    return ok(null, '添加成功')
  },

  'member/tag/api/delete': (ctx) => {
    const ids = Array.isArray(ctx.body.delTagList) ? ctx.body.delTagList.map(String) : []
    if (!ids.length) return fail('500', '请选择要删除的标签')
    const account = callerAccount(ctx)
    const { tags } = customersOf(ctx.state)
    for (const [storeId, list] of tags) {
      if (!ownsStore(account, storeId)) continue
      tags.set(storeId, list.filter((t) => !ids.includes(String(t.tagId))))
    }
    return ok(null, '删除成功')
  },

  'member/memberInfo/api/add': (ctx) => {
    const account = callerAccount(ctx)
    if (!ownsStore(account, ctx.body.storeId)) return fail('500', '门店不存在或无权查看')
    const refusal = fileRefusal(ctx, true)
    if (refusal) return refusal
    const state = customersOf(ctx.state)
    const storeId = Number(ctx.body.storeId)
    const id = state.nextMember++
    const storeTags = state.tags.get(storeId) ?? []
    const tagIds = (Array.isArray(ctx.body.tagList) ? ctx.body.tagList : []).map((t: { tagId?: unknown }) => String(t?.tagId))
    state.members.push({
      id,
      memberKey: `M${storeId}${String(id).padStart(3, '0')}N`,
      storeId,
      accountId: account.id,
      ...(fileFields(ctx.body) as Omit<SimMember, 'id' | 'memberKey' | 'storeId' | 'accountId' | 'tagList' | 'picUrl' | 'createTime' | 'buyDates' | 'arriveDates'>),
      tagList: storeTags.filter((t) => tagIds.includes(String(t.tagId))).map((t) => ({ ...t })),
      picUrl: '',
      createTime: stampAt(ctx.now()),
      buyDates: [],
      arriveDates: [],
    })
    // Quick filing: the walk-in customer now has a file.
    if (ctx.body.fitKey) state.walkIns = state.walkIns.filter((w) => !(w.fitKey === String(ctx.body.fitKey) && w.storeId === storeId))
    return ok(null, '建档成功')
  },
}

// ---------------------------------------------------------------------------------------------
// Service orders as the in-store service module (sim/service.ts) writes them: the file's orders
// and cards above, with the fields the order records, details and cancellation read.

/** A line of a service order as sold. Amounts are two-decimal texts. */
export interface ServiceOrderLine extends SimOrderLine {
  /** The order item id. */
  id: number
  prodCode: string
  /** price × goodsNum. */
  totalAmount: string
  /** The line's own cut. */
  promotionAmount: string
  /** The line's share of the whole-order cut. */
  totalPromotionAmount: string
  /** totalAmount less both cuts. */
  totalAmountSettle: string
  /** The chosen projects. */
  projects: { id: number; projCode: string; projName: string }[]
  validity: number
  /** Set once the line is refunded. */
  refundId: number | null
}

/** A store's service order, for a member (`memberKey`) or a walk-in (`fitKey`). */
export interface ServiceOrderRecord extends SimOrder {
  orderCode: string
  fitKey: string
  name: string
  phone: string
  picUrl: string
  /** The serving clerk. */
  accountId: number
  accountName: string
  remark: string
  /** G, the goods total. */
  totalAmount: string
  /** D, both cuts. */
  totalPromotionAmount: string
  /** G − D. */
  totalAmountSettle: string
  orderItemList: ServiceOrderLine[]
}

/** Whether a file's order carries the fields of a sold service order. */
export const isServiceOrder = (o: SimOrder): o is ServiceOrderRecord => 'orderCode' in o && 'totalAmountSettle' in o

/** Every service order sold through the service order page, oldest first. */
export const serviceOrdersOf = (state: SimState): ServiceOrderRecord[] => customersOf(state).orders.filter(isServiceOrder)

/**
 * Keeps an order with ids for it and its lines; a member's activity-card and package lines become
 * unactivated cards on the file, one per chosen project.
 */
export function addServiceOrder(state: SimState, order: Omit<ServiceOrderRecord, 'id' | 'orderCode' | 'orderItemList'> & { orderItemList: Omit<ServiceOrderLine, 'id'>[] }): ServiceOrderRecord {
  const customers = customersOf(state)
  const id = customers.nextOrder++
  const itemBase = id * 100
  const kept: ServiceOrderRecord = {
    ...order,
    id,
    orderCode: `SO${order.orderTime.slice(0, 10).replace(/-/g, '')}${String(id).padStart(4, '0')}`,
    orderItemList: order.orderItemList.map((l, i) => ({ ...l, id: itemBase + i + 1 })),
  }
  customers.orders.push(kept)
  if (!kept.memberKey) return kept
  for (const line of kept.orderItemList.filter((l) => l.prodType === 1 || l.prodType === 2)) {
    for (const p of line.projects) {
      customers.cards.push({
        id: line.id, orderCode: kept.orderCode, projCode: p.projCode, memberProductId: line.id * 10 + customers.cards.length, memberKey: kept.memberKey,
        storeId: kept.storeId, projName: p.projName, projType: 4, prodType: line.prodType, plasticType: '', actFlg: 0, itemStatus: 1, isExpired: 0,
        validityFlg: line.validity ? 1 : 0, buyTime: kept.orderTime.slice(0, 10),
        endTime: line.validity ? chinaOf(kept.orderTime).add(line.validity, 'month').format(DATE) : '',
        countFlg: 1, totalCount: line.goodsNum, surplusCount: line.goodsNum, weightNow: null, weightTarget: null, actTime: '',
      })
    }
  }
  return kept
}
