// The two-column area picker's rules: provinces, then "全选" and the chosen province's cities.

/** A node of the backend's area tree (`franchisee/dist/treeData`): provinces, their cities under `children`. */
export interface AreaNode {
  key: string
  title: string
  children?: AreaNode[] | null
}

/** A confirmed pick: the province's position, and 0 for the whole province or k for its city at k - 1. */
export type AreaPick = [province: number, city: number]

/** The stand-in of the whole province at the head of the city column. */
export const WHOLE_PROVINCE = '全选'

/** The picker's two columns: the provinces, then "全选" and the cities of the province at `province`. */
export function areaColumns(tree: readonly AreaNode[], province: number): { text: string; value: number }[][] {
  const provinces = tree.map((p, i) => ({ text: p.title, value: i }))
  const cities = tree[province]?.children ?? []
  return [provinces, [{ text: WHOLE_PROVINCE, value: 0 }, ...cities.map((c, i) => ({ text: c.title, value: i + 1 }))]]
}

/** The area a pick names: a province, and a city from position 1 of the city column on. */
export function pickedArea(tree: readonly AreaNode[], pick: readonly number[]): { province?: AreaNode; city?: AreaNode } {
  const province = tree[pick[0]]
  const k = pick[1] ?? 0
  return { province, city: province && k > 0 ? province.children?.[k - 1] : undefined }
}

/** What a pick reads as: the province's title straight followed by the city's ('' for no pick). */
export function areaName(tree: readonly AreaNode[], pick: readonly number[]): string {
  if (!pick.length) return ''
  const { province, city } = pickedArea(tree, pick)
  return province ? `${province.title}${city?.title ?? ''}` : ''
}
