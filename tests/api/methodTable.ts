/**
 * Every method of every API group with the arguments a page gives it, and what it must send: the
 * table the wire test and the fake service's coverage test both walk.
 */
import { $apis, type AddressRecord, type FingerBloodRecord } from '@/api'

/**
 * Query and form values are text on the wire, so a page size passed as the number 10 is expected
 * here as '10'.
 */
type Fields = Record<string, string>
/**
 * The expected parts of one request besides its verb and path. A row names the parts that apply to
 * it, and a row without this object, such as cart.remove, describes a request with no named
 * content type, query or body.
 */
export interface Sends {
  /** the content-type the method names: form or the explicit JSON header */
  header?: 'form' | 'json'
  /**
   * Written as it reads after conversion to text. The argument beside it keeps the page's own
   * types, so a changed argument has to be changed here too: { status: 0 } goes with { status: '0'
   * }.
   */
  query?: Fields
  /**
   * Unlike a query, a JSON body keeps its types: amounts stay numbers and null stays null, as
   * `sort` in the address does. The type is open because the bodies share no common shape.
   */
  json?: unknown
  /**
   * Text values again: after.updateReceiveAddress takes addressId 31 and sends '31'. Rows with a
   * form body also name the form header, but the reverse does not hold: many GET rows carry that
   * header with no form at all.
   */
  form?: Fields
  /**
   * Set by service.servicePreview alone. The type allows true or nothing, so a row without it
   * simply leaves it out.
   */
  confirmBack?: true
}
/**
 * `args` is the argument list itself, to be spread into the call. mall.cancel has two entries, the
 * order id 4 for the path and the reason for the body. An argument that is an array needs a second
 * pair of brackets: cart.remove has [[11, 12]], one array argument, which ends up in the path as
 * 11,12.
 */
export type Row = [method: string, args: unknown[], verb: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, sends?: Sends]

/** Passed to methods that forward nothing: it must not reach the wire. */
export const JUNK = { junk: 'x', pageNum: 1 }
/**
 * The const assertion keeps the header as the literal 'form'. As a plain string it would not fit
 * Sends, and the rows that use or spread it would stop compiling. Rows with a query or form spread
 * it into a new object, so the shared one stays unchanged.
 */
const F = { header: 'form' } as const

/**
 * Shared by the two report lists of the center group and by chat.problemsList. The report rows
 * expect both values in the query, while the row of chat.problemsList lists the form header and no
 * query.
 */
const paging = { pageSize: 10, pageNum: 2 }
/**
 * The text form of the paging object above; the two must change together.
 */
const pagingQ = { pageSize: '10', pageNum: '2' }
/**
 * The intersection pins `id` to a number, which revising needs: address.revise puts the 31 in its
 * path and also sends the whole record as the body. The paths are written out as literals, so a
 * new id here means changing '/mall/userAddress/31' in that row as well.
 */
export const address: AddressRecord & { id: number } = {
  id: 31,
  memberId: '10010001',
  name: '王建国',
  phone: '13800001001',
  provinceId: '110000',
  cityId: '110100',
  areaId: '110105',
  provinceName: '北京市',
  cityName: '北京市',
  areaName: '朝阳区',
  detailAddress: '建国路 1 号',
  isDefault: 1,
  sort: null,
}
/**
 * The overrides come after the spread; the other way round, id 31 and the default mark would win
 * again. address.add posts this record to the path without an id, and the null id stays in the
 * body.
 */
const newAddress = { ...address, id: null, isDefault: 0 }
/**
 * An invoice heading without an id, as invoice.addInvoice sends it. invoice.modifyRise spreads it
 * and adds id 6, which then appears both in the body and at the end of the path.
 */
const header = { headerType: 2, headerName: '某公司', comTaxNo: '91110000', regBank: '', regBankNo: '', comAddress: '', comPhone: '', isDefault: 0 }
/**
 * Used as it stands by invoice.applyInvoice. invoice.modifyApply overrides the id with 13, and its
 * PUT path has no id in it, so the body is the one place where the record is named. That differs
 * from invoice.modifyRise, which names its record in both.
 */
