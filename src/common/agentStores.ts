// The stores that buy from the account: the store choice of the order filter panel.
import { $post } from './request.ts'

export interface AgentStore {
  id: number | string
  storeName: string
}

/** Asked without a body. */
export const fetchAgentStores = () =>
  $post<AgentStore[]>({ url: 'purchase/ApiOrder/getAgentAddress' })
