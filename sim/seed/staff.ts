// Staff of the seeded accounts. Sub-accounts that log in (the clerk) live in the account seed; this
// file adds what the staff pages show of them, and the staff who have no login of their own here.

/** What the staff pages keep of a person beside the login. */
export interface StaffDetails {
  /** A value of the `Position` enumeration. */
  proCode: string
  /** "YYYY-MM-DD" or ''. */
  joinTime: string
  birthday: string
  picUrl: string
}

/** A seeded staff member without a login. */
export interface SeedStaff extends StaffDetails {
  subId: number
  /** Seed key of the main account the person works for. */
  owner: string
  subName: string
  subPhone: string
  storeIds: number[]
  stopped: boolean
}

/** The picture of every seeded person, so a seeded person can be edited without a new upload. */
export const SEED_AVATAR = '/static/defaultHeadImg.png'

/** Details of the sub-accounts in the account seed, by account key; one not listed is a clerk with no dates. */
export const loginStaffDetails: Readonly<Record<string, StaffDetails>> = {
  clerk: { proCode: 'clerk', joinTime: '2024-03-01', birthday: '1996-08-12', picUrl: SEED_AVATAR },
  filingClerk: { proCode: 'P03', joinTime: '2025-02-10', birthday: '', picUrl: SEED_AVATAR },
}

export const DEFAULT_STAFF_DETAILS: Readonly<StaffDetails> = { proCode: 'clerk', joinTime: '', birthday: '', picUrl: SEED_AVATAR }

// The agent's 湖滨店 (101) has a shop owner, clerks and a stopped clerk; 城西店 (102) clerks only; 滨江店 (103) nobody.
export const seedStaff: readonly SeedStaff[] = [
  { subId: 2101, owner: 'agent', subName: '王丽', subPhone: '13900000011', storeIds: [101], stopped: false, proCode: 'P01', joinTime: '2022-05-10', birthday: '1988-02-14', picUrl: SEED_AVATAR },
  { subId: 2102, owner: 'agent', subName: '李娜', subPhone: '13900000012', storeIds: [101, 102], stopped: false, proCode: 'P02', joinTime: '2023-09-01', birthday: '', picUrl: SEED_AVATAR },
  { subId: 2103, owner: 'agent', subName: '陈静', subPhone: '13900000013', storeIds: [102], stopped: false, proCode: 'P03', joinTime: '', birthday: '', picUrl: SEED_AVATAR },
  { subId: 2104, owner: 'agent', subName: '周婷', subPhone: '13900000014', storeIds: [102], stopped: false, proCode: 'clerk', joinTime: '2024-11-20', birthday: '1999-12-01', picUrl: SEED_AVATAR },
  { subId: 2105, owner: 'agent', subName: '赵敏', subPhone: '13900000015', storeIds: [101], stopped: true, proCode: 'P02', joinTime: '2021-04-06', birthday: '1993-06-30', picUrl: SEED_AVATAR },
  // Another account's staff, which the agent must never reach.
  { subId: 2106, owner: 'soloStore', subName: '吴芳', subPhone: '13900000016', storeIds: [103], stopped: false, proCode: 'P01', joinTime: '2023-02-18', birthday: '', picUrl: SEED_AVATAR },
]

/** The roles each position carries. */
export const POSITION_ROLES: Readonly<Record<string, { roleId: number; roleName: string }[]>> = {
  P01: [{ roleId: 1, roleName: '门店管理' }, { roleId: 2, roleName: '门店服务' }],
}
export const DEFAULT_ROLES = [{ roleId: 2, roleName: '门店服务' }] as const
