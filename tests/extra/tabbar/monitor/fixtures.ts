/** Monitor info records the monitoring tab tests start from. */
export const DEVICE_INFO = {
  sugarEmpower: true,
  cgmData: { dataTime: '2024-05-06 10:05:17', dataValue: 6.8, dataState: 2 },
  zhixueData: { dataTime: '2024-05-06 08:31:05', dataValue: 7.9, dataScene: 'sceneBreakfastAfter', dataSceneText: '早餐后' },
  deviceBinding: { validDays: '6天2小时' },
  serviceRecommendVo: null,
}

/**
 * Stands above `NO_DEVICE_INFO`, which reads it while the module loads.
 */
export const RECOMMEND = {
  serviceSpuId: 31,
  content: '根据您的血糖情况，推荐以下服务',
  mainPic: '/img/service/31.png',
  serviceName: '三个月控糖管理',
  promotionSlogan: '营养师全程指导',
  skuMinPrice: 299,
}

/**
 * Carries the recommendation by default. Tests that want neither device nor recommendation spread
 * this record and set `serviceRecommendVo` to null.
 */
export const NO_DEVICE_INFO = { sugarEmpower: false, cgmData: null, zhixueData: null, deviceBinding: null, serviceRecommendVo: RECOMMEND }
