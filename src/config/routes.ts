// The app's page configuration: every registered route with its window style,
// the tab bar and the window defaults. Plain data; nothing writes it at run time.

export type RefreshStyle = 'default' | 'circle5' | 'circle15';
/**
 * Five routes name an animation: pages/openApp/change and the dialog fade in over transparency,
 * the full-screen video web page fades in from black, and the two video_look pages pop in. The
 * other rows leave the field out. A new style must be added to this union before a row can use it,
 * and the route tests count the uses of each.
 */
export type OpenAnimation = 'fade-in-transparent' | 'fade-in-black' | 'pop-in';

/**
 * One row of the table. Only `path` and `title` are required; the flags are written as true where
 * they hold and left out elsewhere, so code should read an absent flag as false. Rows are shared
 * by reference: `findRoute` hands out the table's own object, and the start routes must hold those
 * same objects. Treat a row as read-only, because a field written through one holder changes what
 * the others see.
 */
export interface RouteEntry {
  /** Directory and page name, without the leading '/'. */
  path: string;
  /** Navigation-bar title; '' replaces the default with an empty title. */
  title: string;
  /**
   * Set on the first row alone, whose path must equal `ENTRY_ROUTE`. Moving the start to another
   * page means moving this flag, reordering the table and changing that constant together; the
   * tests check all three.
   */
  entry?: boolean;
  /**
   * Set on the five pages that `tabBar.list` names. `isTabRoute` reads this flag and not the list,
   * so a new tab needs the flag here and an item there, or the two disagree about the page. Each
   * of the present tab rows also carries `quit`, which the tests require of every tab.
   */
  tab?: boolean;
  /** The system back action leaves the app on this page. */
  quit?: boolean;
  /** Rendered by native components rather than the web view. */
  native?: boolean;
  /** No system navigation bar; the page draws its own top bar. */
  customBar?: boolean;
  /** Absent: pull-down refresh is off. */
  refresh?: RefreshStyle;
  /** Reach-bottom distance in px; absent means DEFAULT_REACH_BOTTOM. */
  bottomDistance?: number;
  /**
   * Left out on nearly all rows, which then name no animation of their own. It is independent of
   * the other window fields: of the two pop-in pages, video_look is native and video_look_new is
   * not.
   */
  animation?: OpenAnimation;
  /** White status-bar and title text as the starting style. */
  whiteTitle?: boolean;
  /**
   * A text button in the navigation bar, used by pages1/topic_list/practice alone. That page keeps
   * the system bar, since its row has no `customBar`. All four style values must be given, as none
   * is optional and no default for them is kept here.
   */
  titleButton?: { text: string; fontSize: number; color: string; fontWeight: number };
  /** Window background, when it differs from the default. */
  background?: string;
  /** Stands without the network: offline, its failed calls leave it in place rather than open the error page. */
  offline?: boolean;
}

/**
 * The rows below spell this name out as literal text instead of using the constant, so changing it
 * here alone would alter the default window title but leave the rows with the old one. The route
 * tests compare a few of those rows with the constant and would then fail. It must stay above
 * `defaultWindow`, which reads it while the module loads.
 */
export const APP_NAME = '明川学堂';
/**
 * Written like a table path, without a leading '/', because it is compared directly with
 * `RouteEntry.path`. The first row repeats the string rather than reading this constant, and the
 * landscape list names the page again, so a renamed entry page has to be changed in all of them.
 */
export const ENTRY_ROUTE = 'pages/openApp/openApp';
/**
 * In px. pages/index/index overrides it with 200 and the appraise page with 80. Five rows, among
 * them two tabs and the search pages, state 50 themselves: they match the default now, but would
 * stay at 50 if this number changed. It reaches the page layer as `reachBottomDistance`.
 */
export const DEFAULT_REACH_BOTTOM = 50;
/** One time-out for requests, sockets, uploads and downloads. */
export const NETWORK_TIMEOUT_MS = 60000;

/**
 * The window style where a row says nothing else: `background` on a row stands against
 * `backgroundColor` here, and `whiteTitle` against the black text style. An empty title on a row
 * is a real value, not a request for this title, so it must not be tested with a plain truthiness
 * check. `as const` fixes the values for the type checker only; the object is not frozen at run
 * time. It is exported on its own and is not part of `pageLayer`.
 */
export const defaultWindow = {
  navigationBarBackgroundColor: '#ffffff',
  navigationBarTextStyle: 'black',
  backgroundColor: '#f2f2f2',
  title: APP_NAME,
} as const;

/**
 * Must be declared before `routes`: the array is built while the module loads, and reading a
 * `const` before its declaration has run throws. The row holds this very object, so a change to it
 * would show in the route as well.
 */
