/** Group `monitor`: monitor info, devices, finger-blood records, day overviews, curves, analyses, plans, alerts. */
import { FORM, path, request, type Envelope, type PathValue } from './shared'

/** 1 low, 2 in target, 3 high, as the service assigns it. */
export type GlucoseState = number

export type SceneKey =
  | 'sceneNight'
  | 'sceneEmpty'
  | 'sceneBreakfastAfter'
  | 'sceneLunchBefore'
  | 'sceneLunchAfter'
  | 'sceneDinnerBefore'
  | 'sceneDinnerAfter'
  | 'sceneSleepBefore'
  | 'sceneRandom'

/** The scenes that have a target range. */
export type PlanSceneKey = Exclude<SceneKey, 'sceneRandom'>

/** A glucose reading: time as "yyyy-mm-dd hh:MM:ss", value in mmol/L. */
export interface GlucoseReading {
  dataTime: string
  dataValue: number
  /** sensor readings */
  dataState?: GlucoseState
  /** finger-blood readings */
  dataScene?: SceneKey
  dataSceneText?: string
  remark?: string
  /** finger-blood record lists */
  cstate?: GlucoseState
}

export interface ServiceRecommendVo {
  /** the service package id */
  serviceSpuId: number | string
  content: string
  mainPic: string
  serviceName: string
  promotionSlogan: string
  skuMinPrice: number
}

export interface MonitorInfo {
  /** a device account is authorised */
  sugarEmpower: boolean
  /** the latest sensor reading */
  cgmData: GlucoseReading | null
  /** the latest finger-blood reading */
  zhixueData: GlucoseReading | null
  /** `validDays`: the sensor's remaining time, shown as sent */
  deviceBinding?: { validDays: string | number } | null
  serviceRecommendVo: ServiceRecommendVo | null
}

/** 1: the last 3 hours, 2: 6 hours, 3: 12 hours, 4: 24 hours. */
export type CurveWindow = 1 | 2 | 3 | 4
/** 1: the last 7 days, 2: 14 days, 3: 30 days. */
export type AnalysisPeriod = 1 | 2 | 3

export interface CgmDataLineCgmVo {
  cgmData: GlucoseReading[]
  /** the day before at the same clock times */
  yesterdayCgmData: GlucoseReading[]
  maxTargetValue: number
  minTargetValue: number
  volatility: number
  maxCgmValue: number
  minCgmValue: number
}

export interface CgmDataLineZhixueVo {
  zhixueData: GlucoseReading[]
}

/** The answer of `monitor.curve`. */
export interface CurveData {
  cgmDataLineCgmVo: CgmDataLineCgmVo
  cgmDataLineZhixueVo: CgmDataLineZhixueVo
}

export interface DayOverview {
  cgmDetail: GlucoseReading[]
  zhixueDataVoList: GlucoseReading[]
  targetMaxValue: number
  targetMinValue: number
  zhixueCount: number
  /** in-target rate, percent */
  cgmCr: number
  /** simulated glycation, percent */
  cgmIgcr: number
  cgmAvg: number
  cgmMin: number
  cgmMax: number
}

export interface DeviceKind {
  /** 1 fingertip meter, 2 continuous sensor, 3 peripheral */
  deviceType: number
  title: string
  imgUrl: string
  bindStatus: boolean
  /** a video (".mp4") or a document (".pdf") */
  useGuideUrl: string
}

export interface BoundDevice {
  productPictures: string
  productName: string
  deviceSn: string
}

/** A finger-blood record as the service takes and sends it; `id` is null for a new one. */
export interface FingerBloodRecord {
  id: number | string | null
  dataValue: number | string
  dataTime: string
  dataScene: SceneKey
  remark: string
  dataSceneText?: string
  cstate?: GlucoseState
  sourceText?: string
}

export interface CgmDataAgp {
  dateTimeX: string[]
  medianValues: number[]
  inherentMinValues: number[]
  inherentMaxValues: number[]
  accidentMinValues: number[]
  /** null when the period has no AGP */
  accidentMaxValues: number[] | null
  rangeMinValues: number[]
  rangeMaxValues: number[]
}

/** The sensor analysis of a period (`monitor.trends`). */
export interface CgmAnalysis {
  dayRange: string
  dayCount: number
  cgmData: GlucoseReading[]
  avgValue: number
  /** coefficient of variation, percent */
  cv: number
  cgmCr: number
  canGenerateReport: boolean
  cgmDataAgp: CgmDataAgp
  cgmDataLine: { dateList: string[]; dataList: GlucoseReading[][] }
}

export interface ZhixueDataAnalysisStatisticVo {
  avgValue: number
  minValue: number
  maxValue: number
  cgmCr: number
  normalValueCount: number
  highValueCount: number
  lowValueCount: number
}

