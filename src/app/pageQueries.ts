import type { RoutePath } from './routes'

// The query keys of every page that takes any: what its `onLoad` reads and what the address
// builders (common/routesTo `pageUrl`) write, declared once per route. Values arrive decoded, as
// text. A page opened by its path alone, or not yet written, declares what its openers send.

/** Keys must be pages of the route table. */
type OfRoutes<T extends { [P in keyof T]: P extends RoutePath ? string : never }> = T

/** The key that tells a settlement page its payee: 1 a rescue centre, 2 (or absent) a merchant. */
type Kind = 'businessRescuecenter_bool'

export type PageQueries = OfRoutes<{
  // Records opened by their id.
  'pages/animalProtector/detail': 'id'
  'pages/animalProtector/live/cwDetail': 'id' | 'ren2_id'
  'pages/animalProtector/live/dati': 'id' | 'ren2_id'
  'pages/animalProtector/live/success': 'id' | 'ren2_id'
  'pages/animalProtector/live/loser': 'type' | 'id' | 'ctb'
  'pages/animalProtector/live/zque': 'ctb'
  'pages/animalProtector/live/lingyangSQ': 'id' | 'ren2_id'
  'pages/animalProtector/live/zhuyang': 'id' | 'name' | 'zxname' | 'category_num' | 'qs_id'
  /** `jiuzhuBool` (any value) asks for organiser mode; the other keys of its openers are not read. */
  'pages/animalProtector/activity/detail': 'id' | 'type' | 'jiuzhuBool' | 'huodong_id' | 'urls' | 'category_num' | 'ren2_id'
  /** The fee and payee as the detail read them; the page reads them again by `id`. */
  'pages/animalProtector/activity/baoming': 'id' | 'money' | 'category_num' | 'end_time'
  /** `huodong_id` and `type` are passed along by the detail and not read. */
  'pages/animalProtector/activity/activityAppraise': 'id' | 'huodong_id' | 'type'
  /** An appraisal and the activity it appraises. */
  'pages/index/merchant/evaluateDetail': 'id' | 'huodong_id'
  /** A rescue centre. */
  'pages/animalProtector/live/pingjia': 'id'
  'pages/index/merchant/detail': 'id'
  'pages/index/merchant/all': 'id'
  'pages/index/merchant/ysList': 'id'
  'pages/index/merchant/ysSelect': 'id'
  'pages/index/merchant/evaluateDetail2': 'id'
  'pages/index/merchant/components/moreMerchantReviews': 'id'
  'pages/index/subpage/component/famousDoctorDetail': 'id'
  'pages/index/subpage/component/famousDoctorMoreComments': 'id'
  'pages/index/subpage/component/doctorEvaluationDetails': 'evaluateId'
  /** The doctor's record, its user, and the merchant its review form is for. */
  'pages/index/merchant/doctor': 'id' | 'user_id' | 'ids'
  'pages/mine/merchant/detail': 'id'
  'pages/mine/merchant/ysSelect': 'id'
  'pages/mine/jiuzhuzhongxin/detail': 'id'
  /** `status` comes along from 我的领养 and is not read. */
  'pages/mine/record/detail': 'id' | 'status'
  'pages/mine/record/dwDetail': 'id'
  'pages/mine/record/dwDetail2': 'id'
  'pages/mine/record/zyDetail': 'id' | 'title'
  'pages/mine/user/homepage': 'id'
  /** The adopted pet, its centre, and the follow-up period the check-in is for (none: the running one). */
  'pages/mine/record/add': 'id' | 'ren2_id' | 'cycle_id'
  'pages/mine/user/user': 'id'
  'pages/mine/user/issue': 'id'
  'pages/mine/user/shz': 'id'
  /** `status` names the title until the post arrives; `search` 1 and `search_id` (the link) when
   * a lost post's owner opens one of its active clues. */
  'pages/live/detail2': 'id' | 'status' | 'search' | 'search_id'
  /** The lost post a clue is offered for. */
  'pages/live/components/myReleaseClue': 'search_id'
  /** What the post's header shows before its detail has loaded. */
  'pages/live/sqDetail': 'id' | 'avatar' | 'username' | 'createtime' | 'user_id'
  'pages/animalProtector/live/pjDetail': 'id' | 'ids' | 'entryType'
  'pages/index/merchant/postComment': 'id' | 'category_num'
  'pages/index/merchant/all2': 'user_id'
  'pages/mine/doctor/applyFor': 'type' | 'id'

  // Lists and forms told what to show.
  'pages/live/shequ': 'type'
  'pages/index/subpage/famousDoctorList': 'search'
  /** 2 starts the form as a clue. */
  'pages/live/faBu': 'status'
  'pages/live/shequSearch': 'searchval'
  'pages/mine/user/activity': 'type'
  'pages/mine/merchant/writeOff': 'type'
  'pages/mine/set/ysxy': 'name'
  'pages/mine/set/changePhone': 'mobile'
  'pages/mine/set/userShippingAddress': 'defaultId'
  'pages/mine/user/chengHao': 'title' | 'name'
  'pages/mine/jiuzhuzhongxin/applyFor3': 'con'
  /** The archive to edit, as the single read gives it (JSON); none for a new pet. */
  'pages/mine/record/addDA': 'con'
  /** Step 1's record (JSON). */
  'pages/mine/record/addPetTwo': 'petInfo'
  /** The back office: the centre id as `id` (the goods pages `ren2_id`); the centre record as `con`. */
  'pages/mine/jiuzhuzhongxin/helpCenteredit': 'con'
  'pages/mine/jiuzhuzhongxin/kennelManagement': 'id' | 'name'
  'pages/mine/jiuzhuzhongxin/AdoptPetList': 'id' | 'name'
  /** The camera the dialog accepted: the typed number and the server's. */
  'pages/mine/jiuzhuzhongxin/addKennel': 'id' | 'equipmentNumber' | 'device_num'
  /** `id` the kennel, `kennelId` the centre. */
  'pages/mine/jiuzhuzhongxin/kennelDetails': 'id' | 'kennelId'
  /** The kennel row as JSON, and the centre. */
  'pages/mine/jiuzhuzhongxin/kennelName': 'params' | 'id'
  /** The centre (a new pet) or the shelf row as JSON (an edit). */
  'pages/mine/jiuzhuzhongxin/addPet': 'id' | 'con'
  /** Step 1's record (JSON). */
  'pages/mine/jiuzhuzhongxin/addPetTwo': 'petInfo'
  /** A centre's public pet list. */
  'pages/mine/jiuzhuzhongxin/AdoptionlistsUser': 'id'
  /** The centre's own view of one of its pets. */
  'pages/mine/jiuzhuzhongxin/petDetail': 'id' | 'ren2_id'
  'pages/mine/jiuzhuzhongxin/lingYang': 'id'
  'pages/mine/jiuzhuzhongxin/hdzx': 'id'
  'pages/mine/jiuzhuzhongxin/faBu': 'id'
  'pages/mine/jiuzhuzhongxin/volunteerAuditDetaile': 'id' | 'ren2_id' | 'huodong_id'
  'pages/mine/jiuzhuzhongxin/zyzsh2': 'id'
  'pages/mine/jiuzhuzhongxin/zyzsh': 'id'
  'pages/mine/jiuzhuzhongxin/pingJia': 'id'
  'pages/mine/jiuzhuzhongxin/components/petCoinFlow': 'id'
  'pages/mine/jiuzhuzhongxin/components/commodityExchange': 'ren2_id'
  'pages/mine/jiuzhuzhongxin/components/addressManagement': 'ren2_id' | 'defaultId'
  'pages/mine/jiuzhuzhongxin/components/exchangeDetails': 'id' | 'ren2_id'
  'pages/mine/jiuzhuzhongxin/exchangeRecording': 'ren2_id'
  'pages/mine/jiuzhuzhongxin/bailoutBlocking': 'id'
  'pages/mine/jiuzhuzhongxin/BlockingList': 'id'
  /** `id` is the adoption application. */
  'pages/mine/jiuzhuzhongxin/hmd': 'id'
  'pages/mine/jiuzhuzhongxin/lyDetail': 'id' | 'ren2_id'
  /** `id` is the adopted pet, `adopt_id` the application. */
  'pages/mine/jiuzhuzhongxin/Feedbackvideolist': 'id' | 'user_id' | 'ren2_id' | 'adopt_id'
  /** `con` is the follow-up period as JSON. */
  'pages/mine/jiuzhuzhongxin/dismissVideo': 'con' | 'ren2_id'
  'pages/mine/jiuzhuzhongxin/feedback': 'id'
  'pages/mine/jiuzhuzhongxin/top': 'id'
  /** Read by no page: the form always loads the caller's own centre. */
  'pages/mine/jiuzhuzhongxin/applyFor2': 'id'
  'pages/login/mobileVerification': 'code'
  'pages/subPack/TUI-Chat/chat': 'conversationID'
  'pages/index/map/map': 'name'
  'pages/index/merchant/components/nameSearch': 'name' | 'type'
  'pages/index/merchant/components/detailsSearch': 'name'

  // Checkouts and their results.
  'pages/index/box/pay': 'apidata' | 'renewId'
  'pages/index/merchant/pay':
    | 'payeeUserId'
    | 'amount'
    | 'parameter1'
    | 'orderType'
    | 'orderData'
    | 'receiveBaseTime'
    | 'isMerchantOrRescueCenter'
    | 'type'
    | 'data_id'
    | 'qs_id'
    | 'end_time'
    | 'assist_supporting_id'
    | 'id'
    | 'rechargeType'
  'pages/payment/directPayment': 'amount' | 'parameter1' | 'bindingType' | 'rechargeType' | 'addSponsorshipAssistance'
  'pages/index/merchant/components/payResult': 'merOrderId' | 'type' | 'id' | 'amount'
  'pages/mine/user/components/userOrderDetails': 'merOrderId' | 'userNamep'

  // The settlement pages of one payee account.
  'pages/mine/merchant/incomeAndExpenditureDetails': 'category_num' | Kind
  'pages/mine/merchant/bankCards': 'userId' | 'category_num' | Kind
  'pages/mine/merchant/addBankCards': 'userId' | 'category_num' | Kind
  'pages/mine/merchant/cardDetail': 'cardInfo' | Kind
  'pages/mine/merchant/withdrawalRecord': 'category_num' | Kind
  /** Takes the account key as `userId`. */
  'pages/mine/merchant/withdrawal': 'userId' | Kind
  /** Takes the account key as `payeeUserId`; `time` sets both dates. */
  'pages/mine/merchant/allBills': 'time' | 'payeeUserId' | Kind
  'pages/mine/merchant/orderDetails': 'merOrderId' | 'category_num' | Kind
  /** The tab the animal-protection tab starts on. */
  'pages/index/tabVideo': 'indexNumber'
  // The older animal-protection pages.
  'pages/animalProtector/live/liveDetail': 'id' | 'name' | 'logo' | 'cang_or' | 'zan_or'
  'pages/animalProtector/live/cwList': 'id' | 'name'
  'pages/animalProtector/animalProtector': 'activeStatic' | 'lingyang'
  // A rescue centre's lists.
  /** `type` 1 current activities, 2 past ones. */
  'pages/animalProtector/activity/detail2': 'id' | 'type'
  'pages/animalProtector/live/live': 'id'
}>

declare module '@/platform/routeTable' {
  interface RouteRegister {
    query: PageQueries
  }
}
