// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { bankStandIn } from '../testing/bankStandIn.ts';
import { MACHINE_SAMPLE_ID, machineSampleParts } from '../../common/machineSample.ts';

interface Paper { info: { exam_minutes: number; exam_num: number }; lists: { name: string; exams: Record<string, unknown>[] }[] }

const keys = machineSampleParts().flatMap((p) => p.exams);

describe('the machine-exam sample paper on the stand-in', () => {
  it('is served to any signed-in user in its five parts, without keys or analyses', async () => {
    const b = bankStandIn();
    const reply = await b.get<Paper>('simulation/exams', { id: MACHINE_SAMPLE_ID });
    expect(reply.code).toBe(1);
    expect(reply.data.lists.map((p) => p.exams.length)).toEqual([10, 25, 30, 30, 25]);
    expect(reply.data.info).toMatchObject({ exam_num: 120 });
    const all = reply.data.lists.flatMap((p) => p.exams);
    expect(all.map((q) => q.id)).toEqual(keys.map((q) => q.id));
    // The property itself must be absent: a key sent as an empty string would fail here too.
    for (const q of all) for (const k of ['answer', 'analyze']) expect(q).not.toHaveProperty(k);
    expect(all.filter((q) => q.img_video).map((q) => q.iv_type)).toEqual([1, 1, 3, 3]);
    // media the app ships
    for (const q of all.filter((x) => x.img_video)) expect(existsSync(fileURLToPath(new URL(`../../src${String(q.img_video)}`, import.meta.url))), String(q.img_video)).toBe(true);
  });

  it('scores a hand-in with its own keys, whatever score the page claims', async () => {
    const b = bankStandIn();
    // Questions 1 to 30 send their own key; 31 to 60 send A, or B where the key is A, so they are
    // sure to differ from it. The paper is worth 100 points, so 30 right of 120 give 30 / 120 ×
    // 100 = 25, while the claimed right_num of 120 would give 100.
    const exams = keys.slice(0, 60).map((q, i) => ({ id: q.id, answer: i < 30 ? q.answer : q.answer === 'A' ? 'B' : 'A' }));
    const reply = await b.post<{ exam_id: number; score: number }>('simulation/exam_action', { id: MACHINE_SAMPLE_ID, exams, right_num: 120 });
    // 60 answered (30 right, 30 wrong), 60 left out: not counted wrong
    expect(reply.data).toMatchObject({ right_count: 30, wrong_count: 30, undone_count: 60, total: 120, score: 25 });
    const parse = await b.get<{ score: number; lists: { check_answer?: string }[] }>('simulation/parse', { exam_id: reply.data.exam_id });
    expect(parse.data.score).toBe(25);
    expect(parse.data.lists[0].check_answer).toBe(keys[0].answer);
  });
});
