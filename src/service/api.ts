// Backend calls of the in-store service subsystem: one typed function per path, the path kept literal.
import { $get, $post } from '@/common/request.ts'
import { pathWith } from '@/common/address.ts'
import type { PageResult } from '@/common/types.ts'
import type { CustomerSelectQuery, FaceForm, FaceGrade, FaceQuestionnaire, FaceQuestionSet, FaceResult, MemberSummary } from './types.ts'
import type { CouponProduct, CouponRecordDetail, CouponRecordQuery, CouponRecordRow } from './types.ts'
import type { OrderLine, OrderRecordFilter, ServiceOrderDetail, ServiceOrderRow, ServiceProduct, StoreClerk } from './types.ts'

// --- customer picker

export const fetchCustomerSelect = (query: CustomerSelectQuery) =>
  $post<PageResult<MemberSummary>>({ url: 'member/memberInfo/api/manager/managerSelect', data: query })

// --- diagnosis

export const fetchFaceQuestionnaire = () =>
  $get<FaceQuestionnaire>({ url: 'member/face/api/face' })

/**
 * `grade` must be present but may be an empty string. The call goes out without `change: true`,
 * the flag that the saving, creating, cancelling and consuming calls here carry.
 */
export const gradeFace = (body: { count: number; grade: number | ''; moduleCode: string }) =>
  $post<FaceGrade>({ url: 'member/face/api/face/grade', data: body })

/** The backend spells this path so. */
export const fetchComprehensiveSet = () =>
  $get<FaceQuestionSet>({ url: 'member/face/api/face/omposite' })

/** Answers the saved result's id. */
export const saveFaceResult = (form: FaceForm) =>
  $post<string | number>({ url: 'member/face/api/saveResult', data: form, change: true })

/**
 * The id becomes part of the path through `pathWith` instead of travelling as data. It takes a
 * string or a number, the same two shapes `saveFaceResult` answers with, so that answer can be
 * handed on unconverted.
 */
export const fetchFaceResult = (resultId: string | number) =>
  $get<FaceResult>({ url: pathWith('member/face/api/face/result/', resultId) })

// --- service orders

export const fetchProdList = (query: { pageNum: number; pageSize: number; prodName: string; prodType: number | string; storeId: number | string }) =>
  $post<PageResult<ServiceProduct>>({ url: 'product/apiMProduct/prodList', data: query })

/** One line per product handed over, with its catalogue fields and the asked `goodsNum`. */
export const fetchOrderLines = (body: { storeId: number | string; prodInfoVos: ServiceProduct[] }) =>
  $post<OrderLine[]>({ url: 'product/apiMProduct/list', data: body })

/**
 * Answers a plain array rather than a `PageResult`, so there is no page to ask for and no total to
 * read.
 */
export const fetchStoreClerks = (storeId: number | string) =>
  $get<StoreClerk[]>({ url: 'merchant/apiSubAccountStore/getListByStoreId', data: { storeId } })

/** Creates the walk-in (or updates the one of `fitKey`); answers it with its key. */
export const addWalkIn = (body: { name: string; phone: string; fitKey: string; storeId: number | string }) =>
  $post<{ fitKey: string; id: number | string; name: string; phone: string }>({ url: 'member/fit/api/add', data: body, change: true })

/**
 * The body is an open record and the answer is `unknown`, so the compiler checks neither: a
 * misspelt key goes through unnoticed, and a caller has to narrow the answer before reading from
 * it.
 */
export const addServiceOrder = (body: Record<string, unknown>) =>
  $post<unknown>({ url: 'order/api/addOrder', data: body, change: true })

// --- order records, details and cancellation

export const fetchOrderRecords = (filter: OrderRecordFilter) =>
  $post<PageResult<ServiceOrderRow>>({ url: 'order/api/apiPage', data: filter })

/** Asked without a body. */
export const fetchOrderDetail = (id: string | number) =>
  $post<ServiceOrderDetail>({ url: pathWith('order/api/apiDetail/', id) })

/**
 * `ordProductList` and `memberName` are typed as the literal empty string: a caller must send both
 * and can put nothing else in them. The lines to cancel are named by `orderProductIds` within the
 * one `orderId`. The answer is typed `null`, so a caller has no updated order to read from it.
 */
export const cancelOrderLines = (body: { description: string; amount: string | number; remark: string | number; ordProductList: ''; memberName: ''; orderProductIds: (number | string)[]; orderId: string }) =>
  $post<null>({ url: 'order/api/cancelOrder', data: body, change: true })

// --- coupon records

export const fetchCouponRecords = (query: CouponRecordQuery) =>
  $post<PageResult<CouponRecordRow>>({ url: 'member/memberInfo/api/prepare/page', data: query })

/**
 * `memberKey` and `fitKey` may each be null but may not be left out, so a caller has to state
 * both. `fitKey` is also the name of the key `addWalkIn` answers with for a walk-in.
 */
export const fetchCouponRecord = (body: { storeId: string; orderCode: string; memberKey: string | null; fitKey: string | null; id: string }) =>
  $post<CouponRecordDetail>({ url: 'member/memberInfo/api/prepare/detail', data: body })

// --- coupon check

export const fetchCoupon = (couponCode: string) =>
  $get<CouponProduct>({ url: 'product/couponMt/prepare', data: { type: 1, couponCode } })

/**
 * The body is unchecked by the compiler, as with `addServiceOrder`. Success brings no data
 * (`null`), so whatever a page shows afterwards must come from what it already holds.
 */
export const consumeCoupon = (body: Record<string, unknown>) =>
  $post<null>({ url: 'order/couponMt/consume', data: body, change: true })
