// The keys of the records the app keeps in storage. The strings are what
// stored data already sits under: never change one.

// The sign-in and the signed-in user.
export const USER_KEY = 'user';
export const USER_INFO_KEY = 'userInfo';
export const MOBILE_KEY = 'mobile';
export const IM_RELOGIN_TIME_KEY = 'imReLoginTime';
/** 1 while the IM SDK is signed in elsewhere (repeated login), 0 otherwise. */
export const IM_SDK_KEY = 'sdk';
export const IM_STATUS_KEY = 'imStatus';
export const IM_AUDIO_KEY = 'imAudio';
export const UNREAD_COUNT_KEY = 'unreadCount';
export const LIVE_GROUP_KEY = 'app_live_groupID';
// The live room: its play data, the role per room, the deleted-message memory and the chat mode.
export const LIVE_PLAY_DATA_KEY = 'live_play_data';
export const LIVE_PARAMS_KEY = 'live_prams';
export const LIVE_ROLE_KEY = 'user_role';
export const LIVE_DELETED_IDS_KEY = 'live-delect-ids';
export const LIVE_FROM_APP_KEY = 'fromApp';
export const LIVE_FROM_H5_KEY = 'fromH5';
/** The text the older group notice page shows. */
export const GROUP_NOTICE_TEXT_KEY = 'group_notice';
export const ADDRESS_KEY = 'ptAddress';
export const VIP_BOUGHT_KEY = 'buyVipSucceed';
/** 1 or 0: whether the pages show their SVIP look; the server's profile decides it. */
export const SVIP_KEY = 'svip';
/** The member-free question banks the membership center hands to its list page. */
export const MORE_EXAM_KEY = 'memberCenterMoreExam';

// The chosen examination and what follows from it.
export const EXAMINATION_KEY = 'basic_id';
export const REFRESH_COMMUNICATION_KEY = 'refreshCommunication';

// The look and the reading settings.
export const THEME_KEY = 'theme';
export const FONT_SIZE_KEY = 'diyFontSize';
export const WATERMARK_KEY = 'watermark';
export const PERFORMANCE_KEY = 'performance';
export const VIDEO_PLAY_TYPE_KEY = 'videoTypePlay';
export const SLIDE_TIP_SEEN_KEY = 'slideTipSeen';

// Start, adverts, consent and updates.
export const HOST_LIST_KEY = 'baseUrlOss';
export const PRIVACY_KEY = 'privacyAgreed';
/** Written by older versions; removed at every launch. */
export const OLD_PRIVACY_KEY = 'isAgreePrivacy';
export const WORKMAN_API_TYPE_KEY = 'workmanApiType';
export const APP_CHECK_KEY = 'appCheckUpload';
/** Where a forced hot update last reloaded from: {version, url}. */
export const HOT_RELOAD_KEY = 'hotUpdateFrom';
export const OPEN_APP_IMAGE_KEY = 'openAppImgCurrent';
export const OPEN_APP_URL_KEY = 'openAppToUrl';
export const FROM_OPEN_APP_KEY = 'fromOpenApp';
export const OPEN_APP_AD_ID_KEY = 'fromOpenAppAdId';
export const GO_INDEX_KEY = 'goindex';
export const EVALUATE_HANDOFF_KEY = 'changeIsGoEvauate';

// Videos.
export const DOWNLOADS_KEY = 'downRcourd';
export const VIDEO_PROGRESS_KEY = 'localVideoProgress';

// Questions.
export const COURSE_LIST_KEY = 'course_list';
/** Device-wide (not per user): the wrong ids an exam's result hands to intensive training. */
export const ERROR_IDS_KEY = 'error_ids';
export const SIMILAR_EXAMS_KEY = 'similar_exams';
export const RECITATION_KEY = 'beiti';
/** The examinee's seat for a timed mock paper {kaohao, cc, ss}, written by the page that opens it. */
export const EXAM_INFO_KEY = 'exam_info';
/** The machine exam's examinee {name, number, shishi, changci}, read when the page opens and removed at a hand-in. */
export const MOCK_KEY = 'mock';
/** What a machine-exam hand-in leaves behind: the examinee with the paper's figures. */
export const MOCK2_KEY = 'mock2';

// Per-user records: the word followed by the user's id (`userKey`).
export const EXAM_CACHE_KEY = 'examCache';
export const EXAM3_CACHE_KEY = 'exam3Cache';
/** The unfinished mock papers to resume. */
export const MOCK_RESUME_KEY = 'examRecordsCache';
export const CONTINUE_ICON_KEY = 'continueIconCache';
/** Followed by the user's id and the examination id. */
export const NAV_SORT_KEY = 'navSortData';
/** The conversations the conversation list last loaded, which the forward popup offers. */
export const CONVERSATION_LIST_KEY = 'conversationList';
/** The answer threads the user opened, with the question or lesson each is on, to open again. */
export const QA_THREADS_KEY = 'qaThreads';
/** The questions the user asked, newest first. */
export const MY_QUESTIONS_KEY = 'myQuestions';
