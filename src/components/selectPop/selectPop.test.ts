/*
 * Tests the examination chooser on two levels: the composable called directly with a spy for its
 * emit, and the mounted component with its lazily loaded sheet. Requests are answered from a table
 * of replies keyed by path, which a test changes before the call it wants to affect. Each test
 * starts from a signed-in user without a choice, privacy consent given and examination 12 as the
 * server's current one. The results are read from the refs, from storage and from the emitted
 * event.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { storage } from '@/platform/storage';
import { replies as cm } from '@/testing/pageMocks';
import { firstContentShown } from '@/platform/firstContent';

vi.mock('@/request/apis', async (original) => (await import('@/testing/pageMocks')).withReplies(await original()));
/**
 * Vitest moves vi.mock calls to the top of the module, so the spy its factory uses has to be
 * created by vi.hoisted; a plain const would not be initialised yet.
 */
const privacy = vi.hoisted(() => vi.fn(() => Promise.resolve(true)));
vi.mock('@/utils/privacy', () => ({ isAgreePrivacy: privacy }));

const { useSelectPop } = await import('./useSelectPop');
const SelectPop = (await import('./selectPop.vue')).default;

/**
 * Category 26 is the one whose name goes before its examinations' titles; category 4 shows them
 * bare. The figures in the first category differ on purpose: 0 done questions against 8.
 */
const LIST = [
  { id: 4, title: '药学', children: [{ id: 12, title: 'Z', done_num: 0, correct_rate: 0 }, { id: 13, title: '药师', done_num: 8, correct_rate: 75 }] },
  { id: 26, title: 'Y', children: [{ id: 301, title: 'X' }, { id: 40, title: 'W' }] },
];
let replies: Record<string, unknown>;

/**
 * The composable uses refs but no lifecycle hooks or injection, so it can run outside a component.
 */
function chooser() {
  const emit = vi.fn();
  return { c: useSelectPop(emit), emit };
}

beforeEach(() => {
  replies = { 'index/basic_list': { list: LIST, info: { basic_id: 12 } }, 'index/basic_action': {} };
  cm.mockReset();
  // Each request gets its own copy, because the composable keeps the reply's child arrays in its
  // state and LIST must stay intact for later comparisons. The table is read at call time, so a
  // reply replaced in the middle of a test takes effect on the next request.
  cm.mockImplementation((path: string) => Promise.resolve(structuredClone(replies[path])));
  privacy.mockReset();
  privacy.mockResolvedValue(true);
  // An empty basic_type is blank, which openIfUnchosen takes as not chosen yet.
  storage.set('user', { id: 10001, token: 't', basic_type: '' });
});