const MEMORIZE_BUTTON = { text: '背题', fontSize: 15, color: '#5E8BFF', fontWeight: 600 } as const;

// In registration order: the first entry is the page every start opens.
export const routes: readonly RouteEntry[] = Object.freeze([
  { path: 'pages/openApp/openApp', title: '开屏广告', entry: true, quit: true, customBar: true },
  { path: 'pages/openApp/change', title: '明川学堂', customBar: true, animation: 'fade-in-transparent' },
  { path: 'pages/tabbar/index', title: '明川学堂', tab: true, quit: true, customBar: true, refresh: 'circle5' },
  { path: 'pages/index/index', title: '明川学堂', bottomDistance: 200 },
  { path: 'pages/login/login', title: '明川学堂', customBar: true },
  { path: 'pages/login/login_phone', title: '' },
  { path: 'pages/logintest/login', title: '明川学堂' },
  { path: 'pages/login/selectProject', title: '明川学堂' },
  { path: 'pages/message_center/message_center', title: '消息中心' },
  { path: 'pages/integral/integral', title: '积分商城' },
  { path: 'pages/me/me', title: '个人中心' },
  { path: 'pages/set/set', title: '设置' },
  { path: 'pages/clock/clock', title: '打卡记录', customBar: true },
  { path: 'pages/group/group', title: '小组' },
  { path: 'pages/study/study', title: '我的学习', customBar: true, refresh: 'circle5' },
  { path: 'pages/tabbar/study1', title: '我的学习', tab: true, quit: true, customBar: true, refresh: 'circle5' },
  // the way to the downloads, which play without a network
  { path: 'pages/tabbar/mine', title: '明川学堂', tab: true, quit: true, customBar: true, whiteTitle: true, offline: true },
  { path: 'pages/tabbar/study', title: '明川学堂', tab: true, quit: true, customBar: true, refresh: 'circle5', bottomDistance: 50 },
  { path: 'pages/tabbar/communication', title: '明川学堂', tab: true, quit: true, customBar: true, refresh: 'circle5', bottomDistance: 50 },
  { path: 'pages/notes/notes', title: '错题笔记' },
  { path: 'pages/notes/test_list/test_list', title: '测试' },
  { path: 'pages/exam/exam_result', title: '考试结果' },
  { path: 'pages/exam/month', title: '模考选择科目' },
  { path: 'pages/exam/month_open', title: '考试科目题目表', customBar: true },
  { path: 'pages/exam/exam', title: '考试', customBar: true },
  { path: 'pages/goods/detail', title: '详情', customBar: true },
  { path: 'pages/editPassWord/editPassWord', title: '修改密码' },
  { path: 'pages/err/err', title: '明川学堂', customBar: true },
  { path: 'pages/aboutMe/aboutMe', title: '关于我们' },
  { path: 'pages/feedback/feedback', title: '意见反馈' },
  { path: 'pages/manage/manage', title: '账户管理' },
  { path: 'pages/fontsize/fontsize', title: '做题练习文字调整' },
  { path: 'pages/recharge/recharge', title: '充值中心' },
  { path: 'pages/rechargeRecord/rechargeRecord', title: '充值记录' },
  { path: 'pages/tabbar/information', title: '资讯', customBar: true },
  { path: 'pages/tabbar/exchange', title: '交流', customBar: true },
  { path: 'components/dialog/dialog', title: '明川学堂', customBar: true, animation: 'fade-in-transparent' },
  { path: 'pages1/index/goodsList', title: '在线视频题库' },
  { path: 'pages1/index/goodsList2', title: '臻选书籍考题' },
  { path: 'pages1/index/goodsDetail/goodsDetail', title: '商品详情', customBar: true },
  { path: 'pages1/index/goodsDetail/productDetail', title: '商品详情', customBar: true },
  { path: 'pages1/index/goodsDetail/appraise', title: '用户评价', bottomDistance: 80 },
  { path: 'pages1/index/goodsDetail/order', title: '提交订单' },
  { path: 'pages1/index/goodsDetail/payment', title: '付款' },
  { path: 'pages1/index/goodsDetail/address', title: '收货地址' },
  { path: 'pages1/index/goodsDetail/addressedit', title: '添加收货地址' },
  { path: 'pages1/index/goodsDetail/paySucess', title: '支付成功' },
  { path: 'pages1/index/goodsDetail/checkoutSuccess', title: '确认支付' },
  { path: 'pages1/index/goodsDetail/paySucess2', title: '支付成功' },
  { path: 'pages1/user/orderForm/orderForm', title: '我的订单' },
  { path: 'pages1/user/study/study', title: '我的学习' },
  { path: 'pages1/user/orderForm/oderDetil', title: '订单详情' },
  { path: 'pages1/user/orderForm/oder_refund', title: '明川学堂' },
  { path: 'pages1/user/orderForm/refund_odd', title: '退货物流' },
  { path: 'pages1/web_view/web_view', title: '明川学堂' },
  { path: 'pages1/web_view/imWebView', title: '明川学堂', customBar: true },
  { path: 'pages1/web_view/about_webview', title: '直播列表', native: true, customBar: true },
  { path: 'pages1/web_view/fullVideoWebView', title: '明川学堂', native: true, customBar: true, animation: 'fade-in-black' },
  { path: 'pages1/web_view/machineSimulation_webview', title: '人机模拟', native: true, customBar: true },
  { path: 'pages1/topic_list/topic_list', title: '明川学堂', customBar: true, refresh: 'circle5' },
  { path: 'pages1/topic_list/topic_list2', title: '明川学堂', customBar: true, refresh: 'circle5' },
  { path: 'pages1/topic_list/practice', title: '明川学堂', titleButton: MEMORIZE_BUTTON },
  { path: 'pages1/topic_list/examination', title: '明川学堂' },
  { path: 'pages1/topic_list/practice_result', title: '练习结果' },
  { path: 'pages1/topic_list/exam_result', title: '考试结果' },
  { path: 'pages1/topic_list/errAgain', title: '错题重做' },
  { path: 'pages1/topic_list/analysis', title: '答案解析' },
  { path: 'pages1/topic_list/intensiveTraining', title: '强化训练' },
  { path: 'pages1/errQuestion/errQuestion', title: '明川学堂', refresh: 'default' },
  { path: 'pages1/errQuestion/errRedo', title: '明川学堂', customBar: true },
  { path: 'pages1/errQuestion/lookErr', title: '明川学堂', customBar: true },
  { path: 'pages1/studyPlan/studyInfo', title: '制定学习计划表' },
  { path: 'pages1/studyPlan/studyPlan', title: '学习计划', refresh: 'circle5' },
  { path: 'pages1/aDailyPractice/aDailyPractice', title: '每日一练' },
  { path: 'pages1/aDailyPractice/result', title: '每日一练' },
  { path: 'pages1/aDailyPractice/analysis', title: '错题解析' },
  { path: 'pages1/video_list/video_list', title: '明川学堂', customBar: true, background: '#fff' },
  { path: 'pages1/video_list/video_list2', title: '明川学堂', customBar: true, background: '#fff' },
  { path: 'pages1/video_list/video_look', title: '明川学堂', native: true, customBar: true, animation: 'pop-in' },
  { path: 'pages1/video_list/video_look_new', title: '明川学堂', customBar: true, animation: 'pop-in' },
  { path: 'pages1/SingleChat/SingleChat', title: '明川学堂' },
  { path: 'pages1/groupChat/groupChat', title: '明川学堂', customBar: true },
  { path: 'pages1/groupInfo/groupInfo', title: '明川学堂' },
  { path: 'pages1/groupInfo/groupFiles', title: '群文件', customBar: true, refresh: 'default' },
  { path: 'pages1/groupInfo/selectPepol', title: '群成员' },
  { path: 'pages1/userInfo/userInfo', title: '明川学堂' },
  { path: 'pages1/groupChat/groupNotice', title: '群公告' },
  { path: 'pages1/groupChat/privateChat', title: '明川学堂' },
  { path: 'pages1/sessionList/index', title: '明川学堂', customBar: true, refresh: 'circle15' },
  { path: 'pages1/simulation/simulation', title: '明川学堂' },
  { path: 'pages1/simulation/practice', title: '模考练习' },
  { path: 'pages1/simulation/practice_result', title: '练习结果' },
  { path: 'pages1/simulation/examine', title: '模拟考试' },
  { path: 'pages1/simulation/examine_result', title: '考试结果' },
  { path: 'pages1/simulation/errAgin', title: '错题重做' },
  { path: 'pages1/simulation/analysis', title: '答案解析' },
  { path: 'pages1/simulation/exam_login', title: '明川学堂' },
  { path: 'pages1/simulation/exam_ready', title: '明川学堂' },
  { path: 'pages1/simulation/exam_detail', title: '模拟考试' },
  { path: 'pages1/topic_list/unfold_list', title: '明川学堂' },
  { path: 'pages1/modeltest/modeltest', title: '每月模考' },
  { path: 'pages1/user/orderForm/Logistics', title: '物流信息' },
  { path: 'pages1/user/orderForm/order_evaluation', title: '订单评价' },
  { path: 'pages1/user/study/totranslation', title: '评价课程' },
  { path: 'pages1/beizhu', title: '' },
  { path: 'pages1/aDailyPractice/plan', title: '学习计划' },
  { path: 'pages1/free/free', title: '免费专区' },
  { path: 'pages1/free/freeNav', title: '明川学堂' },
  { path: 'pages1/free/more', title: '明川学堂' },
  { path: 'pages1/free/testSite', title: '明川学堂' },
  { path: 'pages1/point/point', title: '考点' },
  { path: 'pages1/point/pay', title: '考点购买' },
  { path: 'pages1/members/members', title: '会员中心' },
  { path: 'pages1/books/books', title: '电子书目录' },
  { path: 'pages1/books/rich_detail', title: '电子书阅读' },
  { path: 'pages1/books/books_section', title: '电子书章节' },
  { path: 'pages1/books/books_detail', title: '电子书阅读' },
  { path: 'pages1/searchTopic/searchTopic', title: '搜题', bottomDistance: 50 },
  { path: 'pages1/searchTopic/knowledge', title: '知识点详情', bottomDistance: 50 },
  { path: 'pages1/getCourse/getCourse', title: '课程领取' },
  { path: 'pages1/web_view/commonWbeView', title: '明川学堂', native: true, customBar: true },
  { path: 'pages1/video_list/videoDown', title: '我的下载', offline: true },
  { path: 'pages1/video_list/videoDownPlayer', title: '明川学堂', native: true, customBar: true, offline: true },
  { path: 'pages1/video_list/test', title: '测试' },
  { path: 'pages1/similar_exams/similar_exams', title: '强化训练' },
  { path: 'pages1/web_view/englishExam', title: '明川学堂', customBar: true },
  { path: 'pages1/groupInfo/notification/notice', title: '添加群公告' },
  { path: 'pages1/groupInfo/notification/notificationDetails', title: '群公告详情' },
  { path: 'pages1/groupInfo/notification/notificationList', title: '群公告列表', background: '#ffffff' },
  { path: 'pages1/groupInfo/notification/receivedList', title: '成员确认列表' },
  { path: 'pages2/searchCourse/searchCourse', title: '搜索' },
  { path: 'pages2/listMore/listMore', title: '' },
  { path: 'pages2/userinfo/userinfo', title: '个人中心' },
  { path: 'pages2/lockPage/lockPage', title: '切换页', customBar: true },
  { path: 'pages2/contract/login', title: '我的合同' },
  { path: 'pages2/contract/student_list', title: '协议列表' },
  { path: 'pages2/contract/student', title: '我的合同' },
  { path: 'pages2/contract/staff_list', title: '协议列表' },
  { path: 'pages2/contract/staff', title: '我的合同' },
  { path: 'pages2/contract/contract_serch_staff', title: '我的合同' },
  { path: 'pages2/user_exam_courses/user_exam_courses', title: '明川学堂', refresh: 'circle5' },
  { path: 'pages2/complaint/complaint', title: '投诉/建议', refresh: 'circle5' },
  { path: 'pages2/complaint/detail', title: '详情', refresh: 'circle5' },
  { path: 'pages2/complaint/detail1', title: '详情', refresh: 'circle5' },
  { path: 'pages2/classDetail/classDetail', title: '班级课程' },
  { path: 'pages2/classPayment/classPayment', title: '付款' },
  { path: 'pages2/classMore/classMore', title: '班级课程' },
  { path: 'pages2/notice/notice', title: '公告', refresh: 'circle5' },
  { path: 'pages2/noticeDetail/noticeDetail', title: '公告详情' },
  { path: 'pages2/UserAgreement/UserAgreement', title: '用户协议', customBar: true },
  { path: 'pages2/recitationQuestion/recitationQuestion', title: '背题模式' },
  { path: 'pages2/ptGoodsDetail/ptGoodsDetail', title: '商品详情' },
  { path: 'pages2/ptGoodsDetail/integral', title: '确认订单' },
  { path: 'pages2/ptGoodsDetail/address', title: '我的地址' },
  { path: 'pages2/ptGoodsDetail/order', title: '我的订单', customBar: true },
  { path: 'pages2/ptGoodsDetail/order_invoice', title: '已选开票订单' },
  { path: 'pages2/ptGoodsDetail/order_invoice_submit', title: '开票' },
  { path: 'pages2/ptGoodsDetail/order_invoice_download', title: '下载票据' },
  { path: 'pages2/ptGoodsDetail/order_refuse', title: '申请退款' },
  { path: 'pages2/ptGoodsDetail/orderDetail', title: '订单详情' },
  { path: 'pages2/ptGoodsDetail/order_logistics', title: '物流信息' },
  { path: 'pages2/ptGoodsDetail/order_evaluation', title: '订单评价' },
  { path: 'pages2/ptGoodsDetail/order_refuse_logistics', title: '退货物流' },
  { path: 'pages2/ptGoodsDetail/xn_orderDetail', title: '订单详情' },
  { path: 'pages2/mySearch/mySearch', title: '我的搜索' },
  { path: 'pages2/informationDetail/informationDetail', title: '资讯详情', customBar: true },
  { path: 'pages2/free_video_list/free_video_list', title: '明川学堂' },
  { path: 'pages2/free_video_player/free_video_player', title: '明川学堂', customBar: true },
  { path: 'pages2/floatDetail/floatDetail', title: '免费试看', customBar: true },
  { path: 'pages2/addQuestion/addQuestion', title: '发布你的问题 老师来答疑' },
  { path: 'pages2/addQuestion/questionDetail', title: '答疑详情', refresh: 'circle5' },
  { path: 'pages2/addQuestion/myQuestion', title: '我的答疑', refresh: 'circle5' },
  { path: 'pages2/liveList/liveList', title: '直播', refresh: 'default' },
  { path: 'pages2/liveList/backPlay', title: '回放', native: true, customBar: true, refresh: 'default' },
  { path: 'pages2/liveDetail/liveDetail', title: '直播', customBar: true },
  { path: 'pages2/liveDetail/liveDetail1', title: '直播', customBar: true },
  { path: 'pages3/examDetail/examDetail', title: '明川学堂' },
  { path: 'pages3/jacket/jacket', title: '题夹' },
  { path: 'pages3/note/note', title: '笔记' },
  { path: 'pages3/examinationResult/examinationResult', title: '考试成绩结果', customBar: true },
  { path: 'pages3/examinationResult/examination1Result', title: '考试成绩结果', customBar: true },
  { path: 'pages3/examinationResult/errorPracticeResult', title: '错题练习成绩结果', customBar: true },
  { path: 'pages3/examinationResult/errorExaminationResult', title: '错题考试成绩结果', customBar: true },
  { path: 'pages3/examinationResult/collectPracticeResult', title: '收藏练习成绩结果', customBar: true },
  { path: 'pages3/examinationResult/collectExaminationResult', title: '收藏考试成绩结果', customBar: true },
  { path: 'pages3/examinationResult/graspPracticeResult', title: '掌握练习成绩结果', customBar: true },
  { path: 'pages3/examinationResult/graspExaminationResult', title: '掌握考试成绩结果', customBar: true },
  { path: 'pages3/examinationResult/notePracticeResult', title: '笔记练习成绩结果', customBar: true },
  { path: 'pages3/examinationResult/noteExaminationResult', title: '笔记考试成绩结果', customBar: true },
  { path: 'pages3/topicCollection/topicCollection', title: '精选题库' },
  { path: 'pages3/pictureQuestion/pictureQuestion', title: '图片题' },
  { path: 'pages3/report/report', title: '举报' },
  { path: 'pages3/courseDetail/courseDetail', title: '课程详情' },
  { path: 'pages3/courseScheduleDetail/courseScheduleDetail', title: '课程详情' },
  { path: 'pages3/courseScheduleDetail/courseQuestionDetail', title: '题库详情' },
  { path: 'pages3/examinationDetail/examinationDetail', title: '明川学堂' },
  { path: 'pages3/teacherDetail/teacherDetail', title: '老师介绍', customBar: true },
  { path: 'pages3/viewAnalysis/viewAnalysis', title: '查看解析' },
  { path: 'pages3/viewAnalysis/errorViewAnalysis', title: '错题查看解析' },
  { path: 'pages3/viewAnalysis/collectViewAnalysis', title: '收藏查看解析' },
  { path: 'pages3/viewAnalysis/graspViewAnalysis', title: '掌握查看解析' },
  { path: 'pages3/viewAnalysis/noteViewAnalysis', title: '笔记查看解析' },
  { path: 'pages3/wrongQuestionRedo/wrongQuestionRedo', title: '错题重做' },
  { path: 'pages3/memorize/memorize', title: '背题模式' },
  { path: 'pages3/memorize/errorMemorize', title: '错题背题模式' },
  { path: 'pages3/memorize/collectMemorize', title: '收藏背题模式' },
  { path: 'pages3/memorize/graspMemorize', title: '掌握背题模式' },
  { path: 'pages3/memorize/noteMemorize', title: '笔记背题模式' },
  { path: 'pages3/questionCard/questionCard', title: '题卡' },
  { path: 'pages3/questionCard/errorQuestionCard', title: '错题' },
  { path: 'pages3/questionCard/collectQuestionCard', title: '收藏' },
  { path: 'pages3/questionCard/graspQuestionCard', title: '掌握' },
  { path: 'pages3/questionCard/noteQuestionCard', title: '笔记' },
  { path: 'pages3/activityUnlock/activityUnlock', title: '活动解锁' },
  { path: 'pages3/errQuestion3/practice', title: '错题练习' },
  { path: 'pages3/errQuestion3/examination', title: '错题考试' },
  { path: 'pages3/collectQuestion3/practice', title: '收藏练习' },
  { path: 'pages3/collectQuestion3/examination', title: '收藏考试' },
  { path: 'pages3/graspQuestion3/practice', title: '掌握练习' },
  { path: 'pages3/graspQuestion3/examination', title: '掌握考试' },
  { path: 'pages3/noteQuestion3/practice', title: '笔记练习' },
  { path: 'pages3/noteQuestion3/examination', title: '笔记考试' },
  { path: 'pages3/virtualGoods/virtualGoods', title: '明川学堂', customBar: true },
  { path: 'pages3/virtualGoods/payment', title: '付款' },
  { path: 'pages3/productGoods/productGoods', title: '明川学堂' },
  { path: 'pages3/productGoods/payment', title: '付款' },
  { path: 'pages3/classPayment/classPayment', title: '付款' },
  { path: 'pages3/couponList/couponList', title: '优惠券', refresh: 'default' },
  { path: 'pages3/searchTopic/searchTopic', title: '搜题', bottomDistance: 50 },
  { path: 'pages3/everyBasic/everyBasic', title: '每日一练' },
  { path: 'pages3/examinationResult/everyBasicResult', title: '每日一练成绩结果', customBar: true },
  { path: 'pages3/everyBasicAnalyze/everyBasicAnalyze', title: '每日一练解析' },
  { path: 'pages3/customerService/customerService', title: '', customBar: true },
  { path: 'pages3/searchProblems/searchProblems', title: '搜索问题' },
  { path: 'pages3/problemDetail/problemDetail', title: '问题详情' },
  { path: 'pages3/mySearch/mySearch', title: '我的搜索' },
  { path: 'pages3/previewPictures/previewPictures', title: '明川学堂' },
  { path: 'pages3/everyBasicNew/everyBasicNew', title: '', customBar: true },
  { path: 'pages3/thousandPeopleExam/thousandPeopleExam', title: '', customBar: true },
  { path: 'pages3/examRecords/examRecords', title: '考试记录' },
  { path: 'pages3/examRecords/examResults', title: '', customBar: true },
  { path: 'pages3/examRecords/examInfo', title: '', customBar: true },
  { path: 'pages3/examRecords/exam', title: '万人模考' },
  { path: 'pages3/examRecords/analyze', title: '万人模考解析' },
  { path: 'pages3/inviteFriends/inviteFriends', title: '', customBar: true },
  { path: 'pages3/memberCenter/memberCenter', title: '', customBar: true },
  { path: 'pages3/testingCentre/testingCentre', title: '考点还原' },
  { path: 'pages3/moreExam/moreExam', title: '专项题库' },
  { path: 'pages3/topSearch/topSearch', title: '', customBar: true },
  { path: 'pages3/searchMessage/searchMessage', title: '搜索帖子' },
  { path: 'pages3/personageDynamic/personageDynamic', title: '', customBar: true, refresh: 'default' },
  { path: 'pages3/postMessage/postMessage', title: '发帖' },
  { path: 'pages3/messageDetail/messageDetail', title: '帖子详情' },
  { path: 'pages3/reportMessage/reportMessage', title: '举报' },
  { path: 'pages3/blacklist/blacklist', title: '黑名单', refresh: 'default' },
  { path: 'pages3/fansAndFollowers/fansAndFollowers', title: '粉丝与关注', refresh: 'default' },
  { path: 'pages3/bannedDetail/bannedDetail', title: '封禁详情' },
  { path: 'pages3/accountAppeal/accountAppeal', title: '账号申述' },
  { path: 'pages3/InteractiveMessage/InteractiveMessage', title: '互动消息' },
  { path: 'pages3/InteractiveMessageDetail/InteractiveMessageDetail', title: '' },
  { path: 'pages3/reportFeedback/reportFeedback', title: '举报反馈' },
  { path: 'pages3/tikusort/tikusort', title: '题库排序' },
]);

