/*
 * Checks that the invitation delays loading the pictures of its hidden copy until the first screen
 * has been shown, while the visible entry has its icon from the start.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { firstContentShown } from '@/platform/firstContent';
import StudyGroup from './StudyGroup.vue';

const GROUP = { show: true, icon: '/g/icon.png', avatar: '/g/teacher.png', group_name: '考研群', teacher_name: '王老师', prompt: '欢迎', qr_code: '/g/qr.png' };

describe('study group invitation', () => {
  it('asks for no picture of its hidden copy before the first screen is up, and for the avatar after, ready for the conversation', async () => {
    const w = mount(StudyGroup, { props: { groupConfig: GROUP, expanded: true, messageList: [], messageHeight: 0, show: false } });
    const copyPictures = () => w.findAll('.group-copy img').map((img) => img.attributes('src'));
    expect(w.find('[data-test="group-entry"] .group-icon').attributes('src')).toBe('/g/icon.png');
    // Two `undefined` values mean both images are already rendered, only without a `src`.
    expect(copyPictures()).toEqual([undefined, undefined]);
    // The callback runs the work it is handed at once, so no real delay is needed.
    firstContentShown((run) => run());
    await flushPromises();
    expect(copyPictures()).toEqual(['/g/teacher.png', '/g/teacher.png']);
    w.unmount();
  });
});