const application = {
  id: '',
  orderId: 4,
  invoiceMoney: 88.5,
  invoiceType: 1,
  headerType: 1,
  headerName: '王建国',
  comTaxNo: '',
  regBank: '',
  regBankNo: '',
  comAddress: '',
  comPhone: '',
  receiveEmail: 'a@b.cn',
  isAgain: 0,
}
/**
 * One order line in an array, used by mall.preview and inside the submission below. The same
 * object serves as argument and as expected body, so treat it as read-only: a change made to it in
 * place would alter both sides of the comparison.
 */
export const goodLists = [{ cartId: 0, goodSpuId: 7, goodSkuId: 70, buyNum: 1 }]
/**
 * A single object where goods use an array, since the service rows order one service at a time. It
 * goes into service.servicePreview directly and into service.serviceSubmit through the submission
 * built below.
 */
export const serviceInfo = { serviceSpuId: 5, serviceSkuId: 50, buyNum: 1 }
/**
 * The amounts fit together: 99 for the order less 10 from the balance, with no express fee, leaves
 * 89 to pay. Keep that sum intact when changing one of them, so the row stays a believable order.
 */
const submission = {
  addressId: 3,
  remark: '',
  goodLists,
  useBalance: 1,
  balanceAmount: 10,
  paymentCode: 1,
  expressFee: 0,
  orderAmount: 99,
  payAmount: 89,
  inviteNo: '',
}
/**
 * Takes the goods lines out and keeps everything else. The rename to `_lines` is needed because
 * `goodLists` is already declared in this module and a second declaration would not compile.
 */
const { goodLists: _lines, ...submissionHead } = submission
/**
 * The same address, payment and amounts as the goods submission, with the service in place of the
 * goods lines. A field added to `submission` therefore reaches the service order too.
 */
const serviceSubmission = { ...submissionHead, serviceInfo }
/**
 * A reading not yet stored, hence the null id, which monitor.recordBlood posts as it is.
 * monitor.updateRecord spreads it with id 55, and that id must match the 55 at the end of its
 * path.
 */
export const blood: FingerBloodRecord = { id: null, dataValue: 6.4, dataTime: '2024-04-07 08:30:00', dataScene: 'sceneBreakfastAfter', remark: '早餐后' }
/**
 * The complete reminder for center.addRemind. center.updateRemind does not build on it: it sends
 * just an id and the changed fields, and its path has no id, so the 8 travels in the body.
 */
const reminder = { title: '夜间', startTime: '00:00:00', endTime: '04:00:00', maxVal: 10, minVal: 3.9, repeatRemindTimes: 1, status: 1, isCommon: 0 }
/**
 * The scheme is passed and sent inside a `userScheme` wrapper, not bare. Its limits are decimal
 * numbers and must arrive as numbers.
 */
const plan = { sceneNight: { minValue: 4.4, maxValue: 7 } }

/**
 * The name is what tells rows apart, not the verb and path: after.confirmChange and
 * mall.confirmChange both post to '/mall/mallAfter/confirmChange/9'. Ids are written into each
 * path by hand, sometimes in the middle, as in monitor.applyTrendReport, where 2 gives
 * '/cgm/info/analysis/cgmData/2/applyReport'. A new API method needs a row here to be covered by
 * the tests that walk the table. Choose JUNK as the argument when the method forwards nothing, and
 * name a header only when the method sets one; invoice.resend is the one row with the explicit
 * JSON header.
 */
