// The membership center's tabs over its sections: a tap scrolls to its
// section, and the scroll marks the tab of the section in view; the header
// fades in as the page scrolls.
import { ref, type Ref } from 'vue';
import { pageScrollTo } from '@/platform/frame';
import { fadeColor } from '@/features/member/pageFade';

/** The sections of the page, in the order the scroll spy looks at them, with the tab text of each. */
export const SECTIONS = ['open', 'exam', 'video', 'ebook', 'rights', 'problem'] as const;
export type Section = (typeof SECTIONS)[number];
export const TAB_OF: Record<Section, string> = { open: '开通', exam: '题库', video: '课程', ebook: '电子书', rights: '权益', problem: '问题' };

export interface SectionBox {
  offset: number;
  height: number;
}

export function useMemberSections(tabList: Ref<string[]>, theme: Ref<string>) {
  const current = ref(0);
  const scrollTop = ref(0);
  const topHeight = ref(0);
  const sections = ref<Record<Section, SectionBox>>(
    Object.fromEntries(SECTIONS.map((s) => [s, { offset: 0, height: 0 }])) as Record<Section, SectionBox>,
  );
  const backgroundColor = ref('transparent');

  function sectionOfTab(text: string): Section | undefined {
    return SECTIONS.find((s) => TAB_OF[s] === text);
  }

  function change(index: number) {
    current.value = index;
    if (index === 0) {
      pageScrollTo({ scrollTop: 0 });
      return;
    }
    const section = sectionOfTab(tabList.value[index]);
    const offset = section ? sections.value[section].offset : 0;
    if (offset) pageScrollTo({ scrollTop: offset });
  }

  /** "立即查看": an animated scroll to the rights. */
  function viewRights() {
    pageScrollTo({ scrollTop: sections.value.rights.offset, duration: 300 });
  }

  /** The view's measurements; a section that is not on the page keeps its former values. */
  function setMeasures(measured: Partial<Record<Section, SectionBox>>, headerHeight: number) {
    const next = { ...sections.value, rights: { ...sections.value.rights, offset: 0 } };
    for (const s of SECTIONS) if (measured[s]) next[s] = measured[s];
    sections.value = next;
    topHeight.value = headerHeight;
  }

  function onPageScroll(position: number, screenHeight: number) {
    scrollTop.value = position;
    backgroundColor.value = fadeColor(theme.value, position, 70);
    if (position === 0) {
      current.value = 0;
      return;
    }
    const threshold = (screenHeight - topHeight.value) / 3;
    const hit = SECTIONS.find((s) => {
      const { offset, height } = sections.value[s];
      return position > offset - threshold && position < offset + height - threshold;
    });
    const index = hit ? tabList.value.indexOf(TAB_OF[hit]) : -1;
    if (index >= 0) current.value = index;
  }

  return { current, scrollTop, topHeight, sections, backgroundColor, change, viewRights, setMeasures, onPageScroll };
}
