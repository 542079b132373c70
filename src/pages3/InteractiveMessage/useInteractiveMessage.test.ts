/*
 * Checks summaryRows on a sparse reply: one category has only a count, one only a notice whose
 * create_time is 0, and the other two have nothing.
 */
import { describe, expect, it } from 'vitest';
import { summaryRows } from './useInteractiveMessage';

describe('the inbox summary', () => {
  it('a category without a latest notice shows its name and count, no time and a line saying there is none', () => {
    const rows = summaryRows({ system_message_num: 3, last_focus_message: { msg: '李同学关注了你', create_time: 0 } });
    expect(rows.map((r) => [r.name, r.count, r.time, r.text])).toEqual([
      ['系统通知', 3, '', '暂无消息'],
      ['新增关注', 0, '', '李同学关注了你'],
      ['评论互动', 0, '', '暂无消息'],
      ['点赞和收藏', 0, '', '暂无消息'],
    ]);
  });
});
