/** Reviews of the goods items: with and without pictures, with and without the shop's reply. */
import type { CommentRecord } from '../../src/api/mall'
import { GOODS_PIC } from './fixtures'

const TEXTS = [
  '用了两周，数据很稳定，和指血对比误差不大，晚上也不用再扎手指了。',
  '包装完好，发货很快，客服耐心指导佩戴。',
  '佩戴舒适，洗澡也没问题，就是价格稍贵。',
  '第二次回购了，家里老人用着方便。',
  '贴片粘性很好，运动出汗也不掉。',
  '曲线很直观，配合饮食调整效果明显。',
]
const NAMES = ['控糖小能手', '李阿姨', '跑步的老张', 'M***9', '甜甜不甜', '健康每一天']

/**
 * The index `i` fixes the whole review, so seeds repeat exactly. A higher `i` gives an earlier
 * day, which keeps lists built in index order newest first; `i` must stay below 28 for a valid
 * date.
 */
function review(goodsId: number, i: number, withPics: boolean, reply = ''): CommentRecord {
  // Stars are 5, less 1 when `i % 3` is 2, and less 2 at `i` 7: index 2 gives 4, index 7 gives 3.
  return {
    userPic: i % 3 === 0 ? '' : `/img/avatar/user_${(i % 5) + 1}.png`,
    nickname: NAMES[i % NAMES.length],
    createTime: `2024-04-${String(28 - i).padStart(2, '0')} 1${i % 10}:2${i % 6}:00`,
    stars: 5 - (i % 3 === 2 ? 1 : 0) - (i === 7 ? 2 : 0),
    comment: TEXTS[i % TEXTS.length],
    imgList: withPics ? [GOODS_PIC(`review_${goodsId}_${i}_a`), GOODS_PIC(`review_${goodsId}_${i}_b`)].join(',') : '',
    specValues: i % 2 === 0 ? '单盒装' : '三盒装',
    reply,
  }
}

/** goods id → its reviews, newest first */
export function seedComments(): Map<number, CommentRecord[]> {
  return new Map([
    [1001, Array.from({ length: 12 }, (_, i) => review(1001, i, i % 3 === 0, i === 0 ? '感谢您的支持，祝您控糖顺利！' : ''))],
    [1002, [review(1002, 1, false), review(1002, 2, false)]],
    [1007, [review(1007, 0, true)]],
  ])
}

/** The review fields of a goods detail, from its reviews. */
export function commentSummary(list: readonly CommentRecord[]) {
  // Four stars or more count as satisfied: goods 1001 has 11 of 12, shown as 92%.
  const satisfied = list.filter((c) => c.stars >= 4).length
  // An empty list answers 100%, avoiding a division by zero, and a null latest review. `list[0]`
  // is the latest only while the list stays newest first.
  return {
    commentCount: list.length,
    commentHasPicCount: list.filter((c) => c.imgList !== '').length,
    satisfactionPercent: list.length ? `${Math.round((satisfied / list.length) * 100)}%` : '100%',
    latestComment: list[0] ?? null,
  }
}
