/*
 * Checks choosing and saving a display mode: saving opens that mode's centre page on top and
 * switches the tab list and mode in the store. The helpers read the page through the app opened by
 * each test.
 */
import { describe, expect, it } from 'vitest'
import ShowMode from '@/pages_tool/show-mode/show-mode.vue'
import { CARE_TABS, STANDARD_TABS } from '@/store/modules/common'
import { memberAppPerTest, settle, stackPaths, type MemberApp } from '../../support'

const SHOW_MODE = '/pages_tool/show-mode/show-mode'

const run = memberAppPerTest({ '/pages_tool/show-mode/show-mode': ShowMode })
let app: MemberApp

const view = run.view
const chosen = () => view().find('.show-mode__item--chosen .show-mode__title').text()

describe('display mode', () => {
  it('opens on "标准模型" even while the care mode is in force', async () => {
    app = await run.open(SHOW_MODE, { before: ({ store }) => void store.commit('common/SET_OLDMODE', 2) })
    // The preselection does not follow the store, where mode 2 is set before opening.
    expect(chosen()).toBe('标准模型')
  })

  it.each([
    ['关怀模式', 1, '/care-mode/center/center', CARE_TABS, 2],
    ['标准模型', 0, '/extra/tabbar/center/center', STANDARD_TABS, 1],
  ])('saving %s opens its centre on top, with its tabs and mode', async (title, index, centre, tabs, mode) => {
    // Starts each case with the other mode's tabs, so the tab list checked below must come from
    // saving.
    app = await run.open(SHOW_MODE, { before: ({ store }) => void store.commit(mode === 1 ? 'common/SET_TABBAR_CARE' : 'common/SET_TABBAR') })
    await view().findAll('.show-mode__item')[index].trigger('click')
    await settle()
    expect(chosen()).toBe(title)
    const save = view().find('.show-mode__save')
    await save.trigger('click')
    await settle()
    expect(stackPaths()).toEqual([SHOW_MODE, centre])
    // `toBe` compares identity: the store must hold the exported constant itself, not an equal
    // copy.
    expect(app.store.state.common.tabbarList).toBe(tabs)
    expect(app.store.state.common.isCare).toBe(mode)
    // Saving the mode is purely local, so nothing but GET requests may have gone out.
    expect(app.sent.filter((s) => !s.startsWith('GET '))).toEqual([])
    // the mode already in force still opens a new centre
    await save.trigger('click')
    await settle()
    // A repeated save pushes the same centre again, so the stack grows from two entries to three.
    expect(stackPaths()).toEqual([SHOW_MODE, centre, centre])
  })
})
