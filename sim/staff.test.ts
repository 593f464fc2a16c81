/*
 * Drives the staff routes through whole requests, mostly as the main account 'agent', and reads
 * results back through the list, detail and login routes. The tests cover the split by position,
 * stopping and enabling, refusals across accounts, and adding and editing with the effect on a
 * sub-account's login. They change staff records, so each test starts from a new simulator, a new
 * agent token and a newly uploaded picture.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createSimulator, type Simulator } from './dispatcher.ts'
import { simModules } from './modules.ts'
import { MULTI_PHONE } from './seed/accounts.ts'

let sim: Simulator

/**
 * Gives back only the parsed body: these routes report refusals by `code` inside it, such as
 * '500'. The path is passed without its /api/ prefix.
 */
async function call(url: string, token = '', body: unknown = {}) {
  const res = await sim.handle({ method: 'POST', url: `/api/${url}`, headers: { token }, bodyText: JSON.stringify(body) })
  return JSON.parse(res.body)
}
/**
 * Opens a session through the simulator's hook by seed key, so no password is needed.
 */
const login = async (account: string) => (await call('__sim/session', '', { account })).token as string
const names = (rows: { subName: string }[]) => rows.map((r) => r.subName)

/** An address the upload hands out, for a one-pixel PNG. */
async function uploadedPicture(): Promise<string> {
  const boundary = 'staffPicture'
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x01])
  // The blank line ends the part's headers, and the line break before the closing boundary belongs
  // to the boundary, not to the file.
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n`),
    png,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  // The raw bytes go along with the text because 0x89 cannot start a UTF-8 character: decoding
  // replaces it, so the text alone could not give the picture back.
  const res = await sim.handle({ method: 'POST', url: '/api/base/file/upload', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, bodyText: body.toString('utf8'), bodyBytes: body })
  return JSON.parse(res.body).data.url
}

let agent: string
let picUrl: string
/**
 * A valid add request; `over` comes last and replaces whole fields, so a given storeList is not
 * merged with the default. It reads picUrl when called, so it must run after the setup below.
 */
const form = (over: Record<string, unknown> = {}) => ({
  subName: '孙悦',
  subPhone: '13900000099',
  picUrl,
  joinTime: '2025-01-02',
  birthday: '',
  proCode: 'clerk',
  storeList: [{ storeId: 102, storeName: 'Velmora 杭州城西店' }],
  ...over,
})

beforeEach(async () => {
  sim = createSimulator({ modules: simModules })
  agent = await login('agent')
  // Issued images are looked up in the simulator's state, so an address from an earlier simulator
  // would not do here.
  picUrl = await uploadedPicture()
})

describe('staff by store', () => {
  it('splits a store\'s active staff into shop owners and clerks, and keeps the stopped ones apart', async () => {
    const { data } = await call('merchant/apiSubAccount/list', agent, { storeId: 101 })
    expect(names(data.shopOwnerList)).toEqual(['王丽'])
    // Any position other than P01 counts as clerk, so 李娜, a 美容师, is here too. Staff with a login
    // come first, as the records are built from the accounts before the other seeded staff.
    expect(names(data.clerkList)).toEqual(['湖滨店店员', '湖滨店前台', '李娜'])
    expect(data.clerkList[0]).toMatchObject({ subId: 2001, proCode: 'clerk', proName: '店员' })
    // Ids are compared as text, so '102' finds store 102. A store without an owner gives an empty
    // list, not a refusal.
    expect(names((await call('merchant/apiSubAccount/list', agent, { storeId: '102' })).data.shopOwnerList)).toEqual([])
    expect(names((await call('merchant/apiSubAccount/stopList', agent, { storeId: 101 })).data)).toEqual(['赵敏'])
  })

  it('details a person with their stores and roles', async () => {
    const { data } = await call('merchant/apiSubAccount/detail', agent, { subId: '2102' })
    // Both store forms follow the order of the person's store ids: the names joined by 、 and the
    // list of id and name pairs.
    expect(data).toMatchObject({
      subName: '李娜',
      proName: '美容师',
      storeNames: 'Velmora 杭州湖滨店、Velmora 杭州城西店',
      subAccountStoreList: [{ storeId: 101 }, { storeId: 102 }],
      roleNames: '门店服务',
    })
  })
})

describe('deactivating a sub-account that logs in', () => {
  it('ends its logins and refuses a new one until it is enabled again', async () => {
    // This token is taken before the stop, to show that stopping removes sessions already open.
    const clerk = await login('clerk')
    expect((await call('merchant/apiSubAccount/delete', agent, { subId: 2001 })).code).toBe('200')
    expect((await call('purchase/mine/mineInfo', clerk)).code).toBe('30004')
    expect(await call('merchant/login/login', agent, { id: 2001, isSub: 1 })).toMatchObject({ code: '500', msg: '该账号已停用' })
    // The list keeps record order, not the order of stopping, so the clerk stands before 赵敏, who
    // was stopped already.
    expect(names((await call('merchant/apiSubAccount/stopList', agent, { storeId: 101 })).data)).toEqual(['湖滨店店员', '赵敏'])

    expect((await call('merchant/apiSubAccount/enableSubAccount', agent, { subId: 2001 })).code).toBe('200')
    // Enabling clears the stop but brings back no deleted session, so the person has to log in
    // again.
    expect((await call('merchant/login/login', agent, { id: 2001, isSub: 1 })).code).toBe('200')
    expect(names((await call('merchant/apiSubAccount/list', agent, { storeId: 101 })).data.clerkList)).toContain('湖滨店店员')
  })

  it.each([
    { action: 'merchant/apiSubAccount/delete', subId: 2105, msg: '该账号已停用' },
    { action: 'merchant/apiSubAccount/enableSubAccount', subId: 2102, msg: '该账号未停用' },
  ])('$action refuses an account in the wrong state', async ({ action, subId, msg }) => {
    // Each action checks the current state first: a second stop or a needless enable is refused
    // instead of passing as a success.
    expect(await call(action, agent, { subId })).toMatchObject({ code: '500', msg })
  })
})

describe('another account\'s staff', () => {
  // Each body is whole and valid but for whose record or store it names.
  it.each([
    { path: 'merchant/apiSubAccount/delete', body: () => ({ subId: 2106 }) },
    { path: 'merchant/apiSubAccount/enableSubAccount', body: () => ({ subId: 2106 }) },
    { path: 'merchant/apiSubAccount/detail', body: () => ({ subId: 2106 }) },
    { path: 'merchant/apiSubAccount/update', body: () => ({ subId: 2106, ...form() }) },
    { path: 'merchant/apiSubAccount/list', body: () => ({ storeId: 105 }) },
    { path: 'merchant/apiSubAccount/stopList', body: () => ({ storeId: 999 }) },
  ])('$path is refused', async ({ path, body }) => {
    // The bodies are functions because the table is built before the setup runs, when picUrl is
    // still unset; calling them here picks up the uploaded address.
    expect(await call(path, agent, body())).toMatchObject({ code: '500', msg: expect.stringMatching(/.+/), data: null })
  })

  it('stays as it was after the agent\'s refused calls', async () => {
    const solo = await login('soloStore')
    await call('merchant/apiSubAccount/delete', agent, { subId: 2106 })
    // The owner is matched before anything is changed, so the refused stop leaves this list as
    // seeded.
    expect(names((await call('merchant/apiSubAccount/list', solo, { storeId: 103 })).data.shopOwnerList)).toEqual(['吴芳'])
  })
})

describe('adding and editing', () => {
  it('adds a person who then shows in the chosen store, and edits them', async () => {
    expect(await call('merchant/apiSubAccount/add', agent, form())).toMatchObject({ code: '200', msg: '添加成功' })
    // The add reply carries no id, so the new record is found by name in the store it was given.
    const added = (await call('merchant/apiSubAccount/list', agent, { storeId: 102 })).data.clerkList.find((r: { subName: string }) => r.subName === '孙悦')
    expect(added).toMatchObject({ subPhone: '13900000099', picUrl, proName: '店员' })

    // The picture kept from before passes without a new upload.
    const edit = form({ subId: added.subId, subName: '孙悦悦', proCode: 'P01', storeList: [{ storeId: 101 }] })
    // The new position and store move the person from the clerks of 102 to the owners of 101.
    // Added records go to the end, hence 孙悦悦 after 王丽.
    expect((await call('merchant/apiSubAccount/update', agent, edit)).code).toBe('200')
    const owners = (await call('merchant/apiSubAccount/list', agent, { storeId: 101 })).data.shopOwnerList
    expect(names(owners)).toEqual(['王丽', '孙悦悦'])
  })

  it('edits a seeded person as the form sends the detail back, the picture kept', async () => {
    const d = (await call('merchant/apiSubAccount/detail', agent, { subId: 2102 })).data
    // Sends the detail's own values back: the unchanged picture passes because it equals the one
    // on the record, and the phone check leaves out the record being edited.
    const sent = { subId: 2102, subName: d.subName, subPhone: d.subPhone, picUrl: d.picUrl, joinTime: d.joinTime, birthday: '1990-01-01', proCode: d.proCode, storeList: d.subAccountStoreList }
    expect(await call('merchant/apiSubAccount/update', agent, sent)).toMatchObject({ code: '200' })
    expect((await call('merchant/apiSubAccount/detail', agent, { subId: 2102 })).data).toMatchObject({ birthday: '1990-01-01', picUrl: d.picUrl })
  })

  it.each([
    { case: 'a phone not of 11 digits', over: { subPhone: '1390000009' } },
    { case: 'a phone not starting with 1', over: { subPhone: '23900000099' } },
    { case: 'a phone another person has', over: { subPhone: '13900000016' } },
    { case: 'a picture the upload never issued', over: { picUrl: '/api/files/u99.png' } },
    { case: 'no picture', over: { picUrl: '' } },
    { case: 'a position outside the enumeration', over: { proCode: 'P09' } },
    { case: 'no store', over: { storeList: [] } },
    { case: 'a store of another account', over: { storeList: [{ storeId: 105 }] } },
    { case: 'a name over 8 characters', over: { subName: '一二三四五六七八九' } },
    { case: 'a malformed date', over: { joinTime: '2025/01/02' } },
  ])('refuses $case', async ({ over }) => {
    // Each case spoils one field of a valid form. 23900000099 has 11 digits and fails only on its
    // first, and the long name has 9 characters against a limit of 8.
    expect(await call('merchant/apiSubAccount/add', agent, form(over))).toMatchObject({ code: '500', msg: expect.stringMatching(/.+/) })
    // The fields are checked before a record is stored, so a refusal must leave no trace in the
    // list.
    expect(names((await call('merchant/apiSubAccount/list', agent, { storeId: 102 })).data.clerkList)).not.toContain('孙悦')
  })

  it('gives the 我的 summary of a sub-account its staff position', async () => {
    const clerk = await login('clerk')
    expect((await call('purchase/mine/mineInfo', clerk)).data.proCode).toBe('clerk')
    await call('merchant/apiSubAccount/update', agent, form({ subId: 2001, subPhone: MULTI_PHONE, proCode: 'P01', storeList: [{ storeId: 101 }] }))
    // Uses the token from before the edit: an update ends no session, and the summary must follow
    // the changed staff record.
    expect((await call('purchase/mine/mineInfo', clerk)).data.proCode).toBe('P01')
  })

  it('keeps the login of an edited sub-account in step with its staff record', async () => {
    const edit = form({ subId: 2001, subName: '湖滨店员工', subPhone: MULTI_PHONE, storeList: [{ storeId: 102 }] })
    expect((await call('merchant/apiSubAccount/update', agent, edit)).code).toBe('200')
    const clerk = await login('clerk')
    // The update copies the stores onto the login account, replacing the old set, so only 102
    // remains here.
    expect((await call('merchant/apiSubAccount/storeList', clerk)).data).toEqual([{ id: 102, storeName: 'Velmora 杭州城西店' }])
  })
})
