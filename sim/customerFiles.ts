// The customer file and its cards: details, purchases, visits, diagnoses, measurements and editing.
import { chinaAt, chinaOf, stampAt, STAMP, DATE } from './clock.ts'
import { callerAccount } from './accounts.ts'
import {
  callerMember, customersOf, faceRecordById, fileFields, fileRefusal, maskPhone, memberSummary, ownsStore, productCounts,
  type FaceRecord, type GirthPart, type SimCard, type SimGirth, type SimMember, type SimOrder, type SimVisit,
} from './customers.ts'
import { fail, ok, type SimContext, type SimReply, type SimRoutes, type SimState } from './types.ts'

/**
 * One reply for each case where callerMember finds nothing, so the caller cannot tell the cases
 * apart.
 */
const NO_MEMBER = fail('500', '客户不存在')

/**
 * Outer key projType, inner key plasticType: code 1 is 腰腹 under projType 1 but 面部 under 3. Other
 * kinds have no entry and get an empty label.
 */
const PART_LABELS: Record<string, Record<string, string>> = {
  // Body shaping names a part of the body, care a part of the face.
  1: { 1: '腰腹', 2: '手臂', 3: '大腿', 4: '臀部' },
  3: { 1: '面部', 2: '眼部', 3: '颈部' },
}

/** The label of a card's part or care item; '' for the kinds that have none. */
export const cardPartLabel = (c: Pick<SimCard, 'projType' | 'plasticType'>): string => PART_LABELS[c.projType]?.[c.plasticType] ?? ''

/** A card as the card pages read it (`ProductCard`). */
export function productCard(c: SimCard) {
  // The member and store keys are left out of the reply; the spread makes a new object, so adding
  // the label does not touch the stored card.
  const { memberKey: _m, storeId: _s, ...card } = c
  return { ...card, plasticTypeStr: cardPartLabel(c) }
}

function visitRow(v: SimVisit) {
  // The pages know the card as itemId, so cardId is renamed while the internal keys are dropped.
  const { memberKey: _m, storeId: _s, accountId: _a, cardId, ...row } = v
  return { ...row, itemId: cardId }
}

/** The member's record as the file and edit pages read it: the whole file, the phone masked. */
function memberDetail(state: SimState, m: SimMember) {
  // Cloned so that nested data such as the tag list is not shared with the stored member. The
  // purchase and visit date lists stay internal.
  const { buyDates: _buys, arriveDates: _visits, ...file } = structuredClone(m)
  return { ...file, phone: maskPhone(m.phone), accountName: state.accounts.find((a) => a.id === m.accountId)?.accountName ?? '' }
}

/**
 * Missing, zero or non-numeric values fall back to page 1 and size 10, and negative ones are
 * raised to 1, so the slice bounds stay valid.
 */
const pagedBody = (body: SimContext['body']) => ({ pageNum: Math.max(1, Number(body.pageNum) || 1), pageSize: Math.max(1, Number(body.pageSize) || 10) })

export function pageResult<T>(rows: T[], body: SimContext['body']) {
  const { pageNum, pageSize } = pagedBody(body)
  // total counts the rows before paging: 12 rows at size 10 give two rows on page 2 with a total
  // of 12.
  return { resultList: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length }
}

/** Newest first by a "YYYY-MM-DD HH:mm:ss" text. */
export const newestBy = <T>(time: (row: T) => string) => (a: T, b: T): number => (time(a) < time(b) ? 1 : time(a) > time(b) ? -1 : 0)

/** The girth codes of the treatment file: 1 腰围, 2 腿围, 3 臀围, 4 手臂围. */
export const TREATMENT_PARTS: Readonly<Record<number, GirthPart>> = { 1: 'waist', 2: 'leg', 3: 'hip', 4: 'arm' }

/**
 * An inactive card can have an empty time, which must not reach the date parser.
 */
const pointTime = (time: string) => (time ? chinaOf(time).format('MM-DD') : '')