describe('getbasic', () => {
  // In the first row 26 is a category and 301 the examination in it, giving Y-X at position 1. In
  // the second there is no city_id, so 12 is looked up among the examinations themselves and found
  // at position 0.
  it.each([
    ['an examination named through its category', { basic_id: 26, city_id: 301 }, 'Y-X', 1, 301, 26],
    ['an examination named by its own id', { basic_id: 12 }, 'Z', 0, 12, 12],
  ])('%s', async (_name, info, title, actindex, current, stored) => {
    replies['index/basic_list'] = { list: LIST, info };
    const { c } = chooser();
    await c.getbasic();
    expect([c.basic_title.value, c.actindex.value, c.basic_id.value, c.dataInfo.value.basic_id]).toEqual([title, actindex, current, current]);
    // toBe checks identity: the right column is the child array of the category at actindex, not a
    // copy of it.
    expect(c.defulRight.value).toBe(c.dataList.value[actindex].children);
    // Storage receives basic_id as the server sent it, before the category form is resolved, so
    // the first row keeps 26 there while the current examination is already 301.
    expect(storage.get('basic_id')).toBe(stored);
  });

  it('an examination whose id equals its category\'s id is still found when no city_id is given', async () => {
    // Id 1 is both a category and an examination. The blank city_id selects the plain lookup; read
    // as the category form, it would search category 1 for an examination with a blank id and find
    // none.
    replies['index/basic_list'] = { list: [{ id: 1, title: '医师资格', children: [{ id: 1, title: '临床执业医师' }, { id: 2, title: '助理' }] }, { id: 2, title: '护理资格', children: [{ id: 5, title: '护士' }] }], info: { basic_id: 1, city_id: '' } };
    const { c } = chooser();
    await c.getbasic();
    expect([c.basic_title.value, c.actindex.value]).toEqual(['临床执业医师', 0]);
  });

  // A 202 calls getbasic again with retry off, so a second 202 ends there: two requests. The other
  // two rows return after the first one.
  it.each([
    ['code 202 asks once more, never in a loop', { code: 202, requestFail: true }, 2],
    ['code 0 stops', { code: 0, msg: 'x', requestFail: true }, 1],
    ['no reply stops', undefined, 1],
  ])('%s, leaving the columns as they were', async (_name, reply, requests) => {
    const { c } = chooser();
    await c.getbasic();
    replies['index/basic_list'] = reply;
    // Clears the count left by the first, successful load but keeps the implementation, so the
    // figure below belongs to the failing load alone.
    cm.mockClear();
    await c.getbasic();
    expect(cm).toHaveBeenCalledTimes(requests);
    expect(c.dataList.value).toEqual(LIST);
    expect(c.basic_title.value).toBe('Z');
  });

  it('an empty or missing list shows no columns and no title', async () => {
    // A null list becomes an empty array and a null info spreads to an empty object, so the loop
    // over the categories has nothing to visit and the title keeps its initial empty string.
    replies['index/basic_list'] = { list: null, info: null };
    const { c } = chooser();
    await c.getbasic();
    expect([c.dataList.value, c.basic_title.value]).toEqual([[], '']);
  });
});

describe('choosing', () => {
  it('a choice in category 26 shows Y-W, is kept on the user and in storage, and is sent to the host', async () => {
    const { c, emit } = chooser();
    await c.getbasic();
    // itemClick takes the category for the title from actindex. Without this step it would still
    // be 0, and the title would be W without its prefix.
    c.leftItem(LIST[1], 1);
    // Set by hand so that the false expected below shows that the choice closed it.
    c.isOpen.value = true;
    await c.itemClick(LIST[1].children[1]);
    expect(cm).toHaveBeenLastCalledWith('index/basic_action', { id: 40 }, { api3: true, type: 'POST' });
    expect(c.basic_title.value).toBe('Y-W');
    expect(storage.get('user')).toMatchObject({ id: 10001, basic_type: 40 });
    expect([storage.get('basic_id'), storage.get('refreshCommunication'), c.isOpen.value, c.show.value]).toEqual([40, true, false, false]);
    expect(c.dataInfo.value.basic_id).toBe(40);
    expect(emit).toHaveBeenCalledWith('getData', LIST[1].children[1]);
  });

  it('a refused choice keeps the sheet open and changes nothing', async () => {
    const { c, emit } = chooser();
    await c.getbasic();
    await c.open();
    // itemClick returns on a failed reply before its first write, so the title, the stored 12 and
    // the open sheet stay as getbasic and open left them.
    replies['index/basic_action'] = { code: 0, msg: 'x', requestFail: true };
    await c.itemClick(LIST[0].children[1]);
    expect([c.show.value, c.basic_title.value, storage.get('basic_id'), storage.has('refreshCommunication')]).toEqual([true, 'Z', 12, false]);
    expect(emit).not.toHaveBeenCalled();
  });

  it('a second tap while the first choice is on its way is dropped', async () => {
    const { c } = chooser();
    // Not awaited: the call sets its choosing flag before its first await, so the next tap already
    // finds it set and returns without a request.
    void c.itemClick(LIST[0].children[0]);
    await c.itemClick(LIST[0].children[1]);
    await flushPromises();
    expect(cm.mock.calls.filter((x) => x[0] === 'index/basic_action')).toHaveLength(1);
  });

  it('a tap outside closes the sheet and asks the host to reload with nothing', async () => {
    const { c, emit } = chooser();
    await c.open();
    c.close();
    expect([c.isOpen.value, c.show.value]).toEqual([false, false]);
    expect(emit).toHaveBeenCalledWith('getData');
    // Counts the arguments as well: the event goes out alone, without even an undefined item,
    // which is how a host can tell closing from choosing.
    expect(emit.mock.calls[0]).toHaveLength(1);
  });
});

