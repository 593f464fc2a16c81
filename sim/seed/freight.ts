// Freight templates of the seeded accounts; regions are keys of the area tree (AREA_TREE).

export interface SeedFreightTemplate {
  id: number
  /** Seed key of the account that keeps it. */
  owner: string
  distCode: string
  firstHeavy: string
  firstAmount: string
  continuedHeavy: string
  continuedAmount: string
}

export const seedFreightTemplates: readonly SeedFreightTemplate[] = [
  { id: 801, owner: 'agent', distCode: '440000', firstHeavy: '1', firstAmount: '12', continuedHeavy: '1', continuedAmount: '5' },
  { id: 802, owner: 'agent', distCode: '110100,440300', firstHeavy: '2.5', firstAmount: '0', continuedHeavy: '0.5', continuedAmount: '3.50' },
  // Another account's template, which the agent must never reach.
  { id: 803, owner: 'soloStore', distCode: '440100', firstHeavy: '1', firstAmount: '8', continuedHeavy: '1', continuedAmount: '2' },
]
