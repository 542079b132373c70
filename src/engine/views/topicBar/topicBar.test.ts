/*
 * Mounts the question bar over a short made-up question list, clicks its controls by their
 * data-test names and checks the events it emits to its host. Controls on the bar are found
 * through the wrapper, while the answer card, the forms and their contents are looked up in
 * document.body. Those lookups span the whole document, so leftovers of one test would show in the
 * next unless cleared. The image picker and the upload request are replaced by fakes, and
 * flushPromises lets their answers and the rendering settle before the next check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { prepareQuestions, type Question } from '@/engine/shared/question';
import { device } from '@/platform/device';
import { cardCells, barLayout } from './topicBarModel';

/**
 * vi.mock is hoisted above ordinary declarations, so the mock function its factory uses has to be
 * created through vi.hoisted to exist by then.
 */
const uploadImage = vi.hoisted(() => vi.fn());
vi.mock('@/request/apis', () => ({ uploadImage }));

/**
 * Loaded dynamically after the mock is declared, so the component picks up the fake upload
 * request.
 */
const TopicBar = (await import('./topicBar.vue')).default;

/**
 * Ids start at 100, so the question at index i has id 100 + i; the ids expected in the events
 * below (101 for index 1, 102 for index 2) rest on this.
 */
function questions(n: number): Question[] {
  return prepareQuestions(Array.from({ length: n }, (_, i) => ({ id: 100 + i, type: 1, name: `题${i + 1}`, answer: 'A', option: [{ name: 'A', value: 'A' }] })));
}

/**
 * Without a `type` the bar takes the default layout, the practice one. Attaching to document.body
 * is what lets the document-wide lookups and native clicks reach the rendered elements.
 */
function mountBar(props: Record<string, unknown> = {}) {
  return mount(TopicBar, { props: { lists: questions(3), acindex: 0, ...props }, attachTo: document.body });
}
const body = (name: string) => document.body.querySelector<HTMLElement>(`[data-test=${name}]`);
const bodyAll = (name: string) => Array.from(document.body.querySelectorAll<HTMLElement>(`[data-test=${name}]`));

// Emptying the body also covers a test that failed before its own unmount, whose card or form
// would otherwise be found by the next lookup. The picker and the upload replies are set per test
// and must not carry over.
afterEach(() => {
  document.body.innerHTML = '';
  device.reset();
  uploadImage.mockReset();
});

describe('topicBar layouts', () => {
  // Each row gives the bar's `type`, the controls that must be there and those that must not.
  // Checking absence matters as much: barLayout starts from a shared base with notes and steps on,
  // and the exam case has to switch both off.
  it.each([
    ['practice', undefined, ['bar-card', 'bar-collect', 'bar-report', 'bar-note', 'bar-prev', 'bar-next', 'bar-submit'], ['bar-clock', 'bar-delete']],
    ['exam', 1, ['bar-clock', 'bar-card', 'bar-collect', 'bar-report', 'bar-submit'], ['bar-prev', 'bar-delete', 'bar-note']],
    ['analysis', 4, ['bar-card', 'bar-collect', 'bar-note', 'bar-share', 'bar-prev'], ['bar-submit', 'bar-delete']],
    ['book', 5, ['bar-collect', 'bar-report', 'bar-note', 'bar-share', 'bar-delete', 'bar-prev', 'bar-next'], ['bar-card', 'bar-submit', 'bar-clock']],
  ])('%s layout', (_name, type, present, absent) => {
    const w = mountBar({ type });
    // The second argument of expect is the failure message, so a broken row names the control
    // concerned.
    for (const p of present) expect(w.find(`[data-test=${p}]`).exists(), p).toBe(true);
    for (const a of absent) expect(w.find(`[data-test=${a}]`).exists(), a).toBe(false);
    w.unmount();
  });

  it('the exam clock follows `times`', async () => {
    // 59 and 61 sit on either side of a full minute: 61 seconds must carry over to 01:01, and the
    // text must change when the prop does, without a remount.
    const w = mountBar({ type: 1, times: 59 });
    expect(w.find('[data-test=bar-clock]').text()).toBe('00:59');
    await w.setProps({ times: 61 });
    expect(w.find('[data-test=bar-clock]').text()).toBe('01:01');
    w.unmount();
  });
});

