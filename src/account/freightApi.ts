// Backend calls of the freight templates.
import { $get, $post } from '@/common/request.ts'
import { pathWith } from '@/common/address.ts'
import type { FreightCharges, FreightTemplate } from './freightTypes.ts'

/** Every template of the account at once: `data` is the array, not a page. */
export const fetchFreightTemplates = () => $post<FreightTemplate[] | null>({ url: 'purchase/apiPurFreight/agentPage' })

export const fetchFreightTemplate = (id: number | string) => $get<FreightTemplate | null>({ url: pathWith('purchase/apiPurFreight/get/', id) })

/** `distName` goes empty: the names the list shows come from the backend. */
export const addFreightTemplate = (template: { distName: string; distCode: string } & FreightCharges) =>
  $post<null>({ url: 'purchase/apiPurFreight/add', data: template, change: true })

export const updateFreightTemplate = (template: FreightTemplate) =>
  $post<null>({ url: 'purchase/apiPurFreight/update', data: template, change: true })

export const deleteFreightTemplate = (template: { id: number | string; versionNo: number | string }) =>
  $post<null>({ url: 'purchase/apiPurFreight/delete', data: template, change: true })
