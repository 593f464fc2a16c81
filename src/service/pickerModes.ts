// What the customer picker is for, chosen by the `type` of its address.
import { withQuery } from '@/common/address.ts'

/** diagnosis: type 1; cardVisit: type 2; order: anything else (a service order or a coupon check). */
export type PickerMode = 'diagnosis' | 'cardVisit' | 'order'

export const DIAGNOSIS_PAGE = '/pages-devC/pages/index'
export const CARD_BAG_PAGE = '/pages-devE/pages/cardBag/cardBag'
export const FILING_PAGE = '/pages-devE/pages/customerFiling/customerFiling'

/** By value: 1 and "1" are one mode. */
export function pickerMode(type: unknown): PickerMode {
  const t = type == null ? '' : String(type)
  return t === '1' ? 'diagnosis' : t === '2' ? 'cardVisit' : 'order'
}

export const PICKER_TITLES: Readonly<Record<PickerMode, string>> = {
  diagnosis: '选择面诊顾客',
  cardVisit: '选择服务销卡顾客',
  order: '选择开单顾客',
}

/** Only an order picks a customer who may not have a file yet. */
export const offersFiling = (mode: PickerMode): boolean => mode === 'order'

/** Where a pick leads: a page pushed for the member, or back to the page that opened the picker. */
export function pickTarget(mode: PickerMode, memberKey: string | undefined): { push: string } | 'back' {
  if (mode === 'order') return 'back'
  return { push: withQuery(mode === 'diagnosis' ? DIAGNOSIS_PAGE : CARD_BAG_PAGE, { memberKey: memberKey ?? '' }) }
}

// U+1F300 to U+1F64F: pictographs and emoticons, which no name or phone holds.
const EMOJI = /[\u{1F300}-\u{1F64F}]/u

/** A search text holding an emoji anywhere is refused before it is sent. */
export const holdsEmoji = (text: string): boolean => EMOJI.test(text)
