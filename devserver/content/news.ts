// Sample news articles (with HTML bodies and their categories) and the
// notices of the home pages. Pictures are the app's own files under
// /static/news/.

export interface NewsCategory {
  id: number;
  title: string;
}

export interface NewsArticle {
  id: number;
  cate_id: number;
  title: string;
  /** as the server writes it: "yyyy-MM-dd hh:mm" */
  publish_time: string;
  hits: number;
  /** the picture's path on the app's origin */
  cover_img: string;
  /** an app route, a web address, or '' for none */
  advert_url: string;
  /** the body as HTML; picture paths under /static/ are the app's own */
  content: string;
}

export interface NoticeRecord {
  id: number;
  title: string;
  content: string;
  create_time: string;
}

const IMG = '/static/news';

export function sampleCategories(): NewsCategory[] {
  return [
    { id: 1, title: '考试动态' },
    { id: 2, title: '备考指导' },
  ];
}

export function sampleArticles(): NewsArticle[] {
  return [
    {
      id: 1,
      cate_id: 1,
      title: '2025年医师资格考试报名时间公布',
      publish_time: '2025-01-06 09:30',
      hits: 1286,
      cover_img: `${IMG}/cover-1.png`,
      // an in-app route with its own query: opens the next article
      advert_url: '/pages2/informationDetail/informationDetail?cate_id=1&curId=2',
      content: [
        '<h3>报名安排</h3>',
        '<p>今年医师资格考试网上报名将于<strong>1月中旬</strong>开始，考生须在规定时间内完成网上报名与现场审核。</p>',
        `<p><img src="${IMG}/body-plan.png" alt="报名流程"></p>`,
        '<ol><li>登录报名系统填写信息</li><li>上传证件照片</li><li>按通知参加现场审核</li></ol>',
        '<p>具体安排以各考区发布的通知为准。</p>',
      ].join(''),
    },
    {
      id: 2,
      cate_id: 1,
      title: '实践技能考试考场规则解读',
      publish_time: '2025-01-04 14:00',
      hits: 864,
      cover_img: `${IMG}/cover-2.png`,
      advert_url: 'https://www.mingchuanxuetang.com/',
      content: [
        '<p>实践技能考试分为三站，考生应提前30分钟到达考点，携带准考证和有效身份证件。</p>',
        '<h3>注意事项</h3>',
        '<ul><li>不得携带通讯工具进入考场</li><li>按考官指示完成操作</li></ul>',
      ].join(''),
    },
    {
      id: 3,
      cate_id: 1,
      title: '综合笔试合格分数线说明',
      publish_time: '2024-12-28 10:15',
      hits: 2310,
      cover_img: `${IMG}/cover-3.png`,
      advert_url: '',
      content: '<p>医学综合笔试合格分数线由国家统一划定，历年多为<em>360分</em>左右。</p>',
    },
    {
      id: 4,
      cate_id: 2,
      title: '三个月冲刺：章节练习怎么安排',
      publish_time: '2025-01-05 08:00',
      hits: 542,
      cover_img: `${IMG}/cover-4.png`,
      advert_url: '/pages2/notice/notice',
      content: [
        '<p>冲刺阶段建议每天完成两个章节的练习，并及时回顾错题。</p>',
        `<p><img src="${IMG}/body-chart.png" alt="练习进度"></p>`,
        '<p>坚持记录每天的正确率，找出薄弱章节重点突破。</p>',
      ].join(''),
    },
    {
      id: 5,
      cate_id: 2,
      title: '错题本的正确用法',
      publish_time: '2025-01-02 19:45',
      hits: 397,
      cover_img: `${IMG}/cover-5.png`,
      advert_url: '',
      content: '<p>错题不是做完就算，要弄清每一道题错在哪里，隔几天再重做一遍。</p>',
    },
  ];
}

export function sampleNotices(): NoticeRecord[] {
  return [
    { id: 1, title: '2025年医师资格考试报名即将开始', content: '请考生关注报名时间，提前准备材料。', create_time: '2025-01-06 09:00' },
    { id: 2, title: '春节期间客服值班安排', content: '春节期间客服每日9:00-18:00在线。', create_time: '2025-01-05 10:00' },
    { id: 3, title: '题库新增历年真题解析', content: '历年真题已补充详细解析，欢迎练习。', create_time: '2025-01-03 15:30' },
    { id: 4, title: '直播课表已更新', content: '本周直播课表已在学习中心更新。', create_time: '2025-01-02 12:00' },
    { id: 5, title: '模考大赛报名通道开放', content: '月度模考大赛报名通道现已开放。', create_time: '2024-12-30 08:30' },
    { id: 6, title: '护理专场答疑时间调整', content: '护理专场答疑调整至每周三晚。', create_time: '2024-12-28 20:00' },
  ];
}
