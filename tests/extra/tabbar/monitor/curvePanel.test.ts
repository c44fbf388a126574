/*
 * This test mounts the curve panel alone, with a hand-made reactive curve model and a fake chart
 * module, and checks how little a window tap redraws. The tap calls chooseWindow, which changes
 * the state the strip reads, while a mixin counts the panel's own updates.
 */
import { describe, expect, it, vi } from 'vitest'
import { computed, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import type { CurveModel } from '@/composables/glucose/useCurve'
import type { WindowId } from '@/core/glucose/monitorView'
import { DEVICE_INFO } from './fixtures'

vi.mock('@/components/charts/echarts', async () => (await import('../../../support/fakeCharts')).fakeChartsModule)
const { default: CurvePanel } = await import('@/extra/tabbar/monitor/_parts/CurvePanel.vue')

function model() {
  const state = reactive({
    currenTime: 1 as WindowId,
    check_finger_blood: false,
    surgarList: null,
    zhixueList: null,
    echartData: null,
    onlyPointData: null,
    markLine: null,
    shownWindow: 1 as WindowId,
    shownFingerOnly: false,
  })
  // Changes currenTime and leaves shownWindow at 1, like a window that is chosen but whose curve
  // is not drawn yet.
  const chooseWindow = vi.fn((id: WindowId) => void (state.currenTime = id))
  const curve = { state, chooseWindow, finger_blood_icon: computed(() => '/icon/round_n.png'), hasData: computed(() => false), load: computed(() => 'empty'), toggleFingerOnly: vi.fn() }
  return curve as unknown as CurveModel & { chooseWindow: typeof chooseWindow }
}

describe('the curve panel', () => {
  it('repaints only the window strip on a window tap, which asks for that window', async () => {
    const curve = model()
    let panelUpdates = 0
    // A global mixin runs for every component in the tree, so the hook filters by __name and
    // counts the panel alone.
    const w = mount(CurvePanel, {
      props: { info: DEVICE_INFO as never, curve, chartAllowed: true },
      global: { mixins: [{ updated(this: { $options: { __name?: string } }) { if (this.$options.__name === 'CurvePanel') panelUpdates++ } }] },
    })
    const tabs = () => w.findAll('.curve-panel__window')
    expect(tabs().map((t) => t.text())).toEqual(['3小时', '6小时', '12小时', '24小时'])
    await tabs()[3].trigger('click')
    await nextTick()
    expect(curve.chooseWindow).toHaveBeenCalledWith(4)
    expect(tabs().map((t) => t.classes('curve-panel__window--active'))).toEqual([false, false, false, true])
    expect(w.find('.curve-panel__windows').exists()).toBe(true)
    // The active mark has moved to the fourth tab by now, so zero means the strip redrew without
    // its parent.
    expect(panelUpdates).toBe(0)
  })
})
