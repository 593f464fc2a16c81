// Backend calls of customer records: one typed function per path, the path kept literal.
import { $get, $post } from '@/common/request.ts'
import { pathWith, withQuery } from '@/common/address.ts'
import type { PageQuery, PageResult } from '@/common/types.ts'
import type {
  AreaNode, CardDetail, ChartPoint, FaceRow, FileBody, MemberDetail, MemberInfoReq, MemberInformation, MemberListQuery, MemberOrder, MemberPage, MemberType,
  MemberVisit, Measure, PinRecordsQuery, ProductCard, ServiceVisitRecord, StoreTag, TrackQuery, TreatmentFile,
} from './types.ts'

// --- the member list and phones

export const fetchMemberPage = (query: MemberInfoReq) => $post<MemberPage | null>({ url: 'member/memberInfo/api/manager/page', data: query })

/** The full phone number: lists show it masked, so a number is fetched before it is dialled or used. */
export const fetchPhone = (key: string, memberType: MemberType) =>
  $post<string | number | null>({ url: 'member/memberInfo/api/getPhone', data: { key, memberType } })

// --- filing

/** The phone goes as typed, encoded into the path's query. */
export const sendMemberSmsCode = (mobile: string) =>
  $get<null>({ url: withQuery('member/verifyCode/api/sendSmsAuthCode', { mobile }), change: true })

export const fetchAreaTree = () => $get<AreaNode[] | null>({ url: 'franchisee/dist/treeData' })

export const addMember = (body: FileBody) => $post<null>({ url: 'member/memberInfo/api/add', data: body, change: true })

// --- tags

export const fetchStoreTags = (storeId: string | number) => $get<StoreTag[] | null>({ url: pathWith('member/tag/api/query/', storeId) })

export const addStoreTag = (tag: { storeId: string | number; tagName: string }) =>
  $post<null>({ url: 'member/tag/api/addTag', data: tag, change: true })

export const deleteStoreTags = (delTagList: (string | number)[]) =>
  $post<null>({ url: 'member/tag/api/delete', data: { delTagList }, change: true })

// --- the file page and its tabs

export const fetchMemberDetail = (memberKey: string) => $get<MemberDetail | null>({ url: pathWith('member/memberInfo/api/detail/', memberKey) })

export const updateMember = (body: FileBody) => $post<null>({ url: 'member/memberInfo/api/update', data: body, change: true })

export const updateMemberTags = (change: { storeId: string | number; memberKey: string; originList: StoreTag[]; newList: StoreTag[] }) =>
  $post<null>({ url: 'member/memberTag/api/update', data: change, change: true })

export const fetchCardCounts = (memberKey: string) =>
  $get<{ prodType: number | string; productCount: number | string }[] | null>({ url: pathWith('member/memberInfo/api/product/card/', memberKey) })

export const fetchPinCards = (memberKey: string) => $get<ProductCard[] | null>({ url: pathWith('member/memberInfo/api/member/pin/card/', memberKey) })

/** The member as the service screens take it over (`MemberSummary`). */
export const fetchManagerDetail = (memberKey: string) =>
  $post<Record<string, unknown> | null>({ url: 'member/memberInfo/api/manager/managerDetail', data: { memberKey } })

export const fetchMemberInformation = (memberKey: string) =>
  $get<MemberInformation | null>({ url: pathWith('member/memberInfo/api/member/memberInformation/', memberKey) })

export const fetchMemberOrders = (query: MemberListQuery) => $post<PageResult<MemberOrder> | null>({ url: 'order/selectOrderList', data: query })

export const fetchMemberVisits = (query: MemberListQuery & { bodyParts: number; itemId: number }) =>
  $post<PageResult<MemberVisit> | null>({ url: 'member/memberInfo/api/member/service', data: query })

export const fetchFaceRecords = (query: TrackQuery) => $post<FaceRow[] | null>({ url: 'member/memberInfo/api/member/track/face', data: query })

export const deleteFaceRecord = (id: number | string) => $post<null>({ url: 'member/face/api/face/delete', data: { id }, change: true })

export const fetchTreatment = (query: TrackQuery & { pageNum: number; pageSize: number }) =>
  $post<TreatmentFile | null>({ url: 'member/memberInfo/api/member/track/treatment', data: query })

/** Points of one card item's weight; `bodyParts` as the caller codes it. */
export const fetchCardWeights = (query: { memberKey: string; itemId: number | string; bodyParts: number }) =>
  $post<ChartPoint[] | null>({ url: 'member/memberInfo/api/member/queryWeight', data: query })

/** Points of one card item's girth; the visit page codes 臀围 4 and 手臂围 3. */
export const fetchCardGirths = (query: { memberKey: string; itemId: number | string; bodyParts: number }) =>
  $post<ChartPoint[] | null>({ url: 'member/memberInfo/api/member/queryPart', data: query })

// --- cards: the bag, activation, visits

/** Every card of the customer at once; the list is not paged. */
export const fetchCardBag = (memberKey: string) =>
  $get<{ resultList?: ProductCard[] } | null>({ url: pathWith('member/memberInfo/api/member/productCard/', memberKey) })

export const fetchCardDetail = (query: { memberKey: string; orderCode: string; projCode: string; itemId: string; memberProductId: string }) =>
  $post<CardDetail | null>({ url: 'member/memberInfo/api/queryCardDetail', data: query })

export const activateCard = (body: {
  memberKey: string; plasticType: string | number; weightNow: Measure; weightTarget: Measure
  waist: Measure; leg: Measure; arm: Measure; hip: Measure; description: string; itemId: string
}) => $post<null>({ url: 'member/memberInfo/api/member/active/card', data: body, change: true })

export const recordVisit = (body: {
  memberKey: string; weight: Measure; waist: Measure; leg: Measure; arm: Measure; hip: Measure; description: string; memberItemId: string
}) => $post<null>({ url: 'member/memberInfo/api/pinCard', data: body, change: true })

export const fetchStoreVisits = (query: PinRecordsQuery & PageQuery) =>
  $post<PageResult<ServiceVisitRecord> | null>({ url: 'member/item/record/page', data: query })
