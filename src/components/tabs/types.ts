import type { EnumEntry } from '@/common/types.ts'

/** A tab: an enumeration entry, some with a `name` of their own. */
export type TabEntry = EnumEntry & { name?: string }

/** `switchTabs`: a tab tapped (its value and the panel's choices as they stand) or 重置 (the active tab, this month, no store). */
export interface TabSwitch {
  value: string | number
  /** Only from 重置: the active tab's value again. */
  index?: string | number
  name?: string
  storeId: string | number
  pageNum?: number
  /** Absent when the panel holds none. */
  startTimeS?: string
  startTimeE?: string
}

/** `confirm`: the panel's choices; a date the panel holds none of is absent. */
export interface TabConfirm {
  storeId: string | number
  pageNum: number
  startTimeS?: string
  startTimeE?: string
}
