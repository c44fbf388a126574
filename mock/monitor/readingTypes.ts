/** The glucose state codes and a finger-blood reading as the service holds them. */
import type { SceneKey } from '../../src/api/monitor'

export type GlucoseState = 1 | 2 | 3

export interface FingerReading {
  id: number
  dataTime: string
  dataValue: number
  dataScene: SceneKey
  dataSceneText: string
  remark: string
  cstate: GlucoseState
}
