/**
 * Device kinds, bound devices and target plans of the fake service. Guide and picture addresses are
 * absolute, built from the request's origin, because the app opens only http and https guides.
 */
import type { BoundDevice, ControlScheme, DeviceKind, PlanSceneKey, TargetPlan } from '../../src/api/monitor'

export const GUIDE_PATH = '/api/__guide'
export const GUIDE_FILES = { video: 'sensor-guide.mp4', document: 'meter-guide.pdf', word: 'band-guide.doc' } as const

export function deviceKinds(origin: string, sensorBound: boolean): DeviceKind[] {
  const guide = (file: string): string => `${origin}${GUIDE_PATH}/${file}`
  const pic = (file: string): string => `${origin}/img/device/${file}`
  return [
    { deviceType: 1, title: 'Norvane 血糖仪', imgUrl: pic('meter.png'), bindStatus: false, useGuideUrl: guide(GUIDE_FILES.document) },
    { deviceType: 2, title: 'Norvane 动态血糖仪', imgUrl: pic('sensor.png'), bindStatus: sensorBound, useGuideUrl: guide(GUIDE_FILES.video) },
    { deviceType: 3, title: 'Norvane 智能手环', imgUrl: pic('band.png'), bindStatus: false, useGuideUrl: guide(GUIDE_FILES.word) },
    { deviceType: 4, title: 'Norvane 体重秤', imgUrl: pic('scale.png'), bindStatus: false, useGuideUrl: '' },
  ]
}

export function boundDevices(origin: string): BoundDevice[] {
  return [{ productPictures: `${origin}/img/device/sensor.png`, productName: 'Norvane 动态血糖仪', deviceSn: 'NV24CGM000137' }]
}

/** The recommended plan: the service's usual targets per scene. */
export const COMMON_SCHEME: Required<TargetPlan> = {
  sceneNight: { minValue: 4.4, maxValue: 7.8 },
  sceneEmpty: { minValue: 4.4, maxValue: 7.0 },
  sceneBreakfastAfter: { minValue: 4.4, maxValue: 10.0 },
  sceneLunchBefore: { minValue: 4.4, maxValue: 7.0 },
  sceneLunchAfter: { minValue: 4.4, maxValue: 10.0 },
  sceneDinnerBefore: { minValue: 4.4, maxValue: 7.0 },
  sceneDinnerAfter: { minValue: 4.4, maxValue: 10.0 },
  sceneSleepBefore: { minValue: 4.4, maxValue: 7.8 },
}

/** Member 1001 keeps a stricter plan of their own; 1002 has an empty one; others get neither. */
/** The scene the recommended plan of member 10000004 lacks. */
export const PLAN_WITHOUT: PlanSceneKey = 'sceneDinnerAfter'

function withoutScene(plan: TargetPlan, scene: PlanSceneKey): TargetPlan {
  const copy = { ...plan }
  delete copy[scene]
  return copy
}

export function seedSchemes(): Map<string, ControlScheme> {
  return new Map<string, ControlScheme>([
    ['10010001', { userScheme: { ...COMMON_SCHEME, sceneEmpty: { minValue: 4.4, maxValue: 6.1 }, sceneBreakfastAfter: { minValue: 4.4, maxValue: 8.0 } }, commonScheme: { ...COMMON_SCHEME } }],
    ['10010002', { userScheme: {}, commonScheme: { ...COMMON_SCHEME } }],
    // no plan of the member's own, and a recommended plan that lacks one scene
    ['10000004', { commonScheme: withoutScene(COMMON_SCHEME, PLAN_WITHOUT) }],
  ])
}
