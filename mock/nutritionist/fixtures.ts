/**
 * The dietitians of the fake service. Their `imAccount` is the conversation id of their chat; one of
 * them has no messaging account yet.
 */
import type { Dietitian } from '../../src/api/nutritionist'

export type { Dietitian }

export function seedDietitians(): Dietitian[] {
  return [
    {
      id: 2001,
      name: '陈思远',
      avatar: '/img/avatar/dietitian-2001.png',
      qualifications: '注册营养师,糖尿病教育者',
      skills: '血糖管理,膳食搭配',
      imAccount: 'nd-2001',
      poster: '/img/poster/dietitian-2001.png',
      isTop: 0,
      disturbStatus: 0,
    },
    {
      id: 2002,
      name: '刘佳怡',
      avatar: '/img/avatar/dietitian-2002.png',
      qualifications: '公共营养师',
      skills: '体重管理,孕期营养',
      imAccount: 'nd-2002',
      poster: '/img/poster/dietitian-2002.png',
      isTop: 1,
      disturbStatus: 0,
    },
    {
      id: 2003,
      name: '周明',
      avatar: '/img/avatar/dietitian-2003.png',
      qualifications: '临床营养师',
      skills: '肾病饮食',
      imAccount: '',
      poster: '/img/poster/dietitian-2003.png',
      isTop: 0,
      disturbStatus: 1,
    },
  ]
}
