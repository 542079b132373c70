/*
 * Mounts the list with one record per case and checks that markup in a title comes out as plain
 * text, with entities decoded and no img element created.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ForumHotList from './forumHotList.vue';

describe('the hot list', () => {
  it.each([
    ['typed markup', '审计帖<img src=x onerror=alert(1)>8706', '审计帖8706'],
    ['formatting', '<b>重点</b>复习', '重点复习'],
    ['an escaped sign', 'P&lt;0.05 的意义', 'P<0.05 的意义'],
  ])('shows a title with %s as its text, as the cards do', (_name, title, shown) => {
    const list = mount(ForumHotList, { props: { list: [{ id: 1, title }] as never } });
    expect(list.get('.hot-title').text()).toBe(shown);
    expect(list.find('img').exists()).toBe(false);
  });
});