/** A member's weight trend and the trend of one girth, over every treatment card, at most `size` points each. */
function treatmentFile(state: SimState, m: SimMember, part: GirthPart, size: number) {
  const customers = customersOf(state)
  // Takes the last activated weight card in stored order; start and target weight come from it,
  // while the trend below spans visits on every weight card.
  const weightCard = customers.cards.filter((c) => c.memberKey === m.memberKey && c.projType === 2 && c.actFlg === 1).at(-1)
  // Sorted newest first and then reversed, so the trend runs from oldest to newest. Both steps
  // work in place, but on the filtered copy and not on the stored visits.
  const weighed = customers.visits.filter((v) => v.memberKey === m.memberKey && v.projType === 2 && v.weight !== null).sort(newestBy((v: SimVisit) => v.recordTime)).reverse()
  // Read from the full list, so the newest weight does not depend on the size limit.
  const latest = weighed.at(-1)
  const girths = customers.girths.filter((g) => g.memberKey === m.memberKey && g.part === part).sort(newestBy((g: SimGirth) => g.time)).reverse()
  const first = girths[0]
  const last = girths.at(-1)
  // slice(-size) keeps the newest points, while the initial girth still comes from the first
  // measurement even when that one is cut from the trend. Values with no source become ''.
  return {
    memberTreatment: {
      actTime: weightCard?.actTime ?? '',
      actTimeStr: weightCard?.actTime.slice(0, 10) ?? '',
      weightNow: weightCard?.weightNow ?? '',
      weightTarget: weightCard?.weightTarget ?? '',
      newWeight: latest?.weight ?? '',
      recordTime: latest?.recordTime ?? '',
      recordTimeStr: latest?.recordDate ?? '',
      memberItemRecordVOList: weighed.slice(-size).map((v) => ({ weightRecordTimeStr: pointTime(v.recordTime), weightRecord: v.weight })),
    },
    memberPart: {
      initialDimension: first?.dimension ?? '',
      initialDimensionTime: first?.time.slice(0, 10) ?? '',
      newestDimension: last?.dimension ?? '',
      newestDimensionTime: last?.time.slice(0, 10) ?? '',
      partVoList: girths.slice(-size).map((g) => ({ dimensionTimeStr: pointTime(g.time), dimension: g.dimension })),
    },
  }
}

/** How long the customer has had a file here: whole years and months. */
function storeAge(now: Date, createTime: string): string {
  // A creation time ahead of the simulated clock counts as zero months instead of a negative age.
  const months = Math.max(0, chinaAt(now).diff(chinaOf(createTime), 'month'))
  // 14 months give 1年2个月, 12 give 1年 without a month part, and 11 give 11个月.
  return months >= 12 ? `${Math.floor(months / 12)}年${months % 12 ? `${months % 12}个月` : ''}` : `${months}个月`
}

/** What orders cost, in yuan, summed in fen. */
const costOf = (orders: SimOrder[]): string =>
  (orders.reduce((n, o) => n + o.orderItemList.reduce((k, l) => k + Math.round(Number(l.price) * 100) * l.goodsNum, 0), 0) / 100).toFixed(2)


/** The girth codes of the visit page's calls by card item: 1 腰围, 2 腿围, 4 臀围, 3 手臂围. */
export const CARD_ITEM_PARTS: Readonly<Record<number, GirthPart>> = { 1: 'waist', 2: 'leg', 4: 'hip', 3: 'arm' }

/**
 * These names serve both as the request's field names and as the part stored with each girth, so
 * the two must stay the same.
 */
const GIRTH_FIELDS: readonly GirthPart[] = ['waist', 'leg', 'arm', 'hip']

/** A measurement as sent: a number, or none for null, "" and what is no number. */
const measured = (value: unknown): number | null => (value === null || value === undefined || value === '' || !Number.isFinite(Number(value)) ? null : Number(value))

/** The caller's member and one of its cards, or the refusal. */
function memberCard(ctx: SimContext, memberKey: unknown, itemId: unknown): { m: SimMember; card: SimCard } | SimReply {
  const m = callerMember(ctx, memberKey)
  if (!m) return NO_MEMBER
  // The card must belong to this member; the id of another member's card is refused as if it did
  // not exist. Ids are compared as text, so 5002 and "5002" both match.
  const card = customersOf(ctx.state).cards.find((c) => c.memberKey === m.memberKey && String(c.id) === String(itemId ?? ''))
  return card ? { m, card } : fail('500', '卡片不存在')
}

/**
 * Tells a refusal from a found pair by its code field, so the result of memberCard must not gain a
 * field of that name.
 */
