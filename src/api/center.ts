/** Group `center`: the member's reports, glucose settings and reminders, the balance log and the member's services. */
import { FORM, path, request, type Envelope, type Id, type Paging, type PathValue, type RowsEnvelope } from './shared'
import type { CgmDataAgp, GlucoseReading } from './monitor'

/** A row of the member's sensor or finger-blood report list. */
export interface ReportRow {
  id: Id
  createTime: string
  reportStartDate: string
  reportEndDate: string
  /** sensor reports */
  productName?: string
  deviceSn?: string
  /** finger-blood reports */
  recordCount?: number
}

/** What the sensor and the finger-blood report share. */
interface ReportFigures {
  reportStartDate: string
  reportEndDate: string
  name: string
  recordCount: number
  dayAvgCount: number
  avgValue: number
  eatBeforeAvgValue: number
  eatBeforeTargetValue: string
  eatAfterAvgValue: number
  eatAfterTargetValue: string
  minValue: number
  maxValue: number
  cv: number
  cvTarget: number
}

export interface CgmReport extends ReportFigures {
  createTime: string
  /** 1 male, any other value but 0 or empty female */
  sex: number | ''
  age: number
  mobile: string
  diabetesTypeText: string
  cgmDataAgp: CgmDataAgp
  cgmData: GlucoseReading[]
}

export interface PercentDataVo {
  lowValue: number
  highValue: number
  veryLowValue: number
  veryHighValue: number
}

export interface BloodReport extends ReportFigures {
  birthDay: string
  diffDays: number
  zhixueDataVoList: GlucoseReading[]
  percentDataVo: PercentDataVo
}

/** "" all, 1 top-ups, 2 spending. */
export type BalanceLogType = '' | 1 | 2

export interface BalanceLogEntry {
  /** 1 order payment, 2 order refund, 3 top-up */
  actionType: number
  actionTitle: string
  remark: string
  createTime: string
  logType: 1 | 2
  changeBalance: number
}

/** Unlike the paged lists, its rows lie inside `data`. */
export interface BalanceLog {
  balance: number
  freezeBalance: number
  consumeTotalAmount: number
  chargeTotalAmount: number
  rows: BalanceLogEntry[]
}

export interface MyService {
  id: Id
  mainPic: string
  serviceName: string
  startTime: string
  endTime: string
}

export interface GlucoseReminder {
  id?: Id
  title: string
  /** hours:minutes:seconds */
  startTime: string
  endTime: string
  maxVal: number | string
  minVal: number | string
  repeatRemindTimes: 0 | 1 | 2
  /** 1 on, 0 off */
  status: 0 | 1
  /** 1 for a reminder the service provides */
  isCommon: 0 | 1
}

/** What the member gives a reminder of their own. */
export type NewReminder = Pick<GlucoseReminder, 'title' | 'startTime' | 'endTime' | 'maxVal' | 'minVal' | 'repeatRemindTimes'>

export interface GlucoseSettings {
  remindVoList: GlucoseReminder[]
  warningInterval: number | null
  cgmDataWarning: 0 | 1
  dataWarningInterval: number | null
  deviceWarning: 0 | 1
  /** the member's target range; missing while the service has none */
  minVal?: number | null
  maxVal?: number | null
}

export interface SettingsUpdate {
  /** whole minutes; null while the member has chosen none */
  warningInterval: number | null
  dataWarningInterval: number | null
  cgmDataWarning: 0 | 1
  deviceWarning: 0 | 1
}

export default {
  cgmReportList: (data: Paging) => request<RowsEnvelope<ReportRow>>({ url: '/member/data/myCgmReportList', method: 'get', data, header: FORM }),
  bloodReportList: (data: Paging) =>
    request<RowsEnvelope<ReportRow>>({ url: '/member/data/myZhixueReportList', method: 'get', data, header: FORM }),
  cgmReportDetail: (id: PathValue) => request<Envelope<CgmReport>>({ url: path`/member/data/myCgmReport/${id}`, method: 'get', header: FORM }),
  bloodReportDetail: (id: PathValue) =>
    request<Envelope<BloodReport>>({ url: path`/member/data/myZhixueReport/${id}`, method: 'get', header: FORM }),
  /** `yearMonth`: six digits, year then month */
  balanceLog: (data: Paging & { logType: BalanceLogType; yearMonth: string }) =>
    request<Envelope<BalanceLog>>({ url: '/member/data/balanceLog', method: 'get', data, header: FORM }),
  /** `status`: 0 services in progress, 1 ended */
  serviceList: (data: { status: 0 | 1 }) =>
    request<RowsEnvelope<MyService>>({ url: '/member/data/myServiceReportList', method: 'get', data, header: FORM }),
  sugarSetDetail: () => request<Envelope<GlucoseSettings>>({ url: '/cgm/setting/detail', method: 'get', header: FORM }),
  updateSet: (data: SettingsUpdate) => request<Envelope<unknown>>({ url: '/cgm/setting/update', method: 'put', data }),
  sugarRemindDetail: (id: PathValue) => request<Envelope<GlucoseReminder>>({ url: path`/cgm/setting/remind/${id}`, method: 'get', header: FORM }),
  addRemind: (data: NewReminder) => request<Envelope<unknown>>({ url: '/cgm/setting/remind/add', method: 'post', data }),
  /** the whole changed reminder, or only the switch of one in the settings list */
  updateRemind: (data: GlucoseReminder | Pick<GlucoseReminder, 'id' | 'status' | 'isCommon'>) =>
    request<Envelope<unknown>>({ url: '/cgm/setting/remind/update', method: 'put', data }),
  removeRemind: (id: PathValue) => request<Envelope<unknown>>({ url: path`/cgm/setting/remind/${id}`, method: 'delete', header: FORM }),
}
