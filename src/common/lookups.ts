import { $get } from './request.ts'
import { getStorageSync, setStorageSync } from './storage.ts'
import type { ApiResult, EnumEntry, LookupRecord } from './types.ts'

type LookupKey = 'dict' | 'enum'

const LIST_PATH: Record<LookupKey, string> = { dict: 'base/common/dictList', enum: 'base/common/enumList' }

/** GET of the dictionaries; the same call as every other reload of them, so overlapping ones share a reply. */
export const getDictList = (): Promise<ApiResult<LookupRecord>> => $get<LookupRecord>({ url: LIST_PATH.dict })

/** GET of the enumerations. */
export const getEnumList = (): Promise<ApiResult<LookupRecord>> => $get<LookupRecord>({ url: LIST_PATH.enum })

// The backend's data is stored whatever the reply's code; a failure was toasted by the request module.
function reload(key: LookupKey): Promise<void> {
  const call = key === 'dict' ? getDictList() : getEnumList()
  return call.then(
    (res) => {
      if (res) setStorageSync(key, res.data)
    },
    () => undefined,
  )
}

/** Fetches the dictionaries and stores the reply's data as `dict`; never rejects. */
export const reloadDict = (): Promise<void> => reload('dict')

/** Fetches the enumerations and stores the reply's data as `enum`; never rejects. */
export const reloadEnum = (): Promise<void> => reload('enum')

/** The stored record, or null when what is stored is not a record (a refusal's data, or nothing). */
function storedRecord(key: LookupKey): Partial<LookupRecord> | null {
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
    void reloadDict()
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
    void reloadEnum()
    return []
  }
  return entriesOf(record, type) ?? []
}
