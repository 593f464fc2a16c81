import { computed, shallowRef, toValue, watch, type ComputedRef, type MaybeRefOrGetter, type Ref, type ShallowRef } from 'vue'
import { $get } from './request.ts'
import { getStorageSync, setStorageSync } from './storage.ts'
import type { ApiResult, EnumEntry, LookupRecord } from './types.ts'

type LookupKey = 'dict' | 'enum'

const LIST_PATH: Record<LookupKey, string> = { dict: 'base/common/dictList', enum: 'base/common/enumList' }

/** GET of the dictionaries; the same call as every other reload of them, so overlapping ones share a reply. */
export const getDictList = (): Promise<ApiResult<LookupRecord>> => $get<LookupRecord>({ url: LIST_PATH.dict })

/** GET of the enumerations. */
export const getEnumList = (): Promise<ApiResult<LookupRecord>> => $get<LookupRecord>({ url: LIST_PATH.enum })

// Bumped when what is stored under a key changes: whatever read the lists reactively reads them again.
// A fetch that stores what was there already bumps nothing, so a list still missing after it is not
// fetched again and again.
const versions: Record<LookupKey, Ref<number>> = { dict: shallowRef(0), enum: shallowRef(0) }
// Whether a fetch a list helper started is still out: a picker opened meanwhile says its list is on the way.
// Only the list helpers raise it, and it is written, never read, on the way: the label helpers run while
// a page draws and fetch on every draw that misses a type, and a flag those draws read would draw again.
const listsOut: Record<LookupKey, Ref<boolean>> = { dict: shallowRef(false), enum: shallowRef(false) }
const listFetches: Record<LookupKey, number> = { dict: 0, enum: 0 }

/** Stores lists from a reply under `dict` or `enum`; whatever reads them reactively reads them again. */
export function storeLookups(key: LookupKey, data: unknown): void {
  const before = JSON.stringify(getStorageSync(key))
  setStorageSync(key, data)
  if (JSON.stringify(getStorageSync(key)) !== before) versions[key].value++
}

// The backend's data is stored whatever the reply's code; a failure was toasted by the request module.
function reload(key: LookupKey, forList = false): Promise<void> {
  const call = key === 'dict' ? getDictList() : getEnumList()
  if (forList) {
    listFetches[key]++
    listsOut[key].value = true
  }
  return call
    .then(
      (res) => {
        if (res) storeLookups(key, res.data)
      },
      () => undefined,
    )
    .finally(() => {
      if (forList && --listFetches[key] === 0) listsOut[key].value = false
    })
}

/** Fetches the dictionaries and stores the reply's data as `dict`; never rejects. */
export const reloadDict = (): Promise<void> => reload('dict')

/** Fetches the enumerations and stores the reply's data as `enum`; never rejects. */
export const reloadEnum = (): Promise<void> => reload('enum')

/** The stored record, or null when what is stored is not a record (a refusal's data, or nothing). */
function storedRecord(key: LookupKey): Partial<LookupRecord> | null {
  void versions[key].value
  const value = getStorageSync(key)
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Partial<LookupRecord>) : null
}

function entriesOf(record: Partial<LookupRecord> | null, type: string): EnumEntry[] | undefined {
  if (!record || !Object.hasOwn(record, type)) return undefined
  const list = record[type]
  return Array.isArray(list) ? list : undefined
}

/** Missing, the empty text, the number 0 and false are no value. */
const isPresent = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0 && value !== false

// By value: the number 2 and the text "2" are one value.
const sameValue = (a: unknown, b: unknown): boolean =>
  (typeof a === 'number' || typeof a === 'string') && (typeof b === 'number' || typeof b === 'string') && String(a) === String(b)

const labelIn = (entries: EnumEntry[], value: unknown): string => entries.find((e) => sameValue(e.value, value))?.label ?? ''

/** The dictionary label of a value; the value itself when it is empty or the type is not stored. Never fetches. */
export function $handleDictData<V>(type: string, value: V): string | V {
  if (!isPresent(value)) return value
  const entries = entriesOf(storedRecord('dict'), type)
  return entries ? labelIn(entries, value) : value
}

/** The dictionary's entries of a type; with no dictionaries stored, fetches them and gives none this time. */
export function $handleDictList(type: string): EnumEntry[] {
  const record = storedRecord('dict')
  if (!record) {
    void reload('dict', true)
    return []
  }
  return entriesOf(record, type) ?? []
}

/** The enumeration label of a value; when the type is not stored, fetches the enumerations and gives no label this time. */
export function $handleEnumtData<V>(type: string, value: V): string | V {
  if (!isPresent(value)) return value
  const entries = entriesOf(storedRecord('enum'), type)
  if (entries) return labelIn(entries, value)
  void reloadEnum()
  return ''
}

/** The enumeration's entries of a type; with no enumerations stored, fetches them and gives none this time. */
export function $handleEnumtList(type: string): EnumEntry[] {
  const record = storedRecord('enum')
  if (!record) {
    void reload('enum', true)
    return []
  }
  return entriesOf(record, type) ?? []
}

/** A list a picker offers, kept up to date with the stored lookups. */
export interface LookupList {
  /** The entries last read; filled again whenever the stored lists change (a fetch answered). */
  list: Readonly<ShallowRef<EnumEntry[]>>
  /** None of the entries has come and the lists are being fetched: the picker shows it is loading. */
  loading: ComputedRef<boolean>
  /** Reads the entries as the list helper does: with no lists stored, fetches them and gives none this time. */
  read: () => EnumEntry[]
}

function useLookupList(key: LookupKey, type: MaybeRefOrGetter<string>, give: (type: string) => EnumEntry[]): LookupList {
  const list = shallowRef<EnumEntry[]>([])
  const read = (): EnumEntry[] => (list.value = give(toValue(type)))
  // Never fetches: a stored refusal would otherwise be fetched again on every change it causes.
  watch(versions[key], () => { list.value = entriesOf(storedRecord(key), toValue(type)) ?? [] })
  const loading = computed(() => listsOut[key].value && list.value.length === 0)
  return { list, loading, read }
}

/** How a picker's list is first read. */
export interface LookupListOptions {
  /** Read only when `read` is first called (a list taken on opening its popup); otherwise read at once. */
  lazy?: boolean
}

function lookupListOf(key: LookupKey, give: (type: string) => EnumEntry[]) {
  return (type: MaybeRefOrGetter<string>, options: LookupListOptions = {}): LookupList => {
    const lookup = useLookupList(key, type, give)
    if (!options.lazy) lookup.read()
    return lookup
  }
}

/** A dictionary list for a picker that fills in when the dictionaries arrive, and says it is loading until then. */
export const useDictList = lookupListOf('dict', $handleDictList)

/** An enumeration list for a picker that fills in when the enumerations arrive, and says it is loading until then. */
export const useEnumtList = lookupListOf('enum', $handleEnumtList)