describe('topicBar events', () => {
  it('steps, hand-in, share and delete are passed to the host', async () => {
    const practice = mountBar();
    await practice.find('[data-test=bar-prev]').trigger('click');
    await practice.find('[data-test=bar-next]').trigger('click');
    await practice.find('[data-test=bar-submit]').trigger('click');
    // One event serves both steps, with false for back and true for forward; each inner array
    // holds the arguments of one emission.
    expect(practice.emitted('switchQuestions')).toEqual([[false], [true]]);
    expect(practice.emitted('exam_submit')).toHaveLength(1);
    expect(practice.emitted('exam_submits')).toBeUndefined();
    practice.unmount();

    // The exam hands in through `exam_submits`, other hosts through `exam_submit`. Both names are
    // checked on both bars, since emitting the wrong one, or both, would call the wrong handler in
    // the host.
    const exam = mountBar({ type: 1 });
    await exam.find('[data-test=bar-submit]').trigger('click');
    expect(exam.emitted('exam_submits')).toHaveLength(1);
    expect(exam.emitted('exam_submit')).toBeUndefined();
    exam.unmount();

    const book = mountBar({ type: 5 });
    await book.find('[data-test=bar-delete]').trigger('click');
    await book.find('[data-test=bar-share]').trigger('click');
    expect(book.emitted('shanchu')).toHaveLength(1);
    expect(book.emitted('share_show')).toHaveLength(1);
    book.unmount();
  });

  it('collect sends the id of the question on show and shows its own collected state', async () => {
    const lists = questions(3);
    // Just the second question is collected, so the label can change from 收藏 to 已收藏 only if the
    // bar reads the state of the question at `acindex`.
    lists[1].collect_status = 1;
    const w = mountBar({ lists, acindex: 0 });
    expect(w.find('[data-test=bar-collect]').text()).toBe('收藏');
    await w.setProps({ acindex: 1 });
    expect(w.find('[data-test=bar-collect]').text()).toBe('已收藏');
    await w.find('[data-test=bar-collect]').trigger('click');
    expect(w.emitted('shoucang')).toEqual([[101]]);
    w.unmount();
  });

  it('on the book pages the question id is the entry`s exam_id, not the entry id', async () => {
    // The two ids are kept far apart: at index 1 the entry id is 9001 and the exam_id 501, so
    // sending the wrong one cannot pass by accident.
    const lists = questions(2).map((q, i) => ({ ...q, id: 9000 + i, exam_id: 500 + i }));
    const w = mountBar({ lists, acindex: 1, type: 5 });
    await w.find('[data-test=bar-collect]').trigger('click');
    expect(w.emitted('shoucang')).toEqual([[501]]);
    w.unmount();
  });

  it('the answer card is built only when opened, marks answered and wrong, and jumps', async () => {
    // A list this long makes building cells on every step costly, which is why none may exist
    // while the card is closed.
    const lists = questions(700);
    const w = mountBar({ lists, acindex: 0 });
    expect(bodyAll('card-cell')).toHaveLength(0);
    // A step with the card closed builds nothing.
    await w.setProps({ acindex: 5 });
    expect(bodyAll('card-cell')).toHaveLength(0);
    // The marks are set after mounting and before the card opens, so the cells must reflect the
    // questions as they stand at opening.
    lists[0].chooes = true;
    lists[1].chooes = true;
    lists[1].error = true;
    await w.find('[data-test=bar-card]').trigger('click');
    await flushPromises();
    const cells = bodyAll('card-cell');
    expect(cells).toHaveLength(700);
    // The first question is answered without an error, so it is done but not wrong; the second is
    // answered with error true, so it is wrong. Cell 5 is current because `acindex` was moved
    // there while the card was closed.
    expect(cells[0].className).toContain('done');
    expect(cells[0].className).not.toContain('wrong');
    expect(cells[1].className).toContain('wrong');
    expect(cells[5].className).toContain('current');
    // A jump reports the zero-based index, 42 here, not the question's id, which would be 142.
    // Choosing a cell also closes the card and removes its cells.
    cells[42].click();
    await flushPromises();
    expect(w.emitted('tikaxuan')).toEqual([[42]]);
    await nextTick();
    expect(bodyAll('card-cell')).toHaveLength(0);
    w.unmount();
  });

  it('the exam card shows answered questions but never which are wrong', () => {
    const lists = questions(2);
    lists[0].chooes = true;
    lists[0].error = true;
    // The same wrongly answered question goes through both layouts. With `judged` false for the
    // exam, `wrong` stays false despite error being true, so the card gives away no result during
    // an exam.
    expect(cardCells(lists, 0, barLayout(1).judged)[0]).toMatchObject({ answered: true, wrong: false });
    expect(cardCells(lists, 0, barLayout(undefined).judged)[0]).toMatchObject({ answered: true, wrong: true });
  });

  it('the analysis card filters wrong or all questions', async () => {
    const w = mountBar({ type: 4 });
    await w.find('[data-test=bar-card]').trigger('click');
    await flushPromises();
    body('card-wrong')!.click();
    await flushPromises();
    await w.find('[data-test=bar-card]').trigger('click');
    await flushPromises();
    body('card-all')!.click();
    // True asks the host for wrong questions alone, false for the full list; the bar reports the
    // choice and the host does the filtering.
    expect(w.emitted('lookerrs')).toEqual([[true], [false]]);
    w.unmount();
  });

  it.each([
    ['the analysis card opens on a list the filter emptied, so the filter can be turned off', 4, true],
    ['any other card has nothing to show on an empty list', undefined, false],
  ])('%s', async (_name, type, opens) => {
    const w = mountBar({ type, lists: [] });
    await w.find('[data-test=bar-card]').trigger('click');
    await flushPromises();
    expect(Boolean(body('answer-card'))).toBe(opens);
    if (opens) {
      // With no cells to click, the filter button is still reachable, and pressing it emits false
      // so that the host can bring the full list back.
      body('card-all')!.click();
      expect(w.emitted('lookerrs')).toEqual([[false]]);
    }
    w.unmount();
  });
});