/** The finger-blood analysis of a period (`monitor.fingerBlood`). */
export interface FingerBloodAnalysis {
  dayRange: string
  dayCount: number
  canGenerateReport: boolean
  zhixueDataVoList: GlucoseReading[]
  zhixueDataAnalysisStatisticVo: ZhixueDataAnalysisStatisticVo
  minTargetValue: number
  maxTargetValue: number
  veryLowValue: number
  veryHighValue: number
}

export interface TargetRange {
  minValue: number | string
  maxValue: number | string
}

/** Scene key to target range; a scene may be missing. */
export type TargetPlan = Partial<Record<PlanSceneKey, TargetRange>>

export interface ControlScheme {
  /** the member's own plan; may be missing or empty */
  userScheme?: TargetPlan | null
  /** the recommended plan */
  commonScheme?: TargetPlan | null
}

export interface AlertDay {
  id: number | string
  recordDate: string
  total: number
  /** 1 low-glucose, 2 high-glucose alerts */
  cgmType: 1 | 2
  cgmData: { id: number | string; cgmLevel: number; recordTime: string }[]
}

export default {
  baseInfo: () => request<Envelope<MonitorInfo>>({ url: '/cgm/info', method: 'get', header: FORM }),
  device: () => request<Envelope<{ deviceVoList: DeviceKind[] }>>({ url: '/cgm/info/deviceData', method: 'get', header: FORM }),
  bindDevice: () => request<Envelope<BoundDevice[]>>({ url: '/cgm/info/deviceData/binding', method: 'get', header: FORM }),
  cancelEmpower: () => request<Envelope<unknown>>({ url: '/cgm/info/cancelEmpower', method: 'post', header: FORM }),
  recordBlood: (data: FingerBloodRecord) => request<Envelope<unknown>>({ url: '/cgm/info/zhixueData', method: 'post', data }),
  updateRecord: (data: FingerBloodRecord & { id: PathValue }) =>
    request<Envelope<unknown>>({ url: path`/cgm/info/zhixueData/${data.id}`, method: 'put', data }),
  bloodDetails: (id: PathValue) =>
    request<Envelope<FingerBloodRecord>>({ url: path`/cgm/info/zhixueData/${id}`, method: 'get', header: FORM }),
  removeRecord: (id: PathValue) => request<Envelope<unknown>>({ url: path`/cgm/info/zhixueData/${id}`, method: 'delete', header: FORM }),
  bloodList: (data: { pageSize: number; pageNum: number; date: string }) =>
    request<Envelope<FingerBloodRecord[]>>({ url: '/cgm/info/zhixueData', method: 'get', data, header: FORM }),
  /** `day`: eight digits, 20240407 */
  overview: (day: PathValue) => request<Envelope<DayOverview>>({ url: path`/cgm/info/day/data/${day}`, method: 'get', header: FORM }),
  /** `month`: six digits, 202404; answers the days with data as date texts */
  sugarDate: (month: PathValue) => request<Envelope<string[]>>({ url: path`/cgm/info/day/data/date/${month}`, method: 'get', header: FORM }),
  curve: (window: CurveWindow) => request<Envelope<CurveData>>({ url: path`/cgm/info/line/${window}`, method: 'get', header: FORM }),
  trends: (period: AnalysisPeriod) =>
    request<Envelope<CgmAnalysis>>({ url: path`/cgm/info/analysis/cgmData/${period}`, method: 'get', header: FORM }),
  fingerBlood: (period: AnalysisPeriod) =>
    request<Envelope<FingerBloodAnalysis>>({ url: path`/cgm/info/analysis/zhixueData/${period}`, method: 'get', header: FORM }),
  applyTrendReport: (period: AnalysisPeriod) =>
    request<Envelope<unknown>>({ url: path`/cgm/info/analysis/cgmData/${period}/applyReport`, method: 'post', header: FORM }),
  applyBloodReport: (period: AnalysisPeriod) =>
    request<Envelope<unknown>>({ url: path`/cgm/info/analysis/zhixueData/${period}/applyReport`, method: 'post', header: FORM }),
  bloodDataList: (data: { dayRange: string }) =>
    request<Envelope<FingerBloodRecord[]>>({ url: '/cgm/info/analysis/zhixueDataList', method: 'get', data, header: FORM }),
  scheme: () => request<Envelope<ControlScheme>>({ url: '/cgm/info/controlScheme', method: 'get', header: FORM }),
  schemeSave: (data: { userScheme: TargetPlan }) => request<Envelope<unknown>>({ url: '/cgm/info/controlScheme', method: 'put', data }),
  /** without a record: every alert day, no query at all */
  remindRecord: (data?: { cgmType: 1 | 2 }) => request<Envelope<AlertDay[]>>({ url: '/cgm/remind/list', method: 'get', data, header: FORM }),
  closeRecommend: () => request<Envelope<unknown>>({ url: '/cgm/info/closeServiceRecommend', method: 'post', header: FORM }),
}
