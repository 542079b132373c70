// Sample sections of the home tab: the adverts by placement, the quick-entry
// menu, the study-group invitation, and the ways each locked course may be
// opened. Pictures are the app's own files under /static/newIndex/.

export interface HomeAdvert {
  id: number;
  /** the picture's path on the app's origin */
  image: string;
  /** an app route, a web address, a picture path under /static/, or '' for none */
  url: string;
  /** 1 carousel, 2 centre image, 3 pop-up (from_ads 0), 6 pop-up (from_ads above 0), 4 floating image */
  type: number;
}

export interface HomeMenuEntry {
  id: number;
  name: string;
  icon: string;
  /** an app route, a web address, or '' (the study center entry goes by its name) */
  url: string;
}

export interface GroupConfig {
  show: boolean;
  icon: string;
  group_name: string;
  avatar: string;
  teacher_name: string;
  prompt: string;
  qr_code: string;
}

export interface HomeContent {
  banner: HomeAdvert[];
  /** selects the pop-up placement: 0 shows type 3, above 0 type 6 */
  from_ads: number;
  navigations: HomeMenuEntry[];
  group_config: GroupConfig;
}

/** The unlock ways of a course, as the chapter list replies name them. */
export interface UnlockFlags {
  buy_unlock: number;
  evaluate_unlock: number;
  activity_unlock: number;
  vip_id: number | '';
  vip: number;
}

const IMG = '/static/newIndex/sample';

export function sampleHomeContent(): HomeContent {
  return {
    banner: [
      // the registration guide: the news article that tells it
      { id: 11, type: 1, image: `${IMG}/banner-1.png`, url: '/pages2/informationDetail/informationDetail?cate_id=1&curId=1' },
      // a picture link: the home tab shows it in the picture preview
      { id: 12, type: 1, image: `${IMG}/banner-2.png`, url: `${IMG}/poster.png` },
      { id: 13, type: 1, image: `${IMG}/banner-3.png`, url: '' },
      // the timed mock-paper bank, reached from the home tab
      { id: 21, type: 2, image: `${IMG}/center.png`, url: '/pages1/topic_list/topic_list?id=621' },
      // from_ads is 0, so this pop-up placement is not the one that applies
      { id: 31, type: 6, image: `${IMG}/popup.png`, url: '/pages2/notice/notice' },
      { id: 41, type: 4, image: `${IMG}/floating.png`, url: 'https://www.mingchuanxuetang.com/' },
    ],
    from_ads: 0,
    navigations: [
      { id: 1, name: '学习中心', icon: `${IMG}/menu-1.png`, url: '' },
      { id: 2, name: '考试公告', icon: `${IMG}/menu-2.png`, url: '/pages2/notice/notice' },
      { id: 3, name: '搜题', icon: `${IMG}/menu-3.png`, url: '/pages3/searchTopic/searchTopic' },
      { id: 5, name: '每日一练', icon: `${IMG}/menu-2.png`, url: '/pages3/everyBasicNew/everyBasicNew' },
      { id: 4, name: '官网', icon: `${IMG}/menu-4.png`, url: 'https://www.mingchuanxuetang.com/' },
    ],
    group_config: {
      show: true,
      icon: `${IMG}/group-icon.png`,
      group_name: '明川备考交流群',
      avatar: `${IMG}/teacher.png`,
      teacher_name: '明川老师',
      prompt: '同学你好，欢迎加入明川备考交流群，和考友们一起刷题、交流备考经验吧！',
      qr_code: `${IMG}/group-qr.png`,
    },
  };
}

const NO_WAYS: UnlockFlags = { buy_unlock: 0, evaluate_unlock: 0, activity_unlock: 0, vip_id: '', vip: 0 };

// Courses that are not free can be bought; the nursing sprint may also be
// opened by an activity. A course not named here offers buying only.
const UNLOCK_WAYS: Record<number, Partial<UnlockFlags>> = {
  // the nursing sprint may also be opened by taking part in an activity
  502: { buy_unlock: 1, activity_unlock: 3 },
};

/**
 * What rating the app opens, by course: the chapters named (a section with
 * its papers), never the whole course, so a course on sale is not given away
 * for a rating. Only the picture-question bank offers one: its imaging and
 * ECG chapters; the pathology slides stay for buyers.
 */
export const RATING_OFFERS: Record<number, readonly number[]> = {
  104: [1071, 1072],
};

/** The ways a course may be opened; a free course needs none. */
export function unlockWaysOf(course: { id: number; free: boolean; member_free?: boolean }): UnlockFlags {
  if (course.free) return { ...NO_WAYS };
  return { ...NO_WAYS, buy_unlock: 1, ...UNLOCK_WAYS[course.id], evaluate_unlock: RATING_OFFERS[course.id]?.length ? 1 : 0, vip: course.member_free ? 1 : 0 };
}