describe('topicBar forms', () => {
  // Setting a textarea's value from script fires no event, so the input event is dispatched by
  // hand for the form to notice the text.
  const type = (name: string, text: string) => {
    const area = body(name) as HTMLTextAreaElement;
    area.value = text;
    area.dispatchEvent(new Event('input'));
  };
  const chosenLabels = () => bodyAll('report-label').filter((l) => l.className.includes('on'));

  it('an error report needs a label or a text, then carries labels, pictures and text; an accepted one starts the form afresh', async () => {
    const picture = new File(['x'], 'a.png', { type: 'image/png' });
    device.use({ chooseImage: vi.fn(() => Promise.resolve([{ file: picture, path: 'blob:a', size: 1 }])) });
    // The reply carries two addresses with different uses: the short `url` goes into the report,
    // and `fullurl` is what the preview shows.
    uploadImage.mockResolvedValueOnce({ code: 1, data: { url: '/uploads/a.png', fullurl: 'https://cdn.test/uploads/a.png' } });
    const w = mountBar({ acindex: 2 });
    await w.find('[data-test=bar-report]').trigger('click');
    await flushPromises();
    // With no label and no text the send button must emit nothing.
    body('report-send')!.click();
    expect(w.emitted('errpost')).toBeUndefined();

    const labels = bodyAll('report-label');
    // Labels 0 and 2 are picked, skipping 1, to show that the chosen names are joined by a comma
    // in their order.
    labels[0].click();
    labels[2].click();
    body('report-add-picture')!.click();
    // Picking and uploading are both asynchronous; sending before they settle would leave `images`
    // empty.
    await flushPromises();
    type('report-content', '答案应为B');
    await flushPromises();
    body('report-send')!.click();
    expect(uploadImage).toHaveBeenCalledWith(picture, 'a.png');
    expect(w.emitted('errpost')).toEqual([[{ exam_id: 102, images: '/uploads/a.png', label: '题干有误,答案有误', content: '答案应为B' }]]);
    // The picture shows by its full address.
    expect(bodyAll('report-picture').map((p) => p.querySelector('img')!.getAttribute('src'))).toEqual(['https://cdn.test/uploads/a.png']);

    // The host signals an accepted report by changing this prop. The form then closes and drops
    // its labels, text and pictures.
    await w.setProps({ reportReset: 1 });
    await flushPromises();
    expect(body('report-form')).toBeNull();
    await w.find('[data-test=bar-report]').trigger('click');
    await flushPromises();
    expect([chosenLabels().length, (body('report-content') as HTMLTextAreaElement).value, bodyAll('report-picture').length]).toEqual([0, '', 0]);
    // Nothing is left to send: labels and text are empty again, and so are the pictures.
    body('report-send')!.click();
    expect(w.emitted('errpost')).toHaveLength(1);
    // One label is enough to send again. The empty `images` and `content` in this second report
    // prove that nothing of the first one lingers in the data, not just on screen.
    bodyAll('report-label')[1].click();
    body('report-send')!.click();
    expect(w.emitted('errpost')![1]).toEqual([{ exam_id: 102, images: '', label: '选项有误', content: '' }]);
    w.unmount();
  });

  it('a failed picture upload adds no picture', async () => {
    device.use({ chooseImage: vi.fn(() => Promise.resolve([{ file: new File(['x'], 'b.png'), path: 'blob:b', size: 1 }])) });
    // A null reply stands for the failed upload. The report can still be sent with a label, and
    // its `images` must be empty rather than hold a broken address.
    uploadImage.mockResolvedValueOnce(null);
    const w = mountBar();
    await w.find('[data-test=bar-report]').trigger('click');
    await flushPromises();
    body('report-add-picture')!.click();
    await flushPromises();
    expect(bodyAll('report-picture')).toHaveLength(0);
    bodyAll('report-label')[0].click();
    body('report-send')!.click();
    expect(w.emitted('errpost')![0]).toEqual([{ exam_id: 100, images: '', label: '题干有误', content: '' }]);
    w.unmount();
  });

  it('a form closed without sending keeps what was filled in', async () => {
    const w = mountBar();
    await w.find('[data-test=bar-report]').trigger('click');
    await flushPromises();
    type('report-content', 'x');
    await flushPromises();
    // Closes the form the way the child asks its parent to, through the update event of `show`,
    // with no send and no reset in between.
    (w.findComponent({ name: 'ErrorReport' }).vm as unknown as { $emit(e: string, v: boolean): void }).$emit('update:show', false);
    await flushPromises();
    expect(body('report-form')).toBeNull();
    await w.find('[data-test=bar-report]').trigger('click');
    await flushPromises();
    expect((body('report-content') as HTMLTextAreaElement).value).toBe('x');
    w.unmount();
  });

  it('a note is sent with the question id; an accepted one empties and closes the editor', async () => {
    const w = mountBar({ acindex: 1 });
    await w.find('[data-test=bar-note]').trigger('click');
    await flushPromises();
    body('note-send')!.click();
    expect(w.emitted('bijipost')).toBeUndefined();
    type('note-content', '记住这个考点');
    await flushPromises();
    body('note-send')!.click();
    expect(w.emitted('bijipost')).toEqual([[{ exam_id: 101, content: '记住这个考点' }]]);
    // Sending alone leaves the editor open, so a note the server refuses is not lost; the change
    // of `noteReset` is what empties and closes it.
    expect(body('note-form')).not.toBeNull();
    await w.setProps({ noteReset: 1 });
    await flushPromises();
    expect(body('note-form')).toBeNull();
    await w.find('[data-test=bar-note]').trigger('click');
    await flushPromises();
    expect((body('note-content') as HTMLTextAreaElement).value).toBe('');
    w.unmount();
  });
});
