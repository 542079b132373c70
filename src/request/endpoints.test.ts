import { describe, expect, it } from 'vitest';
import { endpointBases, endpoints, type BaseRole, type EndpointKey } from '@/request/endpoints';

const keys = Object.keys(endpoints) as EndpointKey[];
const roles: readonly BaseRole[] = ['host', 'imHost', 'api3', 'api4', 'contractHost'];

describe('endpoint table shape', () => {
  it('holds every called key once', () => {
    expect(keys).toHaveLength(277);
  });

  it('gives every path the form dir/action, or im/group/action for group notices', () => {
    const bad = keys.filter((key) => {
      const path = endpoints[key];
      return !/^[A-Za-z][A-Za-z0-9_]*\/[a-z][a-z0-9_]*$/.test(path) && !/^im\/group\/[a-z][a-z0-9_]*$/.test(path);
    });
    expect(bad).toEqual([]);
  });

  it('has no path with spaces or a leading or trailing slash', () => {
    const bad = keys.filter((key) => {
      const path = endpoints[key];
      return /\s/.test(path) || path.startsWith('/') || path.endsWith('/');
    });
    expect(bad).toEqual([]);
  });

  it('gives bases to exactly the keys of the table, each base known and listed once', () => {
    expect(Object.keys(endpointBases).sort()).toEqual([...keys].sort());
    for (const key of keys) {
      const bases = endpointBases[key];
      expect(bases.length, key).toBeGreaterThan(0);
      expect(new Set(bases).size, key).toBe(bases.length);
      for (const base of bases) expect(roles, key).toContain(base);
    }
  });

  it('calls nothing on the contract base', () => {
    expect(keys.filter((key) => endpointBases[key].includes('contractHost'))).toEqual([]);
  });

  it('puts only the group-notice paths on the root base', () => {
    const onRoot = keys.filter((key) => endpointBases[key].includes('api4'));
    expect(onRoot).toHaveLength(7);
    for (const key of onRoot) expect(endpoints[key], key).toMatch(/^im\/group\//);
    const groupPaths = keys.filter((key) => endpoints[key].startsWith('im/group/'));
    expect(groupPaths.sort()).toEqual(onRoot.sort());
  });

  it('puts only imLogin on the IM base', () => {
    expect(keys.filter((key) => endpointBases[key].includes('imHost'))).toEqual(['imLogin']);
  });

  it('calls every key named for the third base on it', () => {
    const bad = keys.filter((key) => /^third/i.test(key) && !endpointBases[key].includes('api3'));
    expect(bad).toEqual([]);
  });

  it('lets no two keys share a path on one base except the two equip-unbind keys', () => {
    const byAddress = new Map<string, EndpointKey[]>();
    for (const key of keys) {
      for (const base of endpointBases[key]) {
        const address = `${base} ${endpoints[key]}`;
        byAddress.set(address, [...(byAddress.get(address) ?? []), key]);
      }
    }
    const shared = [...byAddress.values()].filter((group) => group.length > 1);
    expect(shared).toEqual([['centerEquipUnbind', 'equipUnbind']]);
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(endpoints)).toBe(true);
    expect(Object.isFrozen(endpointBases)).toBe(true);
    expect(Object.isFrozen(endpointBases.courseInfo)).toBe(true);
  });
});

describe('spot checks across prefixes', () => {
  it.each<[EndpointKey, string, BaseRole[]]>([
    ['centerAddress', 'address/address', ['host']],
    ['authorizeSmsAction', 'authorize/sms_action', ['host']],
    ['authorizeMobile2', 'authorize/mobile_v2', ['host']],
    ['indexApple_pay_status', 'index/apple_pay_status', ['host']],
    ['centerEquipUnbind', 'center/equip_unbind', ['host']],
    ['equipUnbind', 'center/equip_unbind', ['host']],
    ['mobileCenterChangePassword', 'center/change_password', ['host']],
    ['getNoticeList', 'im/group/notice', ['api4']],
    ['setOpNotice', 'im/group/member_op_notice', ['api4']],
    ['imIndex', 'im/index', ['host']],
    ['imLogin', 'index/login', ['imHost']],
    ['debugLog', 'debug/log', ['host']],
    ['upload', 'base/upload', ['host']],
    ['getcall', 'index/customer', ['host']],
    ['index', 'index/index', ['host']],
    ['thirdIndex', 'index/index', ['api3']],
    ['service_info', 'index/service_info', ['api3']],
    ['courseInfo', 'course/info', ['host', 'api3']],
    ['courseBinding', 'course/binding', ['host', 'api3']],
    ['productInfo', 'product/info', ['host', 'api3']],
    ['productOrderPay', 'product/order_pay', ['host']],
    ['Qaget_list', 'Qa/get_list', ['host']],
    ['thirdMockIndex', 'mock/index', ['api3']],
    ['thirdexamParse', 'exam/parse', ['api3']],
    ['indexExamVideo_auth', 'exam/video_auth', ['host']],
    ['getBook', 'ebook/chapter_first', ['host']],
    ['courseChapter_video_v2_new', 'learn/video_course', ['host']],
    ['recordCrong_chapter', 'record/wrong_chapter', ['host']],
    ['grade_studentAdd_student', 'grade_student/add_student', ['host']],
    ['liveV2Recommend', 'liveV2/recommend', ['host']],
    ['thirdExamCommentReply_del', 'examComment/reply_del', ['api3']],
    ['forumAddBlackList', 'forum/add_blacklist', ['api3']],
    ['centerOrderConfirm', 'order/order_confirm', ['host']],
    ['vipVipOrders', 'vip/vip_orders', ['api3']],
  ])('%s -> %s', (key, path, bases) => {
    expect(endpoints[key]).toBe(path);
    expect([...endpointBases[key]]).toEqual(bases);
  });

  // The wrong-question redo screen passes these paths as literal text, so the keys must match them.
  it.each<[EndpointKey, string]>([
    ['recordWrongExams', 'record/wrong_exams'],
    ['recordNoteExams', 'record/note_exams'],
    ['recordCollectExams', 'record/collect_exams'],
  ])('%s equals the literal path %s', (key, path) => {
    expect(endpoints[key]).toBe(path);
  });
});
