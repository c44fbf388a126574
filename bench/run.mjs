// `npm run bench`: builds the app, then prints figures and ratios. It never fails on a figure.
import { existsSync } from 'node:fs'
import { buildApp } from './lib.mjs'
import { runEntryBench } from './entry.mjs'

// The build comes first because the monitoring bench expects the app already in dist/.
await buildApp()
const lines = [...(await runEntryBench())]
if (existsSync(new URL('./monitor.mjs', import.meta.url))) {
  const { runMonitorBench } = await import('./monitor.mjs')
  lines.push(...(await runMonitorBench()))
}
/**
 * Each bench is awaited before the next one starts, so they don't compete for the processor and
 * distort each other's times.
 */
const { runAnalysisBench } = await import('./analysis.mjs')
lines.push(...(await runAnalysisBench()))
const { runReportBench } = await import('./reports.mjs')
lines.push(...(await runReportBench()))
const { runPagesBench } = await import('./pages.mjs')
lines.push(...(await runPagesBench()))
const { runHeapBench } = await import('./heap.mjs')
lines.push(...(await runHeapBench()))
const { runLighthouseBench } = await import('./lighthouse.mjs')
lines.push(...(await runLighthouseBench()))
lines.push('(figures from a shared machine are noisy: read the ratios, taken in turns, before the times)')
// Printing waits for the last bench: one that throws ends the run before any line is shown.
console.log('\n' + lines.join('\n'))