/**
 * One button of the bottom bar. It joins to the route table by `route` alone, and the label and
 * pictures are kept here rather than in the row. The two kinds of address differ in form: `route`
 * has no leading '/', while the icon paths start with '/static/'.
 */
export interface TabItem {
  /**
   * Must equal the `path` of a row flagged `tab`. Neither the types nor the code that builds the
   * bar checks this, so a misspelt route compiles and is caught only by the tests.
   */
  route: string;
  /**
   * The label is separate from the page's own title, and the two often differ: pages/tabbar/study
   * is labelled 课程 here, but its row is titled with the app's name. Changing one does not change
   * the other.
   */
  text: string;
  /**
   * The picture has to be an 81x81 PNG shipped in the static directory; the tests open the file
   * and check its size. It is larger than the `iconWidth` of 26, by a factor of about 3.1.
   */
  icon: string;
  /**
   * The present names follow a pattern, such as 'my.png' and 'my-on.png', but nothing derives one
   * from the other. Both must be written out and both files shipped, at the same size.
   */
  selectedIcon: string;
}

// Start-up colours; the theme and the tab recolouring replace them at run time.
export const tabBar: {
  /**
   * This and the other style fields are left writable, unlike the route table, because they are
   * replaced while the app runs. `pageLayer.tabBar` is the same object, so a colour written
   * through one reference is seen through the other. Code that copies the value at start would
   * keep the starting colour.
   */
  color: string;
  /**
   * Starts as '#2d2d2d', darker than the '#555555' of `color`, so the starting colours already
   * tell the two states apart before any theme is applied. A theme that replaces one of the pair
   * should consider the other.
   */
  selectedColor: string;
  /**
   * Starts out white like `navigationBarBackgroundColor` in `defaultWindow`, but the two are
   * separate literals. Recolouring the bar leaves the navigation bar's default untouched.
   */
  backgroundColor: string;
  /**
   * The type admits this single value, so assigning another border style is a compile error until
   * the type is widened.
   */
  borderStyle: 'white';
  /**
   * Belongs to the tab labels and has no link to the font size of a route's `titleButton`, which
   * is 15 in the one row that has it.
   */
  fontSize: number;
  /**
   * A fixed number, not worked out from `fontSize` and `iconWidth`. Enlarging either of them does
   * not raise the bar, so check that they still fit within 52.
   */
  height: number;
  /**
   * Only the width is given. The shipped pictures are square, so keeping their proportions makes
   * the height 26 too.
   */
  iconWidth: number;
  /**
   * The order here is the order of the bar, and differs from registration order, where study1 and
   * mine come before study. Any code that works with a tab's index must take it from this list, in
   * which study is 1 and study1 is 2, and not from `routes`. The array is frozen, so tabs cannot
   * be added or reordered at run time; the freeze does not reach into the items themselves.
   */
  list: readonly TabItem[];
} = {
  color: '#555555',
  selectedColor: '#2d2d2d',
  backgroundColor: '#ffffff',
  borderStyle: 'white',
  fontSize: 12,
  height: 52,
  iconWidth: 26,
  list: Object.freeze([
    { route: 'pages/tabbar/index', text: '首页', icon: '/static/tabbar/index.png', selectedIcon: '/static/tabbar/index-on.png' },
    { route: 'pages/tabbar/study', text: '课程', icon: '/static/tabbar/new_study.png', selectedIcon: '/static/tabbar/new_study-on.png' },
    { route: 'pages/tabbar/study1', text: '学习', icon: '/static/tabbar/study.png', selectedIcon: '/static/tabbar/study-on.png' },
    { route: 'pages/tabbar/communication', text: '交流', icon: '/static/tabbar/jl.png', selectedIcon: '/static/tabbar/jl-on.png' },
    { route: 'pages/tabbar/mine', text: '我的', icon: '/static/tabbar/my.png', selectedIcon: '/static/tabbar/my-on.png' },
  ]),
};

