/** The dietitians of the fake service and whom each member follows. */
import type { DietitianDetail } from '../../src/api/nutritionist'

export type { DietitianDetail }

/** A dietitian as the service keeps it; `isFollow` is the member's, answered per request. */
export type DietitianFixture = Omit<DietitianDetail, 'isFollow'>

function dietitian(id: number, name: string, qualifications: string, skills: string, over: Partial<DietitianFixture> = {}): DietitianFixture {
  return {
    id,
    name,
    avatar: `/img/dietitian/avatar-${id}.png`,
    qualifications,
    skills,
    imAccount: `nutri-${id}`,
    poster: `/img/dietitian/poster-${id}.png`,
    isTop: 0,
    disturbStatus: 0,
    skillDetails: `${name}长期从事糖尿病营养管理，擅长${skills.split(',')[0]}。`,
    introduce: `${name}，从业十余年，服务过上千位糖友。`,
    ...over,
  }
}

export function seedDietitians(): DietitianFixture[] {
  return [
    dietitian(1, '陈静', '国家注册营养师,公共营养师', '控糖饮食,体重管理'),
    dietitian(2, '刘洋', '国家注册营养师,糖尿病教育者', '妊娠期糖尿病,运动处方'),
    dietitian(3, '赵敏', '临床营养师', '老年营养,并发症饮食'),
  ]
}

/** member number → the ids of the dietitians followed, in the order followed; other members follow nobody */
export function seedFollows(): Map<string, Array<number | string>> {
  return new Map([['10010001', [2, 1]]])
}