describe('opening', () => {
  it('opens by itself for a signed-in user without a choice, not for one with a choice or signed out', () => {
    const { c } = chooser();
    c.openIfUnchosen();
    // No await is needed, since openIfUnchosen sets isOpen itself before it starts the privacy
    // check.
    expect(c.isOpen.value).toBe(true);
    storage.set('user', { id: 1, token: 't', basic_type: 5 });
    // A new chooser for each case, because the first one's isOpen is already true.
    const second = chooser().c;
    second.openIfUnchosen();
    storage.remove('user');
    const third = chooser().c;
    third.openIfUnchosen();
    expect([second.isOpen.value, third.isOpen.value]).toEqual([false, false]);
  });

  it('without privacy consent the sheet stays closed, and the open mark set before the check stays', async () => {
    privacy.mockResolvedValue(false);
    const { c } = chooser();
    c.openIfUnchosen();
    // Lets the refused check finish: open then returns without touching either ref, so isOpen
    // keeps the true from openIfUnchosen and show its initial false.
    await flushPromises();
    expect([c.isOpen.value, c.show.value]).toEqual([true, false]);
  });
});

describe('view', () => {
  // Runs first in this file: nothing has marked the first screen's content yet.
  it('at launch the sheet that opens by itself waits for the first screen\'s content, then slides in', async () => {
    const wrapper = mount(SelectPop);
    // The sheet arrives by dynamic import. The first flush lets pending work reach that import,
    // the middle step waits for it to load, and the last flush lets the loaded sheet render.
    const settle = async () => {
      await flushPromises();
      await vi.dynamicImportSettled();
      await flushPromises();
    };
    await settle();
    expect(wrapper.vm.isOpen).toBe(true);
    // The chooser is already marked open, so the sheet's absence comes from waiting for the first
    // content and not from a closed state.
    expect(wrapper.find('[data-test="basic-sheet"]').exists()).toBe(false);
    // The callback passed in runs its work at once, so the waiting sheet is released without a
    // timer or a frame.
    firstContentShown((run) => run());
    await settle();
    expect(wrapper.find('[data-test="basic-sheet"]').isVisible()).toBe(true);
    // The reply's current examination, 12, belongs to 药学, which carries the tick; the other
    // category has the arrow.
    expect(wrapper.findAll('[data-test="basic-category"]').map((c) => c.text())).toEqual(['药学✓', 'Y›']);
    wrapper.unmount();
  });

  it('shows the title and, per examination, figures only when it has done questions', async () => {
    firstContentShown((run) => run());
    // With 12 already chosen the sheet does not open by itself, so the tap on the title is what
    // opens it.
    storage.set('user', { id: 1, token: 't', basic_type: 12 });
    const wrapper = mount(SelectPop);
    await flushPromises();
    expect(wrapper.get('[data-test="basic-title"]').text()).toBe('Z');
    await wrapper.get('[data-test="basic-title"]').trigger('click');
    // the sheet's code comes with its first opening
    await vi.dynamicImportSettled();
    await flushPromises();
    const items = wrapper.findAll('[data-test="basic-item"]');
    // Z has 0 done questions and shows its title alone; 药师 has 8 at 75, so both figures follow its
    // title.
    expect(items.map((i) => i.text())).toEqual(['Z', '药师总计做题：8正确率：75%']);
    await items[1].trigger('click');
    await flushPromises();
    expect(wrapper.emitted('getData')).toEqual([[LIST[0].children[1]]]);
    wrapper.unmount();
  });
});
