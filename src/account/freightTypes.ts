/** A freight template as the backend keeps it; the four figures are decimal texts as typed. */
export interface FreightTemplate {
  id: number | string
  /** Sent back unchanged with an update or a delete. */
  versionNo: number | string
  /** The regions as one text, for display. */
  distName: string
  /** The regions' keys joined with ",". */
  distCode: string
  /** KG */
  firstHeavy: string
  /** yuan */
  firstAmount: string
  continuedHeavy: string
  continuedAmount: string
}

/** The four figures the form edits. */
export type FreightCharges = Pick<FreightTemplate, 'firstHeavy' | 'firstAmount' | 'continuedHeavy' | 'continuedAmount'>
