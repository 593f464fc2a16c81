// The project choice of a product card: M of the product's N projects, the oldest pick giving way.
import type { ServiceProject } from './types.ts'

export interface ProjectPicks {
  /** The picked projects' codes by project index; an empty entry for an unpicked one. */
  list: (string | undefined)[]
  /** The picked projects by index. */
  tagList: (ServiceProject | undefined)[]
  /** Indexes in the order they were picked, oldest first. */
  order: number[]
}

export const noPicks = (): ProjectPicks => ({ list: [], tagList: [], order: [] })

/** Every project picked, in no pick order: a product whose N equals its M leaves nothing to choose. */
export function allPicked(projects: ServiceProject[]): ProjectPicks {
  return { list: projects.map((p) => p.projCode), tagList: projects.map((p) => ({ ...p, projId: p.id })), order: [] }
}

/** Picks the given codes (a coupon's earlier choice) by index, in no pick order. */
export function picksOf(codes: (string | null | undefined)[], projects: ServiceProject[]): ProjectPicks {
  return { list: codes.map((c) => c ?? undefined), tagList: projects.map((p, i) => (codes[i] ? p : undefined)), order: [] }
}

const pickedCount = (p: ProjectPicks): number => p.list.filter(Boolean).length

function drop(p: ProjectPicks, k: number): ProjectPicks {
  const list = [...p.list]
  const tagList = [...p.tagList]
  list[k] = undefined
  tagList[k] = undefined
  return { list, tagList, order: p.order.filter((i) => i !== k) }
}

/**
 * A tap on project `k`: a picked one is dropped; otherwise, with M picked, the oldest pick gives way
 * first. Picks made in no order (preselected or handed over) cannot give way: with M of them a tap on
 * an unpicked project is ignored. With M 0 or missing nothing can be picked. Null when nothing changes.
 */
export function choose(p: ProjectPicks, k: number, project: ServiceProject, optionNum: unknown): ProjectPicks | null {
  if (p.list[k]) return drop(p, k)
  const m = Number(optionNum) || 0
  if (m <= 0) return null
  let next = p
  if (pickedCount(p) >= m) {
    if (!p.order.length) return null
    next = drop(p, p.order[0])
  }
  const list = [...next.list]
  const tagList = [...next.tagList]
  list[k] = project.projCode
  tagList[k] = { ...project, projId: project.id }
  return { list, tagList, order: [...next.order, k] }
}

/** The picks without gaps, as an order line keeps them. */
export const withoutGaps = <T>(picks: (T | undefined)[]): T[] => picks.filter((x): x is T => Boolean(x))

const BACKGROUNDS: Record<string, string> = {
  1: 'linear-gradient(to left, var(--kind-1-from), var(--kind-1-to))',
  2: 'linear-gradient(to left, var(--kind-2-from), var(--kind-2-to))',
}
/** A product card's header by kind: 活动卡 orange, 疗程包 blue, anything else green. */
export const kindBackground = (kind: unknown): string => BACKGROUNDS[String(kind)] ?? 'linear-gradient(to left, var(--kind-other-from), var(--kind-other-to))'
