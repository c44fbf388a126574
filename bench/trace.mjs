// Where one first open's time goes: `BENCH_PAGE="composite" node bench/trace.mjs` opens that page of
// the page-open table once, by its tap, under 4× CPU slowdown, and prints the files and answers
// fetched after the tap, every main-thread task over 2 ms up to the content (and `AFTER_MS` beyond it), and for the longer tasks
// the functions holding most of their time. Build with `NOMIN=1 npx vite build` first for real names;
// `--build` builds so. The sampling profiler slows the page: read this for where, the table for how long.
import { build } from 'vite'
import { launch, serve } from './lib.mjs'
import { ALL_PAGES, armOpen, appRun, reach, on, seedService } from './pages.mjs'

const TASK_MS = 2
const PROFILED_TASK_MS = 15
const TOP = Number(process.env.TOP ?? 20)
const SAMPLE_US = 200
/** how long after the content the tasks are still printed (`AFTER_MS=1500` for charts drawn later) */
const AFTER_MS = Number(process.env.AFTER_MS ?? 50)

const frameName = (cf) => `${cf.functionName || '(anonymous)'} ${cf.url.split('/').pop()}:${cf.lineNumber}`

/** Each function's inclusive time in the samples within [from, to] (µs, the trace's clock). */
function inclusive(profile, from, to) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  const parent = new Map()
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
  const ms = {}
  let ts = profile.startTime
  for (let i = 0; i < profile.samples.length; i++) {
    ts += profile.timeDeltas[i]
    if (ts < from || ts > to) continue
    const seen = new Set()
    for (let id = profile.samples[i]; id !== undefined; id = parent.get(id)) {
      const name = frameName(byId.get(id).callFrame)
      if (seen.has(name) || name.startsWith('(root)') || name.startsWith('(program)')) continue
      seen.add(name)
      ms[name] = (ms[name] ?? 0) + SAMPLE_US / 1000
    }
  }
  return Object.entries(ms).sort((a, b) => b[1] - a[1]).slice(0, TOP)
}

/** A task's largest inner events by name (the longest of each), e.g. "Layout=5.3". */
function innerEvents(events, task) {
  const longest = {}
  for (const e of events) {
    if (e.tid !== task.tid || e.pid !== task.pid || e.ph !== 'X' || e.name === 'RunTask' || e.dur < 1000) continue
    if (e.ts < task.ts || e.ts + e.dur > task.ts + task.dur) continue
    const d = e.args?.data ?? {}
    const key = [e.name, d.url?.split('/').pop()?.slice(0, 40), d.functionName, d.type].filter(Boolean).join(' ')
    longest[key] = Math.max(longest[key] ?? 0, e.dur / 1000)
  }
  return Object.entries(longest).sort((a, b) => b[1] - a[1]).slice(0, 8).map(([k, v]) => `${k}=${v.toFixed(1)}`).join('; ')
}

const wanted = process.env.BENCH_PAGE ?? ''
const p = ALL_PAGES.find((x) => wanted && x.name.includes(wanted))
if (!p) {
  console.log(`BENCH_PAGE= one of: ${ALL_PAGES.map((x) => x.name).join(', ')}`)
  process.exit(1)
}
if (process.argv.includes('--build')) await build({ logLevel: 'error', build: { minify: false } })

const app = await serve()
const browser = await launch()
try {
  await seedService(app.url)
  const { page, context } = await appRun(browser, app.url)
  await reach(page, p)
  await page.evaluate(() => performance.clearResourceTimings())
  await page.evaluate(armOpen, [on(p.route), p.content])
  const cdp = await context.newCDPSession(page)
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLE_US })
  await cdp.send('Profiler.start')
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute'] })
  await p.tap(page, p.from)
  await page.waitForFunction(() => window.__open.at !== null, null, { timeout: 30000, polling: 50 })
  await page.waitForTimeout(Math.max(400, AFTER_MS + 100))
  const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents
  const { profile } = await cdp.send('Profiler.stop')
  const o = await page.evaluate(() => ({
    ms: window.__open.at - window.__open.tap,
    nodes: window.__open.nodes,
    tap: window.__open.tap,
    files: performance.getEntriesByType('resource').map((e) => ({ name: e.name.replace(location.origin, ''), start: e.startTime, end: e.responseEnd, bytes: e.transferSize })),
  }))
  console.log(`${p.name}: tap → content ${o.ms.toFixed(0)} ms, ${o.nodes} nodes (times below are ms after the tap)`)
  for (const f of o.files) console.log(`  fetched ${(f.start - o.tap).toFixed(0).padStart(5)} → ${(f.end - o.tap).toFixed(0).padStart(5)}  ${String(f.bytes).padStart(7)} B  ${f.name.slice(0, 90)}`)
  const mains = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  // the trace's clock starts at the tap's pointerdown
  const base = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown')?.ts ?? events[0].ts
  const end = base + (o.ms + AFTER_MS) * 1000
  for (const t of events) {
    if (t.name !== 'RunTask' || t.ph !== 'X' || !mains.has(`${t.pid}:${t.tid}`) || t.dur < TASK_MS * 1000 || t.ts < base - 1000 || t.ts > end) continue
    console.log(`  task ${((t.ts - base) / 1000).toFixed(0).padStart(5)} ms, ${(t.dur / 1000).toFixed(1).padStart(5)} ms  ${innerEvents(events, t)}`)
    if (t.dur >= PROFILED_TASK_MS * 1000) for (const [name, ms] of inclusive(profile, t.ts, t.ts + t.dur)) console.log(`        ${ms.toFixed(1).padStart(5)}  ${name}`)
  }
} finally {
  await browser.close()
  await app.close()
}
