/** Which base address a call goes to; the bases themselves live with the request function. */
export type BaseRole = 'host' | 'imHost' | 'api3' | 'api4' | 'contractHost';

/**
 * Every endpoint key the app calls, mapped to its path relative to a base (no leading '/').
 * Pages name endpoints only by these keys. Some keys share a path on purpose
 * (`centerEquipUnbind` and `equipUnbind`), and some paths exist on more than one base.
 */
export const endpoints = Object.freeze({
  // address/ on main
  centerAddress: 'address/address',
  baseAreas: 'address/areas',
  centerAddressEdit: 'address/address_edit',
  centerAddressDel: 'address/address_del',
  centerAddressDefault: 'address/address_default',
  centerAddressAdd: 'address/address_add',
  // advertisement/ on main
  advertisementIndex: 'advertisement/index',
  advertisementStudy_advert: 'advertisement/study_advert',
  advertisementAdvert: 'advertisement/advert',
  advertisementAdvert_view: 'advertisement/advert_view',
  // authorize/ on main
  authorizeDevice_login: 'authorize/device_login',
  authorizeDevice_mobile: 'authorize/device_mobile',
  authorizeMobile2: 'authorize/mobile_v2',
  authorizeSmsAction: 'authorize/sms_action',
  // base/ on main
  upload: 'base/upload',
  // bulletChat/ on main
  bulletChatSend: 'bulletChat/send',
  // cache/ on main
  cachePractice: 'cache/practice',
  cachePractice_action: 'cache/practice_action',
  cacheExamination_action: 'cache/examination_action',
  cacheSimulation_action: 'cache/simulation_action',
  cacheExamination: 'cache/examination',
  cacheSimulation: 'cache/simulation',
  // card/ on main
  getvipCard: 'card/index',
  postVipCard: 'card/order_action',
  receive: 'card/receive',
  // center/ on main
  centerEquipUnbind: 'center/equip_unbind',
  equipUnbind: 'center/equip_unbind',
  centerEdit: 'center/edit',
  centerPassword: 'center/password',
  mobileCenterChangePassword: 'center/change_password',
  centerIndex: 'center/index',
  centerAbout: 'center/about',
  centerIm: 'center/im',
  centerLogout: 'center/logout',
  // classes/ on main
  classesMore_classes: 'classes/more_classes',
  // classes/ on third
  classesPayment_action: 'classes/payment_action',
  classesPayment: 'classes/payment',
  thirdClassesGet_list: 'classes/get_list',
  classesCourse_list: 'classes/course_list',
  classesClass_courses: 'classes/class_courses',
  thirdClassesInfo: 'classes/info',
  // collect/ on third
  collectExams: 'collect/exams',
  collectPractise: 'collect/practise',
  collectExamination: 'collect/examination',
  collectParse: 'collect/parse',
  // coupon/ on third
  couponReceive_action: 'coupon/receive_action',
  couponMine: 'coupon/mine',
  // course/ on main
  courseExams: 'course/exams',
  courseVideoStudy: 'course/video_study',
  courseVideoComp: 'course/video_comp',
  courseVideoUrl: 'course/video_url',
  courseVideoSts: 'course/video_sts',
  courseDetect: 'course/detect',
  courseDetectAction: 'course/detect_action',
  courseChapter_video_child_v2: 'course/chapter_video_child_v2',
  courseVideo_info_v2: 'course/video_info_v2',
  courseSingle_action: 'course/single_action',
  courseRemaining_action: 'course/remaining_action',
  // course/ on main and third
  courseInfo: 'course/info',
  courseBinding: 'course/binding',
  // course/ on third
  coursePayment: 'course/payment',
  coursePaymentAction: 'course/payment_action',
  courseRecommend_list: 'course/recommend_list',
  courseExam_course_info: 'course/exam_course_info',
  courseHot_list: 'course/hot_list',
  thirdCourseDetails: 'course/details',
  thirdCourseChapters: 'course/chapters',
  courseGoods_config: 'course/goods_config',
  // debug/ on main
  debugLog: 'debug/log',
  // ebook/ on main
  getBook: 'ebook/chapter_first',
  ebook_ebook_url: 'ebook/ebook_url',
  // every/ on third
  everyBasic: 'every/basic',
  everyIndex: 'every/index',
  everySubmitAction: 'every/submit_action',
  everyParse: 'every/parse',
  everyFruit: 'every/fruit',
  // exam/ on main
  examGet_chapter_exam_id: 'exam/get_chapter_exam_id',
  examExams: 'exam/exams',
  examExamAction: 'exam/exam_action',
  examWrongExams: 'exam/wrong_exams',
  examParse: 'exam/parse',
  examPractiseAction: 'exam/practise_action',
  examGet_similar_exams: 'exam/get_similar_exams',
  examGet_chapter_similar_exams: 'exam/get_chapter_similar_exams',
  indexExamVideo_auth: 'exam/video_auth',
  indexExamVideo_url: 'exam/video_url',
  // exam/ on third
  thirdExamExams: 'exam/exams',
  thirdExamPractise: 'exam/practise',
  examExamination: 'exam/examination',
  thirdexamParse: 'exam/parse',
  // examCollect/ on third
  examCollectCollect: 'examCollect/collect',
  // examComment/ on third
  thirdExamCommentIndex: 'examComment/index',
  thirdExamCommentComment_action: 'examComment/comment_action',
  thirdExamCommentReply_action: 'examComment/reply_action',
  thirdExamCommentComment_del: 'examComment/comment_del',
  thirdExamCommentReply_list: 'examComment/reply_list',
  thirdExamCommentReply_del: 'examComment/reply_del',
  examCommentLike_action: 'examComment/like_action',
  examCommentReply_like_action: 'examComment/reply_like_action',
  // examGrasp/ on third
  examGraspCollect: 'examGrasp/collect',
  // floatCourse/ on main
  floatCourseIndex: 'floatCourse/index',
  // forum/ on third
  forumUserCenter: 'forum/user_center',
  forumOtherInfo: 'forum/other_info',
  forumUserForum: 'forum/user_forum',
  forumUserQuestion: 'forum/user_question',
  forumUserAnswers: 'forum/user_answers',
  forumUserCollectLikeForum: 'forum/user_collect_like_forum',
  forumSubForum: 'forum/sub_forum',
  forumDelForum: 'forum/del_forum',
  forumAnswerDel: 'forum/answer_del',
  forumAddFocus: 'forum/add_focus',
  forumDelFocus: 'forum/del_focus',
  forumAddBlackList: 'forum/add_blacklist',
  forumDelBlackList: 'forum/del_blacklist',
  forumBlackList: 'forum/blacklist',
  forumFansList: 'forum/fans_list',
  forumFocusList: 'forum/focus_list',
  forumOtherForum: 'forum/other_forum',
  forumOtherQuestion: 'forum/other_question',
  forumRecommendList: 'forum/recommend_list',
  forumHotList: 'forum/hot_list',
  forumIndex: 'forum/index',
  forumForumReport: 'forum/forum_report',
  forumCommentReport: 'forum/comment_report',
  forumInfo: 'forum/info',
  forumDownloadFile: 'forum/download_file',
  forumAnswerList: 'forum/answer_list',
  forumCommentList: 'forum/comment_list',
  forumCommentAction: 'forum/comment_action',
  forumQa: 'forum/qa',
  forumReplyAction: 'forum/reply_action',
  forumReplyList: 'forum/reply_list',
  forumCommentDel: 'forum/comment_del',
  forumReplyDel: 'forum/reply_del',
  forumSearch: 'forum/search',
  forumCommentLike: 'forum/comment_like',
  forumReplyLike: 'forum/reply_like',
  forumForumLike: 'forum/forum_like',
  forumForumCollect: 'forum/forum_collect',
  forumSetPermissions: 'forum/set_permissions',
  forumBanDetails: 'forum/ban_details',
  forumApplyUnblock: 'forum/apply_unblock',
  // free/ on main
  freeChapter_video_children: 'free/chapter_video_children',
  freeInfo: 'free/info',
  // grade_student/ on main
  grade_studentAdd_student: 'grade_student/add_student',
  // grasp/ on third
  graspExams: 'grasp/exams',
  graspPractise: 'grasp/practise',
  graspExamination: 'grasp/examination',
  graspParse: 'grasp/parse',
  // im/ on main
  imIndex: 'im/index',
  imGet_user_grades: 'im/get_user_grades',
  imCheck_teacher: 'im/check_teacher',
  // im/ on root
  getNoticeList: 'im/group/notice',
  getNoticeDetail: 'im/group/get_notice_detail',
  setAddNotice: 'im/group/add_notice',
  setEditNotice: 'im/group/edit_notice',
  setDelNotice: 'im/group/del_notice',
  setOpNotice: 'im/group/member_op_notice',
  getOneNotice: 'im/group/get_one_notice',
  // index/ on IM
  imLogin: 'index/login',
  // index/ on main
  getcall: 'index/customer',
  index: 'index/index',
  indexBasicList: 'index/basic_list',
  indexBasicAction: 'index/basic_action',
  indexGet_conf: 'index/get_conf',
  indexApple_pay_status: 'index/apple_pay_status',
  // index/ on third
  thirdIndex: 'index/index',
  thirdBasicList: 'index/basic_list',
  thirdBasicAction: 'index/basic_action',
  indexGet_payments: 'index/get_payments',
  indexStatistics: 'index/statistics',
  indexGuide: 'index/guide',
  service_info: 'index/service_info',
  // information/ on main
  informationInfo: 'information/info',
  informationRecommend_list: 'information/recommend_list',
  // integral/ on main
  integralOrderPay: 'integral/order_pay',
  // invoice/ on main
  invoice_display_orders: 'invoice/display_orders',
  invoice_submit_invoice: 'invoice/submit_invoice',
  invoice_get_invoice_img: 'invoice/get_invoice_img',
  // learn/ on main
  newCourseExamChild: 'learn/exam_course',
  newCourseChapterExamChild: 'learn/exam_section',
  newCourseChapterExamNodeChild: 'learn/exam_node',
  courseChapter_video_v2_new: 'learn/video_course',
  courseChapter_video_section: 'learn/video_section',
  // live/ on main
  liveGet_play_url: 'live/get_play_url',
  // liveV2/ on main
  liveV2Recommend: 'liveV2/recommend',
  liveV2Get_list: 'liveV2/get_list',
  liveV2My_lives: 'liveV2/my_lives',
  liveV2Appointment: 'liveV2/appointment',
  // member/ on main
  memberGet_user_courses: 'member/get_user_courses',
  mobileGet_im_status: 'member/get_im_status',
  memberCheck_token: 'member/check_token',
  memberBind_mobile: 'member/bind_mobile',
  // member/ on third
  memberGet_list: 'member/get_list',
  memberCourse_list: 'member/course_list',
  memberClass_courses: 'member/class_courses',
  memberCustom: 'member/custom',
  // member_course/ on main
  member_courseGet_user_courses: 'member_course/get_user_courses',
  // message/ on third
  thirdMessageIndex: 'message/index',
  thirdMessageList: 'message/list',
  // mock/ on third
  thirdMockEvery: 'mock/every',
  thirdMockIndex: 'mock/index',
  thirdMockMemberMock: 'mock/member_mock',
  thirdMockSubscribeAction: 'mock/subscribe_action',
  thirdMockInfo: 'mock/info',
  thirdMockExams: 'mock/exams',
  thirdMockExaminationAction: 'mock/examination_action',
  thirdMockExaminationFruit: 'mock/examination_fruit',
  thirdMockParse: 'mock/parse',
  thirdMockMockData: 'mock/mock_data',
  // note/ on third
  noteExams: 'note/exams',
  notePractise: 'note/practise',
  noteExamination: 'note/examination',
  noteParse: 'note/parse',
  // notice/ on main
  noticeGet_list: 'notice/get_list',
  // order/ on main
  centerOrderInfo: 'order/info',
  centerOrderConfirm: 'order/order_confirm',
  centerOrderDel: 'order/order_del',
  centerOrderCancel: 'order/order_cancel',
  centerRemindDelivery: 'order/remind_delivery',
  centerDelivery: 'order/delivery',
  orderIndex: 'order/index',
  orderCourse: 'order/course',
  orderCourse_refund: 'order/course_refund',
  orderClass_order: 'order/class_order',
  orderClass_refund: 'order/class_refund',
  class_cancel_refund: 'order/class_cancel_refund',
  course_cancel_refund: 'order/course_cancel_refund',
  centerRefund: 'order/refund',
  centerRefundAction: 'order/refund_action',
  // product/ on main
  productOrderPay: 'product/order_pay',
  // product/ on third
  productPayment: 'product/payment',
  productPaymentAction: 'product/payment_action',
  // product/ on main and third
  productInfo: 'product/info',
  productBinding: 'product/binding',
  // Qa/ on main
  Qaget_list: 'Qa/get_list',
  Qaadd_action: 'Qa/add_action',
  // read/ on main
  readRead: 'read/read',
  // recharge/ on main
  rechargeGet_data: 'recharge/get_data',
  rechargeRecharge_action: 'recharge/recharge_action',
  // record/ on main
  recordIndex: 'record/index',
  recordNote: 'record/note',
  recordCollect: 'record/collect',
  recordChapter: 'record/chapter',
  recordCrong_chapter: 'record/wrong_chapter',
  recordNote_chapter: 'record/note_chapter',
  recordCollect_chapter: 'record/collect_chapter',
  recordNoteDel: 'record/note_del',
  recordNoteAction: 'record/note_action',
  recordWrongDel: 'record/wrong_del',
  recordCollectDel: 'record/collect_del',
  recordWrongAction: 'record/wrong_action',
  recordCollectAction: 'record/collect_action',
  recordNoteExams: 'record/note_exams',
  recordWrongExams: 'record/wrong_exams',
  recordCollectExams: 'record/collect_exams',
  // simulation/ on main
  simulationWrongExams: 'simulation/wrong_exams',
  simulationParse: 'simulation/parse',
  simulationExams: 'simulation/exams',
  simulationExamAction: 'simulation/exam_action',
  // study/ on main
  studyVideo_courses: 'study/video_courses',
  studyExam_courses: 'study/exam_courses',
  studyDownload_video: 'study/download_video',
  studyIndex: 'study/index',
  studyMember_classes: 'study/member_classes',
  studyChapters: 'study/chapters',
  // talk/ on main
  talkComment: 'talk/comment',
  talkReplyAction: 'talk/reply_action',
  talkLikeAction: 'talk/like_action',
  talkCommentAction: 'talk/comment_action',
  talkErrorCorrection: 'talk/error_correction',
  talkCollectAction: 'talk/collect_action',
  talkHeart: 'talk/heart',
  talkHeartAction: 'talk/heart_action',
  // unlock/ on third
  thirdUnlockChapter: 'unlock/chapter',
  unlockEvaluate: 'unlock/evaluate',
  // version/ on main
  versionIndex: 'version/index',
  // video/ on main
  videoDefinition: 'video/definition',
  // vip/ on third
  thirdVipIndex: 'vip/index',
  thirdVipBuy: 'vip/buy',
  thirdVipBuyAction: 'vip/buy_action',
  thirdVipInvite: 'vip/invite',
  thirdVipInviteAction: 'vip/invite_action',
  vipPersonal: 'vip/personal',
  vipImproveAction: 'vip/improve_action',
  vipVipOrders: 'vip/vip_orders',
  // wrong/ on third
  wrongExams: 'wrong/exams',
  wrongDel_action: 'wrong/del_action',
  wrongPractise: 'wrong/practise',
  wrongExamination: 'wrong/examination',
  wrongParse: 'wrong/parse',
} as const);

