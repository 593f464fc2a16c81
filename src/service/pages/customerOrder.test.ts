import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { ok, pending, reply, shownToasts } from '@/platform/fakes.ts'
import { getStorageSync, setStorageSync } from '@/common/storage.ts'
import { hideApp, showApp } from '@/platform/router.ts'
import { openPage as open, type OpenedPage } from '@/test/harness.ts'
import { routes as appRoutes } from '@/shell/routes.ts'
import { TO_RECORDS_MS } from '../orderRules.ts'
import { member, serviceEnv, STORE } from '../test/serviceFixtures.ts'
import type { OrderLine } from '../types.ts'

vi.mock('@/common/config.ts', async (original) => {
  const real = await original<typeof import('@/common/config.ts')>()
  return { ...real, config: { ...real.config, API_IT: true } }
})

const ROUTE = 'pages-devC/pages/customerOrder'
const LINES = 'product/apiMProduct/list'
const CLERKS = 'merchant/apiSubAccountStore/getListByStoreId'
const ADD = 'order/api/addOrder'
const FIT = 'member/fit/api/add'
const Empty = defineComponent(() => () => h('div'))
const routes = appRoutes.map((r) => (r.path.startsWith('pages-devC/pages/') && r.path !== ROUTE ? { ...r, load: async () => ({ default: Empty }) } : r))

const cream: OrderLine = { prodCode: 'P3', prodName: '纤体霜', prodType: 3, price: '50.00', goodsNum: 2, optionNum: 0, memberFlg: 0, projectVOList: [] }
const card = (over: Partial<OrderLine> = {}): OrderLine => ({
  prodCode: 'P1', prodName: '体验卡', prodType: 1, price: '19.99', goodsNum: 1, optionNum: 2, memberFlg: 0,
  projectVOList: ['A', 'B', 'C'].map((c, i) => ({ id: i + 1, projCode: c, projName: `项目${c}` })), ...over,
})
const handedOver = (lines: OrderLine[], total: string) => ({ totalPrice: total, productList: lines.map((l) => ({ prodCode: l.prodCode, goodsNum: l.goodsNum })) })

async function openOrder(lines: OrderLine[], total: string, options: { customer?: unknown; routes?: Record<string, unknown>; controls?: string[] } = {}) {
  const env = serviceEnv({
    [LINES]: ok(lines),
    [CLERKS]: ok([{ accountId: 1001, accountName: '小王', accountLevel: 2 }, { accountId: 7, accountName: '小李', accountLevel: 1 }]),
    [ADD]: ok(1),
    ...options.routes,
  }, {
    controls: options.controls ?? ['D010101', 'D010103'],
    storage: { customer: options.customer === undefined ? member() : options.customer, productData: handedOver(lines, total), LoadingStatus: 1 },
  })
  const page = await open(ROUTE, {}, { routes })
  return { ...env, page }
}

const inTop = (page: OpenedPage, selector: string) => [...page.top()!.querySelectorAll<HTMLElement>(selector)]
async function typeInto(page: OpenedPage, el: HTMLInputElement, text: string) {
  el.value = text
  el.dispatchEvent(new Event('input'))
  el.dispatchEvent(new Event('blur'))
  await page.settle()
}
/** Types a unit cut on card `i` and presses 确实. */
async function cutLine(page: OpenedPage, i: number, unit: string) {
  inTop(page, '[data-testid="project-modify"]')[i].click()
  await page.settle()
  const sheet = inTop(page, '[data-testid="project-card"]')[i]
  await typeInto(page, sheet.querySelector<HTMLInputElement>('[data-testid="cut-input"]')!, unit)
  sheet.querySelector<HTMLElement>('[data-testid="cut-submit"]')!.click()
  await page.settle()
}
async function cutWhole(page: OpenedPage, amount: string) {
  await page.tap('whole-row')
  const sheet = page.top()!.querySelector('[data-testid="confirmation"] > [data-testid="cut-sheet"]') ?? inTop(page, '[data-testid="cut-sheet"]').at(-1)!
  await typeInto(page, sheet.querySelector<HTMLInputElement>('[data-testid="cut-input"]')!, amount)
  sheet.querySelector<HTMLElement>('[data-testid="cut-submit"]')!.click()
  await page.settle()
}
const pickProjects = async (page: OpenedPage, ...rows: number[]) => {
  for (const r of rows) inTop(page, '[data-testid="project-row"]')[r].click()
  await page.settle()
}

