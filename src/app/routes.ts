// The app configuration and the route table: fixed records of the build, read by the runtime
// before the first page exists. No page reads them itself.

export interface TitleButton {
  /**
   * The label as the user reads it, not a key to look up. The table has one such button, '完成' on
   * pages/index/merchant/medicine.
   */
  text: string
  /**
   * A length with its unit, '14px' in the table, unlike `navigationBarTitleFontSize` of a route
   * style, which is a bare number. The type is a plain string, so the compiler does not notice a
   * lost unit.
   */
  fontSize: string
  /**
   * A hex colour as text. The short form is in use here: '#333' means '#333333' in CSS notation.
   * Code that compares or parses colours has to expect both lengths, since the other colours of
   * the table have six digits.
   */
  color: string
  /**
   * A fixed length that is not worked out from the label. Two full-width characters at 14px take
   * about 28px of the 40px given for '完成', so a longer label or a larger font calls for a look at
   * this value as well.
   */
  width: string
}

/**
 * The window options of a single page. Every field is optional and its absence carries meaning:
 * without `navigationStyle`, for instance, the platform draws the title bar. Nothing here merges
 * in `appConfig.globalStyle`, although the bar's background colour and text style exist in both
 * places, so the style found on a route holds just what its own entry states. Code that needs the
 * effective value has to consider both records.
 */
export interface RouteStyle {
  /**
   * A title can be present on a page with a custom bar too, so having one does not mean that the
   * platform shows it. Sixteen entries have none, among them the entry page and the chat kit's
   * pages, and readers must cope with undefined. Titles are not unique either: dati, loser,
   * success and zque under pages/animalProtector/live all carry '答题', so a title cannot identify a
   * page.
   */
  navigationBarTitleText?: string
  /** 'custom': the page draws its own title bar, the platform draws none. */
  navigationStyle?: 'custom'
  /** Status-bar text colour; white on pages with a dark top. */
  navigationBarTextStyle?: 'white' | 'black'
  /**
   * Set on the entries that leave `navigationStyle` out and on none of the custom ones, where no
   * platform bar exists to be coloured. The value is '#FFFFFF' each time, the same as in
   * `appConfig.globalStyle`. A page that switches to a custom bar therefore loses this option
   * along with the platform bar.
   */
  navigationBarBackgroundColor?: string
  /**
   * A bare number without a unit, unlike the font size of a title button. One entry sets it,
   * pages/mine/jiuzhuzhongxin/addKennel with 18; for the other pages it is undefined, and this
   * table names no default for them.
   */
  navigationBarTitleFontSize?: number
  /**
   * The transition used when the page opens. In the table 'fade-in' comes with a duration of 10
   * and 'none' with 0, while 'pop-in' is allowed by the type but chosen by no entry. The two
   * fields are still independent: tabVideo and tabVideoDetail set a duration of 0 and name no
   * type, so neither value can be worked out from the other.
   */
  animationType?: 'pop-in' | 'fade-in' | 'none'
  /**
   * Zero is a real setting here and differs from a missing one. A reader that tests the value for
   * truth, or falls back with `||`, would treat the 0 of pages/index/tabVideo as if nothing had
   * been set; compare with undefined or use `??` instead.
   */
  animationDuration?: number
  /**
   * True on pages/index/tabVideo and absent elsewhere. Absent and false mean the same to the count
   * in the route test, which reads the field through `!!`, so an entry does not need to write
   * false.
   */
  enablePullDownRefresh?: boolean
  /**
   * How the page makes room for the on-screen keyboard, in Android's terms: 'adjustResize' shrinks
   * the window so that the layout reflows above the keyboard, 'adjustPan' keeps the size and
   * shifts the content until the focused field shows. liveDetail and sqDetail take the first,
   * tabVideo the second. Swapping them changes what a bottom input bar or a full-screen page does
   * while someone is typing.
   */
  softinputMode?: 'adjustResize' | 'adjustPan'
  /** Buttons on the platform title bar; a tap calls the page's title-button handler. */
  buttons?: TitleButton[]
}

/**
 * One page of the app, identified by its path alone. The flags are written when true and left out
 * otherwise, so undefined reads as false. They do not imply each other in general:
 * pages/index/tabVideo is a tab, a root and native at once, pages/blank/blank is a root but no
 * tab, and pages/index/map/map is native and nothing else. Code that wants roots must therefore
 * ask for `isQuit` and not for `isTabBar`.
 */
