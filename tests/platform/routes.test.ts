import { afterEach, describe, expect, it, vi } from 'vitest'
import { PAGES, pageRecord } from '@/config/pages'
import { pageResolver } from '@/router'

afterEach(() => vi.restoreAllMocks())

describe('page table', () => {
  it('lists 87 pages, each once, in six groups, with one entry page and one landscape page', () => {
    expect(PAGES).toHaveLength(87)
    expect(new Set(PAGES.map((p) => p.path)).size).toBe(87)
    const count = (g: string) => PAGES.filter((p) => p.subPackage === g).length
    expect([count('main'), count('extra'), count('pages_common'), count('pages_tool'), count('plugins'), count('care-mode')]).toEqual([1, 63, 2, 13, 3, 5])
    expect(PAGES.filter((p) => p.entry).map((p) => p.path)).toEqual(['/pages/index/index'])
    expect(PAGES.filter((p) => p.landscape).map((p) => p.path)).toEqual(['/care-mode/amplification'])
    expect(PAGES.filter((p) => p.tabPage)).toHaveLength(7)
    expect(pageRecord('/extra/app-empower/app-empower')).toMatchObject({ homeButton: true, titleBar: 'system', framed: false })
    expect(pageRecord('/plugins/chat/chat')).toMatchObject({ pullDownRefresh: true, keyboardPan: true })
    expect(pageRecord('/plugins/chat/customer')).toMatchObject({ pullDownRefresh: true })
    expect(pageRecord('/plugins/chat/customer')?.keyboardPan).toBeUndefined()
  })

  it('opens every route by its path', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    for (const p of PAGES) {
      const component = await pageResolver.load(p.path)
      expect(component, p.path).toBeTruthy()
    }
  })
})
