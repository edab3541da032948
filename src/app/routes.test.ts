import { describe, expect, it } from 'vitest'
import { appConfig, findRoute, pageList, routes } from './routes'
import { hasPage } from './pageComponents'
import { rpxSize } from '@/platform/device'

const count = (pred: (r: (typeof routes)[number]) => boolean) => routes.filter(pred).length

describe('route table', () => {
  it('has 191 unique paths with the entry page first', () => {
    expect(routes).toHaveLength(191)
    expect(new Set(routes.map((r) => r.path)).size).toBe(191)
    expect(routes[0].path).toBe('/pages/blank/blank')
    expect(appConfig.entryPagePath).toBe('pages/blank/blank')
    expect(pageList[0]).toBe('pages/blank/blank')
    expect(routes.every((r) => r.path.startsWith('/pages/'))).toBe(true)
  })

  it.each([
    ['custom title bars', (r: (typeof routes)[number]) => r.style.navigationStyle === 'custom', 153],
    ['platform title bars', (r: (typeof routes)[number]) => r.style.navigationStyle !== 'custom', 38],
    ['natively rendered', (r: (typeof routes)[number]) => !!r.isNative, 7],
    ['without a title', (r: (typeof routes)[number]) => r.style.navigationBarTitleText === undefined, 16],
    ['white status-bar text', (r: (typeof routes)[number]) => r.style.navigationBarTextStyle === 'white', 5],
    ['pull-down refresh from the start', (r: (typeof routes)[number]) => !!r.style.enablePullDownRefresh, 1],
    ['with title-bar buttons', (r: (typeof routes)[number]) => !!r.style.buttons, 1],
  ])('%s', (_what, pred, n) => {
    expect(count(pred)).toBe(n)
  })

  it('has the four tabs in order with their texts and colours', () => {
    const { tabBar } = appConfig
    expect(tabBar.list.map((t) => [t.pagePath, t.text])).toEqual([
      ['pages/index/index', '首页'],
      ['pages/index/tabVideo', '动保'],
      ['pages/live/live', '生活'],
      ['pages/mine/mine', '我的'],
    ])
    expect(tabBar.color).toBe('#B6C3D2')
    expect(tabBar.selectedColor).toBe('#F76642')
    expect(routes.filter((r) => r.isTabBar).map((r) => r.path.slice(1)).sort()).toEqual(tabBar.list.map((t) => t.pagePath).sort())
  })

  it('makes roots of the entry page and the four tabs only', () => {
    expect(routes.filter((r) => r.isQuit).map((r) => r.path.slice(1)).sort()).toEqual(
      ['pages/blank/blank', ...appConfig.tabBar.list.map((t) => t.pagePath)].sort(),
    )
  })

  it('carries the window options of the routes that have them', () => {
    expect(findRoute('pages/index/merchant/medicine')!.style).toMatchObject({
      navigationBarTitleText: '选择药物',
      buttons: [{ text: '完成', fontSize: '14px', color: '#333', width: '40px' }],
    })
    expect(findRoute('pages/index/merchant/medicine')!.style.navigationStyle).toBeUndefined()
    expect(findRoute('/pages/mine/jiuzhuzhongxin/addKennel')!.style.navigationBarTitleFontSize).toBe(18)
    expect(findRoute('pages/index/tabVideo')!.style).toMatchObject({ animationDuration: 0, enablePullDownRefresh: true, softinputMode: 'adjustPan' })
    expect(findRoute('pages/animalProtector/directSeeding2')!.style).toMatchObject({ animationType: 'none', animationDuration: 0 })
    expect(findRoute('pages/live/sqDetail')!.style.softinputMode).toBe('adjustResize')
    expect(findRoute('pages/animalProtector/live/liveDetail')!.style.softinputMode).toBe('adjustResize')
    for (const p of ['pages/index/index', 'pages/live/live', 'pages/mine/mine', 'pages/index/new_file', 'pages/mine/jiuzhuzhongxin/helpCenteredit'])
      expect(findRoute(p)!.style).toMatchObject({ animationType: 'fade-in', animationDuration: 10 })
    expect(appConfig.networkTimeout).toEqual({ request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 })
  })
})

describe('the rpx unit', () => {
  it.each([
    [375, 0.5],
    [750, 1],
    [2560, 2560 / 750],
    [2561, 1280 / 750],
    [3840, 1280 / 750],
  ])('on a screen %i px wide one rpx is %f px', (width, px) => {
    expect(rpxSize(width)).toBeCloseTo(px, 10)
  })
})

