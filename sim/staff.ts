// Staff sub-accounts of a main account: listed by store, deactivated and enabled, added and edited.
// A sub-account that logs in is also an account of the login seed: stopping it ends its logins and
// the login refuses it (the login module refuses every stopped account) until it is enabled again.
import { callerAccount, findAccount } from './accounts.ts'
import { isIssuedImage } from './files.ts'
import { registerState } from './state.ts'
import { seedEnums } from './seed/lookups.ts'
import { DEFAULT_ROLES, DEFAULT_STAFF_DETAILS, loginStaffDetails, POSITION_ROLES, seedStaff, type StaffDetails } from './seed/staff.ts'
import { fail, ok, type SimAccount, type SimContext, type SimReply, type SimRoutes, type SimState, type StoreEntry } from './types.ts'

/** A staff member as kept. */
export interface StaffRecord extends StaffDetails {
  subId: number
  /** Seed key of the main account the person works for. */
  owner: string
  /** Key of the person's own login account, or null for staff who have none. */
  accountKey: string | null
  subName: string
  subPhone: string
  storeIds: number[]
  stopped: boolean
}

/** The position that lists a person as shop owner; every other one is a clerk. */
export const SHOP_OWNER = 'P01'

const PHONE = /^1\d{10}$/
const DATE = /^\d{4}-\d{2}-\d{2}$/
const MAX_NAME = 8

const NO_RIGHT = '员工不存在或无权操作'

function seedRecords(state: SimState): StaffRecord[] {
  const withLogin = state.accounts
    .filter((a) => a.isSub === 1 && a.upstream)
    .map((a): StaffRecord => ({
      ...(loginStaffDetails[a.key] ?? DEFAULT_STAFF_DETAILS),
      picUrl: loginStaffDetails[a.key]?.picUrl || a.picUrl,
      subId: a.id,
      owner: a.upstream!,
      accountKey: a.key,
      subName: a.accountName,
      subPhone: a.accountPhone,
      storeIds: a.stores.map((s) => s.id),
      stopped: a.stopStatus === 1,
    }))
  return [...withLogin, ...seedStaff.map((s) => ({ ...structuredClone(s), accountKey: null }))]
}

const staffSlot = registerState('staff', (state) => {
  const records = seedRecords(state)
  let nextId = Math.max(0, ...records.map((r) => r.subId), ...state.accounts.map((a) => a.id)) + 1
  return { records, takeId: () => nextId++ }
})

/** The staff record behind a login sub-account, for the 我的 tab's role line. */
export function staffOfAccount(state: SimState, accountKey: string): StaffRecord | undefined {
  return state.get(staffSlot).records.find((r) => r.accountKey === accountKey)
}

const positions = () => seedEnums.Position ?? []
const positionName = (code: string): string => positions().find((p) => String(p.value) === code)?.label ?? ''

/** The caller's own staff member with this id; another account's is never found. */
function ownStaff(ctx: SimContext, subId: unknown): StaffRecord | undefined {
  const owner = callerAccount(ctx).key
  return ctx.state.get(staffSlot).records.find((r) => r.owner === owner && String(r.subId) === String(subId))
}

/** The caller's store named by `storeId`, compared by value. */
const ownStore = (account: SimAccount, storeId: unknown): StoreEntry | undefined =>
  account.stores.find((s) => String(s.id) === String(storeId ?? ''))

function storesOf(account: SimAccount, record: StaffRecord): StoreEntry[] {
  return record.storeIds.flatMap((id) => account.stores.filter((s) => s.id === id))
}

function row(record: StaffRecord) {
  return {
    subId: record.subId,
    subName: record.subName,
    subPhone: record.subPhone,
    picUrl: record.picUrl,
    proCode: record.proCode,
    proName: positionName(record.proCode),
  }
}

function detail(account: SimAccount, record: StaffRecord) {
  const stores = storesOf(account, record)
  const roles = POSITION_ROLES[record.proCode] ?? DEFAULT_ROLES
  return {
    ...row(record),
    joinTime: record.joinTime,
    birthday: record.birthday,
    roleNames: roles.map((r) => r.roleName).join('、'),
    storeNames: stores.map((s) => s.storeName).join('、'),
    subAccountStoreList: stores.map((s) => ({ storeId: s.id, storeName: s.storeName })),
    accountRoleDtoList: roles.map((r) => ({ ...r })),
  }
}

/** The caller's staff of one of its stores, active or stopped; a store of another account is refused. */
function staffOfStore(ctx: SimContext, stopped: boolean): StaffRecord[] | SimReply {
  const account = callerAccount(ctx)
  const store = ownStore(account, ctx.body.storeId)
  if (!store) return fail('500', '门店不存在或无权查看')
  return ctx.state.get(staffSlot).records.filter((r) => r.owner === account.key && r.stopped === stopped && r.storeIds.includes(store.id))
}

