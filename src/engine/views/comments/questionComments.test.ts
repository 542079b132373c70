/*
 * Mounts the comment block and the pill together over one useQuestionComments instance, so what is
 * done through one must show in the other. Requests end at a fake bank: a test sets a reply,
 * drives the real DOM, and then reads both the recorded calls and the rendered elements.
 * flushPromises follows each step that starts asynchronous work, since neither the reply nor the
 * redraw is there before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive, ref, shallowRef } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { prepareQuestions, type Question } from '@/engine/shared/question';
import { singleRecords, startPageTest } from '@/testing/testBank';

// The mock is hoisted above the imports, so the factory has to load its helper inside itself.
vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withBank(await original()));

const { useQuestionComments } = await import('@/engine/comments/useQuestionComments');
const QuestionComments = (await import('./questionComments.vue')).default;
const CommentPill = (await import('./commentPill.vue')).default;

afterEach(() => {
  // The wrappers are not unmounted; emptying the body keeps the next test's queries from finding
  // this one's elements first.
  document.body.innerHTML = '';
});

/** A page of three answered questions showing the comment block of question `index` and the pill. */
function host(index: number) {
  // Setting chooes makes isAnswered true outside an exam. Each question is reactive itself because
  // the shallowRef tracks only replacement of the array.
  const lists = shallowRef<Question[]>(prepareQuestions(singleRecords(3, 100)).map((q) => reactive({ ...q, chooes: true })));
  const originIndex = ref(index);
  let comments!: ReturnType<typeof useQuestionComments>;
  const Page = defineComponent({
    setup() {
      // Runs during mount, so comments is assigned before host returns.
      comments = useQuestionComments({ lists, originIndex, current: ref(0), show_list: shallowRef(null), courseId: () => 101, chapterId: () => 10211 });
      return () => [h('div', { class: 'area', style: 'overflow-y: auto' }, [h(QuestionComments, { comments, question: lists.value[index] })]), h(CommentPill, { comments })];
    },
  });
  const w = mount(Page, { attachTo: document.body });
  return { w, comments: () => comments };
}

const $ = (name: string) => document.body.querySelector<HTMLElement>(`[data-test=${name}]`);

describe('a question`s comment block on the page', () => {
  it('the pill opens the input of the question on screen; a comment posted there shows in its list and raises the badge', async () => {
    const { bank } = startPageTest();
    bank.on('examComment/comment_action', { code: 1, msg: '评论成功', data: { id: 9, content: '第一条', is_mine: 1 } });
    const { comments } = host(2);
    await flushPromises();
    expect(document.getElementById('pl-2')).not.toBeNull();
    expect($('comment-badge-dot')).not.toBeNull();
    $('comment-pill')!.click();
    await flushPromises();
    const area = $('comment-text') as HTMLTextAreaElement;
    area.value = '第一条';
    // Assigning value from code fires no event, so the input event is sent by hand.
    area.dispatchEvent(new Event('input'));
    $('comment-send')!.click();
    await flushPromises();
    // Ids start at 100, so index 2 is question 102.
    expect(bank.callsTo('examComment/comment_action')[0].data).toMatchObject({ exam_id: 102, content: '第一条' });
    expect([...document.body.querySelectorAll('[data-test=comment-content]')].map((el) => el.textContent)).toEqual(['第一条']);
    expect($('comment-badge')!.textContent).toBe('1');
    expect(comments().slotAt(2).lists.map((r) => r.id)).toEqual([9]);
    expect(comments().isPop.value).toBe(true);
  });
});

describe('the end of the question`s scroll area', () => {
  it('each arrival there asks once, not every scroll event while there', async () => {
    const { bank } = startPageTest();
    bank.on('examComment/index', { list: [], total: 0, more: 0 });
    host(0);
    await flushPromises();
    const area = document.body.querySelector<HTMLElement>('.area')!;
    Object.defineProperty(area, 'scrollHeight', { value: 1000 });
    Object.defineProperty(area, 'clientHeight', { value: 400 });
    // With 1000 high and 400 visible, the distances left are 500, 20, 0, 300 and 10: the end is
    // reached at 580, held at 600, left at 300 and reached again at 590.
    for (const top of [100, 580, 600, 300, 590]) {
      area.scrollTop = top;
      area.dispatchEvent(new Event('scroll'));
      await flushPromises();
    }
    expect(bank.callsTo('examComment/index').map((call) => call.data.exam_id)).toEqual([100, 100]);
  });
});