describe('service order page', () => {
  it('loads the handed-over lines with their prices, the default clerk, and titles itself 购买确认', async () => {
    const { page, backend } = await openOrder([cream], '100.00')
    expect(backend.body(LINES)).toEqual({ storeId: STORE.id, prodInfoVos: [{ prodCode: 'P3', goodsNum: 2 }] })
    expect(page.top()!.querySelector('.nav-bar-title')!.textContent).toBe('购买确认')
    expect(page.text('order-total')).toBe('￥100.00')
    expect(page.text('line-subtotal')).toBe('小计：￥100.00')
    expect(page.text('clerk-name')).toBe('小王')
  })

  it('draws the lines of the newest hand-over when an older load of lines answers late', async () => {
    const late = pending()
    const older = card({ prodCode: 'P2', price: '50.00' })
    const byProduct: Record<string, unknown> = { P3: ok([cream]), P2: late, P1: ok([card()]) }
    const { page } = await openOrder([cream], '100.00', { routes: { [LINES]: ({ body }: { body: { prodInfoVos: { prodCode: string }[] } }) => byProduct[body.prodInfoVos[0].prodCode] } })
    for (const [lines, total] of [[[older], '50.00'], [[card()], '19.99']] as const) {
      setStorageSync('productData', handedOver([...lines], total))
      hideApp()
      showApp()
    }
    await page.settle()
    late.resolve(ok([older]))
    await page.settle()
    expect(page.text('order-total')).toBe('￥19.99')
    expect(page.text('line-subtotal')).toBe('小计：￥19.99')
  })

  it('a line cut of 20, then a whole cut of 30, gives D 50.00 and sends 50 with the lines\' 20', async () => {
    const { page, backend } = await openOrder([cream], '100.00')
    await cutLine(page, 0, '10')
    expect(page.text('order-cut')).toBe('20.00')
    expect(page.text('project-cut')).toBe('改价优惠￥20.00')
    await cutWhole(page, '30')
    expect(page.text('order-cut')).toBe('50.00')
    await page.tap('order-submit')
    expect(backend.body(ADD)).toMatchObject({ totalPromotionAmount: '50.00', promotionAmount: '20.00', accountId: 1001, accountLevel: 2, storeId: STORE.id })
  })

  it('a whole cut of 90, then a line cut of 20 on a total of 100, refuses the line cut and keeps 90.00', async () => {
    const { page } = await openOrder([cream], '100.00')
    await cutWhole(page, '90')
    await cutLine(page, 0, '10')
    expect(shownToasts()).toEqual(['优惠价格不能大与总价'])
    expect(page.text('order-cut')).toBe('90.00')
    expect(page.has('project-cut')).toBe(false)
  })

  it.each([
    { name: 'a unit cut above the unit price', act: (p: OpenedPage) => cutLine(p, 0, '50.01'), toast: '优惠价格不能大与总价', cut: '0.00' },
    { name: 'a unit cut of two separate dots', act: (p: OpenedPage) => cutLine(p, 0, '1.2.3'), toast: '请输入正确的金额', cut: '0.00' },
    { name: 'a whole cut above the total', act: (p: OpenedPage) => cutWhole(p, '100.01'), toast: '优惠价格不能大与总价', cut: '0.00' },
  ])('refuses $name', async ({ act, toast, cut }) => {
    const { page } = await openOrder([cream], '100.00')
    await act(page)
    expect(shownToasts()).toEqual([toast])
    expect(page.text('order-cut')).toBe(cut)
  })

  it.each([
    { name: 'no customer, goods for anyone: the long prompt with 散客', customer: '', lines: [cream], prompt: '散客通道', chip: true, toast: [] },
    { name: 'no customer, a members-only good: the short prompt', customer: '', lines: [card({ memberFlg: 1 })], prompt: '方可继续开单', chip: false, toast: [] },
    { name: 'a card without its projects', customer: member(), lines: [card()], prompt: null, chip: false, toast: ['请选择项目'] },
    { name: 'a card whose optionNum is 0', customer: member(), lines: [card({ optionNum: 0 })], prompt: null, chip: false, toast: ['请选择项目'] },
  ])('submit checks: $name', async ({ customer, lines, prompt, chip, toast }) => {
    const { page, backend } = await openOrder(lines, '100.00', { customer })
    await page.tap('order-submit')
    if (prompt) expect(page.text('prompt-text')).toContain(prompt)
    expect(page.has('prompt-walk-in')).toBe(chip)
    expect(shownToasts()).toEqual(toast)
    expect(backend.count(ADD)).toBe(0)
  })

  it('opened while the clerks are out, 选择服务员工 shows them loading, then lists them with the default marked', async () => {
    const clerks = pending()
    const { page } = await openOrder([cream], '100.00', { routes: { [CLERKS]: clerks } })
    await page.tap('clerk-row')
    const popup = () => page.top()!.querySelector('[data-testid="radio-popup"]')!
    expect(popup().querySelector('[data-testid="list-loading"]')).not.toBeNull()
    clerks.resolve(ok([{ accountId: 1001, accountName: '小王', accountLevel: 2 }, { accountId: 7, accountName: '小李', accountLevel: 1 }]))
    await page.settle()
    expect(popup().querySelector('[data-testid="list-loading"]')).toBeNull()
    expect(inTop(page, '[data-testid="radio-row"]').map((r) => r.textContent?.trim())).toEqual(['小王', '小李'])
    expect(page.text('clerk-name')).toBe('小王')
  })

  it('with the projects picked and no clerk listed, asks for the clerk', async () => {
    const { page, backend } = await openOrder([card()], '19.99', { routes: { [CLERKS]: reply('500', '失败') } })
    await pickProjects(page, 0, 2)
    await page.tap('order-submit')
    expect(shownToasts()).toEqual(['请选择服务员工'])
    expect(backend.count(ADD)).toBe(0)
  })

  it('sends the body with the customer\'s own fields, never letting its storeId or remark replace the page\'s', async () => {
    const customer = member({ storeId: 999, remark: '老客户', memberKey: 'MK1', levelCode: '2' })
    const { page, backend } = await openOrder([card()], '19.99', { customer })
    await pickProjects(page, 0, 1, 2)
    const remark = page.top()!.querySelector<HTMLInputElement>('[data-testid="order-remark"]')!
    remark.value = '今天到店'
    remark.dispatchEvent(new Event('input'))
    await page.tap('order-submit')
    const body = backend.body(ADD) as Record<string, unknown>
    expect(body).toMatchObject({ storeId: STORE.id, remark: '今天到店', memberKey: 'MK1', levelCode: '2', name: '张三', goodsNum: 1, fitKey: '', accountId: 1001 })
    expect((body.ordProductList as OrderLine[])[0].orderItemList!.map((p) => p.projCode)).toEqual(['B', 'C'])
    expect((body.user as { storeId: number }).storeId).toBe(999)
  })

  it('after a 200 empties the hand-over, opens the records 3 s later and ignores 确认开单 until it shows again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const { page, backend } = await openOrder([cream], '100.00', { routes: { [ADD]: ok(1) } })
      await page.tap('order-submit')
      await page.tap('order-submit')
      expect(backend.count(ADD)).toBe(1)
      expect([getStorageSync('productData'), getStorageSync('customer')]).toEqual(['', ''])
      await vi.advanceTimersByTimeAsync(TO_RECORDS_MS - 1)
      expect(page.route()).toBe(ROUTE)
      await vi.advanceTimersByTimeAsync(1)
      await page.settle()
      expect(page.route()).toBe('pages-devC/pages/orderRecord')
    } finally {
      vi.useRealTimers()
    }
  })

  it('a second tap while the order is out sends one order, and a refusal lets the next tap through', async () => {
    const slow = pending()
    const { page, backend } = await openOrder([cream], '100.00', { routes: { [ADD]: [slow, ok(1)] } })
    await page.tap('order-submit')
    // 确认开单 shows the order is out, from the send to the reply.
    const submit = page.top()!.querySelector('[data-testid="order-submit"]')!
    expect(submit.classList.contains('van-button--loading')).toBe(true)
    await page.tap('order-submit')
    expect(backend.count(ADD)).toBe(1)
    slow.resolve(reply('500', '库存不足'))
    await page.settle()
    expect(submit.classList.contains('van-button--loading')).toBe(false)
    expect(shownToasts()).toEqual(['库存不足'])
    await page.tap('order-submit')
    expect(backend.count(ADD)).toBe(2)
  })

  it('a walk-in: the phone is checked before the name, then the walk-in is made the customer and its key goes with the order', async () => {
    const { page, backend } = await openOrder([cream], '100.00', { customer: '', routes: { [FIT]: ok({ fitKey: 'F1', id: 'F1', name: '王', phone: '' }) } })
    await page.tap('order-submit')
    await page.tap('prompt-walk-in')
    const phone = page.top()!.querySelector<HTMLInputElement>('[data-testid="walk-in-phone"]')!
    phone.value = '1081234567'
    phone.dispatchEvent(new Event('input'))
    await page.tap('walk-in-submit')
    expect(shownToasts()).toEqual(['请输入正确的手机号'])
    phone.value = ''
    phone.dispatchEvent(new Event('input'))
    const name = page.top()!.querySelector<HTMLInputElement>('[data-testid="walk-in-name"]')!
    name.value = ' 王 '
    name.dispatchEvent(new Event('input'))
    await page.tap('walk-in-submit')
    expect(backend.body(FIT)).toEqual({ name: '王', phone: '', fitKey: '', storeId: STORE.id })
    expect(shownToasts().at(-1)).toBe('成功')
    await page.tap('order-submit')
    expect(backend.body(ADD)).toMatchObject({ fitKey: 'F1', id: 'F1', name: '王' })
  })

  it('without D010101 there is no 确认开单', async () => {
    const { page } = await openOrder([cream], '100.00', { controls: [] })
    expect(page.has('order-submit')).toBe(false)
  })
})
