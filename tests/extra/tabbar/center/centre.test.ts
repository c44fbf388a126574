/*
 * Checks the plain data behind the personal centre without drawing a page: how a member record
 * becomes the header's texts, and which entries the service row and tool list hold.
 */
import { describe, expect, it } from 'vitest'
import { centreHeader, serviceList, toolList } from '@/extra/tabbar/center/_parts/centre'
import { imgUrl } from '@/core/tools/images'

const DEFAULT = imgUrl('/icon/def_avatar.png')

describe('personal centre header', () => {
  // Null and an empty record give the same header. In the last row an empty phone string also
  // counts as missing, while the member number is still shown and a balance of 0 stays 0.
  it.each([
    ['no member info', null, { avatar: DEFAULT, mobile: '请绑定手机号', healthNo: '健康号：', balance: 0 }],
    ['an empty record', {}, { avatar: DEFAULT, mobile: '请绑定手机号', healthNo: '健康号：', balance: 0 }],
    [
      'a full record',
      { pic: 'https://img.test/a.png', mobile: '13800001001', memberNo: '10010001', balance: 128.5 },
      { avatar: 'https://img.test/a.png', mobile: '13800001001', healthNo: '健康号：10010001', balance: 128.5 },
    ],
    ['no phone, zero balance', { mobile: '', memberNo: '10010004', balance: 0 }, { avatar: DEFAULT, mobile: '请绑定手机号', healthNo: '健康号：10010004', balance: 0 }],
  ])('%s', (_, info, shown) => {
    expect(centreHeader(info)).toEqual(shown)
  })

  it('lists the service row and the ten tools in order, with the device page told where it came from', () => {
    // The order is checked too, since the next line finds the device entry by its index 3.
    expect(serviceList.map((e) => e.name)).toEqual(['我的服务', '我的订单', '我的报告', '我的设备'])
    expect(serviceList[3]).toMatchObject({ url: '/extra/device-connect/device-connect', query: { page: 'center' } })
    expect(toolList.map((e) => `${e.id} ${e.name}`)).toEqual([
      '1 健康档案', '2 血糖设置', '3 控糖方案', '4 提醒记录', '5 地址管理', '6 显示模式', '7 我的关注', '8 帮助中心', '9 意见反馈', '10 设置',
    ])
  })
})
