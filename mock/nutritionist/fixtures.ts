/**
 * The dietitians of the fake service and whom each member follows. A dietitian's `imAccount` is the
 * conversation id of their chat; one of them has no messaging account yet.
 */
import type { DietitianDetail } from '../../src/api/nutritionist'

export type { DietitianDetail }

/** A dietitian as the service keeps it; `isFollow` is the member's, answered per request. */
export type DietitianFixture = Omit<DietitianDetail, 'isFollow'>
export type Dietitian = DietitianFixture

function dietitian(id: number, name: string, qualifications: string, skills: string, over: Partial<DietitianFixture> = {}): DietitianFixture {
  return {
    id,
    name,
    avatar: `/img/avatar/dietitian-${id}.png`,
    qualifications,
    skills,
    imAccount: `nd-${id}`,
    poster: `/img/poster/dietitian-${id}.png`,
    isTop: 0,
    disturbStatus: 0,
    skillDetails: `${name}长期从事糖尿病营养管理，擅长${skills.split(',')[0]}。`,
    introduce: `${name}，从业十余年，服务过上千位糖友。`,
    ...over,
  }
}

export function seedDietitians(): DietitianFixture[] {
  return [
    dietitian(2001, '陈思远', '注册营养师,糖尿病教育者', '血糖管理,膳食搭配'),
    dietitian(2002, '刘佳怡', '公共营养师', '体重管理,孕期营养', { isTop: 1 }),
    dietitian(2003, '周明', '临床营养师', '肾病饮食', { imAccount: '', disturbStatus: 1 }),
    // a profile still being filled in: no name, portrait or qualifications yet
    dietitian(2004, '', '', '控糖饮食', { avatar: '', skillDetails: '', introduce: '' }),
  ]
}

/** member number → the ids of the dietitians followed, in the order followed; other members follow nobody */
export function seedFollows(): Map<string, Array<number | string>> {
  return new Map([['10010001', [2002, 2001]]])
}