export interface RouteEntry {
  /** "/" followed by the page path. */
  path: string
  /**
   * Required even where there is little to say, so that callers can read `route.style.x` without
   * checking the object first. Only the single options inside it may be undefined.
   */
  style: RouteStyle
  /** A root: the back key leaves the app. */
  isQuit?: boolean
  /**
   * Must agree with `appConfig.tabBar.list`: a page is a tab only when it is flagged here and
   * listed there, and the route test compares both sets. The four tabs also carry `isQuit`, which
   * has to be set separately because nothing derives it from this flag. Adding a tab thus means
   * two flags on the route and one item in the list.
   */
  isTabBar?: boolean
  /** Rendered natively on the phone; in the browser build it is an ordinary page. */
  isNative?: boolean
  /** One of the chat kit's own pages, registered with the kit and opened by none of ours. */
  chatKit?: boolean
}

/**
 * One button of the tab bar. Its position is not a field: the order of `appConfig.tabBar.list` is
 * the order of the tabs, and the route test pins it. The page behind the button is found by
 * matching `pagePath` with an entry of the route table.
 */
export interface TabItem {
  /**
   * Written without the leading slash, whereas `RouteEntry.path` has one. Comparing the two
   * directly never matches: '/pages/mine/mine' has to become 'pages/mine/mine' first. `findRoute`
   * accepts either form, so it is the simplest way from a tab to its route.
   */
  pagePath: string
  /**
   * The caption of the tab, kept apart from the title of its page. They can differ:
   * pages/index/tabVideo is captioned '动保' here while its route has the title 'tab视频'. Changing
   * one does not change the other.
   */
  text: string
  /**
   * The picture for the unselected state, as a path without a leading slash, 'static/mine.png' in
   * form. It is plain text and not an import, so the compiler does not notice when the image is
   * renamed or removed.
   */
  iconPath: string
  /**
   * The picture for the selected state. It is stored and not derived, because the names follow no
   * single pattern: three tabs add '_fill' to the plain name, but the first pairs 'icon_dp.png'
   * with 'icon_sy_fill.png'. Code that built this name from `iconPath` would miss that one.
   */
  selectedIconPath: string
}

/**
 * App-wide settings in one shared, mutable object, so a write by one importer is seen by all
 * others. `as const` on single values keeps their literal types, for example 'portrait' where
 * plain inference would give string. `entryPagePath` must name the first entry of `routes`. The
 * two rpx widths are the figures the route test works with: up to 2560 wide one rpx is width /
 * 750, so 750 gives 1, and beyond that it is 1280 / 750.
 */
export const appConfig = {
  name: 'Pelliqo',
  entryPagePath: 'pages/blank/blank',
  darkmode: false,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  orientation: 'portrait' as const,
  globalStyle: {
    navigationBarBackgroundColor: '#FFFFFF',
    navigationBarTextStyle: 'black' as const,
    backgroundColor: '#FFFFFF',
    bounce: 'none' as const,
    rpxCalcMaxDeviceWidth: 2560,
    rpxCalcBaseDeviceWidth: 1280,
  },
  tabBar: {
    color: '#B6C3D2',
    selectedColor: '#F76642',
    borderStyle: 'black' as const,
    backgroundColor: '#ffffff',
    list: [
      { pagePath: 'pages/index/index', text: '首页', iconPath: 'static/index/icon_dp.png', selectedIconPath: 'static/index/icon_sy_fill.png' },
      { pagePath: 'pages/index/tabVideo', text: '动保', iconPath: 'static/index/icon_db.png', selectedIconPath: 'static/index/icon_db_fill.png' },
      { pagePath: 'pages/live/live', text: '生活', iconPath: 'static/index/icon_sh.png', selectedIconPath: 'static/index/icon_sh_fill.png' },
      { pagePath: 'pages/mine/mine', text: '我的', iconPath: 'static/index/icon_wd.png', selectedIconPath: 'static/index/icon_wd_fill.png' },
    ] as TabItem[],
  },
}

/**
 * Order matters at the top: the entry page comes first, and `pageList` keeps the order of this
 * table. Each path needs exactly one leading slash, since the code below cuts off the first
 * character whatever it is. Paths are case-sensitive and count as a whole; addPetTwo exists under
 * both pages/mine/record and pages/mine/jiuzhuzhongxin. The `RouteEntry[]` type checks option
 * names and allowed values but accepts any string as a path, so misspelt and repeated paths are
 * left to the tests. A new page also changes the totals expected there.
 */
