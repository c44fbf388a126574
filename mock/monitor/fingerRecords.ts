/**
 * The member's own finger-blood records laid over the generated ones: what the member added, the
 * generated or added records they changed, and the ones they deleted. Every list of finger-blood
 * readings (day list, period table, day overview, curve points, live row) reads through `overlay`,
 * so they all agree.
 */
import type { SceneKey } from '../../src/api/monitor'
import type { FingerReading } from './readingTypes'

export interface FingerOverlay {
  /** ids of added records count from 1, far below the generated ones (which begin with their day) */
  nextId: number
  /** records the member added, by id */
  added: Map<number, FingerReading>
  /** generated records the member changed, by id */
  edited: Map<number, FingerReading>
  /** generated records the member deleted */
  deleted: Set<number>
}

/** The member's changes, created on first use; they live on the member of this session's database. */
export function changesOf(member: { fingerChanges?: FingerOverlay }): FingerOverlay {
  member.fingerChanges ??= { nextId: 1, added: new Map(), edited: new Map(), deleted: new Set() }
  return member.fingerChanges
}

const SERVICE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** Local time of a "yyyy-mm-dd hh:MM:ss" text; NaN when it is no such time. */
export function timeOf(text: string): number {
  const m = SERVICE_TIME.exec(text)
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  const date = new Date(y, mo - 1, d, h, mi, s)
  return date.getMonth() === mo - 1 && date.getDate() === d && h < 24 && mi < 60 && s < 60 ? date.getTime() : NaN
}

/**
 * The generated readings of a window with the member's changes applied: deleted and changed ones
 * leave their place, and every added or changed record whose time is in from < t ≤ to joins, oldest first.
 */
export function overlay(base: readonly FingerReading[], changes: FingerOverlay | undefined, from: number, to: number): FingerReading[] {
  if (!changes || (!changes.added.size && !changes.edited.size && !changes.deleted.size)) return [...base]
  const kept = base.filter((r) => !changes.deleted.has(r.id) && !changes.edited.has(r.id))
  const inWindow = (r: FingerReading): boolean => {
    const t = timeOf(r.dataTime)
    return t > from && t <= to
  }
  const joined = [...changes.edited.values(), ...changes.added.values()].filter(inWindow)
  return [...kept, ...joined].sort((a, b) => timeOf(a.dataTime) - timeOf(b.dataTime) || a.id - b.id)
}

export interface RecordInput {
  dataValue: number
  dataTime: string
  dataScene: SceneKey
  remark: string
}

const SCENE_KEYS: readonly SceneKey[] = [
  'sceneNight',
  'sceneEmpty',
  'sceneBreakfastAfter',
  'sceneLunchBefore',
  'sceneLunchAfter',
  'sceneDinnerBefore',
  'sceneDinnerAfter',
  'sceneSleepBefore',
  'sceneRandom',
]

export const REMARK_MAX = 30

/** The service's own check of a sent record: a message, or the record as it will be kept. */
export function readRecordInput(body: Record<string, unknown>): RecordInput | string {
  const text = String(body.dataValue ?? '').trim()
  const value = Number(text)
  if (!/^\d+(\.\d)?$/.test(text) || value < 0.6 || value > 33) return '血糖值应在0.6-33.0mmol/L之间'
  const time = String(body.dataTime ?? '')
  if (Number.isNaN(timeOf(time))) return '指血时间格式错误'
  const scene = body.dataScene as SceneKey
  if (!SCENE_KEYS.includes(scene)) return '指血场景错误'
  const remark = body.remark === undefined || body.remark === null ? '' : String(body.remark)
  if (remark.length > REMARK_MAX) return '备注不能超过30个字'
  return { dataValue: value, dataTime: time, dataScene: scene, remark }
}
