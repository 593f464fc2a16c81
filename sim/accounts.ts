import { randomUUID } from 'node:crypto'
import type { MenuEntry, Session, SimAccount, SimContext, SimState } from './types.ts'

/** The login record the app keeps as `userInfo`. */
export interface UserInfo {
  id: number
  accountId: number
  accountName: string
  accountPhone: string
  phone: string
  accountType: number
  higherAccountType: number
  /** "SUB" for a clerk's sub-account. */
  type: 'SUB' | 'MAIN'
  isSub: 0 | 1
  storeName: string
  picUrl: string
  /** Non-empty while a trade password is set; the digest itself never leaves the backend. */
  password: string
}

/** The account's menus and its control codes joined by ",". */
export interface UnitList {
  menuList: MenuEntry[]
  controlsList: string
}

/** An account as offered at login and for a switch. */
export interface LoginAccount {
  id: number
  isSub: 0 | 1
  accountName: string
  accountPhone: string
  picUrl: string
  stopStatus: 0 | 1
  lastLoginTime: string
}

/** What a login leaves in the app's storage. */
export interface LoginRecord {
  token: string
  userInfo: UserInfo
  unitList: UnitList
  controlsList: string[]
  backFlg: boolean
}

export const PASSWORD_SET = '******'

export function userInfo(account: SimAccount): UserInfo {
  return {
    id: account.id,
    accountId: account.id,
    accountName: account.accountName,
    accountPhone: account.accountPhone,
    phone: account.accountPhone,
    accountType: account.type,
    higherAccountType: account.higherAccountType,
    type: account.isSub ? 'SUB' : 'MAIN',
    isSub: account.isSub,
    storeName: account.storeName,
    picUrl: account.picUrl,
    password: account.tradePassword ? PASSWORD_SET : '',
  }
}

export function unitList(account: SimAccount): UnitList {
  return { menuList: account.menuList.map((m) => ({ ...m })), controlsList: account.controls.join(',') }
}

export function loginAccount(account: SimAccount): LoginAccount {
  const { id, isSub, accountName, accountPhone, picUrl, stopStatus, lastLoginTime } = account
  return { id, isSub, accountName, accountPhone, picUrl, stopStatus, lastLoginTime }
}

export function findAccount(state: SimState, key: string): SimAccount | undefined {
  return state.accounts.find((a) => a.key === key)
}

export function accountsOfPhone(state: SimState, phone: string): SimAccount[] {
  return state.accounts.filter((a) => a.accountPhone === phone)
}

/** The caller's account on a protected path, where the dispatcher has already checked the token. */
export function callerAccount(ctx: SimContext): SimAccount {
  const account = ctx.session && findAccount(ctx.state, ctx.session.accountKey)
  if (!account) throw new Error(`[sim] ${ctx.path} needs a session`)
  return account
}

export function openSession(state: SimState, account: SimAccount): Session {
  const session: Session = { token: randomUUID(), accountKey: account.key, phone: account.accountPhone }
  state.sessions.set(session.token, session)
  return session
}

/** A fresh login for the account, with what the app stores after it. */
export function loginRecord(state: SimState, account: SimAccount): LoginRecord {
  const units = unitList(account)
  return {
    token: openSession(state, account).token,
    userInfo: userInfo(account),
    unitList: units,
    controlsList: units.controlsList.split(','),
    backFlg: account.backFlg,
  }
}