const isReply = (v: object): v is SimReply => 'code' in v

/**
 * Adds one point for each girth given and skips the rest. The caller passes the time, so the
 * points carry the same stamp as the activation or visit they belong to.
 */
function keepGirths(state: SimState, card: SimCard, body: SimContext['body'], time: string): void {
  for (const part of GIRTH_FIELDS) {
    const dimension = measured(body[part])
    // Tested against null and not for truth, so a sent 0 is stored as a measurement.
    if (dimension !== null) customersOf(state).girths.push({ cardId: card.id, memberKey: card.memberKey, part, dimension, time })
  }
}

const holds = (ctx: SimContext, code: string) => callerAccount(ctx).controls.includes(code)


export const customerFilesPaths: SimRoutes = {
  'member/memberInfo/api/detail/:memberKey': (ctx) => {
    const m = callerMember(ctx, ctx.params.memberKey)
    return m ? ok(memberDetail(ctx.state, m)) : NO_MEMBER
  },

  // A code is asked for only when the phone changed.
  'member/memberInfo/api/update': (ctx) => {
    const m = callerMember(ctx, ctx.body.memberKey)
    if (!m) return NO_MEMBER
    // Compared with the stored, unmasked number: a form that sends back the masked phone from the
    // detail reply counts as a change.
    const refusal = fileRefusal(ctx, String(ctx.body.phone ?? '') !== m.phone, m)
    if (refusal) return refusal
    // Writes into the stored member, so it must come after the refusal; a refused edit leaves the
    // file as it was.
    Object.assign(m, fileFields(ctx.body))
    return ok(null, '保存成功')
  },

  'member/memberTag/api/update': (ctx) => {
    const m = callerMember(ctx, ctx.body.memberKey)
    if (!m) return NO_MEMBER
    const storeTags = customersOf(ctx.state).tags.get(m.storeId) ?? []
    // Only the ids are read from the request, never the names. A null entry becomes the text
    // "undefined" instead of throwing.
    const ids = (Array.isArray(ctx.body.newList) ? ctx.body.newList : []).map((t: { tagId?: unknown }) => String(t?.tagId))
    // Filtering the store's tags, not the request, drops unknown ids and repeated ones and keeps
    // the store's order. An empty newList clears the tags. The copies keep the member's tags apart
    // from the store's own objects.
    m.tagList = storeTags.filter((t) => ids.includes(String(t.tagId))).map((t) => ({ ...t }))
    return ok(null, '标签已更新')
  },

  'member/memberInfo/api/product/card/:memberKey': (ctx) => {
    const m = callerMember(ctx, ctx.params.memberKey)
    return m ? ok(productCounts(ctx.state, m)) : NO_MEMBER
  },

  // Every card of the member: the page leaves out the used-up and expired ones itself.
  'member/memberInfo/api/member/pin/card/:memberKey': (ctx) => {
    const m = callerMember(ctx, ctx.params.memberKey)
    // The filter matches by member key and keeps the stored order.
    return m ? ok(customersOf(ctx.state).cards.filter((c) => c.memberKey === m.memberKey).map(productCard)) : NO_MEMBER
  },

  'member/memberInfo/api/manager/managerDetail': (ctx) => {
    const m = callerMember(ctx, ctx.body.memberKey)
    return m ? ok(memberSummary(ctx.state, m)) : NO_MEMBER
  },

  'member/memberInfo/api/member/memberInformation/:memberKey': (ctx) => {
    const m = callerMember(ctx, ctx.params.memberKey)
    if (!m) return NO_MEMBER
    const customers = customersOf(ctx.state)
    // Orders with status 12 are left out of the last, total and yearly cost, though
    // selectOrderList still lists them. Newest first matters here, because orders[0] is taken as
    // the last purchase.
    const orders = customers.orders.filter((o) => o.memberKey === m.memberKey && o.orderStatus !== 12).sort(newestBy((o: SimOrder) => o.orderTime))
    // Undefined for a member without a diagnosis, as is the visit below; the reply then carries ''
    // in their fields.
    const face = customers.faces.filter((f) => f.memberKey === m.memberKey).sort(newestBy((f: FaceRecord) => f.faceTime))[0]
    const visit = customers.visits.filter((v) => v.memberKey === m.memberKey).sort(newestBy((v: SimVisit) => v.recordTime))[0]
    // The year is taken in China time, matching the leading four characters of orderTime that it
    // is compared with.
    const year = String(chinaAt(ctx.now()).year())
    return ok({
      birthday: m.birthday,
      age: storeAge(ctx.now(), m.createTime),
      accountName: ctx.state.accounts.find((a) => a.id === m.accountId)?.accountName ?? '',
      general: face?.physicalName ?? '',
      recipes: face?.recipes ?? '',
      prescript: face?.prescript ?? '',
      remark: m.description,
      arriveTime: visit?.recordTime ?? '',
      arriveTimeStr: visit?.recordDate ?? '',
      lastCost: orders[0] ? costOf([orders[0]]) : '',
      totalCost: costOf(orders),
      yearCost: costOf(orders.filter((o) => o.orderTime.startsWith(year))),
    })
  },

  'order/selectOrderList': (ctx) => {
    const m = callerMember(ctx, ctx.body.memberKey)
    if (!m) return NO_MEMBER
    const rows = customersOf(ctx.state).orders.filter((o) => o.memberKey === m.memberKey).sort(newestBy((o: SimOrder) => o.orderTime))
    // The time is cut to the minute for display after sorting on the full text. The items are
    // cloned so that the reply does not share them with the stored orders.
    return ok(pageResult(rows.map((o) => ({ id: o.id, orderTimeStr: o.orderTime.slice(0, 16), orderStatus: o.orderStatus, orderItemList: structuredClone(o.orderItemList) })), ctx.body))
  },

  'member/memberInfo/api/member/service': (ctx) => {
    const m = callerMember(ctx, ctx.body.memberKey)
    if (!m) return NO_MEMBER
    const rows = customersOf(ctx.state).visits.filter((v) => v.memberKey === m.memberKey).sort(newestBy((v: SimVisit) => v.recordTime))
    return ok(pageResult(rows.map(visitRow), ctx.body))
  },

  'member/memberInfo/api/member/track/face': (ctx) => {
    const m = callerMember(ctx, ctx.body.memberKey)
    if (!m) return NO_MEMBER
    const faces = customersOf(ctx.state).faces.filter((f) => f.memberKey === m.memberKey).sort(newestBy((f: FaceRecord) => f.faceTime))
    // The list is newest first but the rank counts from the oldest: of three records, index 0 is
    // 第3次 and index 2 is 第1次. Ranks are worked out on each call, so a deletion renumbers the rest.
    return ok(faces.map((f, i) => ({
      id: f.id, faceRank: `第${faces.length - i}次面诊`, faceTimeStr: f.faceTime.slice(0, 16), compositeName: f.compositeName,
      physicalName: f.physicalName, recipes: f.recipes, prescript: f.prescript,
    })))
  },

  'member/face/api/face/delete': (ctx) => {
    const face = faceRecordById(ctx.state, ctx.body.id)
    // A record of a foreign store gets the same answer as an unknown id.
    if (!face || !ownsStore(callerAccount(ctx), face.storeId)) return fail('500', '面诊记录不存在')
    const customers = customersOf(ctx.state)
    // Puts a new array on the customers object, so code must read customers.faces afresh and not
    // hold on to the old array. The comparison is by object, which relies on faceRecordById
    // returning the stored record.
    customers.faces = customers.faces.filter((f) => f !== face)
    return ok(null, '删除成功')
  },

  'member/memberInfo/api/member/track/treatment': (ctx) => {
    const m = callerMember(ctx, ctx.body.memberKey)
    if (!m) return NO_MEMBER
    // An unknown part code falls back to the waist. Only pageSize is used, as the cap on points;
    // pageNum has no effect.
    return ok(treatmentFile(ctx.state, m, TREATMENT_PARTS[Number(ctx.body.bodyParts)] ?? 'waist', pagedBody(ctx.body).pageSize))
  },

  'member/memberInfo/api/member/productCard/:memberKey': (ctx) => {
    const m = callerMember(ctx, ctx.params.memberKey)
    return m ? ok({ resultList: customersOf(ctx.state).cards.filter((c) => c.memberKey === m.memberKey).map(productCard) }) : NO_MEMBER
  },

  'member/memberInfo/api/queryCardDetail': (ctx) => {
    const found = memberCard(ctx, ctx.body.memberKey, ctx.body.itemId)
    if (isReply(found)) return found
    const { m, card } = found
    // The end time is null for a card without a validity period, and the store name is looked up
    // among the caller's own stores.
    return ok({
      projName: card.projName, countFlg: card.countFlg, totalCount: card.totalCount, surplusCount: card.surplusCount,
      buyTimeStr: card.buyTime, endTimeStr: card.validityFlg ? card.endTime : null, prodType: card.prodType, projType: card.projType,
      plasticType: cardPartLabel(card), name: m.name, phone: maskPhone(m.phone), sex: m.sex, picUrl: m.picUrl, levelCode: m.levelCode,
      storeName: callerAccount(ctx).stores.find((s) => s.id === m.storeId)?.storeName ?? '',
      actTimeStr: card.actTime.slice(0, 10), weightNow: card.weightNow, weightTarget: card.weightTarget,
    })
  },

  'member/memberInfo/api/member/active/card': (ctx) => {
    // The right is checked before anything is looked up, so an account without it learns nothing
    // about the card.
    if (!holds(ctx, 'D030301')) return fail('500', '无权激活卡片')
    const found = memberCard(ctx, ctx.body.memberKey, ctx.body.itemId)
    if (isReply(found)) return found
    const { card } = found
    // The refusals from here down run before the first write, so a refused activation leaves the
    // card inactive and stores no girths.
    if (card.actFlg === 1) return fail('500', '卡片已激活')
    if (card.itemStatus === 2) return fail('500', '卡片已用完')
    if (card.isExpired === 1) return fail('500', '卡片已过期')
    const weightNow = measured(ctx.body.weightNow)
    const weightTarget = measured(ctx.body.weightTarget)
    // measured() turns '' and non-numeric text into null, so those are refused too, while a 0
    // passes. Other kinds of card may be activated without weights.
    if (card.projType === 2 && weightNow === null) return fail('500', '请填写初始体重')
    if (card.projType === 2 && weightTarget === null) return fail('500', '请填写目标体重')
    const part = String(ctx.body.plasticType ?? '')
    if (card.projType === 1 && !part) return fail('500', '请选择塑形部位')
    // Taken once and used for both the card and its girths.
    const time = stampAt(ctx.now())
    // An empty part keeps the card's own plasticType; only projType 1 insists on a choice.
    Object.assign(card, { actFlg: 1, actTime: time, weightNow, weightTarget, plasticType: part || card.plasticType })
    keepGirths(ctx.state, card, ctx.body, time)
    return ok(null, '激活成功')
  },

  // One visit uses one service of a counted card; the last one leaves it used up.
  'member/memberInfo/api/pinCard': (ctx) => {
    if (!holds(ctx, 'D030302')) return fail('500', '无权销卡')
    const found = memberCard(ctx, ctx.body.memberKey, ctx.body.memberItemId)
    if (isReply(found)) return found
    const { m, card } = found
    // Activation, remaining services and expiry are settled before the count is touched, so a
    // refused visit costs nothing.
    if (card.actFlg !== 1) return fail('500', '卡片未激活')
    if (card.itemStatus === 2) return fail('500', '卡片已用完')
    if (card.isExpired === 1) return fail('500', '卡片已过期')
    // A card with another countFlg keeps its surplusCount and is not used up by visits.
    if (card.countFlg === 1) {
      // From 3 left, three visits give 2, 1 and 0; the third sets itemStatus to 2, and a fourth
      // call is refused by the check above.
      card.surplusCount -= 1
      if (card.surplusCount <= 0) {
        card.surplusCount = 0
        card.itemStatus = 2
      }
    }
    const account = callerAccount(ctx)
    const at = chinaAt(ctx.now())
    const customers = customersOf(ctx.state)
    // Must follow the count step, because the visit keeps a snapshot of the card: with 10 left
    // before, the row stores 9. Later visits do not alter it.
    customers.visits.push({
      id: customers.nextVisit++, memberKey: m.memberKey, storeId: m.storeId, cardId: card.id, prodType: card.prodType, prodName: card.projName,
      projType: card.projType, plasticType: card.plasticType, totalCount: card.totalCount, surplusCount: card.surplusCount,
      weightNow: card.weightNow, weightTarget: card.weightTarget, weight: measured(ctx.body.weight), accountId: account.id,
      accountName: account.accountName, remark: String(ctx.body.description ?? ''), recordDate: at.format(DATE), recordTime: at.format(STAMP),
    })
    // One entry per visit, so two visits on a day leave the date twice.
    m.arriveDates.push(at.format(DATE))
    // Uses the visit's own time, so its girths and its record carry the same stamp.
    keepGirths(ctx.state, card, ctx.body, at.format(STAMP))
    return ok(null, '添加成功')
  },

  // The weights of one card: the one given at activation, then each visit's.
  'member/memberInfo/api/member/queryWeight': (ctx) => {
    const found = memberCard(ctx, ctx.body.memberKey, ctx.body.itemId)
    if (isReply(found)) return found
    const { card } = found
    // Visits without a weight are left out, and the rest run oldest first.
    const visits = customersOf(ctx.state).visits.filter((v) => v.cardId === card.id && v.weight !== null).sort(newestBy((v: SimVisit) => v.recordTime)).reverse()
    // Put ahead of the visits without sorting: a visit needs an active card, so it cannot precede
    // the activation. A card without a starting weight simply begins with its first weighed visit.
    const first = card.weightNow === null ? [] : [{ dimensionTimeStr: pointTime(card.actTime), dimension: card.weightNow }]
    return ok([...first, ...visits.map((v) => ({ dimensionTimeStr: pointTime(v.recordTime), dimension: v.weight }))])
  },

  'member/memberInfo/api/member/queryPart': (ctx) => {
    const found = memberCard(ctx, ctx.body.memberKey, ctx.body.itemId)
    if (isReply(found)) return found
    // These codes differ from TREATMENT_PARTS: 3 is the arm and 4 the hip here, the other way
    // round there, so the two tables cannot be swapped. Unknown codes give the waist.
    const part = CARD_ITEM_PARTS[Number(ctx.body.bodyParts)] ?? 'waist'
    // Limited to this one card by cardId, unlike the treatment file, which gathers the member's
    // girths over all cards.
    const girths = customersOf(ctx.state).girths.filter((g) => g.cardId === found.card.id && g.part === part).sort(newestBy((g: SimGirth) => g.time)).reverse()
    return ok(girths.map((g) => ({ dimensionTimeStr: pointTime(g.time), dimension: g.dimension })))
  },

  // The store's visits, newest first; the dates are inclusive.
  'member/item/record/page': (ctx) => {
    // Without this check, the store id in the body alone would decide whose visits are returned.
    if (!ownsStore(callerAccount(ctx), ctx.body.storeId)) return fail('500', '门店不存在或无权查看')
    const customers = customersOf(ctx.state)
    const { accountId, startDate, endDate } = ctx.body
    // An empty account or date switches its filter off. Dates compare as YYYY-MM-DD text, which
    // sorts like the calendar.
    const rows = customers.visits
      .filter((v) => String(v.storeId) === String(ctx.body.storeId))
      .filter((v) => !accountId || String(v.accountId) === String(accountId))
      .filter((v) => (!startDate || v.recordDate >= String(startDate)) && (!endDate || v.recordDate <= String(endDate)))
      .sort(newestBy((v: SimVisit) => v.recordTime))
      .map((v) => {
        // Looked up only for its order code, '' if the card is missing; the counts and weights
        // come from the visit's snapshot and so show the card as it was then.
        const card = customers.cards.find((c) => c.id === v.cardId)
        return {
          projType: v.projType, name: customers.members.find((m) => m.memberKey === v.memberKey)?.name ?? '', projName: v.prodName,
          plasticName: cardPartLabel({ projType: v.projType, plasticType: v.plasticType }), orderCode: card?.orderCode ?? '',
          totalCount: v.totalCount, surplusCount: v.surplusCount, weight: v.weight, weightNow: v.weightNow, weightTarget: v.weightTarget,
          recordTimeStr: v.recordDate, accountId: v.accountId,
        }
      })
    // Paged last, so total covers the filtered visits and not the whole store.
    return ok(pageResult(rows, ctx.body))
  },
}
