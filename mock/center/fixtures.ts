/** Seed glucose settings: every member has three reminders, the first of them provided by the service. */
import type { GlucoseReminder, GlucoseSettings, MyService } from '../../src/api/center'

export interface HeldReminder extends GlucoseReminder {
  id: number
}

export interface HeldSettings extends Omit<GlucoseSettings, 'remindVoList'> {
  remindVoList: HeldReminder[]
}

/** The member whose service holds no target range. */
export const NO_RANGE_MEMBER = '10000004'

function reminders(firstId: number): HeldReminder[] {
  return [
    { id: firstId, title: '夜间低血糖', startTime: '00:00:00', endTime: '06:00:00', maxVal: 13.9, minVal: 3.9, repeatRemindTimes: 1, status: 1, isCommon: 1 },
    { id: firstId + 1, title: '早餐后', startTime: '07:30:00', endTime: '09:30:00', maxVal: 11.1, minVal: 4.4, repeatRemindTimes: 0, status: 1, isCommon: 0 },
    { id: firstId + 2, title: '午睡', startTime: '13:00:00', endTime: '14:30:00', maxVal: 10, minVal: 4, repeatRemindTimes: 2, status: 0, isCommon: 0 },
  ]
}

/** A member's settings as the service first holds them; reminder ids from `firstId` on. */
export function freshSettings(firstId: number, withRange = true): HeldSettings {
  return {
    remindVoList: reminders(firstId),
    warningInterval: 15,
    cgmDataWarning: 1,
    dataWarningInterval: 30,
    deviceWarning: 1,
    ...(withRange ? { minVal: 3.9, maxVal: 10 } : {}),
  }
}

export function seedSettings(memberNos: readonly string[]): Map<string, HeldSettings> {
  return new Map(memberNos.map((no, i): [string, HeldSettings] => [no, freshSettings(100 * (i + 1) + 1, no !== NO_RANGE_MEMBER)]))
}

/** member number → services bought before the app kept orders */
export function seedPastServices(): Map<string, MyService[]> {
  return new Map([
    [
      '10010001',
      [
        { id: 90001, mainPic: '/img/goods/camp.png', serviceName: '控糖训练营', startTime: '2023-03-01 09:00:00', endTime: '2023-03-22 09:00:00' },
        { id: 90002, mainPic: '/img/goods/consult.png', serviceName: '营养师一对一咨询', startTime: '2023-06-10 10:30:00', endTime: '2023-07-10 10:30:00' },
      ],
    ],
  ])
}
