/* eslint-disable vue/one-component-per-file -- small pages made for the test */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage } from '@/test/harness.ts'
import { navigateTo } from '@/platform'
import type { RouteRecord } from '@/platform/router.ts'
import Absent from './Absent.vue'

/**
 * Two routes are enough: `below` is a bare marker page to come back to, and `empty` holds nothing
 * but the component. Each load answers in the shape of a module, with the page as its default
 * export.
 */
const routes: RouteRecord[] = [
  { path: 'pages/list/below', load: async () => ({ default: defineComponent({ render: () => h('div', { 'data-testid': 'below' }) }) }) },
  { path: 'pages/list/empty', load: async () => ({ default: defineComponent({ render: () => h(Absent, { backable: false }) }) }) },
]

describe('Absent', () => {
  it('shows the picture, the words and 返回, and no title', async () => {
    const page = await openPage('pages/list/empty', {}, { routes, entry: 'pages/list/below' })
    const el = page.top()
    expect(el?.querySelector('img')?.getAttribute('src')).toBe('/static/absent.png')
    // The whole text is compared, so a title or any other extra word would fail here.
    expect(page.text('absent')).toBe('暂无内容哦~返回')
    expect(page.has('absent-back')).toBe(true)
  })

  it('返回 on a pushed page returns to the page below', async () => {
    const page = await openPage('pages/list/below', {}, { routes, entry: 'pages/list/below' })
    await navigateTo('pages/list/empty')
    // The pushed page loads asynchronously, so its button can be tapped only once it has settled.
    await page.settle()
    await page.tap('absent-back')
    expect(page.stack()).toEqual(['pages/list/below'])
    expect(page.has('below')).toBe(true)
  })
})