// Routes whose screen is not built yet open a plain page. Remove a route from this list when
// its page is written; the test fails until you do, so the list only shrinks.
const PENDING = new Set([
  'pages/animalProtector/animalProtector',
  'pages/animalProtector/animalProtectorBroadcast',
  'pages/animalProtector/detail',
  'pages/animalProtector/directSeeding',
  'pages/animalProtector/directSeeding2',
  'pages/animalProtector/activity/activityAppraise',
  'pages/animalProtector/activity/baoming',
  'pages/animalProtector/activity/detail',
  'pages/animalProtector/activity/detail2',
  'pages/animalProtector/live/blacklist',
  'pages/animalProtector/live/cuoti',
  'pages/animalProtector/live/cwDetail',
  'pages/animalProtector/live/cwList',
  'pages/animalProtector/live/dati',
  'pages/animalProtector/live/jiangkangDA',
  'pages/animalProtector/live/lingyangSQ',
  'pages/animalProtector/live/live',
  'pages/animalProtector/live/liveDetail',
  'pages/animalProtector/live/loser',
  'pages/animalProtector/live/pingjia',
  'pages/animalProtector/live/pjDetail',
  'pages/animalProtector/live/success',
  'pages/animalProtector/live/zhuyang',
  'pages/animalProtector/live/zque',
  'pages/index/address',
  'pages/index/index',
  'pages/index/nearbyActivities',
  'pages/index/new_file',
  'pages/index/shoucang',
  'pages/index/tabVideo',
  'pages/index/tabVideoDetail',
  'pages/index/box/boxDetail',
  'pages/index/box/pay',
  'pages/index/map/map',
  'pages/index/merchant/all',
  'pages/index/merchant/all2',
  'pages/index/merchant/course',
  'pages/index/merchant/cwSelect',
  'pages/index/merchant/detail',
  'pages/index/merchant/doctor',
  'pages/index/merchant/evaluateDetail',
  'pages/index/merchant/evaluateDetail2',
  'pages/index/merchant/medicine',
  'pages/index/merchant/pay',
  'pages/index/merchant/postComment',
  'pages/index/merchant/therapeuticProcess',
  'pages/index/merchant/ysList',
  'pages/index/merchant/ysSelect',
  'pages/index/merchant/components/detailsSearch',
  'pages/index/merchant/components/moreMerchantReviews',
  'pages/index/merchant/components/nameSearch',
  'pages/index/merchant/components/payResult',
  'pages/index/subpage/famousDoctor',
  'pages/index/subpage/famousDoctorList',
  'pages/index/subpage/component/doctorEvaluationDetails',
  'pages/index/subpage/component/famousDoctorDetail',
  'pages/index/subpage/component/famousDoctorMoreComments',
  'pages/live/address',
  'pages/live/detail',
  'pages/live/detail2',
  'pages/live/faBu',
  'pages/live/faBu2',
  'pages/live/live',
  'pages/live/liveList',
  'pages/live/shequ',
  'pages/live/shequSearch',
  'pages/live/sqDetail',
  'pages/live/components/myReleaseClue',
  'pages/mine/add',
  'pages/mine/mine',
  'pages/mine/dianZan/dianZan',
  'pages/mine/dianZan/shouCang',
  'pages/mine/doctor/applyFor',
  'pages/mine/doctor/doctor',
  'pages/mine/doctor/doctor2',
  'pages/mine/doctor/yyList',
  'pages/mine/jiuzhuzhongxin/addKennel',
  'pages/mine/jiuzhuzhongxin/addPet',
  'pages/mine/jiuzhuzhongxin/addPetTwo',
  'pages/mine/jiuzhuzhongxin/AdoptionlistsUser',
  'pages/mine/jiuzhuzhongxin/AdoptPetList',
  'pages/mine/jiuzhuzhongxin/applyFor',
  'pages/mine/jiuzhuzhongxin/applyFor2',
  'pages/mine/jiuzhuzhongxin/applyFor3',
  'pages/mine/jiuzhuzhongxin/bailoutBlocking',
  'pages/mine/jiuzhuzhongxin/bingshi',
  'pages/mine/jiuzhuzhongxin/BlockingList',
  'pages/mine/jiuzhuzhongxin/detail',
  'pages/mine/jiuzhuzhongxin/dismissVideo',
  'pages/mine/jiuzhuzhongxin/dogHousePets',
  'pages/mine/jiuzhuzhongxin/exchangeRecording',
  'pages/mine/jiuzhuzhongxin/faBu',
  'pages/mine/jiuzhuzhongxin/feedback',
  'pages/mine/jiuzhuzhongxin/Feedbackvideolist',
  'pages/mine/jiuzhuzhongxin/hdzx',
  'pages/mine/jiuzhuzhongxin/helpCenteredit',
  'pages/mine/jiuzhuzhongxin/hmd',
  'pages/mine/jiuzhuzhongxin/kennelDetails',
  'pages/mine/jiuzhuzhongxin/kennelManagement',
  'pages/mine/jiuzhuzhongxin/kennelName',
  'pages/mine/jiuzhuzhongxin/lingYang',
  'pages/mine/jiuzhuzhongxin/lyDetail',
  'pages/mine/jiuzhuzhongxin/petDetail',
  'pages/mine/jiuzhuzhongxin/pingJia',
  'pages/mine/jiuzhuzhongxin/top',
  'pages/mine/jiuzhuzhongxin/volunteerAuditDetaile',
  'pages/mine/jiuzhuzhongxin/zyzsh',
  'pages/mine/jiuzhuzhongxin/zyzsh2',
  'pages/mine/jiuzhuzhongxin/components/addressManagement',
  'pages/mine/jiuzhuzhongxin/components/commodityExchange',
  'pages/mine/jiuzhuzhongxin/components/exchangeDetails',
  'pages/mine/jiuzhuzhongxin/components/petCoinFlow',
  'pages/mine/merchant/addBankCards',
  'pages/mine/merchant/allBills',
  'pages/mine/merchant/bankCards',
  'pages/mine/merchant/cardDetail',
  'pages/mine/merchant/detail',
  'pages/mine/merchant/incomeAndExpenditureDetails',
  'pages/mine/merchant/merchant',
  'pages/mine/merchant/orderDetails',
  'pages/mine/merchant/pj',
  'pages/mine/merchant/requestRefund',
  'pages/mine/merchant/withdrawal',
  'pages/mine/merchant/withdrawalRecord',
  'pages/mine/merchant/writeOff',
  'pages/mine/merchant/ysSelect',
  'pages/mine/money/consumptionList',
  'pages/mine/money/jiuZhuZhongXin',
  'pages/mine/money/money',
  'pages/mine/money/topUp',
  'pages/mine/money/tx',
  'pages/mine/money/userOrders',
  'pages/mine/record/add',
  'pages/mine/record/addDA',
  'pages/mine/record/addDAMedicalHistory',
  'pages/mine/record/addPetTwo',
  'pages/mine/record/detail',
  'pages/mine/record/dwDetail',
  'pages/mine/record/dwDetail2',
  'pages/mine/record/lysc',
  'pages/mine/record/mineZY',
  'pages/mine/record/record',
  'pages/mine/record/zyDetail',
  'pages/mine/record/zyList',
  'pages/mine/set/app',
  'pages/mine/set/autonym',
  'pages/mine/set/changePhone',
  'pages/mine/set/feedback',
  'pages/mine/set/password',
  'pages/mine/set/set',
  'pages/mine/set/userShippingAddress',
  'pages/mine/user/activity',
  'pages/mine/user/add_user',
  'pages/mine/user/chengHao',
  'pages/mine/user/dianZanshouCang',
  'pages/mine/user/fensi',
  'pages/mine/user/guanAndFen',
  'pages/mine/user/guanzhu',
  'pages/mine/user/hdDetail',
  'pages/mine/user/homepage',
  'pages/mine/user/interactiveMessages',
  'pages/mine/user/issue',
  'pages/mine/user/kefu',
  'pages/mine/user/shz',
  'pages/mine/user/user',
  'pages/mine/user/user2',
  'pages/mine/user/xiaoxi',
  'pages/mine/user/components/systemMessage',
  'pages/mine/user/components/userOrderDetails',
  'pages/mine/user/faBu/detail2',
  'pages/mine/user/faBu/faBu',
  'pages/mine/user/faBu/sqDetail',
  'pages/payment/directPayment',
  'pages/subPack/TUI-Chat/chat',
  'pages/subPack/TUI-Conversation/conversation/conversation',
  'pages/subPack/TUI-Conversation/create-conversation/create',
  'pages/subPack/TUI-Group/create-group/create',
  'pages/subPack/TUI-Group/join-group/join',
  'pages/subPack/TUI-Index/index',
  'pages/subPack/TUI-Login/login',
  'pages/subPack/TUI-User-Center/about/about',
  'pages/subPack/TUI-User-Center/cancel/cancel',
  'pages/subPack/TUI-User-Center/mine/mine',
  'pages/subPack/TUI-User-Center/personal/personal',
  'pages/subPack/TUI-User-Center/webview/webview',
])

describe('pages still to be built', () => {
  it('lists exactly the routes without a page file', () => {
    const missing = pageList.filter((p) => !hasPage(p))
    expect(missing.filter((p) => !PENDING.has(p))).toEqual([])
    expect([...PENDING].filter((p) => hasPage(p))).toEqual([])
  })
})