export const routes: RouteEntry[] = [
  { path: '/pages/blank/blank', style: { navigationStyle: 'custom', navigationBarTextStyle: 'white' }, isQuit: true },
  { path: '/pages/animalProtector/animalProtector', style: { navigationBarTitleText: '动保', navigationStyle: 'custom' } },
  { path: '/pages/animalProtector/animalProtectorBroadcast', style: { navigationStyle: 'custom', animationType: 'none', animationDuration: 0 }, isNative: true },
  { path: '/pages/animalProtector/detail', style: { navigationBarTitleText: '动保中心', navigationStyle: 'custom' } },
  { path: '/pages/animalProtector/directSeeding', style: { navigationBarTitleText: '直播', navigationStyle: 'custom' } },
  { path: '/pages/animalProtector/directSeeding2', style: { navigationBarTitleText: '直播', navigationStyle: 'custom', animationType: 'none', animationDuration: 0 }, isNative: true },
  { path: '/pages/animalProtector/activity/activityAppraise', style: { navigationBarTitleText: '活动评价', navigationStyle: 'custom' } },
  { path: '/pages/animalProtector/activity/baoming', style: { navigationBarTitleText: '确认报名', navigationStyle: 'custom' } },
  { path: '/pages/animalProtector/activity/detail', style: { navigationBarTitleText: '活动详情', navigationStyle: 'custom' } },
  { path: '/pages/animalProtector/activity/detail2', style: { navigationBarTitleText: '活动列表', navigationStyle: 'custom' } },
  { path: '/pages/animalProtector/live/blacklist', style: { navigationBarTitleText: '黑名单', navigationStyle: 'custom' } },
  { path: '/pages/animalProtector/live/cuoti', style: { navigationBarTitleText: '错题', navigationStyle: 'custom' } },
  { path: '/pages/animalProtector/live/cwDetail', style: { navigationBarTitleText: '动物详情', navigationStyle: 'custom' } },
  { path: '/pages/animalProtector/live/cwList', style: { navigationBarTitleText: '动物列表', navigationStyle: 'custom' } },
  { path: '/pages/animalProtector/live/dati', style: { navigationBarTitleText: '答题', navigationStyle: 'custom' } },
  { path: '/pages/animalProtector/live/jiangkangDA', style: { navigationBarTitleText: '健康档案', navigationStyle: 'custom' } },
  { path: '/pages/animalProtector/live/lingyangSQ', style: { navigationBarTitleText: '领养申请', navigationStyle: 'custom' } },
  { path: '/pages/animalProtector/live/live', style: { navigationBarTitleText: '犬舍直播', navigationStyle: 'custom' } },
  { path: '/pages/animalProtector/live/liveDetail', style: { navigationBarTitleText: '直播详情', navigationStyle: 'custom', softinputMode: 'adjustResize' } },
  { path: '/pages/animalProtector/live/loser', style: { navigationBarTitleText: '答题', navigationStyle: 'custom' } },
  { path: '/pages/animalProtector/live/pingjia', style: { navigationBarTitleText: '评价', navigationStyle: 'custom' } },
  { path: '/pages/animalProtector/live/pjDetail', style: { navigationBarTitleText: '评价详情', navigationStyle: 'custom' } },
  { path: '/pages/animalProtector/live/success', style: { navigationBarTitleText: '答题', navigationStyle: 'custom' } },
  { path: '/pages/animalProtector/live/zhuyang', style: { navigationBarTitleText: '助养', navigationStyle: 'custom' } },
  { path: '/pages/animalProtector/live/zque', style: { navigationBarTitleText: '答题', navigationStyle: 'custom' } },
  { path: '/pages/index/address', style: { navigationBarTitleText: '城市选择', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/index/index', style: { navigationBarTitleText: '首页', navigationStyle: 'custom', animationType: 'fade-in', animationDuration: 10 }, isTabBar: true, isQuit: true },
  { path: '/pages/index/nearbyActivities', style: { navigationBarTitleText: '附近活动', navigationStyle: 'custom' } },
  { path: '/pages/index/new_file', style: { navigationBarTitleText: '滑动', navigationStyle: 'custom', animationType: 'fade-in', animationDuration: 10 }, isNative: true },
  { path: '/pages/index/shoucang', style: { navigationStyle: 'custom', navigationBarTextStyle: 'white' } },
  { path: '/pages/index/tabVideo', style: { navigationBarTitleText: 'tab视频', navigationStyle: 'custom', navigationBarTextStyle: 'white', animationDuration: 0, enablePullDownRefresh: true, softinputMode: 'adjustPan' }, isTabBar: true, isQuit: true, isNative: true },
  { path: '/pages/index/tabVideoDetail', style: { navigationBarTitleText: 'tab视频', navigationStyle: 'custom', navigationBarTextStyle: 'white', animationDuration: 0 }, isNative: true },
  { path: '/pages/index/box/boxDetail', style: { navigationBarTitleText: '盲盒详情', navigationStyle: 'custom' } },
  { path: '/pages/index/box/pay', style: { navigationBarTitleText: '助养盲盒', navigationStyle: 'custom' } },
  { path: '/pages/index/map/map', style: { navigationBarTitleText: '地图', navigationStyle: 'custom' }, isNative: true },
  { path: '/pages/index/merchant/all', style: { navigationBarTitleText: '全部评价', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/index/merchant/all2', style: { navigationBarTitleText: '医生评价', navigationStyle: 'custom' } },
  { path: '/pages/index/merchant/course', style: { navigationBarTitleText: '完善治疗过程', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/index/merchant/cwSelect', style: { navigationBarTitleText: '宠物选择', navigationStyle: 'custom' } },
  { path: '/pages/index/merchant/detail', style: { navigationBarTitleText: '商家详情', navigationStyle: 'custom' } },
  { path: '/pages/index/merchant/doctor', style: { navigationBarTitleText: '医生', navigationStyle: 'custom' } },
  { path: '/pages/index/merchant/evaluateDetail', style: { navigationBarTitleText: '评价详情', navigationStyle: 'custom' } },
  { path: '/pages/index/merchant/evaluateDetail2', style: { navigationBarTitleText: '评价详情', navigationStyle: 'custom' } },
  { path: '/pages/index/merchant/medicine', style: { navigationBarTitleText: '选择药物', navigationBarBackgroundColor: '#FFFFFF', buttons: [{ text: '完成', fontSize: '14px', color: '#333', width: '40px' }] } },
  { path: '/pages/index/merchant/pay', style: { navigationBarTitleText: '支付', navigationStyle: 'custom' } },
  { path: '/pages/index/merchant/postComment', style: { navigationBarTitleText: '发布评论', navigationStyle: 'custom' } },
  { path: '/pages/index/merchant/therapeuticProcess', style: { navigationBarTitleText: '治疗过程', navigationStyle: 'custom' } },
  { path: '/pages/index/merchant/ysList', style: { navigationBarTitleText: '医生列表', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/index/merchant/ysSelect', style: { navigationBarTitleText: '医生选择', navigationStyle: 'custom' } },
  { path: '/pages/index/merchant/components/detailsSearch', style: { navigationBarTitleText: '首页详情搜索', navigationStyle: 'custom' } },
  { path: '/pages/index/merchant/components/moreMerchantReviews', style: { navigationBarTitleText: '商家评价查看更多', navigationStyle: 'custom' } },
  { path: '/pages/index/merchant/components/nameSearch', style: { navigationBarTitleText: '首页名称搜索', navigationStyle: 'custom' } },
  { path: '/pages/index/merchant/components/payResult', style: { navigationBarTitleText: '支付结果', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/index/subpage/famousDoctor', style: { navigationBarTitleText: '名医推荐', navigationStyle: 'custom' } },
  { path: '/pages/index/subpage/famousDoctorList', style: { navigationBarTitleText: '名医列表', navigationStyle: 'custom' } },
  { path: '/pages/index/subpage/component/doctorEvaluationDetails', style: { navigationBarTitleText: '名医评价详情', navigationStyle: 'custom' } },
  { path: '/pages/index/subpage/component/famousDoctorDetail', style: { navigationBarTitleText: '名医推荐详情', navigationStyle: 'custom' } },
  { path: '/pages/index/subpage/component/famousDoctorMoreComments', style: { navigationBarTitleText: '名医详情更多评价', navigationStyle: 'custom' } },
  { path: '/pages/live/address', style: { navigationBarTitleText: '选择城市', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/live/detail', style: { navigationBarTitleText: '找寻详情', navigationStyle: 'custom' } },
  { path: '/pages/live/detail2', style: { navigationBarTitleText: '找寻详情', navigationStyle: 'custom' } },
  { path: '/pages/live/faBu', style: { navigationBarTitleText: '发布找寻', navigationStyle: 'custom' } },
  { path: '/pages/live/faBu2', style: { navigationBarTitleText: '发布社区内容', navigationStyle: 'custom' } },
  { path: '/pages/live/live', style: { navigationBarTitleText: '生活', navigationStyle: 'custom', animationType: 'fade-in', animationDuration: 10 }, isTabBar: true, isQuit: true, isNative: true },
  { path: '/pages/live/liveList', style: { navigationBarTitleText: '寻宠', navigationStyle: 'custom' } },
  { path: '/pages/live/shequ', style: { navigationBarTitleText: '社区', navigationStyle: 'custom' } },
  { path: '/pages/live/shequSearch', style: { navigationBarTitleText: '社区详细搜索', navigationStyle: 'custom' } },
  { path: '/pages/live/sqDetail', style: { navigationBarTitleText: '社区详情', navigationStyle: 'custom', softinputMode: 'adjustResize' } },
  { path: '/pages/live/components/myReleaseClue', style: { navigationBarTitleText: '我发布的线索', navigationStyle: 'custom' } },
  { path: '/pages/login/login', style: { navigationBarTitleText: '登录', navigationStyle: 'custom' } },
  { path: '/pages/login/mobileVerification', style: { navigationBarTitleText: '微信登录手机号验证', navigationStyle: 'custom' } },
  { path: '/pages/login/password', style: { navigationBarTitleText: '忘记密码', navigationStyle: 'custom' } },
  { path: '/pages/login/register', style: { navigationBarTitleText: '注册', navigationStyle: 'custom' } },
  { path: '/pages/mine/add', style: { navigationBarTitleText: '添加商家', navigationStyle: 'custom' } },
  { path: '/pages/mine/mine', style: { navigationBarTitleText: '我的', navigationStyle: 'custom', animationType: 'fade-in', animationDuration: 10 }, isTabBar: true, isQuit: true },
  { path: '/pages/mine/dianZan/dianZan', style: { navigationBarTitleText: '我的点赞/我的收藏', navigationStyle: 'custom' } },
  { path: '/pages/mine/dianZan/shouCang', style: { navigationBarTitleText: '我的收藏', navigationStyle: 'custom' } },
  { path: '/pages/mine/doctor/applyFor', style: { navigationBarTitleText: '医生认证', navigationStyle: 'custom' } },
  { path: '/pages/mine/doctor/doctor', style: { navigationBarTitleText: '医生申请', navigationStyle: 'custom' } },
  { path: '/pages/mine/doctor/doctor2', style: { navigationBarTitleText: '医生申请2', navigationStyle: 'custom' } },
  { path: '/pages/mine/doctor/yyList', style: { navigationBarTitleText: '医院列表', navigationStyle: 'custom' } },
  { path: '/pages/mine/jiuzhuzhongxin/addKennel', style: { navigationBarTitleText: '添加犬舍', navigationBarBackgroundColor: '#FFFFFF', navigationBarTitleFontSize: 18 } },
  { path: '/pages/mine/jiuzhuzhongxin/addPet', style: { navigationBarTitleText: '添加宠物', navigationStyle: 'custom' } },
  { path: '/pages/mine/jiuzhuzhongxin/addPetTwo', style: { navigationBarTitleText: '添加领养宠物', navigationStyle: 'custom' } },
  { path: '/pages/mine/jiuzhuzhongxin/AdoptionlistsUser', style: { navigationBarTitleText: '宠物列表', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/mine/jiuzhuzhongxin/AdoptPetList', style: { navigationBarTitleText: '宠物列表', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/mine/jiuzhuzhongxin/applyFor', style: { navigationBarTitleText: '动保中心申请', navigationStyle: 'custom' } },
  { path: '/pages/mine/jiuzhuzhongxin/applyFor2', style: { navigationBarTitleText: '动保中心修改', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/mine/jiuzhuzhongxin/applyFor3', style: { navigationBarTitleText: '商家中心修改', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/mine/jiuzhuzhongxin/bailoutBlocking', style: { navigationBarTitleText: '拉黑', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/mine/jiuzhuzhongxin/bingshi', style: { navigationBarTitleText: '病史详情', navigationStyle: 'custom' } },
  { path: '/pages/mine/jiuzhuzhongxin/BlockingList', style: { navigationBarTitleText: '拉黑列表', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/mine/jiuzhuzhongxin/detail', style: { navigationBarTitleText: '动保中心', navigationStyle: 'custom' } },
  { path: '/pages/mine/jiuzhuzhongxin/dismissVideo', style: { navigationStyle: 'custom', navigationBarTextStyle: 'white' } },
  { path: '/pages/mine/jiuzhuzhongxin/dogHousePets', style: { navigationBarTitleText: '领养宠物', navigationStyle: 'custom' } },
  { path: '/pages/mine/jiuzhuzhongxin/exchangeRecording', style: { navigationStyle: 'custom' } },
  { path: '/pages/mine/jiuzhuzhongxin/faBu', style: { navigationBarTitleText: '发布活动', navigationStyle: 'custom' } },
  { path: '/pages/mine/jiuzhuzhongxin/feedback', style: { navigationBarTitleText: '反馈', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/mine/jiuzhuzhongxin/Feedbackvideolist', style: { navigationBarTitleText: '反馈视频', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/mine/jiuzhuzhongxin/hdzx', style: { navigationBarTitleText: '活动中心', navigationStyle: 'custom' } },
  { path: '/pages/mine/jiuzhuzhongxin/helpCenteredit', style: { navigationBarTitleText: '编辑', navigationStyle: 'custom', animationType: 'fade-in', animationDuration: 10 } },
  { path: '/pages/mine/jiuzhuzhongxin/hmd', style: { navigationBarTitleText: '加入黑名单', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/mine/jiuzhuzhongxin/kennelDetails', style: { navigationBarTitleText: '犬舍详情', navigationStyle: 'custom' } },
  { path: '/pages/mine/jiuzhuzhongxin/kennelManagement', style: { navigationBarTitleText: '犬舍管理', navigationStyle: 'custom' } },
  { path: '/pages/mine/jiuzhuzhongxin/kennelName', style: { navigationBarTitleText: '编辑犬舍', navigationStyle: 'custom' } },
  { path: '/pages/mine/jiuzhuzhongxin/lingYang', style: { navigationBarTitleText: '领养审核', navigationStyle: 'custom' } },
  { path: '/pages/mine/jiuzhuzhongxin/lyDetail', style: { navigationBarTitleText: '详情', navigationStyle: 'custom' } },
  { path: '/pages/mine/jiuzhuzhongxin/petDetail', style: { navigationBarTitleText: '动物详情', navigationStyle: 'custom' } },
  { path: '/pages/mine/jiuzhuzhongxin/pingJia', style: { navigationBarTitleText: '志愿者评价', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/mine/jiuzhuzhongxin/top', style: { navigationBarTitleText: '投喂榜', navigationStyle: 'custom' } },
  { path: '/pages/mine/jiuzhuzhongxin/volunteerAuditDetaile', style: { navigationBarTitleText: '审核详情', navigationStyle: 'custom' } },
  { path: '/pages/mine/jiuzhuzhongxin/zyzsh', style: { navigationBarTitleText: '志愿者审核', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/mine/jiuzhuzhongxin/zyzsh2', style: { navigationBarTitleText: '志愿者审核', navigationStyle: 'custom' } },
  { path: '/pages/mine/jiuzhuzhongxin/components/addressManagement', style: { navigationBarTitleText: '动保中心地址管理', navigationStyle: 'custom' } },
  { path: '/pages/mine/jiuzhuzhongxin/components/commodityExchange', style: { navigationBarTitleText: '商品兑换', navigationStyle: 'custom' } },
  { path: '/pages/mine/jiuzhuzhongxin/components/exchangeDetails', style: { navigationBarTitleText: '商品兑换详情', navigationStyle: 'custom' } },
  { path: '/pages/mine/jiuzhuzhongxin/components/petCoinFlow', style: { navigationBarTitleText: '钱包', navigationStyle: 'custom' } },
  { path: '/pages/mine/merchant/addBankCards', style: { navigationBarTitleText: '添加银行卡', navigationStyle: 'custom' } },
  { path: '/pages/mine/merchant/allBills', style: { navigationBarTitleText: '全部账单', navigationStyle: 'custom' } },
  { path: '/pages/mine/merchant/bankCards', style: { navigationBarTitleText: '我的银行卡', navigationStyle: 'custom' } },
  { path: '/pages/mine/merchant/cardDetail', style: { navigationBarTitleText: '银行卡详情', navigationStyle: 'custom' } },
  { path: '/pages/mine/merchant/detail', style: { navigationBarTitleText: '点评商家中心', navigationStyle: 'custom' } },
  { path: '/pages/mine/merchant/incomeAndExpenditureDetails', style: { navigationBarTitleText: '经营账户', navigationStyle: 'custom' } },
  { path: '/pages/mine/merchant/merchant', style: { navigationBarTitleText: '商家申请', navigationStyle: 'custom' } },
  { path: '/pages/mine/merchant/orderDetails', style: { navigationBarTitleText: '商家订单详情', navigationStyle: 'custom' } },
  { path: '/pages/mine/merchant/pj', style: { navigationBarTitleText: '评价', navigationStyle: 'custom' } },
  { path: '/pages/mine/merchant/requestRefund', style: { navigationBarTitleText: '退款申请', navigationStyle: 'custom' } },
  { path: '/pages/mine/merchant/withdrawal', style: { navigationBarTitleText: '零钱体现', navigationStyle: 'custom' } },
  { path: '/pages/mine/merchant/withdrawalRecord', style: { navigationBarTitleText: '提现记录', navigationStyle: 'custom' } },
  { path: '/pages/mine/merchant/writeOff', style: { navigationBarTitleText: '注销', navigationStyle: 'custom' } },
  { path: '/pages/mine/merchant/ysSelect', style: { navigationBarTitleText: '医生管理', navigationStyle: 'custom' } },
  { path: '/pages/mine/money/consumptionList', style: { navigationBarTitleText: '消费记录', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/mine/money/jiuZhuZhongXin', style: { navigationBarTitleText: '钱包', navigationStyle: 'custom' } },
  { path: '/pages/mine/money/money', style: { navigationBarTitleText: '我的钱包', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/mine/money/topUp', style: { navigationBarTitleText: '充值', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/mine/money/tx', style: { navigationBarTitleText: '提现', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/mine/money/userOrders', style: { navigationBarTitleText: '用户订单', navigationStyle: 'custom' } },
  { path: '/pages/mine/record/add', style: { navigationBarTitleText: '添加记录', navigationStyle: 'custom' } },
  { path: '/pages/mine/record/addDA', style: { navigationBarTitleText: '档案详情', navigationStyle: 'custom' } },
  { path: '/pages/mine/record/addDAMedicalHistory', style: { navigationBarTitleText: '添加档案', navigationStyle: 'custom' } },
  { path: '/pages/mine/record/addPetTwo', style: { navigationBarTitleText: '添加宠物', navigationStyle: 'custom' } },
  { path: '/pages/mine/record/detail', style: { navigationBarTitleText: '审核详情', navigationStyle: 'custom' } },
  { path: '/pages/mine/record/dwDetail', style: { navigationBarTitleText: '宠物病例', navigationStyle: 'custom' } },
  { path: '/pages/mine/record/dwDetail2', style: { navigationBarTitleText: '动物详情', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/mine/record/lysc', style: { navigationBarTitleText: '领养手册', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/mine/record/mineZY', style: { navigationBarTitleText: '我的流浪动物', navigationStyle: 'custom' } },
  { path: '/pages/mine/record/record', style: { navigationBarTitleText: '宠物档案', navigationStyle: 'custom' } },
  { path: '/pages/mine/record/zyDetail', style: { navigationBarTitleText: '助养详情', navigationStyle: 'custom' } },
  { path: '/pages/mine/record/zyList', style: { navigationBarTitleText: '我的领养', navigationStyle: 'custom' } },
  { path: '/pages/mine/set/app', style: { navigationBarTitleText: '其他端口', navigationStyle: 'custom' } },
  { path: '/pages/mine/set/autonym', style: { navigationBarTitleText: '实名认证', navigationStyle: 'custom' } },
  { path: '/pages/mine/set/changePhone', style: { navigationBarTitleText: '修改手机号', navigationStyle: 'custom' } },
  { path: '/pages/mine/set/feedback', style: { navigationBarTitleText: '意见反馈', navigationStyle: 'custom' } },
  { path: '/pages/mine/set/password', style: { navigationBarTitleText: '修改密码', navigationStyle: 'custom' } },
  { path: '/pages/mine/set/set', style: { navigationBarTitleText: '设置', navigationStyle: 'custom' } },
  { path: '/pages/mine/set/userShippingAddress', style: { navigationBarTitleText: '用户地址管理', navigationStyle: 'custom' } },
  { path: '/pages/mine/set/ysxy', style: { navigationBarTitleText: '隐私协议', navigationStyle: 'custom' } },
  { path: '/pages/mine/user/activity', style: { navigationBarTitleText: '我参与的活动', navigationStyle: 'custom' } },
  { path: '/pages/mine/user/add_user', style: { navigationBarTitleText: '添加好友', navigationStyle: 'custom' } },
  { path: '/pages/mine/user/chengHao', style: { navigationBarTitleText: '称号', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/mine/user/dianZanshouCang', style: { navigationBarTitleText: '我的点赞和收藏', navigationStyle: 'custom' } },
  { path: '/pages/mine/user/fensi', style: { navigationBarTitleText: '粉丝', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/mine/user/guanAndFen', style: { navigationBarTitleText: '关注/粉丝', navigationStyle: 'custom' } },
  { path: '/pages/mine/user/guanzhu', style: { navigationBarTitleText: '关注', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/mine/user/hdDetail', style: { navigationBarTitleText: '活动详情', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/mine/user/homepage', style: { navigationBarTitleText: '用户个人主页', navigationStyle: 'custom' } },
  { path: '/pages/mine/user/interactiveMessages', style: { navigationBarTitleText: '互动消息', navigationStyle: 'custom' } },
  { path: '/pages/mine/user/issue', style: { navigationBarTitleText: '发布评论', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/mine/user/kefu', style: { navigationBarTitleText: '客服电话', navigationStyle: 'custom' } },
  { path: '/pages/mine/user/shz', style: { navigationBarTitleText: '详情', navigationStyle: 'custom' } },
  { path: '/pages/mine/user/user', style: { navigationBarTitleText: '个人资料', navigationStyle: 'custom' } },
  { path: '/pages/mine/user/user2', style: { navigationBarTitleText: '个人资料', navigationStyle: 'custom' } },
  { path: '/pages/mine/user/xiaoxi', style: { navigationBarTitleText: '消息通知', navigationStyle: 'custom' } },
  { path: '/pages/mine/user/components/systemMessage', style: { navigationBarTitleText: '系统消息', navigationStyle: 'custom' } },
  { path: '/pages/mine/user/components/userOrderDetails', style: { navigationBarTitleText: '用户订单详情', navigationStyle: 'custom' } },
  { path: '/pages/mine/user/faBu/detail2', style: { navigationBarTitleText: '找寻详情', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/mine/user/faBu/faBu', style: { navigationBarTitleText: '我的发布', navigationStyle: 'custom' } },
  { path: '/pages/mine/user/faBu/sqDetail', style: { navigationBarTitleText: '社区详情', navigationBarBackgroundColor: '#FFFFFF' } },
  { path: '/pages/payment/directPayment', style: { navigationBarTitleText: '支付页', navigationStyle: 'custom' } },
  { path: '/pages/subPack/TUI-Chat/chat', style: { navigationStyle: 'custom' } },
  { path: '/pages/subPack/TUI-Conversation/conversation/conversation', style: { navigationBarTitleText: '会话列表', navigationStyle: 'custom' } },
  { path: '/pages/subPack/TUI-Conversation/create-conversation/create', style: { navigationStyle: 'custom' }, chatKit: true },
  { path: '/pages/subPack/TUI-Group/create-group/create', style: { navigationBarBackgroundColor: '#FFFFFF' }, chatKit: true },
  { path: '/pages/subPack/TUI-Group/join-group/join', style: { navigationStyle: 'custom' }, chatKit: true },
  { path: '/pages/subPack/TUI-Index/index', style: { navigationStyle: 'custom' }, chatKit: true },
  { path: '/pages/subPack/TUI-Login/login', style: { navigationBarBackgroundColor: '#FFFFFF' }, chatKit: true },
  { path: '/pages/subPack/TUI-User-Center/about/about', style: { navigationBarBackgroundColor: '#FFFFFF' }, chatKit: true },
  { path: '/pages/subPack/TUI-User-Center/cancel/cancel', style: { navigationBarBackgroundColor: '#FFFFFF' }, chatKit: true },
  { path: '/pages/subPack/TUI-User-Center/mine/mine', style: { navigationStyle: 'custom' }, chatKit: true },
  { path: '/pages/subPack/TUI-User-Center/personal/personal', style: { navigationBarBackgroundColor: '#FFFFFF' }, chatKit: true },
  { path: '/pages/subPack/TUI-User-Center/webview/webview', style: { navigationBarBackgroundColor: '#FFFFFF' }, chatKit: true },
]

/** The page list: every path without the leading slash, in table order. */
export const pageList: string[] = routes.map((r) => r.path.slice(1))

/**
 * The lookup behind `findRoute`, keyed without the leading slash. It is built once, when the
 * module loads, so it has to stand after `routes`, and an entry pushed to the table later would
 * not be found. If a path occurred twice, the later entry would replace the earlier one without an
 * error. The values are the table's own objects, not copies: changing a style obtained from here
 * changes it in `routes` as well.
 */
const byPath = new Map(routes.map((r) => [r.path.slice(1), r]))

/** The route of a page path, with or without the leading slash. */
export function findRoute(path: string): RouteEntry | undefined {
  // Removes every slash at the start, so '/pages/mine/mine', '//pages/mine/mine' and
  // 'pages/mine/mine' find the same entry. Nothing else is normalised: the case must match, and a
  // query has to be cut off beforehand, because 'pages/mine/user/homepage?id=7' is no key of the
  // map. An unknown path gives undefined and no exception, so callers decide what a missing route
  // means; the `!` in the tests is justified only for paths known to be in the table.
  return byPath.get(path.replace(/^\/+/, ''))
}
