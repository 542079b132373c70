// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app.ts';
import type { Reply } from '../testing/bankStandIn.ts';

const ORIGIN = 'http://127.0.0.1:5173';
const CLASS = 'class_lc2024';
/**
 * The tests rely on the roles these accounts hold in CLASS. OUTSIDER is added by notices() itself,
 * as a copy of the student with its own id and IM account.
 */
const [OWNER, ADMIN, STUDENT, OUTSIDER] = [10101, 10105, 10001, 10002];
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 1, 2, 3]);

interface Notice {
  _id: string;
  title: string;
  read_num: number;
  valid_num: number;
  total_member_num: number;
  member_has_read: boolean;
  member_has_valid: boolean;
  has_valid_list: { nickname: string }[];
  no_valid_list: { nickname: string }[];
  img_url: string;
}

/**
 * Each test calls this for its own instance, since adding, reading and deleting notices all change
 * the state. The helpers take the acting account as their last argument, so one test can switch
 * between roles.
 */
function notices() {
  const s = createStandIn({ log: () => {} });
  // An account with no place in the class.
  s.state.users.set(OUTSIDER, { ...s.state.users.get(STUDENT)!, id: OUTSIDER, mobile: '13800000002', im_account: 'mc10002' });
  const token = (as: number) => s.issueToken(as);
  const headers = (as: number) => ({ WxToken: token(as), Authorization: token(as) });
  // Query values are turned into text one by one, because URLSearchParams is built here from pairs
  // of strings; numbers such as page can then be passed as they are.
  const get = async <T>(path: string, query: Record<string, unknown>, as: number) =>
    (await (await s.app.request(`${ORIGIN}/${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`, { headers: headers(as) })).json()) as Reply<T>;
  const post = async <T = unknown>(path: string, body: Record<string, unknown>, as: number) =>
    (await (await s.app.request(`${ORIGIN}/${path}`, { method: 'POST', headers: { ...headers(as), 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as Reply<T>;
  const list = (as: number) => get<{ data: Notice[]; total: number }>('im/group/notice', { group_id: CLASS, page: 1, limit: 10 }, as);
  // No content type is set here: the request derives it from the form, together with the multipart
  // boundary, and a fixed header would lose that boundary. The result is the full address of the
  // upload.
  const upload = async (as: number) => {
    const form = new FormData();
    form.append('file', new Blob([PNG], { type: 'image/png' }), 'a.png');
    const res = await s.app.request(`${ORIGIN}/index/base/upload`, { method: 'POST', body: form, headers: headers(as) });
    return ((await res.json()) as Reply<{ fullurl: string }>).data.fullurl;
  };
  // A complete, acceptable notice that tests override field by field. need_valid is 1 so that
  // confirming is allowed; with 0 the confirm operation would be refused.
  const fields = { title: '考前提醒', content: '带好准考证', is_top: 0, use_popup: 0, need_valid: 1, img_url: '' };
  return { s, get, post, list, upload, fields };
}

describe('group notices', () => {
  it('only the owner and administrators write, edit and delete; members read; others see nothing', async () => {
    const n = notices();
    const [first] = (await n.list(STUDENT)).data.data;
    // Each body is otherwise acceptable, so the student's role is what causes the refusal. The
    // path is passed to expect as a label that shows which request failed.
    for (const [path, body] of [
      ['im/group/add_notice', { ...n.fields, group_id: CLASS }],
      ['im/group/edit_notice', { ...n.fields, notice_id: first._id }],
      ['im/group/del_notice', { notice_id: first._id }],
    ] as const) {
      expect(await n.post(path, body, STUDENT), path).toMatchObject({ code: 0 });
    }
    expect(await n.list(OUTSIDER)).toMatchObject({ code: 0, msg: '您不是该群成员' });
    expect(await n.get('im/group/get_notice_detail', { notice_id: first._id }, OUTSIDER)).toMatchObject({ code: 0 });
    expect(await n.post('im/group/member_op_notice', { notice_id: first._id, op_type: 1 }, OUTSIDER)).toMatchObject({ code: 0 });

    expect(await n.post('im/group/add_notice', { ...n.fields, group_id: CLASS }, ADMIN)).toMatchObject({ code: 1 });
    // Two sample notices plus the administrator's one make three, which also shows that the
    // student's refused attempts stored nothing.
    expect((await n.list(STUDENT)).data.total).toBe(3);
    expect(await n.post('im/group/del_notice', { notice_id: first._id }, OWNER)).toMatchObject({ code: 1 });
    // The lookup of the notice comes before the role check, so even the owner gets the message for
    // a missing notice.
    expect(await n.get('im/group/get_notice_detail', { notice_id: first._id }, OWNER)).toMatchObject({ code: 0, msg: '公告不存在或已被删除' });
  });

  it('counts reads and confirmations over the members other than the author, and names who confirmed', async () => {
    const n = notices();
    // Pinned like the first sample notice, and newer than it, so it sorts to index 0, where the
    // next line picks up its id. The reply to adding carries no id.
    await n.post('im/group/add_notice', { ...n.fields, group_id: CLASS, is_top: 1 }, OWNER);
    const id = (await n.list(OWNER)).data.data[0]._id;
    const detail = async (as: number) => (await n.get<Notice>('im/group/get_notice_detail', { notice_id: id }, as)).data;
    // The five counted members are the group without the owner, who is the author here.
    expect(await detail(STUDENT)).toMatchObject({ read_num: 0, valid_num: 0, total_member_num: 5, member_has_read: false, member_has_valid: false });

    await n.post('im/group/member_op_notice', { notice_id: id, op_type: 1 }, STUDENT);
    expect(await detail(STUDENT)).toMatchObject({ read_num: 1, valid_num: 0, member_has_read: true, member_has_valid: false });
    // Confirming also marks the notice as read; the student is already in that set, so read_num
    // stays at 1.
    await n.post('im/group/member_op_notice', { notice_id: id, op_type: 2 }, STUDENT);
    // The author's own read does not count.
    await n.post('im/group/member_op_notice', { notice_id: id, op_type: 1 }, OWNER);
    const seen = await detail(OWNER);
    // The owner's id is in the read set, which sets member_has_read, but the author is left out of
    // the counted members, so read_num is still 1.
    expect(seen).toMatchObject({ read_num: 1, valid_num: 1, member_has_read: true });
    expect(seen.has_valid_list.map((m) => m.nickname)).toEqual(['明川学员']);
    // Five counted members less the one who confirmed leaves four.
    expect(seen.no_valid_list).toHaveLength(4);
  });

  it('editing re-sends: the old notice goes, the new one is unread by everybody', async () => {
    const n = notices();
    const old = (await n.list(STUDENT)).data.data[0];
    // The old notice must start with reads; otherwise the zero checked below would not show that
    // the edit began with new sets.
    expect(old.read_num).toBeGreaterThan(0);
    expect(await n.post('im/group/edit_notice', { ...n.fields, notice_id: old._id, title: '改过的' }, OWNER)).toMatchObject({ code: 1 });
    const after = (await n.list(STUDENT)).data.data;
    expect(after.map((x) => x._id)).not.toContain(old._id);
    // Found by title because the edited notice has a new id, which the reply does not return.
    expect(after.find((x) => x.title === '改过的')).toMatchObject({ read_num: 0, valid_num: 0 });
  });

  // Each case changes one field of an acceptable notice. The last address has the form of an
  // upload of this server, so it gets past the pattern in pictureOk and is refused at the lookup
  // in state.uploads.
  it.each([
    ['an empty title', { title: ' ' }, '请填写公告标题'],
    ['an empty content', { content: '' }, '请填写公告内容'],
    ['a content over 600 characters', { content: '字'.repeat(601) }, '公告内容不能超过600字'],
    ['a picture that is not one of our uploads', { img_url: 'https://elsewhere.example/x.png' }, '公告图片无效，请重新上传'],
    ['an upload address that names no upload', { img_url: `${ORIGIN}/uploads/${'0'.repeat(32)}.png` }, '公告图片无效，请重新上传'],
  ])('refuses %s', async (_, change, msg) => {
    const n = notices();
    expect(await n.post('im/group/add_notice', { ...n.fields, group_id: CLASS, ...change }, OWNER)).toMatchObject({ code: 0, msg });
  });

  it('takes a picture the user uploaded, by its full address', async () => {
    const n = notices();
    const picture = await n.upload(OWNER);
    // 600 characters is the longest content accepted, as the check refuses only lengths above the
    // maximum. The origin is cut off just for checking the picture; the address is stored as sent,
    // so the list returns it in full.
    expect(await n.post('im/group/add_notice', { ...n.fields, group_id: CLASS, content: '字'.repeat(600), img_url: picture }, OWNER)).toMatchObject({ code: 1 });
    expect((await n.list(STUDENT)).data.data.some((x) => x.img_url === picture)).toBe(true);
  });

  it('pages the notices pinned first, newest next, with the total', async () => {
    const n = notices();
    // Sent one after another, so the serial ids follow the loop. Several can fall within the same
    // second, and then the id decides their order.
    for (let i = 0; i < 11; i++) await n.post('im/group/add_notice', { ...n.fields, group_id: CLASS, title: `第${i}条` }, OWNER);
    const page = (p: number) => n.get<{ data: Notice[]; total: number }>('im/group/notice', { group_id: CLASS, page: p, limit: 10 }, STUDENT);
    const [one, two] = [await page(1), await page(2)];
    // Two sample notices and eleven new ones make 13: ten on the first page and three on the
    // second.
    expect([one.data.total, one.data.data.length, two.data.data.length]).toEqual([13, 10, 3]);
    // This sample is 26 hours old, yet it comes before the new notices because it is pinned and
    // they are not.
    expect(one.data.data[0].title).toBe('第三次模拟考试安排');
    expect(await n.get<Notice>('im/group/get_one_notice', { group_id: CLASS }, STUDENT)).toMatchObject({ code: 1, data: { title: '第三次模拟考试安排' } });
  });
});