/** Stops or restarts a person's work; a stopped login can no longer call or log in. */
function setStopped(state: SimState, record: StaffRecord, stopped: boolean): void {
  record.stopped = stopped
  const login = record.accountKey ? findAccount(state, record.accountKey) : undefined
  if (!login) return
  login.stopStatus = stopped ? 1 : 0
  if (!stopped) return
  for (const [token, session] of state.sessions) if (session.accountKey === login.key) state.sessions.delete(token)
}

interface StaffFields {
  subName: string
  subPhone: string
  picUrl: string
  joinTime: string
  birthday: string
  proCode: string
  storeIds: number[]
}

const text = (value: unknown): string => (value == null ? '' : String(value))

/** The form's fields checked as a backend would, or the refusal's text. */
function readFields(ctx: SimContext, current?: StaffRecord): StaffFields | string {
  const { body, state } = ctx
  const account = callerAccount(ctx)
  const subName = text(body.subName).trim()
  if (!subName || Array.from(subName).length > MAX_NAME) return '员工姓名不能为空且不超过8个字'
  const subPhone = text(body.subPhone)
  if (!PHONE.test(subPhone)) return '手机号格式不正确'
  const taken = state.get(staffSlot).records.some((r) => r !== current && r.subPhone === subPhone)
  if (taken) return '该手机号已被其他员工使用'
  const picUrl = text(body.picUrl)
  // A picture kept from before stays valid; a new one must come from the upload.
  if (!picUrl || (picUrl !== current?.picUrl && !isIssuedImage(state, picUrl))) return '请上传头像'
  const joinTime = text(body.joinTime)
  const birthday = text(body.birthday)
  if ((joinTime && !DATE.test(joinTime)) || (birthday && !DATE.test(birthday))) return '日期格式不正确'
  const proCode = text(body.proCode)
  if (!positions().some((p) => String(p.value) === proCode)) return '请选择职位'
  const list: unknown[] = Array.isArray(body.storeList) ? body.storeList : []
  const stores = list.map((s) => ownStore(account, (s as { storeId?: unknown } | null)?.storeId))
  if (!stores.length) return '请选择门店'
  if (stores.some((s) => !s)) return '门店不存在或无权操作'
  const storeIds = [...new Set(stores.map((s) => s!.id))]
  return { subName, subPhone, picUrl, joinTime, birthday, proCode, storeIds }
}

/** Mirrors a person's name, phone, picture and stores on their login, so the login shows what the staff page does. */
function mirrorLogin(state: SimState, owner: SimAccount, record: StaffRecord): void {
  const login = record.accountKey ? findAccount(state, record.accountKey) : undefined
  if (!login) return
  login.accountName = record.subName
  login.accountPhone = record.subPhone
  login.picUrl = record.picUrl
  login.stores = storesOf(owner, record).map((s) => ({ ...s }))
  login.storeName = login.stores[0]?.storeName ?? ''
}

export const staffPaths: SimRoutes = {
  'merchant/apiSubAccount/list': (ctx) => {
    const found = staffOfStore(ctx, false)
    if (!Array.isArray(found)) return found
    return ok({
      shopOwnerList: found.filter((r) => r.proCode === SHOP_OWNER).map(row),
      clerkList: found.filter((r) => r.proCode !== SHOP_OWNER).map(row),
    })
  },

  'merchant/apiSubAccount/stopList': (ctx) => {
    const found = staffOfStore(ctx, true)
    return Array.isArray(found) ? ok(found.map(row)) : found
  },

  // The backend's delete only deactivates: the person comes back through enableSubAccount.
  'merchant/apiSubAccount/delete': (ctx) => {
    const record = ownStaff(ctx, ctx.body.subId)
    if (!record) return fail('500', NO_RIGHT)
    if (record.stopped) return fail('500', '该账号已停用')
    setStopped(ctx.state, record, true)
    return ok(null, '失效成功')
  },

  'merchant/apiSubAccount/enableSubAccount': (ctx) => {
    const record = ownStaff(ctx, ctx.body.subId)
    if (!record) return fail('500', NO_RIGHT)
    if (!record.stopped) return fail('500', '该账号未停用')
    setStopped(ctx.state, record, false)
    return ok(null, '启用成功')
  },

  'merchant/apiSubAccount/detail': (ctx) => {
    const record = ownStaff(ctx, ctx.body.subId)
    return record ? ok(detail(callerAccount(ctx), record)) : fail('500', NO_RIGHT)
  },

  'merchant/apiSubAccount/add': (ctx) => {
    const fields = readFields(ctx)
    if (typeof fields === 'string') return fail('500', fields)
    const slot = ctx.state.get(staffSlot)
    slot.records.push({ ...fields, subId: slot.takeId(), owner: callerAccount(ctx).key, accountKey: null, stopped: false })
    return ok(null, '添加成功')
  },

  'merchant/apiSubAccount/update': (ctx) => {
    const record = ownStaff(ctx, ctx.body.subId)
    if (!record) return fail('500', NO_RIGHT)
    const fields = readFields(ctx, record)
    if (typeof fields === 'string') return fail('500', fields)
    Object.assign(record, fields)
    mirrorLogin(ctx.state, callerAccount(ctx), record)
    return ok(null, '修改成功')
  },
}
