/*
 * Checks that seeded pictures exist on disk and that products do not share them. Seed modules are
 * loaded whole and walked together with live replies from the simulator, so an address is found
 * wherever it sits, even inside HTML. A new simulator and an agent's token are set up before each
 * test, and the calls run on that token.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import { createSimulator, type Simulator } from './dispatcher.ts'
import { simModules } from './modules.ts'
import { callWith, sessionToken } from './testClient.ts'
import { seedProducts } from './seed/catalogue.ts'
import { SERVICE_PRODUCTS } from './seed/service.ts'

const seeds = import.meta.glob('./seed/*.ts', { eager: true })

/** Every address of a picture the app serves itself ('/static/…', '/pages-devC/static/…') in a value, texts of HTML included. */
function servedPictures(value: unknown, found = new Set<string>()): Set<string> {
  if (typeof value === 'string') {
    for (const m of value.matchAll(/(?:^|["'(\s,])(\/[\w-]+(?:\/[\w.-]+)*\.(?:png|jpe?g|gif|svg|webp))/g)) found.add(m[1])
  } else if (value && typeof value === 'object') {
    for (const v of Object.values(value)) servedPictures(v, found)
  }
  return found
}

let sim: Simulator
let agent: string
beforeEach(async () => {
  sim = createSimulator({ modules: simModules })
  agent = await sessionToken(sim, 'agent')
})

describe('pictures', () => {
  it('points every seeded picture at a file the app serves', async () => {
    const replies = [
      ...await Promise.all(seedProducts.map((p) => callWith(sim, agent, `product/apiProduct/detail/${p.productNo}`))),
      await callWith(sim, agent, 'product/apiMProduct/prodList', { pageNum: 1, pageSize: 50, prodName: '', prodType: '', storeId: 101 }),
      await callWith(sim, agent, 'order/selectOrderList', { storeId: 101, orderBy: '', pageNum: 1, pageSize: 50 }),
    ]
    const addresses = servedPictures([seeds, replies])
    // Guards the next check, which an empty set would pass without testing a single file.
    expect(addresses.size).toBeGreaterThan(seedProducts.length)
    // The leading dot keeps the address relative: resolve would take '/static/a.png' as a path
    // from the root and drop 'public'.
    expect([...addresses].filter((a) => !existsSync(resolve(process.cwd(), 'public', `.${a}`)))).toEqual([])
  })

  it('gives each product and each service product a picture of its own', async () => {
    const banners = await Promise.all(seedProducts.map(async (p) => (await callWith(sim, agent, `product/apiProduct/detail/${p.productNo}`)).data.productThumbnailBanner))
    expect(new Set(banners).size).toBe(seedProducts.length)
    const cards = (await callWith(sim, agent, 'product/apiMProduct/prodList', { pageNum: 1, pageSize: 50, prodName: '', prodType: '', storeId: 101 })).data.resultList as { prodThumbnail: string }[]
    expect(cards).toHaveLength(SERVICE_PRODUCTS.length)
    expect(new Set(cards.map((c) => c.prodThumbnail)).size).toBe(cards.length)
  })
})