export type EndpointKey = keyof typeof endpoints;

const MAIN: readonly BaseRole[] = Object.freeze(['host']);
const IM: readonly BaseRole[] = Object.freeze(['imHost']);
const THIRD: readonly BaseRole[] = Object.freeze(['api3']);
const ROOT: readonly BaseRole[] = Object.freeze(['api4']);
const MAIN_AND_THIRD: readonly BaseRole[] = Object.freeze(['host', 'api3']);

/** The base(s) each key is called on; a key on two bases is one key, the caller picks the base per call. */
export const endpointBases: Readonly<Record<EndpointKey, readonly BaseRole[]>> = Object.freeze({
  // address/
  centerAddress: MAIN,
  baseAreas: MAIN,
  centerAddressEdit: MAIN,
  centerAddressDel: MAIN,
  centerAddressDefault: MAIN,
  centerAddressAdd: MAIN,
  // advertisement/
  advertisementIndex: MAIN,
  advertisementStudy_advert: MAIN,
  advertisementAdvert: MAIN,
  advertisementAdvert_view: MAIN,
  // authorize/
  authorizeDevice_login: MAIN,
  authorizeDevice_mobile: MAIN,
  authorizeMobile2: MAIN,
  authorizeSmsAction: MAIN,
  // base/
  upload: MAIN,
  // bulletChat/
  bulletChatSend: MAIN,
  // cache/
  cachePractice: MAIN,
  cachePractice_action: MAIN,
  cacheExamination_action: MAIN,
  cacheSimulation_action: MAIN,
  cacheExamination: MAIN,
  cacheSimulation: MAIN,
  // card/
  getvipCard: MAIN,
  postVipCard: MAIN,
  receive: MAIN,
  // center/
  centerEquipUnbind: MAIN,
  equipUnbind: MAIN,
  centerEdit: MAIN,
  centerPassword: MAIN,
  mobileCenterChangePassword: MAIN,
  centerIndex: MAIN,
  centerAbout: MAIN,
  centerIm: MAIN,
  centerLogout: MAIN,
  // classes/
  classesMore_classes: MAIN,
  // classes/
  classesPayment_action: THIRD,
  classesPayment: THIRD,
  thirdClassesGet_list: THIRD,
  classesCourse_list: THIRD,
  classesClass_courses: THIRD,
  thirdClassesInfo: THIRD,
  // collect/
  collectExams: THIRD,
  collectPractise: THIRD,
  collectExamination: THIRD,
  collectParse: THIRD,
  // coupon/
  couponReceive_action: THIRD,
  couponMine: THIRD,
  // course/
  courseExams: MAIN,
  courseVideoStudy: MAIN,
  courseVideoComp: MAIN,
  courseVideoUrl: MAIN,
  courseVideoSts: MAIN,
  courseDetect: MAIN,
  courseDetectAction: MAIN,
  courseChapter_video_child_v2: MAIN,
  courseVideo_info_v2: MAIN,
  courseSingle_action: MAIN,
  courseRemaining_action: MAIN,
  // course/
  courseInfo: MAIN_AND_THIRD,
  courseBinding: MAIN_AND_THIRD,
  // course/
  coursePayment: THIRD,
  coursePaymentAction: THIRD,
  courseRecommend_list: THIRD,
  courseExam_course_info: THIRD,
  courseHot_list: THIRD,
  thirdCourseDetails: THIRD,
  thirdCourseChapters: THIRD,
  courseGoods_config: THIRD,
  // debug/
  debugLog: MAIN,
  // ebook/
  getBook: MAIN,
  ebook_ebook_url: MAIN,
  // every/
  everyBasic: THIRD,
  everyIndex: THIRD,
  everySubmitAction: THIRD,
  everyParse: THIRD,
  everyFruit: THIRD,
  // exam/
  examGet_chapter_exam_id: MAIN,
  examExams: MAIN,
  examExamAction: MAIN,
  examWrongExams: MAIN,
  examParse: MAIN,
  examPractiseAction: MAIN,
  examGet_similar_exams: MAIN,
  examGet_chapter_similar_exams: MAIN,
  indexExamVideo_auth: MAIN,
  indexExamVideo_url: MAIN,
  // exam/
  thirdExamExams: THIRD,
  thirdExamPractise: THIRD,
  examExamination: THIRD,
  thirdexamParse: THIRD,
  // examCollect/
  examCollectCollect: THIRD,
  // examComment/
  thirdExamCommentIndex: THIRD,
  thirdExamCommentComment_action: THIRD,
  thirdExamCommentReply_action: THIRD,
  thirdExamCommentComment_del: THIRD,
  thirdExamCommentReply_list: THIRD,
  thirdExamCommentReply_del: THIRD,
  examCommentLike_action: THIRD,
  examCommentReply_like_action: THIRD,
  // examGrasp/
  examGraspCollect: THIRD,
  // floatCourse/
  floatCourseIndex: MAIN,
  // forum/
  forumUserCenter: THIRD,
  forumOtherInfo: THIRD,
  forumUserForum: THIRD,
  forumUserQuestion: THIRD,
  forumUserAnswers: THIRD,
  forumUserCollectLikeForum: THIRD,
  forumSubForum: THIRD,
  forumDelForum: THIRD,
  forumAnswerDel: THIRD,
  forumAddFocus: THIRD,
  forumDelFocus: THIRD,
  forumAddBlackList: THIRD,
  forumDelBlackList: THIRD,
  forumBlackList: THIRD,
  forumFansList: THIRD,
  forumFocusList: THIRD,
  forumOtherForum: THIRD,
  forumOtherQuestion: THIRD,
  forumRecommendList: THIRD,
  forumHotList: THIRD,
  forumIndex: THIRD,
  forumForumReport: THIRD,
  forumCommentReport: THIRD,
  forumInfo: THIRD,
  forumDownloadFile: THIRD,
  forumAnswerList: THIRD,
  forumCommentList: THIRD,
  forumCommentAction: THIRD,
  forumQa: THIRD,
  forumReplyAction: THIRD,
  forumReplyList: THIRD,
  forumCommentDel: THIRD,
  forumReplyDel: THIRD,
  forumSearch: THIRD,
  forumCommentLike: THIRD,
  forumReplyLike: THIRD,
  forumForumLike: THIRD,
  forumForumCollect: THIRD,
  forumSetPermissions: THIRD,
  forumBanDetails: THIRD,
  forumApplyUnblock: THIRD,
  // free/
  freeChapter_video_children: MAIN,
  freeInfo: MAIN,
  // grade_student/
  grade_studentAdd_student: MAIN,
  // grasp/
  graspExams: THIRD,
  graspPractise: THIRD,
  graspExamination: THIRD,
  graspParse: THIRD,
  // im/
  imIndex: MAIN,
  imGet_user_grades: MAIN,
  imCheck_teacher: MAIN,
  // im/
  getNoticeList: ROOT,
  getNoticeDetail: ROOT,
  setAddNotice: ROOT,
  setEditNotice: ROOT,
  setDelNotice: ROOT,
  setOpNotice: ROOT,
  getOneNotice: ROOT,
  // index/
  imLogin: IM,
  // index/
  getcall: MAIN,
  index: MAIN,
  indexBasicList: MAIN,
  indexBasicAction: MAIN,
  indexGet_conf: MAIN,
  indexApple_pay_status: MAIN,
  // index/
  thirdIndex: THIRD,
  thirdBasicList: THIRD,
  thirdBasicAction: THIRD,
  indexGet_payments: THIRD,
  indexStatistics: THIRD,
  indexGuide: THIRD,
  service_info: THIRD,
  // information/
  informationInfo: MAIN,
  informationRecommend_list: MAIN,
  // integral/
  integralOrderPay: MAIN,
  // invoice/
  invoice_display_orders: MAIN,
  invoice_submit_invoice: MAIN,
  invoice_get_invoice_img: MAIN,
  // learn/
  newCourseExamChild: MAIN,
  newCourseChapterExamChild: MAIN,
  newCourseChapterExamNodeChild: MAIN,
  courseChapter_video_v2_new: MAIN,
  courseChapter_video_section: MAIN,
  // live/
  liveGet_play_url: MAIN,
  // liveV2/
  liveV2Recommend: MAIN,
  liveV2Get_list: MAIN,
  liveV2My_lives: MAIN,
  liveV2Appointment: MAIN,
  // member/
  memberGet_user_courses: MAIN,
  mobileGet_im_status: MAIN,
  memberCheck_token: MAIN,
  memberBind_mobile: MAIN,
  // member/
  memberGet_list: THIRD,
  memberCourse_list: THIRD,
  memberClass_courses: THIRD,
  memberCustom: THIRD,
  // member_course/
  member_courseGet_user_courses: MAIN,
  // message/
  thirdMessageIndex: THIRD,
  thirdMessageList: THIRD,
  // mock/
  thirdMockEvery: THIRD,
  thirdMockIndex: THIRD,
  thirdMockMemberMock: THIRD,
  thirdMockSubscribeAction: THIRD,
  thirdMockInfo: THIRD,
  thirdMockExams: THIRD,
  thirdMockExaminationAction: THIRD,
  thirdMockExaminationFruit: THIRD,
  thirdMockParse: THIRD,
  thirdMockMockData: THIRD,
  // note/
  noteExams: THIRD,
  notePractise: THIRD,
  noteExamination: THIRD,
  noteParse: THIRD,
  // notice/
  noticeGet_list: MAIN,
  // order/
  centerOrderInfo: MAIN,
  centerOrderConfirm: MAIN,
  centerOrderDel: MAIN,
  centerOrderCancel: MAIN,
  centerRemindDelivery: MAIN,
  centerDelivery: MAIN,
  orderIndex: MAIN,
  orderCourse: MAIN,
  orderCourse_refund: MAIN,
  orderClass_order: MAIN,
  orderClass_refund: MAIN,
  class_cancel_refund: MAIN,
  course_cancel_refund: MAIN,
  centerRefund: MAIN,
  centerRefundAction: MAIN,
  // product/
  productOrderPay: MAIN,
  productPayment: THIRD,
  productPaymentAction: THIRD,
  // product/
  productInfo: MAIN_AND_THIRD,
  productBinding: MAIN_AND_THIRD,
  // Qa/
  Qaget_list: MAIN,
  Qaadd_action: MAIN,
  // read/
  readRead: MAIN,
  // recharge/
  rechargeGet_data: MAIN,
  rechargeRecharge_action: MAIN,
  // record/
  recordIndex: MAIN,
  recordNote: MAIN,
  recordCollect: MAIN,
  recordChapter: MAIN,
  recordCrong_chapter: MAIN,
  recordNote_chapter: MAIN,
  recordCollect_chapter: MAIN,
  recordNoteDel: MAIN,
  recordNoteAction: MAIN,
  recordWrongDel: MAIN,
  recordCollectDel: MAIN,
  recordWrongAction: MAIN,
  recordCollectAction: MAIN,
  recordNoteExams: MAIN,
  recordWrongExams: MAIN,
  recordCollectExams: MAIN,
  // simulation/
  simulationWrongExams: MAIN,
  simulationParse: MAIN,
  simulationExams: MAIN,
  simulationExamAction: MAIN,
  // study/
  studyVideo_courses: MAIN,
  studyExam_courses: MAIN,
  studyDownload_video: MAIN,
  studyIndex: MAIN,
  studyMember_classes: MAIN,
  studyChapters: MAIN,
  // talk/
  talkComment: MAIN,
  talkReplyAction: MAIN,
  talkLikeAction: MAIN,
  talkCommentAction: MAIN,
  talkErrorCorrection: MAIN,
  talkCollectAction: MAIN,
  talkHeart: MAIN,
  talkHeartAction: MAIN,
  // unlock/
  thirdUnlockChapter: THIRD,
  unlockEvaluate: THIRD,
  // version/
  versionIndex: MAIN,
  // video/
  videoDefinition: MAIN,
  // vip/
  thirdVipIndex: THIRD,
  thirdVipBuy: THIRD,
  thirdVipBuyAction: THIRD,
  thirdVipInvite: THIRD,
  thirdVipInviteAction: THIRD,
  vipPersonal: THIRD,
  vipImproveAction: THIRD,
  vipVipOrders: THIRD,
  // wrong/
  wrongExams: THIRD,
  wrongDel_action: THIRD,
  wrongPractise: THIRD,
  wrongExamination: THIRD,
  wrongParse: THIRD,
});
