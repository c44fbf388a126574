/** An after-sale record for page tests, in progress with one line unless told otherwise. */
import type { AfterSaleRecord } from '@/api/after'

/**
 * Builds a new object on each call, goods list included, so a test can alter its record without
 * touching another's. The overrides are spread last and shallowly: passing goodsList replaces the
 * whole array, and a field passed as undefined overwrites its default.
 */
export function afterRecord(over: Partial<AfterSaleRecord> = {}): AfterSaleRecord {
  return {
    afsNo: 'AS20240408100000',
    afsType: 2,
    status: 0,
    calcState: 10,
    userIsSend: 0,
    isConfirm: 0,
    merchantIsSend: 0,
    autoRevokeApplyTime: '',
    cancelTime: '',
    cancelMethod: 0,
    userConfirmAt: '',
    createTime: '2024-04-08 09:00:00',
    applyReason: '包装破损',
    applyGoodsCount: 1,
    refuseRemark: '',
    refuseImages: '',
    refundMoney: 68,
    refundBalance: 0,
    orderAmount: 68,
    payAmount: 68,
    merchantExpress: '',
    merchantExpressNo: '',
    expressDesc: '',
    expressTime: '',
    receiveName: '王建国',
    receivePhone: '13800001001',
    receiveProvinceName: '北京市',
    receiveCityName: '北京市',
    receiveAreaName: '朝阳区',
    receiveAddress: '建国路88号',
    refundName: '健康商城售后部',
    refundPhone: '4008001234',
    refundProvinceName: '上海市',
    refundCityName: '上海市',
    refundAreaName: '徐汇区',
    refundAddress: '漕溪北路595号',
    goodsList: [{ mainPic: '/goods/a.png', goodsName: '糖尿病足护理霜', specValues: '50g', changeSpecValues: '', amount: 68, productNum: 1 }],
    ...over,
  }
}

/**
 * Wraps a payload in the service's envelope, where code 200 means success.
 */
export const ok = (data: unknown) => ({ code: 200, msg: '操作成功', data })
/**
 * A refusal carries no data. It is one shared object, so tests should not change it.
 */
export const FAIL = { code: 500, msg: '服务繁忙' }