// Pages that may stay in landscape; on any other page a landscape turn opens
// the lock page. Kept as the guard names them, including two names that no
// route registers (they can never be the top page, so they are harmless).
export const landscapeCapableRoutes: ReadonlySet<string> = new Set([
  'pages/openApp/openApp',
  'pages/tabbar/study',
  'pages1/video_list/video_look',
  'pages1/video_list/video_look_new',
  'pages1/video_list/videoDownPlayer',
  'pages1/searchTopic/searchTopic',
  'pages1/aDailyPractice/analysis',
  'pages1/aDailyPractice/aDailyPractice',
  'pages1/errQuestion/errRedo',
  'pages1/errQuestion/lookErr',
  'pages1/simulation/practice',
  'pages1/simulation/errAgin',
  'pages1/simulation/exam_detail',
  'pages1/simulation/analysis',
  'pages1/topic_list/practice',
  'pages1/topic_list/errAgain',
  'pages1/topic_list/analysis',
  'pages1/topic_list/examination',
  'pages1/video_list/test',
  'pages1/beizhu',
  'pages1/video_list/video_look_free',
  'pages1/similar_exams/similar_exams',
  'pages1/topic_list/intensiveTraining',
  'pages1/SingleChat/SingleChat',
  'pages1/groupChat/groupChat',
  'pages1/web_view/commonWbeView',
  'pages1/web_view/about_webview',
  'pages1/web_view/machineSimulation_webview',
  'pages1/web_view/fullVideoWebView',
  'pages2/free_video_player/free_video_player',
  'pages2/floatDetail/floatDetail',
  'pages2/liveDetail/liveDetail',
  'pages2/liveDetail/liveDetail1',
  'pages2/liveList/backPlay',
  'pages3/examDetail/examDetail',
  'pages3/viewAnalysis/viewAnalysis',
  'pages3/memorize/memorize',
  'pages3/errQuestion3/practice',
  'pages3/viewAnalysis/errorViewAnalysis',
  'pages3/memorize/errorMemorize',
  'pages3/collectQuestion3/practice',
  'pages3/viewAnalysis/collectViewAnalysis',
  'pages3/memorize/collectMemorize',
  'pages3/graspQuestion3/practice',
  'pages3/viewAnalysis/graspViewAnalysis',
  'pages3/memorize/graspMemorize',
  'pages3/noteQuestion3/practice',
  'pages3/viewAnalysis/noteViewAnalysis',
  'pages3/memorize/noteMemorize',
  'pages3/problemDetail/problemDetail',
  'pages3/examinationDetail/examinationDetail',
  'pages3/errQuestion3/examination',
  'pages3/collectQuestion3/examination',
  'pages3/graspQuestion3/examination',
  'pages3/noteQuestion3/examination',
  'pages3/everyBasicAnalyze/everyBasicAnalyze',
  'pages3/analyze/analyze',
]);

