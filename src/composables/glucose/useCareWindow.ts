/**
 * The curve window of the care tabs: the monitoring tab's curve model held at one window, with the
 * care tabs' two series and target lines only while the answer carries an upper target.
 */
import { computed } from 'vue'
import { careCurveChart, windowTargetLines } from '@/core/glucose/care'
import { curveFigures } from '@/core/glucose/monitorView'
import { useCurve } from './useCurve'
import type { WindowId } from '@/core/glucose/monitorView'

export function useCareWindow(window: WindowId, onApplied: () => void = () => undefined) {
  const curve = useCurve(onApplied, { window, chart: careCurveChart, lines: windowTargetLines })
  /** the three today cells, shown while today's list of the window is not empty */
  const figures = computed(() => {
    const vo = curve.state.surgarList
    return Array.isArray(vo?.cgmData) && vo.cgmData.length > 0 ? curveFigures(vo) : null
  })
  const markLine = computed(() => curve.state.markLine ?? {})
  return { curve, figures, markLine }
}

export type CareWindowModel = ReturnType<typeof useCareWindow>
