/** The shop tab's first reads: banners, categories, the first page of all goods and the cart count. */
import { $apis } from '@/api'
import { cartCountAsk } from '@/composables/shop/useCartBadge'
import { ALL_GOODS, goodsQuery } from '@/core/shop/goodsQuery'

export const bannerList = () => $apis.mall.banner()
export const categoryList = () => $apis.mall.cate()
export const goodsPage = (pageNum: number, categoryId1: number | string) => $apis.mall.list(goodsQuery({ pageNum, categoryId1 }))

export const firstAsks = () => [bannerList(), categoryList(), goodsPage(1, ALL_GOODS.categoryId), cartCountAsk()]