/**
 * Built once as the module loads, so it has to come after `routes`, and it would not notice rows
 * added later; the frozen array rules those out. Should two rows share a path, the Map keeps the
 * last one, while code that walks `routes` still meets both. The values are the table's own rows,
 * not copies.
 */
const byPath = new Map<string, RouteEntry>(routes.map((r) => [r.path, r]));

/** Route path of a navigation address: no leading '/', no '?query'. */
export function normalizeRoute(path: string): string {
  // The first '?' ends the path, so a further '?' inside a query value does no harm. In
  // '/pages/login/login?type=1' it stands at index 18.
  const q = path.indexOf('?');
  // Without a '?' the whole string is kept; slicing to -1 would instead drop its last character.
  // For the login address above, `slice(0, 18)` leaves '/pages/login/login', and the pattern then
  // removes the slash. It removes a run of leading slashes, so '//a/b' gives 'a/b', but a trailing
  // slash stays and keeps the path from matching. An address of only '/' or only a query ends as
  // the empty string.
  return (q === -1 ? path : path.slice(0, q)).replace(/^\/+/, '');
}

/** Accepts '/a/b/c?x=1' as well as 'a/b/c'. */
export function findRoute(path: string): RouteEntry | undefined {
  // An exact, case-sensitive match on the normalized path: '/pages3/memorize/memorize?id=3' finds
  // its row, but '/pages3/memorize' does not, as no prefix is tried. An unknown page gives
  // undefined rather than an error, so callers have to handle that case. The query is dropped for
  // the lookup and is not returned; a caller that needs it must keep the original address.
  return byPath.get(normalizeRoute(path));
}

/**
 * Takes the same address forms as `findRoute`, so '/pages/tabbar/index?from=ad' counts as a tab.
 * The directory decides nothing: pages/tabbar/information and pages/tabbar/exchange lie beside the
 * tabs but carry no flag, and give false.
 */
export function isTabRoute(path: string): boolean {
  // An unknown route and a row without the flag both yield undefined here, and the strict
  // comparison turns either into false. The result is therefore a true boolean, but false does not
  // tell whether the page exists; use `findRoute` for that.
  return findRoute(path)?.tab === true;
}

/** What the page layer is given at start. */
export const pageLayer = {
  routes,
  tabBar,
  networkTimeoutMs: NETWORK_TIMEOUT_MS,
  reachBottomDistance: DEFAULT_REACH_BOTTOM,
};
