// Every endpoint module; a new area adds its file here.
import type { ApiModule } from '../registry.ts';
import * as account from './account.ts';
import * as advertisement from './advertisement.ts';
import * as authorize from './authorize.ts';
import * as attachments from './attachments.ts';
import * as center from './center.ts';
import * as commerce from './commerce.ts';
import * as customer from './customer.ts';
import * as debug from './debug.ts';
import * as guide from './guide.ts';
import * as home from './home.ts';
import * as im from './im.ts';
import * as chat from './chat.ts';
import * as news from './news.ts';
import * as version from './version.ts';
import * as cache from './cache.ts';
import * as exam from './exam.ts';
import * as learn from './learn.ts';
import * as qa from './qa.ts';
import * as record from './record.ts';
import * as talk from './talk.ts';
import * as forum from './forum.ts';
import * as member from './member.ts';
import * as memberMine from './memberMine.ts';
import * as memberInvite from './memberInvite.ts';
import * as comments from './comments.ts';
import * as sets from './sets.ts';
import * as setParse from './setParse.ts';
import * as notices from './notices.ts';
import * as live from './live.ts';
import * as forumPeople from './forumPeople.ts';
import * as goods from './goods.ts';
import * as goodsGuest from './goodsGuest.ts';
import * as orders from './orders.ts';
import * as payPlatform from './payPlatform.ts';
import * as video from './video.ts';
import * as downloads from './downloads.ts';
import * as freeCourse from './freeCourse.ts';
import * as videoCourse from './videoCourse.ts';
import * as daily from './daily.ts';
import * as mock from './mock.ts';
import * as study from './study.ts';
import * as courseDetail from './courseDetail.ts';
import * as plaza from './plaza.ts';
import * as classes from './classes.ts';
import * as pictureQuestion from './pictureQuestion.ts';
import * as books from './books.ts';
import * as simulation from './simulation.ts';
import * as courseDetect from './courseDetect.ts';

/**
 * Gathers the endpoint modules into one list, held as whole namespace objects rather than as
 * single functions. The modules im, learn and live show the contract: each exports a register
 * function that takes the Registry, names its routes there with their handlers and, where it keeps
 * state, adds an onReset hook that seeds it. Importing a module here does not put it in the list,
 * so a new area needs both its import and its entry in the array. The ApiModule[] type makes the
 * type checker compare each entry with that contract, while further exports of a module, such as
 * LIVE_GONE in live, do no harm.
 */
export const modules: ApiModule[] = [
  account,
  advertisement,
  authorize,
  attachments,
  center,
  commerce,
  customer,
  debug,
  guide,
  home,
  im,
  chat,
  news,
  version,
  cache,
  exam,
  learn,
  qa,
  record,
  talk,
  forum,
  member,
  memberMine,
  memberInvite,
  comments,
  sets,
  setParse,
  notices,
  live,
  forumPeople,
  goods,
  goodsGuest,
  orders,
  payPlatform,
  video,
  downloads,
  freeCourse,
  videoCourse,
  daily,
  mock,
  study,
  courseDetail,
  plaza,
  classes,
  pictureQuestion,
  books,
  simulation,
  courseDetect,
];
