// Backend calls of the staff pages: the account's sub-accounts by store.
import { $post } from '@/common/request.ts'
import type { StaffLists, SubAccount, SubAccountForm } from './staffTypes.ts'

/**
 * The active staff of one store, split into owners and clerks; either list may be missing or null.
 */
export const fetchStaff = (storeId: number | string) =>
  $post<StaffLists | null>({ url: 'merchant/apiSubAccount/list', data: { storeId } })

/**
 * One flat array, where `fetchStaff` splits by kind.
 */
export const fetchStoppedStaff = (storeId: number | string) =>
  $post<SubAccount[] | null>({ url: 'merchant/apiSubAccount/stopList', data: { storeId } })

/**
 * Gives the fields that the list rows leave out.
 */
export const fetchStaffDetail = (subId: number | string) =>
  $post<SubAccount | null>({ url: 'merchant/apiSubAccount/detail', data: { subId } })

/** The backend's delete deactivates: the account returns through `enableSubAccount`. */
export const deactivateStaff = (subId: number | string) =>
  $post<null>({ url: 'merchant/apiSubAccount/delete', data: { subId }, change: true })

/**
 * Undoes `deactivateStaff` for the same `subId`.
 */
export const enableStaff = (subId: number | string) =>
  $post<null>({ url: 'merchant/apiSubAccount/enableSubAccount', data: { subId }, change: true })

/**
 * The form carries no `subId`.
 */
export const addStaff = (form: SubAccountForm) =>
  $post<null>({ url: 'merchant/apiSubAccount/add', data: form, change: true })

/**
 * The form's fields are required beside the `subId`, so a caller passes the unedited ones too.
 */
export const updateStaff = (form: SubAccountForm & { subId: number | string }) =>
  $post<null>({ url: 'merchant/apiSubAccount/update', data: form, change: true })
