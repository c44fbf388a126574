/** The care-mode centre's four tools and its member row. */
import { avatarOf, type MaybeMember, type MenuEntry } from '@/core/tools/memberView'

export const careTools: readonly MenuEntry[] = Object.freeze([
  { id: 1, name: '我的报告', icon: '/center_nav/nav_report.png', url: '/extra/center-shunt/report-list' },
  { id: 2, name: '健康档案', icon: '/center_nav/nav_health_files.png', url: '/pages_tool/user-files/user-files' },
  { id: 3, name: '血糖设置', icon: '/center_nav/nav_blood_sugar.png', url: '/pages_tool/sugar-set/sugar-set' },
  { id: 4, name: '帮助中心', icon: '/center_nav/nav_help_center.png', url: '/pages_tool/help/help' },
])

/** The dialog's pending action. */
export const SWITCH_STANDARD = 1
export const LOG_OUT = 0
export type CareAction = typeof SWITCH_STANDARD | typeof LOG_OUT

export const ACTION_TEXT: Readonly<Record<CareAction, string>> = Object.freeze({
  [SWITCH_STANDARD]: '当前操作会切换到标准模式',
  [LOG_OUT]: '是否退出登录',
})

export const ANONYMOUS = '匿名用户'

/** "未知" for 0 or none, "男" for 1, "女" for any other code. */
export function sexText(sex: unknown): string {
  if (sex === 1 || sex === '1') return '男'
  if (sex === undefined || sex === null || sex === '' || sex === 0 || sex === '0') return '未知'
  return '女'
}

export interface CareMemberRow {
  avatar: string
  name: string
  /** the sex, a blank, then the age with "岁" (nothing without an age) */
  sexAge: string
  diabetes: string
}

export function careMemberRow(info: MaybeMember): CareMemberRow {
  const age = info?.age
  const hasAge = age !== undefined && age !== null && String(age) !== ''
  return {
    avatar: avatarOf(info),
    name: info?.name || ANONYMOUS,
    sexAge: `${sexText(info?.sex)} ${hasAge ? `${age}岁` : ''}`,
    diabetes: info?.diabetesTypeText ?? '',
  }
}
