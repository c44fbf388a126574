/**
 * The finger-blood scatter scrolls and zooms by gesture, and the weekday overlay shades its points
 * by value: their components come in a chunk of their own, so the monitoring tab's curve, drawn on
 * a stored sign-in's first screen, does not wait for them.
 */
import { use } from 'echarts/core'
import { DataZoomInsideComponent, DataZoomSliderComponent, VisualMapContinuousComponent } from 'echarts/components'

use([DataZoomInsideComponent, DataZoomSliderComponent, VisualMapContinuousComponent])
