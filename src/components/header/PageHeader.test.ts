/*
 * Mounts PageHeader against a stubbed vue-router and checks its colours, its back arrow and its
 * right end. The `back` spy is shared by the tests and not reset between them, so the exact call
 * count holds only while a single test taps the arrow.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import PageHeader from './PageHeader.vue'

const back = vi.fn()
// Vitest hoists this call above the imports; that works because `back` is read only when
// `useRouter()` runs during a mount, after the constant is set.
vi.mock('vue-router', () => ({ useRouter: () => ({ back }), useRoute: () => ({ meta: { title: '充值' } }) }))

/**
 * Accepts both spellings, since a DOM may rewrite a hex colour in a style as rgb() while an
 * attribute keeps its text.
 */
const WHITE = /rgb\(255, 255, 255\)|#ffffff/i

describe('PageHeader', () => {
  it('is white without titleColor and goes one step back', async () => {
    const w = mount(PageHeader, { props: { title: '充值' } })
    expect(w.get('h1').text()).toBe('充值')
    expect(w.get('h1').attributes('style')).toMatch(WHITE)
    expect(w.get('button[aria-label="返回"] path').attributes('stroke')).toMatch(WHITE)
    await w.get('button[aria-label="返回"]').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('colours title and arrow with titleColor', () => {
    const w = mount(PageHeader, { props: { title: '提现', titleColor: '#1f1f1f' } })
    expect(w.get('h1').attributes('style')).toMatch(/rgb\(31, 31, 31\)|#1f1f1f/i)
    expect(w.get('button[aria-label="返回"] path').attributes('stroke')).toBe('#1f1f1f')
  })

  it.each([
    ['text over picture', { rightText: '记录', rightIconUrl: '/icon.svg' }, '记录', false],
    ['picture alone', { rightIconUrl: '/icon.svg' }, '', true],
  ])('right end: %s, tapping sends rightIconClick', async (_case, props, text, picture) => {
    const w = mount(PageHeader, { props: { title: '团队', ...props } })
    const right = w.get('.page-header__right')
    // Given both props, the text wins and no image is rendered.
    expect(right.text()).toBe(text)
    expect(right.find('img').exists()).toBe(picture)
    await right.trigger('click')
    expect(w.emitted('rightIconClick')).toHaveLength(1)
  })

  it('has nothing to tap at the right end without text or picture', () => {
    const w = mount(PageHeader, { props: { title: '设置' } })
    expect(w.find('button.page-header__right').exists()).toBe(false)
  })
})
