/** The seeded ratings of the members' orders, kept per order id. */
import type { OrderRating } from '../../src/api/mall'
import { GOODS_PIC } from './fixtures'

export type RatingsState = Map<number, OrderRating[]>

/** 9004 (read on the rated goods) with a reply and pictures; 8998 without either. */
export function seedRatings(): RatingsState {
  return new Map([
    [
      9004,
      [
        {
          userPic: '/img/avatar/user_1.png',
          nickname: '王建国',
          createTime: '2024-04-15 20:12:08',
          stars: 5,
          comment: '坚果很新鲜，独立小包装方便带去上班，控糖期间的零食就靠它了。',
          imgList: [GOODS_PIC('rating_9004_a'), GOODS_PIC('rating_9004_b')].join(','),
          reply: '感谢您的支持，祝您控糖顺利，身体健康！',
          productImage: GOODS_PIC('nuts'),
          goodsName: '无糖坚果 每日一包',
          specValues: '7包',
        },
      ],
    ],
    [
      8998,
      [
        {
          userPic: '',
          nickname: '匿名用户',
          createTime: '2024-03-02 09:40:00',
          stars: 4,
          comment: '换货很快，新的用着没问题。',
          imgList: '',
          reply: '',
          productImage: GOODS_PIC('meter'),
          goodsName: '家用血糖仪 语音播报款',
          specValues: '主机',
        },
      ],
    ],
  ])
}
