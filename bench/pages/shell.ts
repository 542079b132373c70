// The floor of the home tab: a bare, static five-tab Vue + Vant shell that
// shows course tabs and chapter rows as the home tab does, from content it is
// given with the page (the bench puts the home tab's replies there), so it
// waits for no server.
import { createApp, defineComponent, h, ref } from 'vue';
import { Cell, Tab, Tabbar, TabbarItem, Tabs } from 'vant';
import 'vant/es/cell/style';
import 'vant/es/tab/style';
import 'vant/es/tabs/style';
import 'vant/es/tabbar/style';
import 'vant/es/tabbar-item/style';

interface Content {
  courses: { id: number; title: string }[];
  chapters: { id: number; name?: string }[];
}

const TABS = ['首页', '学习', '课程', '消息', '我的'];
const content = (window as unknown as { __shellContent?: Content }).__shellContent ?? { courses: [], chapters: [] };

const Shell = defineComponent(() => {
  const active = ref(0);
  return () =>
    h('div', { style: 'padding-bottom: 50px' }, [
      h(Tabs, { active: 0 }, () => content.courses.map((c) => h(Tab, { key: c.id, title: c.title }))),
      content.chapters.map((c) => h(Cell, { key: c.id, title: c.name ?? '', isLink: true, 'data-test': 'chapter-row' })),
      h(Tabbar, { modelValue: active.value, 'onUpdate:modelValue': (v: number) => (active.value = v) }, () =>
        TABS.map((t) => h(TabbarItem, { key: t, icon: 'home-o' }, () => t)),
      ),
    ]);
});

createApp(Shell).mount('#app');