export const ROWS: Row[] = [
  // address
  ['address.list', [{ pageNum: 1, pageSize: 10 }], 'GET', '/mall/userAddress/list', { ...F, query: { pageNum: '1', pageSize: '10' } }],
  ['address.details', [31], 'GET', '/mall/userAddress/31', F],
  ['address.add', [newAddress], 'POST', '/mall/userAddress', { json: newAddress }],
  ['address.revise', [address], 'PUT', '/mall/userAddress/31', { json: address }],
  ['address.setDefault', [31], 'PUT', '/mall/userAddress/31/setDefault', F],
  ['address.remove', [{ ids: 31 }], 'DELETE', '/mall/userAddress/31', F],
  // after
  ['after.afterOrder', [9], 'GET', '/mall/mallAfter/9'],
  ['after.afterDetail', [9], 'GET', '/mall/mallAfter/sendBackInfo/9'],
  ['after.afterHistory', [9], 'GET', '/mall/mallAfter/history/9'],
  ['after.afterExpressList', [JUNK], 'GET', '/mall/mallAfter/getExpressList'],
  ['after.afterLogistics', [9, { expressNo: 'SF123' }], 'GET', '/mall/mallAfter/sendExpressInfo/9', { ...F, query: { expressNo: 'SF123' } }],
  ['after.sendBack', [9, { expressNo: 'SF123', expressId: 2, expressImages: 'a.png,b.png' }], 'POST', '/mall/mallAfter/sendBack/9', {
    json: { expressNo: 'SF123', expressId: 2, expressImages: 'a.png,b.png' },
  }],
  ['after.updatedEXpress', [9, { company: '顺丰', expressId: 2, expressNo: 'SF1', expressImages: '' }], 'POST', '/mall/mallAfter/updateSendBackInfo/9', {
    json: { company: '顺丰', expressId: 2, expressNo: 'SF1', expressImages: '' },
  }],
  ['after.updateReceiveAddress', [9, { addressId: 31 }], 'PUT', '/mall/mallAfter/updateReceiveAddress/9', { ...F, form: { addressId: '31' } }],
  ['after.confirmChange', [9], 'POST', '/mall/mallAfter/confirmChange/9'],
  ['after.revokeApply', [9], 'POST', '/mall/mallAfter/revokeApply/9'],
  // cart (our own paths)
  ['cart.list', [{ pageSize: 999, pageNum: 1 }], 'GET', '/mall/cart/list', { ...F, query: { pageSize: '999', pageNum: '1' } }],
  ['cart.add', [{ spuId: 7, skuId: 70, buyNum: 2 }], 'POST', '/mall/cart', { json: { spuId: 7, skuId: 70, buyNum: 2 } }],
  ['cart.revise', [{ skuId: 70, spuId: 7, buyNum: 3 }], 'PUT', '/mall/cart', { json: { skuId: 70, spuId: 7, buyNum: 3 } }],
  ['cart.remove', [[11, 12]], 'DELETE', '/mall/cart/11,12'],
  // center
  ['center.cgmReportList', [paging], 'GET', '/member/data/myCgmReportList', { ...F, query: pagingQ }],
  ['center.bloodReportList', [paging], 'GET', '/member/data/myZhixueReportList', { ...F, query: pagingQ }],
  ['center.cgmReportDetail', [21], 'GET', '/member/data/myCgmReport/21', F],
  ['center.bloodReportDetail', [22], 'GET', '/member/data/myZhixueReport/22', F],
  ['center.balanceLog', [{ pageSize: 10, pageNum: 1, logType: '', yearMonth: '202404' }], 'GET', '/member/data/balanceLog', {
    ...F,
    query: { pageSize: '10', pageNum: '1', logType: '', yearMonth: '202404' },
  }],
  ['center.serviceList', [{ status: 0 }], 'GET', '/member/data/myServiceReportList', { ...F, query: { status: '0' } }],
  ['center.sugarSetDetail', [JUNK], 'GET', '/cgm/setting/detail', F],
  ['center.updateSet', [{ warningInterval: 15, dataWarningInterval: 30, cgmDataWarning: 1, deviceWarning: 0 }], 'PUT', '/cgm/setting/update', {
    json: { warningInterval: 15, dataWarningInterval: 30, cgmDataWarning: 1, deviceWarning: 0 },
  }],
  ['center.sugarRemindDetail', [8], 'GET', '/cgm/setting/remind/8', F],
  ['center.addRemind', [reminder], 'POST', '/cgm/setting/remind/add', { json: reminder }],
  ['center.updateRemind', [{ id: 8, status: 0, isCommon: 1 }], 'PUT', '/cgm/setting/remind/update', { json: { id: 8, status: 0, isCommon: 1 } }],
  ['center.removeRemind', [8], 'DELETE', '/cgm/setting/remind/8', F],
  // chat
  ['chat.userToken', [{ memberNo: '10010001' }], 'GET', '/im/getUserToken', { ...F, query: { memberNo: '10010001' } }],
  ['chat.extInfo', [{ nos: ['d1', 'd2'], groupIds: [] }], 'POST', '/im/getConversationsExtInfo', { json: { nos: ['d1', 'd2'], groupIds: [] } }],
  ['chat.top', [{ nutritionistId: 3, type: 1 }], 'POST', '/mall/nutritionist/isTop', { json: { nutritionistId: 3, type: 1 } }],
  ['chat.disturb', [{ nutritionistId: 3, type: 0 }], 'POST', '/mall/nutritionist/isDisturb', { json: { nutritionistId: 3, type: 0 } }],
  ['chat.createGroup', [JUNK], 'POST', '/im/createGroup', F],
  ['chat.usersOnlineState', [{ groupId: 'g1' }], 'POST', '/im/getUsersOnlineState', { json: { groupId: 'g1' } }],
  ['chat.changeService', [{ groupId: 'g1' }], 'POST', '/im/addUserToGroup', { json: { groupId: 'g1' } }],
  ['chat.problemsList', [paging], 'GET', '/im/question/list', F],
  ['chat.reply', [{ id: 4, groupId: 'g1' }], 'POST', '/im/question/reply', { json: { id: 4, groupId: 'g1' } }],
  // common
  ['common.agreement', [JUNK], 'GET', '/outer/getAgreement', F],
  ['common.addressTree', [JUNK], 'GET', '/outer/region/list', F],
  ['common.helpCenter', [JUNK], 'GET', '/outer/helpInfo/list', F],
  ['common.feedback', [{ content: '很好用', imagesList: ['https://img/1.png'] }], 'POST', '/feedback', {
    json: { content: '很好用', imagesList: ['https://img/1.png'] },
  }],
  // invoice
  ['invoice.invoiceList', [{ headerType: 0 }], 'GET', '/invoice/invoiceInfo/list', { ...F, query: { headerType: '0' } }],
  ['invoice.getRiseDetail', [6], 'GET', '/invoice/invoiceInfo/6', F],
  ['invoice.addInvoice', [header], 'POST', '/invoice/invoiceInfo', { json: header }],
  ['invoice.modifyRise', [{ ...header, id: 6 }], 'PUT', '/invoice/invoiceInfo/6', { json: { ...header, id: 6 } }],
  ['invoice.removeRise', [6], 'DELETE', '/invoice/invoiceInfo/6', F],
  ['invoice.setDefault', [{ id: 6 }], 'POST', '/invoice/invoiceInfo/setDefault', { ...F, form: { id: '6' } }],
  ['invoice.check', [4], 'POST', '/invoice/invoiceRecord/checkApply/4', F],
  ['invoice.infoPreview', [13], 'POST', '/invoice/invoiceRecord/invoicePreview/13', F],
  ['invoice.applyInvoice', [application], 'POST', '/invoice/invoiceRecord/apply', { json: application }],
  ['invoice.modifyApply', [{ ...application, id: 13 }], 'PUT', '/invoice/invoiceRecord', { json: { ...application, id: 13 } }],
  ['invoice.getId', [4], 'POST', '/invoice/invoiceRecord/intoInvoice/4', F],
  ['invoice.invoiceRecord', [13], 'GET', '/invoice/invoiceRecord/13'],
  ['invoice.revokeApply', [13], 'POST', '/invoice/invoiceRecord/revoke/13'],
  ['invoice.applyHistory', [4], 'GET', '/invoice/invoiceRecord/history/4', F],
  ['invoice.resend', [{ id: 13, email: 'a@b.cn' }], 'POST', '/invoice/invoiceRecord/reSend', { header: 'json', json: { id: 13, email: 'a@b.cn' } }],
  // login
  ['login.loginFlaskPhone', [{ token: 'one-click', scene: 'iOS', inviteNo: '' }], 'POST', '/outer/loginFlaskPhone', {
    json: { token: 'one-click', scene: 'iOS', inviteNo: '' },
  }],
  ['login.loginPhone', [{ phone: '13800001001', phoneCode: '1234', inviteNo: 'INV1' }], 'POST', '/outer/loginPhone', {
    json: { phone: '13800001001', phoneCode: '1234', inviteNo: 'INV1' },
  }],
  ['login.sendMessageCode', [{ mobile: '13800001001' }], 'POST', '/outer/sendMessageCode', { ...F, form: { mobile: '13800001001' } }],
  ['login.loginByWxInApp', [{ code: 'wx-code' }], 'POST', '/outer/loginByWxInApp', { json: { code: 'wx-code' } }],
  ['login.bindPhone', [{ phone: '13800001001', phoneCode: '1234', bindKey: 'bk' }], 'POST', '/outer/bindPhone', {
    json: { phone: '13800001001', phoneCode: '1234', bindKey: 'bk' },
  }],
  ['login.updateInfo', [{ name: '王建国', nickname: '老王', pic: 'https://img/a.png' }], 'PUT', '/member/memberInfo/updateCurrentMember', {
    json: { name: '王建国', nickname: '老王', pic: 'https://img/a.png' },
  }],
  // mall
  ['mall.banner', [JUNK], 'GET', '/mall/info/banner', F],
  ['mall.cate', [JUNK], 'GET', '/mall/info/category', F],
  ['mall.list', [{ pageSize: 10, pageNum: 1, categoryId1: 2, categoryId2: '', categoryId3: '', sort: 'price', order: 'ascending' }], 'GET', '/mall/goods/list', {
    ...F,
    query: { pageSize: '10', pageNum: '1', categoryId1: '2', categoryId2: '', categoryId3: '', sort: 'price', order: 'ascending' },
  }],
  ['mall.detail', [{ id: 7, addressId: 3 }], 'GET', '/mall/goods/detail/7', { ...F, query: { id: '7', addressId: '3' } }],
  ['mall.goodsQrcode', [7], 'GET', '/mall/goods/detail/qrcode/7', F],
  ['mall.preview', [{ addressId: 3, paymentCode: 0, useBalance: 0, goodLists }], 'POST', '/mall/order/preview', {
    json: { addressId: 3, paymentCode: 0, useBalance: 0, goodLists },
  }],
  ['mall.submit', [submission], 'POST', '/mall/order/submit', { json: submission }],
  ['mall.immediatePreview', [4], 'POST', '/mall/order/immediate/preview/4'],
  ['mall.atonceSubmit', [{ id: 4, paymentCode: 2, orderAmount: 50, payAmount: 50 }], 'POST', '/mall/order/immediate', {
    json: { id: 4, paymentCode: 2, orderAmount: 50, payAmount: 50 },
  }],
  ['mall.healthCharge', [JUNK], 'GET', '/mall/order/charge/getChargeOption'],
  ['mall.healthPreview', [{ isCustomer: 0, chargeAmount: 100, chargeNum: 1, isFriend: 0, paymentCode: 1, payAmount: 100 }], 'POST', '/mall/order/charge/submit', {
    json: { isCustomer: 0, chargeAmount: 100, chargeNum: 1, isFriend: 0, paymentCode: 1, payAmount: 100 },
  }],
  ['mall.orderList', [{ pageSize: 10, pageNum: 1, orderState: 0 }], 'GET', '/mall/order', { query: { pageSize: '10', pageNum: '1', orderState: '0' } }],
  ['mall.detailList', [4], 'GET', '/mall/order/4', F],
  ['mall.cancel', [4, { reason: '暂时不需要' }], 'PUT', '/mall/order/orderCancel/4', { json: { reason: '暂时不需要' } }],
  ['mall.comfirmGoods', [4], 'PUT', '/mall/order/confirmOrder/4'],
  ['mall.confirmChange', [9], 'POST', '/mall/mallAfter/confirmChange/9'],
  ['mall.deleteList', [4], 'DELETE', '/mall/order/4'],
  ['mall.orderSend', [4], 'POST', '/mall/order/urgeOrderSend/4', F],
  ['mall.logistics', [4], 'GET', '/mall/order/getLogisticsByOrder/4', F],
  ['mall.payStatus', [4], 'GET', '/mall/order/polling/payResult/4', F],
  ['mall.mallComment', [{ orderId: 4, goodList: [{ detailId: 40, comment: '好', stars: 5, imgList: '', isAnonymous: 0 }] }], 'POST', '/mall/comment', {
    json: { orderId: 4, goodList: [{ detailId: 40, comment: '好', stars: 5, imgList: '', isAnonymous: 0 }] },
  }],
  ['mall.commentList', [{ goodsId: 7, hasImg: '', pageSize: 10, pageNum: 1 }], 'GET', '/mall/comment/goodCommentList', {
    ...F,
    query: { goodsId: '7', hasImg: '', pageSize: '10', pageNum: '1' },
  }],
  ['mall.orderCommentList', [4], 'GET', '/mall/comment/orderCommentList/4', F],
  // monitor
  ['monitor.baseInfo', [JUNK], 'GET', '/cgm/info', F],
  ['monitor.device', [JUNK], 'GET', '/cgm/info/deviceData', F],
  ['monitor.bindDevice', [JUNK], 'GET', '/cgm/info/deviceData/binding', F],
  ['monitor.cancelEmpower', [JUNK], 'POST', '/cgm/info/cancelEmpower', F],
  ['monitor.recordBlood', [blood], 'POST', '/cgm/info/zhixueData', { json: blood }],
  ['monitor.updateRecord', [{ ...blood, id: 55 }], 'PUT', '/cgm/info/zhixueData/55', { json: { ...blood, id: 55 } }],
  ['monitor.bloodDetails', [55], 'GET', '/cgm/info/zhixueData/55', F],
  ['monitor.removeRecord', [55], 'DELETE', '/cgm/info/zhixueData/55', F],
  ['monitor.bloodList', [{ pageSize: 10, pageNum: 1, date: '2024-04-07' }], 'GET', '/cgm/info/zhixueData', {
    ...F,
    query: { pageSize: '10', pageNum: '1', date: '2024-04-07' },
  }],
  ['monitor.overview', ['20240407'], 'GET', '/cgm/info/day/data/20240407', F],
  ['monitor.sugarDate', ['202404'], 'GET', '/cgm/info/day/data/date/202404', F],
  ['monitor.curve', [1], 'GET', '/cgm/info/line/1', F],
  ['monitor.trends', [2], 'GET', '/cgm/info/analysis/cgmData/2', F],
  ['monitor.fingerBlood', [3], 'GET', '/cgm/info/analysis/zhixueData/3', F],
  ['monitor.applyTrendReport', [2], 'POST', '/cgm/info/analysis/cgmData/2/applyReport', F],
  ['monitor.applyBloodReport', [3], 'POST', '/cgm/info/analysis/zhixueData/3/applyReport', F],
  ['monitor.bloodDataList', [{ dayRange: '2024-04-01~2024-04-07' }], 'GET', '/cgm/info/analysis/zhixueDataList', {
    ...F,
    query: { dayRange: '2024-04-01~2024-04-07' },
  }],
  ['monitor.scheme', [JUNK], 'GET', '/cgm/info/controlScheme', F],
  ['monitor.schemeSave', [{ userScheme: plan }], 'PUT', '/cgm/info/controlScheme', { json: { userScheme: plan } }],
  ['monitor.remindRecord', [{ cgmType: 1 }], 'GET', '/cgm/remind/list', { ...F, query: { cgmType: '1' } }],
  ['monitor.closeRecommend', [JUNK], 'POST', '/cgm/info/closeServiceRecommend', F],
  // nutritionist
  ['nutritionist.nutritionistList', [JUNK], 'GET', '/mall/nutritionist/list', F],
  ['nutritionist.followList', [JUNK], 'GET', '/mall/nutritionist/getFollowNutritionist', F],
  ['nutritionist.follow', [12], 'PUT', '/mall/nutritionist/nutritionist/follow/12', F],
  ['nutritionist.cancelFollow', [12], 'PUT', '/mall/nutritionist/cancel/nutritionist/follow/12', F],
  ['nutritionist.nutritionistDetails', [12], 'GET', '/mall/nutritionist/detail/12', F],
  ['nutritionist.serviceList', [JUNK], 'GET', '/mall/service/list', F],
  ['nutritionist.serviceDetail', [5], 'GET', '/mall/service/5', F],
  // service
  ['service.servicePreview', [{ addressId: 3, paymentCode: 0, useBalance: 0, serviceInfo }], 'POST', '/mall/order/service/preview', {
    json: { addressId: 3, paymentCode: 0, useBalance: 0, serviceInfo },
    confirmBack: true,
  }],
  ['service.serviceSubmit', [serviceSubmission], 'POST', '/mall/order/service/submit', { json: serviceSubmission }],
  // user
  ['user.userInfo', [JUNK], 'GET', '/member/memberInfo/getCurrentInfo', F],
  ['user.updateMemberFile', [{ memberNo: '10010001', height: 170 }], 'PUT', '/member/file/updateMemberFile', { json: { memberNo: '10010001', height: 170 } }],
  ['user.fileDict', [JUNK], 'GET', '/member/file/getMemberFileDict', F],
  ['user.fileInfo', [JUNK], 'GET', '/member/file/getMemberFile', F],
  ['user.bindInviteUser', [{ inviteNo: 'INV1001' }], 'POST', '/member/memberInfo/bindInviteUser', { ...F, form: { inviteNo: 'INV1001' } }],
  ['user.updateDisturbStatus', [JUNK], 'PUT', '/member/memberInfo/updateDisturbStatus', F],
  ['user.updateCgmEmpower', [JUNK], 'PUT', '/member/memberInfo/updateCgmEmpower', F],
  ['user.updateSystemTop', [JUNK], 'PUT', '/member/memberInfo/updateSystemTop', F],
  ['user.updateSystemDisturb', [JUNK], 'PUT', '/member/memberInfo/updateSystemDisturb', F],
  ['user.bindWechatInWechatMiniApp', [{ code: 'wx-code' }], 'POST', '/member/memberInfo/bindWechatInWechatMiniApp', { ...F, form: { code: 'wx-code' } }],
  ['user.unbindWechat', [JUNK], 'PUT', '/member/memberInfo/unbindWechat', F],
  ['user.cleanAccount', [JUNK], 'DELETE', '/member/memberInfo/cleanAccount', F],
  ['user.memberChat', [{ pageSize: 10, pageNum: 1, msgType: 1 }], 'GET', '/member/chat/memberChat', { ...F, query: { pageSize: '10', pageNum: '1', msgType: '1' } }],
  ['user.messageList', [JUNK], 'GET', '/member/chat/info', F],
]

/**
 * A loose signature that lets one loop call methods with different parameters. The price is that
 * the compiler does not compare a row's arguments with the real parameters, so a wrong argument
 * shows up when the test runs.
 */
export type Method = (...args: unknown[]) => Promise<unknown>
/**
 * The same object as `$apis`, only typed for lookup by text. The cast goes through unknown because
 * the precise registry type and this index type may not convert directly. Replacing a method
 * through it would change the registry for everything else that uses it.
 */
export const registry = $apis as unknown as Record<string, Record<string, Method>>
/**
 * Turns a row's name into the function to call: 'mall.cancel' gives the `cancel` method of the
 * `mall` group. The call itself is left to the caller, who spreads the row's `args` into it.
 */
export const byName = (name: string): Method => {
  // Expects exactly one dot. Further parts would be ignored, and a name without a dot leaves
  // `method` undefined.
  const [group, method] = name.split('.')
  // An unknown group throws here, while an unknown method in a known group comes back as undefined
  // despite the return type and fails at the call. The function is returned detached from its
  // group, so an API method must not depend on `this` when called this way.
  return registry[group][method]
}
