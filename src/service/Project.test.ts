/*
 * Mounts the project chooser and the flying-cart animation on a faked platform, and judges them by
 * emitted events and rendered attributes alone. The fakes and the stored product kinds are set up
 * afresh before each test, ahead of the mount, and the fakes are restored after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/platform/fakes.ts'
import { setStorageSync } from '@/common/storage.ts'
import Project from './Project.vue'
import FlyInCart from './goods/FlyInCart.vue'
import type { OrderLine } from './types.ts'

let fakes: Fakes
beforeEach(() => {
  fakes = installFakes()
  setStorageSync('enum', { ProdType: [{ label: '活动卡', value: 1 }, { label: '产品', value: 3 }] })
})
afterEach(() => fakes.restore())

const projects = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, projCode: `P${i + 1}`, projName: `项目${i + 1}` }))
/**
 * By default two projects are listed and optionNum is 2, the N == M case; passing projects(3)
 * turns it into N > M. The amounts agree: 50.00 times 3 is 150.00.
 */
const line = (over: Partial<OrderLine> = {}): OrderLine => ({ prodName: '体验卡', prodType: 1, price: '50.00', goodsNum: 3, goodsAmountActual: '50.00', totalAmount: '150.00', totalAmountActual: '150.00', optionNum: 2, projectList: projects(2), ...over })
/**
 * Reads data-picked as text, and a row without an img adds nothing, so an empty result means no
 * marks rather than no rows.
 */
const marks = (w: ReturnType<typeof mount>) => w.findAll('[data-testid="project-row"] img').map((i) => i.attributes('data-picked'))

describe('Project', () => {
  it('with N == M on the order card preselects every project, shows no marks, and reports them at once', () => {
    const w = mount(Project, { props: { item: line(), title: 1, val: 2, status: 6 } })
    // Nothing is clicked or awaited before this, so the change event must already have been
    // emitted during the mount.
    expect((w.emitted('change')![0][0] as { projCode: string; projId: number }[]).map((p) => [p.projCode, p.projId])).toEqual([['P1', 1], ['P2', 2]])
    expect(marks(w)).toEqual([])
  })

  it('with N > M marks the picks, and with a kind of product shows no project block', async () => {
    const w = mount(Project, { props: { item: line({ projectList: projects(3) }), title: 1, val: 2, status: 6 } })
    expect(w.emitted('change')).toBeUndefined()
    await w.findAll('[data-testid="project-row"]')[1].trigger('click')
    expect(marks(w)).toEqual(['false', 'true', 'false'])
    const product = mount(Project, { props: { item: line({ projectList: projects(3) }), title: 3, val: 2, status: 6 } })
    expect(product.find('[data-testid="project-choice"]').exists()).toBe(false)
  })

  it('at the coupon status shows the picks handed over and counts them for the card', () => {
    // The picks handed over match rows by position, null leaving the second unmarked. The count
    // shown comes from the line's count of 1, not from the two picks.
    const w = mount(Project, { props: { item: line({ projectList: projects(3), count: 1 }), title: 1, val: 2, status: 8, projectList: ['P1', null, 'P3'] } })
    expect(marks(w)).toEqual(['true', 'false', 'true'])
    expect(w.find('[data-testid="project-count"]').text()).toBe('x 1')
  })
})

describe('FlyInCart', () => {
  it('launches balls from the first touch of one product until the key is forgotten, and five at most', async () => {
    const w = mount(FlyInCart, { props: { cartBasketRect: { left: 20, top: 700, height: 30 }, image: '/a.png' } })
    const fly = w.vm as unknown as { addToCart(t?: { clientX: number; clientY: number }, key?: string): void }
    fly.addToCart({ clientX: 300, clientY: 400 }, 'A')
    fly.addToCart({ clientX: 100, clientY: 100 }, 'A')
    await w.vm.$nextTick()
    const balls = () => w.findAll('[data-testid="fly-ball"]')
    expect(balls().filter((b) => b.attributes('data-flying') === 'true')).toHaveLength(2)
    // The ball sits 9px above its touch: 400 gives 391. The second call's touch at 100 does not
    // move it, since key 'A' is still remembered.
    expect(balls()[0].attributes('style')).toContain('top: 391px')
    // Called without arguments, it forgets the key, so the next touch for 'A' counts as a first
    // one and the top becomes 100 - 9 = 91.
    fly.addToCart()
    fly.addToCart({ clientX: 100, clientY: 100 }, 'A')
    // With the two earlier launches and the one just above, these four make seven, yet only five
    // balls may be flying.
    for (let i = 0; i < 4; i++) fly.addToCart({ clientX: 100, clientY: 100 }, 'A')
    await w.vm.$nextTick()
    expect(balls().filter((b) => b.attributes('data-flying') === 'true')).toHaveLength(5)
    expect(balls()[0].attributes('style')).toContain('top: 91px')
  })
})
