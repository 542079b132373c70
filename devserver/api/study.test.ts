// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { bankStandIn, OTHER } from '../testing/bankStandIn.ts';
import { PAY_NOTIFY_PATH } from '../../common/pay/protocol.ts';

let b: ReturnType<typeof bankStandIn>;
type Rows = { list: { course_id: number; buy_status: number }[]; more: number };

beforeEach(() => {
  b = bankStandIn();
});

const held = async (as: number) => (await b.get<Rows>('study/exam_courses', { page: 1, limit: 10, class: 1 }, as)).data.list.map((r) => r.course_id);

describe('the courses a user holds', () => {
  it('lists a course once its order is settled, and only for its buyer', async () => {
    expect(await held(OTHER)).not.toContain(102);
    const made = (await b.on('third').post<{ prepay: string }>('course/payment_action', { id: 102, mc_id: '', from: '_', payment: 1, sce: '', type: 0 }, OTHER)).data;
    expect(await held(OTHER)).not.toContain(102);
    await b.s.app.request(`http://127.0.0.1:5173${PAY_NOTIFY_PATH}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ prepay: made.prepay }) });
    expect(await held(OTHER)).toContain(102);
    expect((await b.get<Rows>('study/member_classes', {}, OTHER)).data).toEqual({ list: [expect.objectContaining({ id: 301 })] });
  });

  it('recommends the live on air', async () => {
    const reply = await b.post<{ info: { id?: number; live_status?: number } }>('liveV2/recommend', {}, OTHER);
    expect(reply.code).toBe(1);
    expect(reply.data.info.live_status).toBe(1);
  });
});
